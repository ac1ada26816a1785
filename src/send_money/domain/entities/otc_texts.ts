import { marked } from './money_values';

declare const secretCodeBrand: unique symbol;
declare const nrcTextBrand: unique symbol;
declare const encryptedSecretCodeBrand: unique symbol;

/**
 * The plain OTC secret code as the sender typed it. It lives in memory only
 * and leaves the module encrypted; its own type keeps it from being passed
 * where an NRC text goes (and so into a location or a saved recent).
 */
export type SecretCode = string & { readonly [secretCodeBrand]: 'SecretCode' };

/** The receiver's NRC written out as text (localized or normalized form). */
export type NrcText = string & { readonly [nrcTextBrand]: 'NrcText' };

/**
 * The secret code as the cryptographer returned it, the only form of the code a
 * transfer body takes: the plain code cannot stand in for it.
 */
export type EncryptedSecretCode = string & {
  readonly [encryptedSecretCodeBrand]: 'EncryptedSecretCode';
};

/** Marks typed or read text as a secret code. */
export const asSecretCode: (text: string) => SecretCode = marked;

/** Marks typed or read text as an NRC text. */
export const asNrcText: (text: string) => NrcText = marked;

/** Marks the cryptographer's answer as the encrypted secret code. */
export const asEncryptedSecretCode: (text: string) => EncryptedSecretCode = marked;

/** The same, keeping an absent value absent. */
export function optionalSecretCode(text: string | undefined): SecretCode | undefined {
  return text === undefined ? undefined : asSecretCode(text);
}

export function optionalNrcText(text: string | undefined): NrcText | undefined {
  return text === undefined ? undefined : asNrcText(text);
}
