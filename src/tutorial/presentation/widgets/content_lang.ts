import { contentLanguageOf, type ContentLanguage } from '../../../core/localization/languages';

/**
 * The language of the content texts shown for `langCode`: English for "en", Myanmar (whose
 * texts are Unicode) for "my", "zw" and a code without an entry.
 */
export function contentLang(langCode: string): ContentLanguage {
  return contentLanguageOf(langCode);
}
