import { formattingLanguage } from '../../util/locale_language';

// No translation key names the share action and the toolkit texts have no share label, so the
// label is kept here in the toolkit's two languages (Zawgyi users get the Unicode text, as with
// the toolkit's own labels).
const shareLabels = { en: 'Share', my: 'မျှဝေရန်' } as const;

/** The spoken name of a share button for the locale `code` ("en", "my", "zw"). */
export function shareButtonLabel(code: string): string {
  return shareLabels[formattingLanguage(code)];
}
