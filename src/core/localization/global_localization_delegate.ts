/*
 * Plugs the global keys and default table into the inherited `initial` and `load`, which pass the
 * finished texts to `create`.
 */
import { globalDefaultTable } from './defaults/default_tables';
import { FeatureLocalizationDelegate } from './feature_localization_delegate';
import { GlobalTranslationKeys } from './global_translation_keys';
import { GlobalTranslations } from './translations';

export class GlobalLocalizationDelegate extends FeatureLocalizationDelegate<GlobalTranslations> {
  /**
   * The scope stores the set under this value, and `useTranslations('g')` looks it up there.
   */
  readonly type = 'g';
  protected readonly featureCode = 'g';
  protected readonly keys = GlobalTranslationKeys;
  protected readonly table = globalDefaultTable;

  protected create(texts: ReadonlyMap<string, string>): GlobalTranslations {
    return new GlobalTranslations(texts);
  }
}
