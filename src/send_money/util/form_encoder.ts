import { doubleText } from './number_text';

export type FormValue = string | number | boolean | null | undefined;

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a text as a URL query component: letters, digits and "-._~"
 * stay, a space becomes "+", every other character its UTF-8 bytes as %XX.
 * A lone surrogate is written as U+FFFD rather than failing.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else
      for (const byte of utf8.encode(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The text form of one form value; numbers always carry a fractional digit. */
export function formValueText(value: Exclude<FormValue, null | undefined>): string {
  return typeof value === 'number' ? doubleText(value) : String(value);
}

/**
 * Encodes a map as an "application/x-www-form-urlencoded" body, pairs in the
 * map's order. An absent value is written as the bare key, without "=".
 */
export function encodeForm(map: Readonly<Record<string, FormValue>>): string {
  return Object.entries(map)
    .map(([key, value]) =>
      value === undefined || value === null
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(formValueText(value))}`,
    )
    .join('&');
}
