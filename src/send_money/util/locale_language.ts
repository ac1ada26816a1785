/**
 * The language whose digits and names a text is formatted in: "zw" (Zawgyi)
 * reads as "my"; anything but "my" reads as "en". Accepts a bare code or a
 * locale tag ("my-MM", "my_MM").
 */
export function formattingLanguage(locale: string | null | undefined): 'en' | 'my' {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return code === 'my' || code === 'zw' ? 'my' : 'en';
}

/** Western digits written in a language's digits ("my": Myanmar digits); other characters stay. */
export function digitsIn(language: 'en' | 'my', text: string): string {
  if (language === 'en') return text;
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(0x1040 + Number(digit)));
}
