import type { LocaleCode } from './locale_code';

/** Builds one set of texts for a locale. The root merges every module's delegates. */
export interface LocalizationDelegate<T = unknown> {
  /** Names the set; the scope publishes one object per type. */
  readonly type: string;
  isSupported(code: LocaleCode): boolean;
  load(code: LocaleCode): Promise<T>;
  /** Texts available without waiting, shown until `load` has completed. */
  initial(code: LocaleCode): T;
  /** Whether a rebuild without a change of language loads again. */
  shouldReload(old: LocalizationDelegate<T>): boolean;
}
