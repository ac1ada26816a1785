/** Keys of the tutorial text set (feature code "tutorial"), member name → key text. */
export const TutorialTranslationKeys = {
  tutorialDetails: 'tutorial_details',
  tutorialTitle: 'tutorial_title',
  tutorialNotFound: 'tutorial_not_found',
  tutorialRetry: 'tutorial_retry',
  tutorialPause: 'tutorial_pause',
  tutorialPlay: 'tutorial_play',
} as const;

export type TutorialTranslationKey =
  (typeof TutorialTranslationKeys)[keyof typeof TutorialTranslationKeys];
