declare const secretCodeBrand: unique symbol;
declare const nrcTextBrand: unique symbol;

/**
 * The plain OTC secret code as the sender typed it. It lives in memory only
 * and leaves the module encrypted; its own type keeps it from being passed
 * where an NRC text goes (and so into a location or a saved recent).
 */
export type SecretCode = string & { readonly [secretCodeBrand]: 'SecretCode' };

/** The receiver's NRC written out as text (localized or normalized form). */
export type NrcText = string & { readonly [nrcTextBrand]: 'NrcText' };

/** Marks typed or read text as a secret code. */
export function asSecretCode(text: string): SecretCode {
  return text as SecretCode;
}

/** Marks typed or read text as an NRC text. */
export function asNrcText(text: string): NrcText {
  return text as NrcText;
}

/** The same, keeping an absent value absent. */
export function optionalSecretCode(text: string | undefined): SecretCode | undefined {
  return text === undefined ? undefined : asSecretCode(text);
}

export function optionalNrcText(text: string | undefined): NrcText | undefined {
  return text === undefined ? undefined : asNrcText(text);
}
