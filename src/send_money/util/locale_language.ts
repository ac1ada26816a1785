import { languageEntryOf, type FormatLanguage } from '../../core/localization/languages';

/**
 * The language whose digits and names a text is formatted in: "zw" (Zawgyi)
 * reads as "my"; a code without an entry reads as "en". Accepts a bare code or a
 * locale tag ("my-MM", "my_MM").
 */
export function formattingLanguage(locale: string | null | undefined): FormatLanguage {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return languageEntryOf(code)?.formats ?? 'en';
}

/** Western digits written in a language's digits ("my": Myanmar digits); other characters stay. */
export function digitsIn(language: FormatLanguage, text: string): string {
  if (language === 'en') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));
}
