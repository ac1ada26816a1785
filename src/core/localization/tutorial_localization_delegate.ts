/*
 * Binds the tutorial text set to the shared delegate base: it supplies the feature code, the keys
 * and the default table, and wraps the finished text map in a `TutorialTranslations`.
 */
import { tutorialDefaultTable } from './defaults/default_tables';
import { FeatureLocalizationDelegate } from './feature_localization_delegate';
import { TutorialTranslationKeys } from './tutorial_translation_keys';
import { TutorialTranslations } from './translations';

export class TutorialLocalizationDelegate extends FeatureLocalizationDelegate<TutorialTranslations> {
  readonly type = 'tutorial';
  protected readonly featureCode = 'tutorial';
  protected readonly keys = TutorialTranslationKeys;
  protected readonly table = tutorialDefaultTable;

  protected create(texts: ReadonlyMap<string, string>): TutorialTranslations {
    return new TutorialTranslations(texts);
  }
}
