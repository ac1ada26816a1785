import { isJsonMap, type JsonMap } from './json';

/** A host answer that lacks a required member or holds the wrong kind of value. */
export class HostAnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostAnswerFormatError';
  }
}

export function requireText(map: JsonMap, member: string): string {
  const value = map[member];
  if (typeof value !== 'string') throw new HostAnswerFormatError(`"${member}" is not a text`);
  return value;
}

export function optionalText(map: JsonMap, member: string): string | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HostAnswerFormatError(`"${member}" is not a text`);
  return value;
}

/** A truth value; absent or null reads as false. */
export function flag(map: JsonMap, member: string): boolean {
  const value = map[member];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean')
    throw new HostAnswerFormatError(`"${member}" is not a truth value`);
  return value;
}

export function requireList(map: JsonMap, member: string): unknown[] {
  const value = map[member];
  if (!Array.isArray(value)) throw new HostAnswerFormatError(`"${member}" is not a list`);
  return value;
}

/** A list; absent or null reads as empty. */
export function optionalList(map: JsonMap, member: string): unknown[] {
  const value = map[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HostAnswerFormatError(`"${member}" is not a list`);
  return value;
}

export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new HostAnswerFormatError(`${what} is not an object`);
  return value;
}

/** An integer, or undefined when absent or null. */
export function optionalInteger(map: JsonMap, member: string): number | undefined {
  const value = map[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HostAnswerFormatError(`"${member}" is not an integer`);
  }
  return value;
}

/** The text form of any JSON value, as the host would print it. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const decimalNumber = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A number or numeric text read through its text form: "12000" and 12000 give
 * 12000; anything else ("12,000", "x", null, true) gives 0.
 */
export function numberFromText(value: unknown): number {
  const text = textForm(value);
  if (!decimalNumber.test(text)) return 0;
  const parsed = Number.parseFloat(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Like `numberFromText`, but a value that does not read as a number fails the answer. */
export function requireNumberFromText(map: JsonMap, member: string): number {
  const text = textForm(map[member]);
  const parsed = decimalNumber.test(text) ? Number.parseFloat(text) : Number.NaN;
  if (!Number.isFinite(parsed))
    throw new HostAnswerFormatError(`"${member}" is not a number or numeric text`);
  return parsed;
}
