import { bridgeErrorCodes } from '../bridge/bridge_error_code';
import { isJsonMap, type JsonMap } from '../bridge/json';

/** A broken rule: its name, as the report shows it, and why it is broken. */
export interface Violation {
  readonly rule: string;
  readonly reason: string;
}

/**
 * The host's answer to one request, read strictly: either a well-formed
 * "response" with "data" or "error", or the envelope rule it breaks.
 */
export type HostAnswer =
  | { readonly kind: 'data'; readonly data: JsonMap }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'broken'; readonly violation: Violation };

/** What came back over the channel for one request, before it is read. */
export type ChannelOutcome =
  | { readonly kind: 'result'; readonly value: unknown }
  | { readonly kind: 'channelError'; readonly code: string; readonly message: string }
  | { readonly kind: 'timeout'; readonly afterMs: number };

export const envelopeRules = {
  answered: 'the host answers every request',
  text: 'the answer is a JSON text',
  response: 'the answer holds a "response" object',
  dataOrError: '"response" holds a "data" object or an "error" object',
  errorCode: '"response.error.code" is one of the seven error codes',
  errorMessage: '"response.error.message" is text',
} as const;

const broken = (rule: string, reason: string): HostAnswer => ({
  kind: 'broken',
  violation: { rule, reason },
});

/**
 * Reads the channel outcome of one request by the rules of the answer envelope.
 * For a `secret` handler no value of the answer goes into a reason.
 */
export function readHostAnswer(outcome: ChannelOutcome, secret = false): HostAnswer {
  if (outcome.kind === 'timeout') {
    return broken(envelopeRules.answered, `no answer within ${outcome.afterMs / 1000} s`);
  }
  if (outcome.kind === 'channelError') {
    if (secret)
      return broken(envelopeRules.answered, 'the channel reported an error instead of an answer');
    return broken(
      envelopeRules.answered,
      `the channel reported an error (${outcome.code || 'no code'}: ${outcome.message || 'no message'}) instead of an answer`,
    );
  }
  const value = outcome.value;
  if (typeof value !== 'string') {
    return broken(envelopeRules.text, `the result is ${kindOf(value)}, not text`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return broken(envelopeRules.text, 'the result text is not JSON');
  }
  if (!isJsonMap(decoded)) return broken(envelopeRules.text, `the JSON is ${kindOf(decoded)}`);
  const response = decoded['response'];
  if (!isJsonMap(response)) {
    return broken(envelopeRules.response, `"response" is ${kindOf(response)}`);
  }
  const data = response['data'];
  if (isJsonMap(data)) return { kind: 'data', data };
  const error = response['error'];
  if (!isJsonMap(error)) {
    return broken(
      envelopeRules.dataOrError,
      `"data" is ${kindOf(data)} and "error" is ${kindOf(error)}`,
    );
  }
  const code = error['code'];
  if (typeof code !== 'string' || !(bridgeErrorCodes as readonly string[]).includes(code)) {
    return broken(envelopeRules.errorCode, `"code" is ${secret ? kindOf(code) : describe(code)}`);
  }
  const message = error['message'];
  if (typeof message !== 'string') {
    return broken(envelopeRules.errorMessage, `"message" is ${kindOf(message)}`);
  }
  return { kind: 'error', code, message };
}

/** The kind of a JSON value in words ("absent", "null", "a number", …). */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A short description of a value for a reason text: texts and numbers shown, others by kind. */
export function describe(value: unknown): string {
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return kindOf(value);
}
