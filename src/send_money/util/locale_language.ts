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
