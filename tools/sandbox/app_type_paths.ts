/** Content paths and JSON keys per host app type. */

export type SandboxAppType = 'zaveDiz' | 'channel' | 'merchant';

export interface AppTypeContent {
  appType: SandboxAppType;
  storyCategoriesPath: string;
  /**
   * The closing slash keeps details apart from the list: for merchant,
   * "/merchant-tutorial-stories" is the list and "/merchant-tutorial-stories/12" is story "12".
   */
  storyDetailsPrefix: string;
  tutorialCategoriesPath: string;
  deeplinkKey: string;
  storiesKey: string;
  tutorialContentsKey: string;
}

/**
 * The first entry doubles as the fallback of the lookup below, so reordering the table changes
 * what an unknown type gets.
 */
export const APP_TYPE_CONTENT: readonly AppTypeContent[] = [
  {
    appType: 'zaveDiz',
    storyCategoriesPath: '/lp-tutorial-story-lists',
    storyDetailsPrefix: '/lp-tutorial-stories/',
    tutorialCategoriesPath: '/lp-tutorial-lists',
    deeplinkKey: 'deeplink',
    storiesKey: 'lp_tutorial_stories',
    tutorialContentsKey: 'lp_tutorial_contents',
  },
  {
    appType: 'channel',
    storyCategoriesPath: '/lc-story-lists',
    storyDetailsPrefix: '/lc-story-contents/',
    tutorialCategoriesPath: '/lc-tutorial-lists',
    deeplinkKey: 'lc_deeplink',
    storiesKey: 'lc_story_contents',
    tutorialContentsKey: 'lc_tutorial_contents',
  },
  {
    appType: 'merchant',
    storyCategoriesPath: '/merchant-tutorial-stories',
    storyDetailsPrefix: '/merchant-tutorial-stories/',
    tutorialCategoriesPath: '/merchant-tutorial-lists',
    deeplinkKey: 'deeplink',
    storiesKey: 'merchant_tutorial_stories',
    tutorialContentsKey: 'merchant_tutorial_contents',
  },
];

/**
 * Never returns undefined while the table has an entry: a value outside the union that arrives at
 * run time gets the "zaveDiz" paths and keys.
 */
export function contentFor(appType: SandboxAppType): AppTypeContent {
  return APP_TYPE_CONTENT.find((c) => c.appType === appType) ?? APP_TYPE_CONTENT[0];
}
