export { GlobalTranslationKeys, type GlobalTranslationKey } from './global_translation_keys';
export {
  SendMoneyTranslationKeys,
  type SendMoneyTranslationKey,
} from './send_money_translation_keys';
export { TutorialTranslationKeys, type TutorialTranslationKey } from './tutorial_translation_keys';
export {
  supportedLocaleCodes,
  canonicalLanguageCode,
  isLocaleCode,
  resolveLocaleCode,
  type LocaleCode,
} from './locale_code';
export {
  languages,
  languageEntryOf,
  contentLanguageOf,
  type LanguageEntry,
  type LanguageTable,
  type FormatLanguage,
  type ContentLanguage,
} from './languages';
export {
  Translations,
  GlobalTranslations,
  SendMoneyTranslations,
  TutorialTranslations,
} from './translations';
export type { LocalizationDelegate } from './localization_delegate';
export type { TranslationSource } from './translation_source';
export { GlobalLocalizationDelegate } from './global_localization_delegate';
export { SendMoneyLocalizationDelegate } from './send_money_localization_delegate';
export { TutorialLocalizationDelegate } from './tutorial_localization_delegate';
export {
  GlobalComponentLocalizationDelegate,
  GlobalBasicLocalizationDelegate,
  GlobalIosStyleLocalizationDelegate,
  toolkitLocalizationDelegates,
  toolkitTextsFor,
  type ToolkitTexts,
} from './toolkit_localizations';
export { LocalizationScope, type LocalizationValue } from './localization_scope';
export {
  useTranslate,
  useLocaleCode,
  useToolkitTexts,
  useTranslations,
  lookupText,
} from './translate_hooks';
