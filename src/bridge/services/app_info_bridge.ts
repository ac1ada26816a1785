import type { AppInfoData } from '../models';

export interface AppInfoBridge {
  getAppInfo(): Promise<AppInfoData>;
  /**
   * Translations of one feature ("g", "sm", or the tutorial's code) in one language.
   * Answers an empty map at once, without asking the host, while the bridge is closed.
   */
  getLocalization(langCode: string, feature: string): Promise<Record<string, string>>;
}
