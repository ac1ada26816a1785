/*
 * Holds one frozen set of content paths and JSON keys per host app and picks the one for the
 * chosen app type. Data sources ask for the current set on each call, take the request path from
 * it and pass its keys on to the mappers.
 */
import { AppType } from '../../bridge/models/app_info_data';
import { contentAppType } from './app_type_choice';

/** Content paths and JSON keys of the story library, which differ per host app. */
export interface EnvConfig {
  readonly apiConfig: {
    readonly storyCategoriesPath: string;
    readonly tutorialCategoriesPath: string;
    storyDetails(id: string | number): string;
  };
  readonly jsonKeyConfig: {
    readonly deeplinkKey: string;
    readonly storiesKey: string;
    readonly tutorialContentsKey: string;
  };
}

function envConfig(
  paths: { stories: string; details: string; tutorials: string },
  keys: EnvConfig['jsonKeyConfig'],
): EnvConfig {
  // Freezing is shallow, so the inner objects are frozen separately; the sets are shared by all
  // callers.
  return Object.freeze({
    apiConfig: Object.freeze({
      storyCategoriesPath: paths.stories,
      tutorialCategoriesPath: paths.tutorials,
      // The id is appended as it is, so "/lc-story-contents/" and 7 give "/lc-story-contents/7".
      // The prefix must end in "/", and a caller must encode the id first.
      storyDetails: (id: string | number) => `${paths.details}${id}`,
    }),
    jsonKeyConfig: Object.freeze({ ...keys }),
  });
}

export const ZaveDizEnvConfig = envConfig(
  {
    stories: '/lp-tutorial-story-lists',
    details: '/lp-tutorial-stories/',
    tutorials: '/lp-tutorial-lists',
  },
  {
    deeplinkKey: 'deeplink',
    storiesKey: 'lp_tutorial_stories',
    tutorialContentsKey: 'lp_tutorial_contents',
  },
);

export const LumoChannelEnvConfig = envConfig(
  { stories: '/lc-story-lists', details: '/lc-story-contents/', tutorials: '/lc-tutorial-lists' },
  {
    deeplinkKey: 'lc_deeplink',
    storiesKey: 'lc_story_contents',
    tutorialContentsKey: 'lc_tutorial_contents',
  },
);

export const LumoMerchantEnvConfig = envConfig(
  {
    stories: '/merchant-tutorial-stories',
    details: '/merchant-tutorial-stories/',
    tutorials: '/merchant-tutorial-lists',
  },
  {
    deeplinkKey: 'deeplink',
    storiesKey: 'merchant_tutorial_stories',
    tutorialContentsKey: 'merchant_tutorial_contents',
  },
);

export function envConfigFor(appType: AppType): EnvConfig {
  // There is no default case, so with strict null checks a new app type without a case fails to
  // compile.
  switch (appType) {
    case AppType.channel:
      return LumoChannelEnvConfig;
    case AppType.merchant:
      return LumoMerchantEnvConfig;
    case AppType.zaveDiz:
      return ZaveDizEnvConfig;
  }
}

/** The configuration in force: the one of the app type the tutorial module chose. */
export function currentEnvConfig(): EnvConfig {
  return envConfigFor(contentAppType.current);
}
