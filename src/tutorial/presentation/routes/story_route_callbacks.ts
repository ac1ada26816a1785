/** What the module gives its story routes. */
export interface StoryRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
}
