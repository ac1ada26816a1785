import { AccountStatusTypes } from '../domain/entities/account_status_types';
import { toWesternDigits } from '../../core/ui/text_editing_controller';
import { Nrc } from '../domain/entities/nrc';
import { languageEntryOf } from '../../core/localization/languages';

const phoneCharacters = /[0-9]+|\+/g;
const digits = /\d+/g;
const nrcText = /^(.+)\/(.+)\((.+)\)(.+)$/;

/** Text operations on phone numbers, amounts, NRC texts and status names. */
export const ParseMsisdn = {
  /**
   * Trimmed, Myanmar digits read as their values, then only digits and "+" kept,
   * in order (contact numbers, pasted text).
   */
  parsePhoneNumber(text: string): string {
    return (toWesternDigits(text.trim()).match(phoneCharacters) ?? []).join('');
  },

  /** Only the digits kept: "1,500" gives "1500". */
  parseNumber(text: string): string {
    return (text.match(digits) ?? []).join('');
  },

  /** Parses region/township(type)number; a text of another shape gives 1/AhGaYa(N) with no number. */
  toNrc(text: string): Nrc {
    const match = nrcText.exec(text);
    if (!match) return new Nrc('1', 'AhGaYa', 'N', '');
    return new Nrc(match[1], match[2], match[3], match[4]);
  },

  /**
   * The form of a three-form code (English-Myanmar-Zawgyi) for a language: the
   * first for "en" and unknown languages, the second for "my", the last for
   * "zw". A code with fewer forms falls back to its last form for "my" and to
   * the whole code when it has a single form.
   */
  getNrcBaseOnLocale(code: string, languageCode: string): string {
    const forms = code.split('-');
    switch (languageEntryOf(languageCode)?.nrcForm ?? 'first') {
      case 'first':
        return forms[0];
      case 'second':
        return forms[Math.min(1, forms.length - 1)];
      case 'last':
        return forms[forms.length - 1];
    }
  },

  toAccountStatusType(text: string): AccountStatusTypes {
    switch (text.toLowerCase()) {
      case 'active':
        return AccountStatusTypes.active;
      case 'inactive':
        return AccountStatusTypes.inactive;
      default:
        return AccountStatusTypes.notRegistered;
    }
  },
} as const;

/** An NRC shown in a language: each code in that language's form, then the number. */
export const NrcExt = {
  translate(nrc: Nrc, languageCode: string): string {
    const form = (code: string) => ParseMsisdn.getNrcBaseOnLocale(code, languageCode);
    return `${form(nrc.regionCode)}/${form(nrc.townshipCode)}(${form(nrc.nrcType)})${nrc.nrcNumber}`;
  },
} as const;

/** Absent for an absent text or one that is not a decimal number. */
export function toDoubleOrNull(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (
    !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) &&
    !/^[+-]?(Infinity|NaN)$/.test(trimmed)
  ) {
    return undefined;
  }
  return Number(trimmed);
}
