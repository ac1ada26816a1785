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

// Only a Myanmar or Zawgyi user needs the Myanmar texts, and only a Zawgyi user
// the Zawgyi ones: each comes in a chunk of its own, fetched by `loadDefaultsFor`
// before a set in that language is built.
let myanmarTexts: Readonly<Record<string, string>> | undefined;
let zawgyiTexts: Readonly<Record<string, string>> | undefined;
let myanmarLoad: Promise<void> | undefined;
let zawgyiLoad: Promise<void> | undefined;

function loadMyanmar(): Promise<void> {
  myanmarLoad ??= import('./myanmar_default_texts').then(
    (texts) => {
      myanmarTexts = texts.myanmarTexts;
    },
    (error: unknown) => {
      myanmarLoad = undefined;
      throw error;
    },
  );
  return myanmarLoad;
}

function loadZawgyi(): Promise<void> {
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

/**
 * Makes the default texts of `code` available: fetches the Myanmar texts (and
 * for Zawgyi also the Zawgyi ones) the first time they are needed; a failed
 * fetch is tried again next time. Undefined when they are already at hand, as
 * the English ones always are.
 */
export function loadDefaultsFor(code: LocaleCode): Promise<void> | undefined {
  const missing: Promise<void>[] = [];
  if ((code === 'my' || code === 'zw') && myanmarTexts === undefined) missing.push(loadMyanmar());
  if (code === 'zw' && zawgyiTexts === undefined) missing.push(loadZawgyi());
  return missing.length === 0 ? undefined : Promise.all(missing).then(() => undefined);
}

function tableOf(source: readonly SourceTexts[]): DefaultTable {
  return source.map(({ key, en }) => {
    // Until the Myanmar texts have come the English one is shown rather than the key.
    const my = () => myanmarTexts?.[key] ?? en;
    return {
      key,
      texts: {
        en,
        get my() {
          return my();
        },
        // Until the Zawgyi texts have come, and for a key the generator has not
        // converted yet, the Unicode text is closer to right than the English one.
        get zw() {
          return zawgyiTexts?.[key] ?? my();
        },
      },
    };
  });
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
