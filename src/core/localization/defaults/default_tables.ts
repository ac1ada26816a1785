import type { LocaleCode } from '../locale_code';
import { globalSourceTexts } from './global_default_texts';
import { sendMoneySourceTexts } from './send_money_default_texts';
import type { SourceTexts } from './source_texts';
import { tutorialSourceTexts } from './tutorial_default_texts';

/** One entry of a default table: a key and its text in each language. */
export interface DefaultTableEntry {
  readonly key: string;
  readonly texts: Readonly<Record<LocaleCode, string>>;
}

export type DefaultTable = readonly DefaultTableEntry[];

// Only a Zawgyi user needs the Zawgyi texts: they come in a chunk of their own,
// fetched by `loadDefaultsFor` before a Zawgyi set is built.
let zawgyiTexts: Readonly<Record<string, string>> | undefined;
let zawgyiLoad: Promise<void> | undefined;

/**
 * Makes the default texts of `code` available: fetches the Zawgyi texts the
 * first time they are needed (a failed fetch is tried again next time).
 * Undefined when they are already at hand, as the other languages always are.
 */
export function loadDefaultsFor(code: LocaleCode): Promise<void> | undefined {
  if (code !== 'zw' || zawgyiTexts !== undefined) return undefined;
  zawgyiLoad ??= import('./zawgyi_texts.generated').then(
    (generated) => {
      zawgyiTexts = generated.zawgyiTexts;
    },
    (error: unknown) => {
      zawgyiLoad = undefined;
      throw error;
    },
  );
  return zawgyiLoad;
}

/** The Zawgyi text of `key` once the Zawgyi texts have come; undefined before or without one. */
export function zawgyiTextOf(key: string): string | undefined {
  return zawgyiTexts?.[key];
}

function tableOf(source: readonly SourceTexts[]): DefaultTable {
  return source.map(({ key, en, my }) => ({
    key,
    texts: {
      en,
      my,
      // Until the Zawgyi texts have come, and for a key the generator has not
      // converted yet, the Unicode text is closer to right than the key.
      get zw() {
        return zawgyiTexts?.[key] ?? my;
      },
    },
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
