/** What the module gives its routes: the two ways of leaving it. */
export interface SendMoneyRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
  /** Asks the host to show its home screen. */
  onBackToHome: () => Promise<void>;
}
