/**
 * Where a delegate asks for the host's texts: `AppInfoBridge.getLocalization`.
 * The answer is a key → text map; it is empty while the host is not ready.
 */
export interface TranslationSource {
  getLocalization(
    langCode: string,
    feature: string,
  ): Promise<ReadonlyMap<string, string> | Readonly<Record<string, string>>>;
}
