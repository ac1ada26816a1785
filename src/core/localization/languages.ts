import { isLocaleCode, type LocaleCode } from './locale_code';

/** The languages numbers, dates and lists are written in: Zawgyi users read the Unicode ones. */
export type FormatLanguage = 'en' | 'my';

/** The languages the content service writes its texts in. */
export type ContentLanguage = 'en' | 'my';

/** The languages the shared controls have texts in. */
export type ToolkitLanguage = 'en' | 'my' | 'zw';

/** The languages the middleware answers in. */
export type MiddlewareLanguage = 'en' | 'my' | 'zw';

/** Everything the module chooses per language. */
export interface LanguageEntry {
  /** Digits, month and day-period names, the list comma. */
  readonly formats: FormatLanguage;
  /** Which of the content service's texts (stories) it shows. */
  readonly content: ContentLanguage;
  /** The texts of the shared controls (dialog buttons, the text-field menu, the error page). */
  readonly toolkit: ToolkitLanguage;
  /** The "userLanguage" the middleware is asked to answer in. */
  readonly middleware: MiddlewareLanguage;
  /** Which form of a three-form NRC code ("English-Myanmar-Zawgyi") it shows. */
  readonly nrcForm: 'first' | 'second' | 'last';
  /** The root's font stack. */
  readonly fontStack: string;
  /** The module's own faces its first page draws with, fetched as soon as the language is known. */
  readonly preloadFaces: readonly string[];
  /** The document's `lang`. */
  readonly documentLanguage: string;
  /**
   * Where a line of its text may break besides spaces: Myanmar has no spaces between words,
   * so it breaks between syllables, which are found differently in each encoding.
   */
  readonly lineBreaks: 'spaces' | 'unicodeSyllables' | 'zawgyiSyllables';
  /** Its letters stack marks above and below the line: larger small text, taller lines. */
  readonly tallScript: boolean;
}

/** A table with an entry for each of `C`: a code without one does not compile. */
export type LanguageTable<C extends string = LocaleCode> = Readonly<Record<C, LanguageEntry>>;

// Manrope has no Myanmar letters, so Myanmar text falls through to the next family.
// Unicode Myanmar uses the Noto font shipped with the module. Zawgyi text uses other
// code points for the same letters and needs a Zawgyi font: a host that ships one
// provides it under one of these family names (installed on the device, or an
// injected @font-face); Unicode Myanmar fonts are kept out of this stack because
// they would draw Zawgyi text wrongly.
const unicodeStack = `Manrope, "Noto Sans Myanmar", "Myanmar Text", Padauk, sans-serif`;
const zawgyiStack = `Manrope, "Zawgyi-One", Zawgyi, "Zawgyi One", sans-serif`;

export const languages = {
  en: {
    formats: 'en',
    content: 'en',
    toolkit: 'en',
    middleware: 'en',
    nrcForm: 'first',
    // Names and addresses in Myanmar still show up in English pages.
    fontStack: unicodeStack,
    // The Latin faces come with the page itself.
    preloadFaces: [],
    documentLanguage: 'en',
    lineBreaks: 'spaces',
    tallScript: false,
  },
  my: {
    formats: 'my',
    content: 'my',
    toolkit: 'my',
    middleware: 'my',
    nrcForm: 'second',
    fontStack: unicodeStack,
    // Otherwise they start loading only when the first page's text is laid out, and their
    // arrival lays every text out again.
    preloadFaces: ['400 1em "Noto Sans Myanmar"', '700 1em "Noto Sans Myanmar"'],
    documentLanguage: 'my',
    lineBreaks: 'unicodeSyllables',
    tallScript: true,
  },
  zw: {
    formats: 'my',
    content: 'my',
    toolkit: 'zw',
    middleware: 'zw',
    nrcForm: 'last',
    fontStack: zawgyiStack,
    // Zawgyi fonts are the device's own.
    preloadFaces: [],
    // Myanmar in a private script: the text is not Unicode Myanmar.
    documentLanguage: 'my-Qaag',
    lineBreaks: 'zawgyiSyllables',
    tallScript: true,
  },
} as const satisfies LanguageTable;

/**
 * The content language for a code from outside: its entry's, and Myanmar for a code without
 * one (the content service has English and Myanmar texts, and English is only for "en").
 */
export function contentLanguageOf(code: string | null | undefined): ContentLanguage {
  return languageEntryOf(code)?.content ?? 'my';
}

/** The entry of a code from outside (a host answer, a header, a tag), or undefined when none. */
export function languageEntryOf(code: string | null | undefined): LanguageEntry | undefined {
  return code != null && isLocaleCode(code) ? languages[code] : undefined;
}
