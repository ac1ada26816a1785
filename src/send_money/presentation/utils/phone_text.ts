const phoneCharacters = /[0-9]+|\+/g;

/** Trims the text and keeps only its digit runs and plus signs, in order. */
export function parsePhoneNumber(text: string): string {
  return (text.trim().match(phoneCharacters) ?? []).join('');
}
