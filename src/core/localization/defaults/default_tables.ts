import type { LocaleCode } from '../locale_code';
import { globalSourceTexts } from './global_default_texts';
import { sendMoneySourceTexts } from './send_money_default_texts';
import type { SourceTexts } from './source_texts';
import { tutorialSourceTexts } from './tutorial_default_texts';
import { zawgyiTexts } from './zawgyi_texts.generated';

/** One entry of a default table: a key and its text in each language. */
export interface DefaultTableEntry {
  readonly key: string;
  readonly texts: Readonly<Record<LocaleCode, string>>;
}

export type DefaultTable = readonly DefaultTableEntry[];

function tableOf(source: readonly SourceTexts[]): DefaultTable {
  return source.map(({ key, en, my }) => ({
    key,
    // A Zawgyi text missing from the generated file means the generator was
    // not re-run; the Unicode text is closer to right than the key.
    texts: { en, my, zw: zawgyiTexts[key] ?? my },
  }));
}

export const globalDefaultTable: DefaultTable = tableOf(globalSourceTexts);
export const sendMoneyDefaultTable: DefaultTable = tableOf(sendMoneySourceTexts);
export const tutorialDefaultTable: DefaultTable = tableOf(tutorialSourceTexts);

/** The table's pairs (key, text in `code`) merged in order, later entries winning. */
export function defaultsFor(table: DefaultTable, code: LocaleCode): Map<string, string> {
  const defaults = new Map<string, string>();
  for (const entry of table) defaults.set(entry.key, entry.texts[code]);
  return defaults;
}
