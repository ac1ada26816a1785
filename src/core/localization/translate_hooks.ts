import { useCallback, useContext } from 'react';
import {
  defaultsFor,
  globalDefaultTable,
  sendMoneyDefaultTable,
  tutorialDefaultTable,
} from './defaults/default_tables';
import type { LocaleCode } from './locale_code';
import { LocalizationContext, type LocalizationValue } from './localization_scope';
import { toolkitTextsFor, type ToolkitTexts } from './toolkit_localizations';
import { Translations } from './translations';

// Outside any scope (a component rendered on its own) the English defaults answer.
const englishDefaults: ReadonlyMap<string, string> = new Map([
  ...defaultsFor(sendMoneyDefaultTable, 'en'),
  ...defaultsFor(globalDefaultTable, 'en'),
  ...defaultsFor(tutorialDefaultTable, 'en'),
]);

/** The text of a key in the sets of `value`; the key text itself when no set has it. */
export function lookupText(value: LocalizationValue | null, key: string): string {
  if (value === null) return englishDefaults.get(key) ?? key;
  for (const set of value.sets.values()) {
    if (set instanceof Translations && set.has(key)) return set.translate(key);
  }
  return key;
}

/** Returns the lookup of the current language: key text → text to show. Never fails. */
export function useTranslate(): (key: string) => string {
  const value = useContext(LocalizationContext);
  return useCallback((key: string) => lookupText(value, key), [value]);
}

/** The language in force: "en" outside any scope. */
export function useLocaleCode(): LocaleCode {
  return useContext(LocalizationContext)?.localeCode ?? 'en';
}

/** The texts of the shared controls, in Myanmar for both "my" and "zw". */
export function useToolkitTexts(): ToolkitTexts {
  const value = useContext(LocalizationContext);
  const loaded = value?.sets.get('toolkit.component') as ToolkitTexts | undefined;
  return loaded ?? toolkitTextsFor(value?.localeCode ?? 'en');
}

/** The set object of one type currently in force, or undefined when none is there. */
export function useTranslations<T extends Translations>(
  type: 'g' | 'sm' | 'tutorial',
): T | undefined {
  const set = useContext(LocalizationContext)?.sets.get(type);
  return set instanceof Translations ? (set as T) : undefined;
}
