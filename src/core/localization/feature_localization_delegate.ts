import type { DefaultTable } from './defaults/default_tables';
import { defaultsFor, loadDefaultsFor } from './defaults/default_tables';
import { canonicalLanguageCode, isLocaleCode, type LocaleCode } from './locale_code';
import type { LocalizationDelegate } from './localization_delegate';
import type { TranslationSource } from './translation_source';

/**
 * The load every feature set shares: the host's texts laid over the built-in
 * defaults, kept to one entry per key member, in member order.
 */
export abstract class FeatureLocalizationDelegate<T> implements LocalizationDelegate<T> {
  abstract readonly type: string;
  protected abstract readonly featureCode: string;
  protected abstract readonly keys: Readonly<Record<string, string>>;
  protected abstract readonly table: DefaultTable;
  protected abstract create(texts: ReadonlyMap<string, string>): T;

  private readonly source: TranslationSource;

  constructor(source: TranslationSource) {
    this.source = source;
  }

  isSupported(code: LocaleCode): boolean {
    return isLocaleCode(code);
  }

  shouldReload(): boolean {
    return false;
  }

  initial(code: LocaleCode): T {
    return this.create(this.keep(defaultsFor(this.table, this.languageOf(code))));
  }

  async load(code: LocaleCode): Promise<T> {
    const language = this.languageOf(code);
    // Without its own defaults the set still loads, with the fallback texts.
    const fetching = loadDefaultsFor(language);
    if (fetching) await fetching.catch(() => undefined);
    const defaults = defaultsFor(this.table, language);
    let hostTexts: Map<string, string>;
    try {
      hostTexts = readHostTexts(await this.source.getLocalization(language, this.featureCode));
    } catch {
      return this.create(defaults);
    }
    const merged = new Map(defaults);
    for (const [key, text] of hostTexts) merged.set(key, text);
    return this.create(this.keep(merged));
  }

  /** One entry per key member, in member order; texts of keys no member carries are dropped. */
  private keep(texts: ReadonlyMap<string, string>): Map<string, string> {
    const kept = new Map<string, string>();
    for (const key of Object.values(this.keys)) kept.set(key, texts.get(key) ?? key);
    return kept;
  }

  private languageOf(code: string): LocaleCode {
    const language = canonicalLanguageCode(code);
    return isLocaleCode(language) ? language : 'en';
  }
}

/** The host's answer as a map; a wrong shape fails like a host error. */
function readHostTexts(answer: unknown): Map<string, string> {
  const entries: [unknown, unknown][] =
    answer instanceof Map
      ? [...answer.entries()]
      : answer !== null && typeof answer === 'object' && !Array.isArray(answer)
        ? Object.entries(answer)
        : fail();
  const texts = new Map<string, string>();
  for (const [key, text] of entries) {
    if (typeof key !== 'string' || typeof text !== 'string') fail();
    texts.set(key, text);
  }
  return texts;
}

function fail(): never {
  throw new TypeError('The host answered translations of the wrong shape');
}
