import { GlobalTranslationKeys } from '../../../core/localization/global_translation_keys';
import { SendMoneyTranslationKeys } from '../../../core/localization/send_money_translation_keys';
import { ReceiverAccountType } from './receiver_account_type';

/** Which transfer a method makes: to the receiver's mobile account, or over the counter. */
export enum TransferKind {
  mobileAccount = 'mobileAccount',
  overTheCounter = 'overTheCounter',
}

/** Where amount entry goes next: straight to the summary, or first to the receiver's NRC and code. */
export enum AfterAmountEntry {
  confirmation = 'confirmation',
  otcReceiverInfo = 'otcReceiverInfo',
}

/** Everything that differs between receiving methods, in one row per method. */
export interface ReceivingMethodRow {
  readonly type: ReceiverAccountType;
  /** The member of the fee answer that holds this method's fee. */
  readonly feeMember: 'feeMa' | 'feeOtc';
  readonly transferKind: TransferKind;
  readonly nextPage: AfterAmountEntry;
  /** Whether the sender may add a note (and the note rules apply). */
  readonly noteAllowed: boolean;
  /** Whether the receiver's account must be active to use this method. */
  readonly needsActiveReceiver: boolean;
  /** The method bar's pill. */
  readonly bar: { readonly titleKey: string; readonly badgeKey?: string; readonly icon: string };
  /** The summary and receipt rows. */
  readonly confirmation: {
    readonly labelKey: string;
    readonly icon: string;
    /** Whether the secret code row is shown. */
    readonly showsSecretCode: boolean;
  };
  /** The texts the analytics services receive for this method. */
  readonly analytics: {
    /** Mixpanel's "Send Money Type". */
    readonly sendMoneyType: string;
    /** Adjust's `is_rereredu`. */
    readonly adjustIsMa: 'true' | 'false';
    readonly googleSuccessEvent: string;
    readonly googleFailedEvent: string;
    /** Insider's `ins_sendmoney_type`. */
    readonly insiderType: string;
  };
}

/** One row per receiving method, in the order the method bar shows them. */
export const receivingMethodTable: Readonly<Record<ReceiverAccountType, ReceivingMethodRow>> = {
  [ReceiverAccountType.account]: {
    type: ReceiverAccountType.account,
    feeMember: 'feeMa',
    transferKind: TransferKind.mobileAccount,
    nextPage: AfterAmountEntry.confirmation,
    noteAllowed: true,
    needsActiveReceiver: true,
    bar: {
      titleKey: SendMoneyTranslationKeys.accountTypeLabel,
      badgeKey: SendMoneyTranslationKeys.noFees,
      icon: 'assets/icons/account.svg',
    },
    confirmation: {
      labelKey: GlobalTranslationKeys.trxMaLabel,
      icon: 'assets/icons/account.svg',
      showsSecretCode: false,
    },
    analytics: {
      sendMoneyType: 'MA-to-MA',
      adjustIsMa: 'true',
      googleSuccessEvent: 'sendmoney_ma_success',
      googleFailedEvent: 'sendmoney_ma_failed',
      insiderType: 'MA-MA',
    },
  },
  [ReceiverAccountType.agent]: {
    type: ReceiverAccountType.agent,
    feeMember: 'feeOtc',
    transferKind: TransferKind.overTheCounter,
    nextPage: AfterAmountEntry.otcReceiverInfo,
    noteAllowed: false,
    needsActiveReceiver: false,
    bar: { titleKey: SendMoneyTranslationKeys.otcTypeLabel, icon: 'assets/icons/agent.svg' },
    confirmation: {
      labelKey: GlobalTranslationKeys.trxOtcLabel,
      icon: 'assets/icons/agent.svg',
      showsSecretCode: true,
    },
    analytics: {
      sendMoneyType: 'MA-to-OTC',
      adjustIsMa: 'false',
      googleSuccessEvent: 'sendmoney_otc_success',
      googleFailedEvent: 'sendmoney_otc_failed',
      insiderType: 'MA-OTC',
    },
  },
};

/** The rows in the order the method bar shows them. */
export const receivingMethodRows: readonly ReceivingMethodRow[] =
  Object.values(receivingMethodTable);

export function receivingMethodOf(type: ReceiverAccountType): ReceivingMethodRow {
  return receivingMethodTable[type];
}

/** The method a receiver starts with: the first one the receiver's status allows. */
export function defaultReceivingMethod(receiverIsActive: boolean): ReceiverAccountType {
  return receivingMethodRows.find((row) => receiverIsActive || !row.needsActiveReceiver)!.type;
}

/**
 * The row whose analytics "Send Money Type" is `text` (the journey's analytics
 * carry the method as that text); any other text reads as over the counter.
 */
export function receivingMethodOfSendMoneyType(text: string): ReceivingMethodRow {
  return (
    receivingMethodRows.find((row) => row.analytics.sendMoneyType === text) ??
    receivingMethodTable[ReceiverAccountType.agent]
  );
}
