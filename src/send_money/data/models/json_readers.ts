import { answerTextLimit, cutAnswerText } from '../../../core/answer_text';
import { toDoubleOrNull } from '../../util/parse_msisdn';

/**
 * Strict JSON member readers: a missing or mistyped required member fails the whole read.
 * Texts longer than any real value are cut (see `cutAnswerText`).
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what} is not an object`);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" is not a bool`);
  return value;
}

/** A bool, or undefined when the member is absent or null. */
export function readOptionalBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonFormatError(`"${key}" is not a bool`);
  return value;
}

export function readText(json: JsonObject, key: string, limit = answerTextLimit): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return cutAnswerText(value, limit);
}

/** A text, or undefined when the member is absent or null. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonFormatError(`"${key}" is not a text`);
  return cutAnswerText(value);
}

export function readTextList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new JsonFormatError(`"${key}" is not a list of texts`);
  }
  return (value as string[]).map((item) => cutAnswerText(item));
}

export function readWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`"${key}" is not a whole number`);
  }
  return value;
}

/**
 * A fee as the middleware writes it: a number or numeric text that is finite
 * and not negative. Undefined for anything else (absent, null, -500, "abc").
 */
export function feeAmountOf(value: unknown): number | undefined {
  const fee =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? toDoubleOrNull(value)
        : undefined;
  return fee !== undefined && Number.isFinite(fee) && fee >= 0 ? fee : undefined;
}
