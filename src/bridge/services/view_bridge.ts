export interface ViewBridge {
  /** Host call "setLangCode" (null means "en"); the first one opens the bridge. */
  onChangedLangCode(callback: (langCode: string) => void): void;
  /** Host call "setRouteName" (null means "/"). */
  onChangedRoute(callback: (route: string) => void): void;
  /** Asks the host to close the module and show its home screen. */
  backToHome(): Promise<void>;
  /** Asks the host to close the module. */
  exit(): Promise<void>;
  /** Calls `callback` each time the host has answered `backToHome` or `exit` (the module was left). */
  onLeft(callback: () => void): void;
}
