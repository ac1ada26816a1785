import type { SourceTexts } from './source_texts';

/** English texts of the tutorial set, in key order (the Myanmar ones are in `myanmar_default_texts.ts`). */
export const tutorialSourceTexts: readonly SourceTexts[] = [
  { key: 'tutorial_details', en: 'Tutorial Details' },
  { key: 'tutorial_title', en: 'Tutorials' },
  { key: 'tutorial_not_found', en: 'No Tutorials Found' },
];
