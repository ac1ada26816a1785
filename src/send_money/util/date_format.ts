import { digitsIn, formattingLanguage } from './locale_language';
import type { FormatLanguage } from '../../core/localization/languages';

/**
 * Month names and the morning/evening mark of the module's languages. Kept
 * here because desktop Chromium ships no Burmese locale data.
 */
const monthNames = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  my: [
    'ဇန်နဝါရီ',
    'ဖေဖော်ဝါရီ',
    'မတ်',
    'ဧပြီ',
    'မေ',
    'ဇွန်',
    'ဇူလိုင်',
    'ဩဂုတ်',
    'စက်တင်ဘာ',
    'အောက်တိုဘာ',
    'နိုဝင်ဘာ',
    'ဒီဇင်ဘာ',
  ],
} as const;

const dayPeriods = {
  en: { am: 'AM', pm: 'PM' },
  my: { am: 'နံနက်', pm: 'ညနေ' },
} as const;

function padded(value: number, width: number, language: FormatLanguage): string {
  return digitsIn(language, String(value).padStart(width, '0'));
}

/**
 * A transfer time written "dd MMMM yyyy • h:mm a" in the locale's language
 * ("zw" as "my"). The date's UTC fields are written as they are, without any
 * zone conversion: transfer times already carry Myanmar local time there.
 */
export function trxDateFormat(dateTime: Date, locale: string): string {
  const language = formattingLanguage(locale);
  if (Number.isNaN(dateTime.getTime())) return '';
  const hours = dateTime.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const period = hours < 12 ? dayPeriods[language].am : dayPeriods[language].pm;
  return (
    `${padded(dateTime.getUTCDate(), 2, language)} ${monthNames[language][dateTime.getUTCMonth()]} ` +
    `${padded(dateTime.getUTCFullYear(), 4, language)} • ` +
    `${padded(hour12, 1, language)}:${padded(dateTime.getUTCMinutes(), 2, language)} ${period}`
  );
}

/** The locale's extension form of the transfer-time format. */
export const DateTimeExtension = { trxDateFormat } as const;
