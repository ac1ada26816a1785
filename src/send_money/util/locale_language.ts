/**
 * The language whose digits and names a text is formatted in: "zw" (Zawgyi)
 * reads as "my"; anything but "my" reads as "en". Accepts a bare code or a
 * locale tag ("my-MM", "my_MM").
 */
export function formattingLanguage(locale: string | null | undefined): 'en' | 'my' {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return code === 'my' || code === 'zw' ? 'my' : 'en';
}

/**
 * Intl tag for a language's digits. Desktop Chromium has no Burmese locale
 * data, so Myanmar digits come from the numbering system on top of English
 * rules, which every engine has; the grouping and decimal marks of "my" are
 * the English ones anyway.
 */
export function numberLocaleTag(language: 'en' | 'my'): string {
  return language === 'my' ? 'en-u-nu-mymr' : 'en';
}

/**
 * One number format per language with the given options, each built on first
 * use: building the first format of a run loads the engine's number data, a
 * cost the first page should not pay for formats it never shows.
 */
export function numberFormats(
  options: Intl.NumberFormatOptions,
): (language: 'en' | 'my') => Intl.NumberFormat {
  const built: Partial<Record<'en' | 'my', Intl.NumberFormat>> = {};
  return (language) =>
    (built[language] ??= new Intl.NumberFormat(numberLocaleTag(language), options));
}

/** Western digits written in a language's digits ("my": Myanmar digits); other characters stay. */
export function digitsIn(language: 'en' | 'my', text: string): string {
  if (language === 'en') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));
}
