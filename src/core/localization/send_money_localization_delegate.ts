/*
 * Gives the inherited loading its send-money keys, defaults and host feature code, and wraps the
 * resulting texts.
 */
import { sendMoneyDefaultTable } from './defaults/default_tables';
import { FeatureLocalizationDelegate } from './feature_localization_delegate';
import { SendMoneyTranslationKeys } from './send_money_translation_keys';
import { SendMoneyTranslations } from './translations';

export class SendMoneyLocalizationDelegate extends FeatureLocalizationDelegate<SendMoneyTranslations> {
  readonly type = 'sm';
  protected readonly featureCode = 'sm';
  /**
   * Host texts under keys not listed here are dropped; `g_nrc_error_invalid` stays because
   * `nrcInvalid` carries it.
   */
  protected readonly keys = SendMoneyTranslationKeys;
  protected readonly table = sendMoneyDefaultTable;

  protected create(texts: ReadonlyMap<string, string>): SendMoneyTranslations {
    return new SendMoneyTranslations(texts);
  }
}
