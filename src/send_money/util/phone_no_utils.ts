import type { WalletPhone } from '../domain/entities/money_values';
import { ParseMsisdn } from './parse_msisdn';

const badLeadingDigit = /^[1-8]/;
const badPrefix = /^((\+95[0-8])|(\+959[0-1])|9[0-1]|09[0-1]|0[0-8])/;
const internationalForm = /^\+959[0-9]{7,9}$/;
const nationalForm = /^9[0-9]{7,9}$/;
const domesticForm = /^09[0-9]{7,9}$/;
const earlyError = /^(([1-8])|(\+[0-8]))/;

/** Rules for Myanmar mobile numbers, which travel in national form (starting "9"). */
export class PhoneNoUtils {
  /**
   * Removes a leading "+95", or else a leading "0"; nothing else changes. The
   * one maker of a `WalletPhone`.
   */
  static normalizePhone(text: string): WalletPhone {
    if (text.startsWith('+95')) return text.slice(3) as WalletPhone;
    if (text.startsWith('0')) return text.slice(1) as WalletPhone;
    return text as WalletPhone;
  }

  static isValidPhone(text: string): boolean {
    const phone = text.trim();
    if (badLeadingDigit.test(phone)) return false;
    if (phone.length > 3 && badPrefix.test(phone)) return false;
    return internationalForm.test(phone) || nationalForm.test(phone) || domesticForm.test(phone);
  }

  /** Digits and "+" of a contact number or pasted text, in order. */
  static parsePhoneNumber(text: string): string {
    return ParseMsisdn.parsePhoneNumber(text);
  }

  /** Whether the number field should flag the text while it is still being typed. */
  static shouldShowErrorMsg(text: string): boolean {
    if (earlyError.test(text)) return true;
    if (text.length > 2 && text.startsWith('+') && !text.startsWith('+95')) return true;
    return text.length > 3 && badPrefix.test(text);
  }

  /**
   * Groups a number for display: the last eight characters as two groups of
   * four, any rest in front joined by another "-". A number of eight characters
   * or fewer is split into a first group and at most four last characters
   * (a number of four or fewer is shown as it is).
   */
  static getPhoneFormat(text: string): string {
    if (text.length <= 4) return text;
    if (text.length < 8) return `${text.slice(0, text.length - 4)}-${text.slice(-4)}`;
    const rest = text.slice(0, text.length - 8);
    const groups = `${text.slice(-8, -4)}-${text.slice(-4)}`;
    return rest.length > 0 ? `${rest}-${groups}` : groups;
  }
}
