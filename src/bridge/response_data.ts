/*
 * Turns the host's decoded answer into an object holding optional data and error maps, and turns
 * the error map into the exception callers see. An answer of the wrong shape throws a TypeError
 * while being read, so an instance built by `fromMap` has members that are either objects or
 * absent.
 */
import { BridgeErrorCode, bridgeErrorCodes } from './bridge_error_code';
import { isJsonMap, type JsonMap } from './json';
import { LumoVelaBridgeException } from './lumo_vela_bridge_exception';

export const unknownErrorMessage = 'An unknown error occurred!';

/** One answer from the host. */
export class ResponseData {
  constructor(
    readonly data?: JsonMap,
    readonly error?: JsonMap,
  ) {}

  /**
   * Reads the decoded answer: "response" must be an object; its "data" and "error"
   * must each be an object, null or absent.
   */
  static fromMap(answer: unknown): ResponseData {
    if (!isJsonMap(answer)) throw new TypeError('answer is not an object');
    const response = answer['response'];
    if (!isJsonMap(response)) throw new TypeError('answer has no "response" object');
    return new ResponseData(optionalMap(response, 'data'), optionalMap(response, 'error'));
  }

  toException(): LumoVelaBridgeException {
    const code = this.error?.['code'];
    const message = this.error?.['message'];
    // The comparison is strict: a missing code, a number or an unlisted text all become `unknown`.
    const matched = bridgeErrorCodes.find((known) => known === code) ?? BridgeErrorCode.unknown;
    return new LumoVelaBridgeException(
      matched,
      typeof message === 'string' ? message : unknownErrorMessage,
    );
  }

  toString(): string {
    // Both maps are flattened into one object; where they share a member name, the error's value
    // wins.
    return JSON.stringify({ ...(this.data ?? {}), ...(this.error ?? {}) });
  }
}

function optionalMap(response: JsonMap, member: string): JsonMap | undefined {
  const value = response[member];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"response.${member}" is not an object`);
  return { ...value };
}
