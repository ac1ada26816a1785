import { isKeypadAmount, maxAmount } from '../../../util/amount_limits';
import { encodeForm, type FormValue } from '../../../util/form_encoder';

/** The query of a location: key → text (a bare key reads as empty text). */
export type QueryMap = ReadonlyMap<string, string>;

/** Reads a location's query; the first value of a repeated key wins. */
export function readQuery(search: string | URLSearchParams): QueryMap {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const map = new Map<string, string>();
  for (const [key, value] of params) if (!map.has(key)) map.set(key, value);
  return map;
}

/** A path with the map as form-encoded query; absent values are written as bare keys. */
export function locationWithQuery(path: string, map: Readonly<Record<string, FormValue>>): string {
  const query = encodeForm(map);
  return query === '' ? path : `${path}?${query}`;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const whole = /^[+-]?\d+$/;

/** A decimal text as a number; undefined when absent, empty or unreadable. */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Refuses an amount a location carries that the keypad could not have typed:
 * zero, negative, a fraction, an exponent or more than eight digits (amounts are
 * written "5000.0" by the pages, "5000" by hosts). Text the record reads as no
 * amount stays allowed unless `required`: the route then shows its error page
 * instead of carrying the amount on to a transfer.
 */
export function checkRouteAmount(
  route: string,
  query: QueryMap,
  key: string,
  { required = false, zeroIsNone = false } = {},
): void {
  const text = query.get(key);
  const value = readDecimal(text);
  if (value === undefined && !required) return;
  if (value === 0 && zeroIsNone) return;
  const plain = text !== undefined && /^\d+(\.0*)?$/.test(text.trim());
  if (value === undefined || !plain || !isKeypadAmount(value)) {
    throw new RouteArgsException(route, [], `The location of ${route} has an unusable "${key}"`);
  }
}

/**
 * Refuses a fee a location carries that no fee answer could have given: it must
 * be there, written plainly ("150.0" by the pages, "150" by hosts; no sign, no
 * exponent), and lie between 0 and the largest amount. The route then shows its
 * error page instead of a summary whose fee the middleware would not charge.
 */
export function checkRouteFee(route: string, query: QueryMap, key: string): void {
  const text = query.get(key);
  const value = readDecimal(text);
  const plain = text !== undefined && /^\d+(\.\d*)?$/.test(text.trim());
  if (value === undefined || !plain || value > maxAmount) {
    throw new RouteArgsException(route, [], `The location of ${route} has an unusable "${key}"`);
  }
}

/** A whole-number text as a number; undefined otherwise. */
export function readWhole(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!whole.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text when present and not blank after trimming. */
export function readNonBlank(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/** Raised when a query cannot become its argument record. */
export class RouteArgsException extends Error {
  constructor(
    readonly route: string,
    readonly missingKeys: readonly string[],
    message = `The location of ${route} lacks ${missingKeys.map((k) => `"${k}"`).join(', ')}`,
  ) {
    super(message);
    this.name = 'RouteArgsException';
  }
}

export function requireKeys(route: string, query: QueryMap, keys: readonly string[]): void {
  const missing = keys.filter((key) => !query.has(key));
  if (missing.length > 0) throw new RouteArgsException(route, missing);
}
