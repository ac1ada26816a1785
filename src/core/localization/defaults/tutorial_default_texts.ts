import type { SourceTexts } from './source_texts';

/** English and Myanmar (Unicode) texts of the tutorial set, in key order. */
export const tutorialSourceTexts: readonly SourceTexts[] = [
  { key: 'tutorial_details', en: 'Tutorial Details', my: 'လမ်းညွှန် အသေးစိတ်' },
  { key: 'tutorial_title', en: 'Tutorials', my: 'လမ်းညွှန်များ' },
  { key: 'tutorial_not_found', en: 'No Tutorials Found', my: 'လမ်းညွှန် မတွေ့ပါ' },
  { key: 'tutorial_retry', en: 'Try again', my: 'ထပ်မံကြိုးစားပါ' },
  { key: 'tutorial_pause', en: 'Pause story', my: 'ဇာတ်လမ်းကို ခေတ္တရပ်ရန်' },
  { key: 'tutorial_play', en: 'Play story', my: 'ဇာတ်လမ်းကို ဆက်ကြည့်ရန်' },
];
