/** The language of a content text shown for `langCode`: its Myanmar texts are Unicode. */
export function contentLang(langCode: string): string {
  return langCode === 'en' ? 'en' : 'my';
}
