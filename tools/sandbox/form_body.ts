/**
 * Strict reader of the transfer form bodies. A body is accepted only when it is
 * exactly the form encoding the module is meant to write:
 * - "key=value" pairs joined by "&", keys in the agreed order, no key missing or extra;
 * - a value whose field is absent is written as the bare key, without "=";
 * - each value percent-encoded as UTF-8 (hex digits in either case); only the
 *   unreserved characters A-Z a-z 0-9 - . _ ~ ! * ' ( ) may stay as they are, and
 *   a space may be written as "+" or "%20". Anything else raw ("=", "&", "/", ":",
 *   non-ASCII, control characters) is an encoding fault.
 */

export type FormValues = Record<string, string | null>;

export class FormBodyError extends Error {}

const RAW_ALLOWED = /^[A-Za-z0-9\-._~!*'()+]$/;

function decodeValue(key: string, encoded: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    const ch = encoded[i];
    if (ch === '%') {
      const hex = encoded.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) {
        throw new FormBodyError(`Malformed percent escape in "${key}"`);
      }
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (RAW_ALLOWED.test(ch)) {
      bytes.push(ch === '+' ? 0x20 : ch.charCodeAt(0));
    } else {
      throw new FormBodyError(`Character that must be percent-encoded in "${key}"`);
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    throw new FormBodyError(`"${key}" is not UTF-8 text`);
  }
}

/** Reads a form body whose keys must be exactly `keys`, in that order. */
export function parseStrictForm(raw: string, keys: readonly string[]): FormValues {
  if (raw.length === 0) throw new FormBodyError('Empty form body');
  const pairs = raw.split('&');
  const got = pairs.map((pair) => pair.split('=')[0]);
  if (got.length !== keys.length || got.some((key, i) => key !== keys[i])) {
    throw new FormBodyError(`Form keys must be ${keys.join(', ')} in this order`);
  }
  const values: FormValues = {};
  pairs.forEach((pair, i) => {
    const key = keys[i];
    const eq = pair.indexOf('=');
    values[key] = eq < 0 ? null : decodeValue(key, pair.slice(eq + 1));
  });
  return values;
}

/**
 * The text form of an amount: its shortest decimal form with at least one
 * fractional digit (5000 → "5000.0", 1500.5 → "1500.5").
 */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** Reads an amount written in its text form; null for any other text. */
export function parseAmountText(text: string | null): number | null {
  if (text === null || !/^\d+\.\d+$/.test(text)) return null;
  const amount = Number(text);
  if (!Number.isFinite(amount) || amountText(amount) !== text) return null;
  return amount;
}
