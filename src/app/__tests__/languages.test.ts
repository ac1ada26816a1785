/*
 * Checks that what the app draws and formats for a language follows a single table entry. A
 * supported code is put through each consumer (fonts, document language, number formats, toolkit,
 * middleware header, story content, NRC form) and compared with the fields of its entry in
 * `languages`, so a consumer that keeps its own list shows up as a mismatch. The second group
 * feeds the same functions codes that have no entry, to pin their fallbacks and how loosely each
 * one reads a tag.
 */
import { describe, expect, it } from 'vitest';
import { documentLanguageOf, fontStackFor } from '../theme';
import { normalizeUserLanguage } from '../../send_money/data/datasources/auth_local_data_source';
import { syllablePieces } from '../../send_money/presentation/amount_entry/syllable_breaks';
import { formattingLanguage } from '../../send_money/util/locale_language';
import { ParseMsisdn } from '../../send_money/util/parse_msisdn';
import { StoryExt } from '../../tutorial/domain/entities/story_ext';
import type { Story } from '../../tutorial/domain/entities/story';
import { contentLang } from '../../tutorial/presentation/widgets/content_lang';
import {
  languages,
  type LanguageEntry,
  type LanguageTable,
} from '../../core/localization/languages';
import { supportedLocaleCodes, type LocaleCode } from '../../core/localization/locale_code';
import { toolkitLanguageOf } from '../../core/localization/toolkit_localizations';

describe('the table of languages', () => {
  it('has an entry for each supported code and for nothing else', () => {
    // Both lists are sorted because only membership matters here; a missing code and a surplus
    // entry both fail.
    expect(Object.keys(languages).sort()).toEqual([...supportedLocaleCodes].sort());
  });

  it('a language code without an entry does not compile', () => {
    // A fourth language added to the codes must bring its entry: the table is typed by them.
    type WithTrial = LocaleCode | 'th';
    // @ts-expect-error "th" has no entry
    const trial: LanguageTable<WithTrial> = languages;
    const partial: Record<LocaleCode, LanguageEntry> = {
      ...languages,
      // @ts-expect-error an entry must say every choice
      zw: { formats: 'my' },
    };
    expect(trial).toBe(languages);
    expect(partial.en).toBe(languages.en);
  });

  it.each(supportedLocaleCodes)('%s: what the module draws follows its entry', (code) => {
    const entry = languages[code];
    expect(fontStackFor(code)).toBe(entry.fontStack);
    expect(documentLanguageOf(code)).toBe(entry.documentLanguage);
    expect(formattingLanguage(code)).toBe(entry.formats);
    expect(toolkitLanguageOf(code)).toBe(entry.toolkit);
    expect(normalizeUserLanguage(code)).toBe(entry.middleware);
    expect(contentLang(code)).toBe(entry.content);
    // The sample NRC text holds one name in three hyphen-separated forms, and `nrcForm` says which
    // part a language reads. An entry with `second` must therefore yield the middle part, නothing
    // of the other two.
    const nrcForms = { first: 'Naing', second: 'နိုင်', last: 'ႏိုင္' } as const;
    expect(ParseMsisdn.getNrcBaseOnLocale('Naing-နိုင်-ႏိုင္', code)).toBe(nrcForms[entry.nrcForm]);
  });

  it('Zawgyi is drawn with its own fonts, marked as Myanmar in a private script', () => {
    expect(languages.zw.fontStack).not.toContain('Noto Sans Myanmar');
    expect(documentLanguageOf('zw')).toBe('my-Qaag');
    expect(documentLanguageOf('my')).toBe('my');
  });
});

describe('codes from outside without an entry', () => {
  const story = { titleEn: 'English title', titleMy: 'မြန်မာ ခေါင်းစဉ်' } as Story;

  it.each(['th', 'xx', '', 'fr-FR'])('%j falls back safely', (code) => {
    // Formats, toolkit and middleware fall back to English, while story content falls back to
    // Myanmar, so a single shared default would break one side or the other.
    expect(formattingLanguage(code)).toBe('en');
    expect(toolkitLanguageOf(code)).toBe('en');
    expect(normalizeUserLanguage(code)).toBe('en');
    // Stories are in English for "en" only; every other language reads the Myanmar text.
    expect(contentLang(code)).toBe('my');
    expect(StoryExt.title(story, code)).toBe('မြန်မာ ခေါင်းစဉ်');
    expect(ParseMsisdn.getNrcBaseOnLocale('Naing-နိုင်-ႏိုင္', code)).toBe('Naing');
  });

  it('a tag or a code in another case reads as its language where the site reads tags', () => {
    // Case, an underscore separator, a region suffix and surrounding spaces are all tolerated
    // here. `ZW_mm` gives `my` because Zawgyi formats as Myanmar, yet the toolkit keeps `zw` as a
    // language of its own.
    expect(formattingLanguage('my-MM')).toBe('my');
    expect(formattingLanguage('ZW_mm')).toBe('my');
    expect(toolkitLanguageOf(' zw-MM ')).toBe('zw');
    // The middleware header is taken only as it is.
    expect(normalizeUserLanguage('MY')).toBe('en');
    expect(normalizeUserLanguage(undefined)).toBe('en');
  });

  it('Myanmar text breaks between syllables in each encoding, English only at spaces', () => {
    expect(syllablePieces('ငွေလွှဲ', 'en')).toEqual(['ငွေလွှဲ']);
    // The same word is stored in a different character order in Unicode and in Zawgyi, where the
    // vowel sign comes before its consonant, so the break rule has to depend on the language code.
    // Joining the pieces gives the input back.
    expect(syllablePieces('ငွေလွှဲ', 'my')).toEqual(['ငွေ', 'လွှဲ']);
    expect(syllablePieces('ေငြလႊဲ', 'zw')).toEqual(['ေငြ', 'လႊဲ']);
  });
});
