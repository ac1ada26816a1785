const emoji =
  /(\u00a9|\u00ae|[\u2000-\u200a]|[\u200d-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;
const specialCharacter = /[~`'"*!#@$%^&()_={}[\]:;,.<>+/?-]/;
const anyDigit = /[0-9\u1040-\u1049]/;
// Control characters and invisible format characters (zero-width space and joiners, marks of direction, the BOM).
const invisible = /[\p{Cc}\p{Cf}]/u;

function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The longest name of an over-the-counter collector, in characters. */
export const nameMaxLength = 39;

/**
 * Input rules of the amount-entry and OTC forms. Each returns the translation
 * key of the message to show, or undefined when the input is acceptable.
 */
export const FormValidator = {
  isValidNote(text: string): string | undefined {
    if (text.length === 0) return undefined;
    return emoji.test(text) || specialCharacter.test(text)
      ? 'g_note_error_invalid_char'
      : undefined;
  },

  isValidName(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    if (FormValidator.hasEmojiAndSpecialChars(text)) return 'g_name_error_invalid_char';
    if (text.trim().length === 0) return 'g_name_required';
    // Typing stops at the limit; a name handed in (a recent, a link) may not.
    if (codePointLength(text) > nameMaxLength) return 'g_name_error_too_long';
    return undefined;
  },

  /**
   * A name may hold no emoji, no special character, no digit (ASCII or Myanmar)
   * and no control or invisible character.
   */
  hasEmojiAndSpecialChars(text: string): boolean {
    return (
      emoji.test(text) || specialCharacter.test(text) || anyDigit.test(text) || invisible.test(text)
    );
  },

  isValidSecret(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || codePointLength(text.trim()) === 6) return undefined;
    return 'sm_rcp_code_invalid';
  },

  isValidNrcNo(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || codePointLength(text.trim()) === 6) return undefined;
    return 'g_nrc_error_invalid';
  },
} as const;
