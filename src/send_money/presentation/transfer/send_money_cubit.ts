import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import { recentsFeature } from '../../../bridge/services/recent_activity_bridge_impl';
import { left, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import { Cubit } from '../../../core/state/cubit';
import type { UseCase } from '../../../core/use_case';
import { asSenderName, type SenderName } from '../../domain/entities/money_values';
import type { Nrc } from '../../domain/entities/nrc';
import { asSecretCode, type NrcText } from '../../domain/entities/otc_texts';
import type { PinInfo } from '../../domain/entities/pin_info';
import {
  receivingMethodOf,
  receivingMethodOfSendMoneyType,
  TransferKind,
} from '../../domain/entities/receiving_method';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import type { UserInfo } from '../../domain/entities/user_info';
import {
  newIdempotencyKey,
  TransferOperation,
  type IdempotencyKey,
  type TransferIdentity,
} from '../../domain/entities/transfer_operation';
import type { UserSetting } from '../../domain/entities/user_setting';
import { AccountLockParams } from '../../domain/usecases/account_lock_use_case';
import { GenerateUserPinParams } from '../../domain/usecases/generate_user_pin_use_case';
import { GetUserInfoParams } from '../../domain/usecases/get_user_info_use_case';
import { GetUserSettingParams } from '../../domain/usecases/get_user_setting_use_case';
import {
  failedSoundPath,
  PlaySoundParams,
  successSoundPath,
} from '../../domain/usecases/play_sound_use_case';
import { PlayVibrateParams } from '../../domain/usecases/play_vibrate_use_case';
import { SaveRecentParams } from '../../domain/usecases/save_recent_use_case';
import { MarkUnfinishedTransferParams } from '../../domain/usecases/unfinished_transfer_use_cases';
import { SendMoneyToMaParams } from '../../domain/usecases/send_money_to_ma_use_case';
import { SendMoneyToOtcParams } from '../../domain/usecases/send_money_to_otc_use_case';
import { ShareFileParams } from '../../domain/usecases/share_file_use_case';
import { ShareImageToGalleryParams } from '../../domain/usecases/share_image_to_gallery_use_case';
import type { ShareSize } from '../../services/share_service';
import { doubleText } from '../../util/number_text';
import { ParseMsisdn } from '../../util/parse_msisdn';
import {
  SendMoneyFailedState,
  SendMoneyLoadingState,
  SendMoneyOutcomeUnknownState,
  SendMoneySuccessState,
  SendMoneyUnansweredState,
  isTransferOutcome,
  type SendMoneyState,
} from './send_money_state';
import { TransferMarker } from './transfer_marker';

/** The gallery album receipts are saved in. */
export const receiptAlbum = 'ZaveDiz';
export const vibrationMs = 500;
/** How long a sent transfer waits for its answer before the user is offered to leave. */
export const unansweredAfterMs = 20_000;

/** What the transfer holder works with. */
export interface SendMoneyCubitDeps {
  readonly sendToMa: UseCase<SendMoneyTransaction, SendMoneyToMaParams>;
  readonly sendToOtc: UseCase<SendMoneyTransaction, SendMoneyToOtcParams>;
  readonly shareFile: UseCase<void, ShareFileParams>;
  readonly shareImageToGallery: UseCase<void, ShareImageToGalleryParams>;
  readonly playSound: UseCase<void, PlaySoundParams>;
  readonly playVibrate: UseCase<void, PlayVibrateParams>;
  readonly getUserSetting: UseCase<UserSetting, GetUserSettingParams>;
  readonly saveRecent: UseCase<void, SaveRecentParams>;
  readonly generateUserPin: UseCase<PinInfo, GenerateUserPinParams>;
  readonly getUserInfo: UseCase<UserInfo, GetUserInfoParams>;
  /** The marker of a transfer in flight, for a module reloaded before its outcome is seen. */
  readonly markUnfinishedTransfer: UseCase<void, MarkUnfinishedTransferParams>;
  /** The host's account lock, asked for when a transfer is refused as locked. */
  readonly accountLock: UseCase<void, AccountLockParams>;
  readonly mixpanel: AnalyticsService;
  readonly adjust: AnalyticsService;
  readonly google: AnalyticsService;
  readonly insider: AnalyticsService;
  /**
   * Whether the same transfer confirmed again carries the first one's
   * idempotency key (the build sends one), so that it cannot be booked twice.
   */
  readonly keyedRepeat?: boolean;
  /** Adjust's event token of a completed transfer (a build setting). */
  readonly adjustSuccessEventToken?: string;
}

/**
 * The transfer: asks the host for the PIN (confirmation page), makes the
 * transfer and handles the receipt (result page). Each page has its own instance.
 */
export class SendMoneyCubit extends Cubit<SendMoneyState> {
  /** The user's settings, read afresh by every transfer; absent until one has read them. */
  userSetting?: UserSetting;
  private _pinPending = false;
  /** The operation the confirmation page stands for (used on that page only). */
  private readonly _operation = new TransferOperation();
  /** The transfer on its way: stops waiting for its answer when the user leaves. */
  private _inFlight?: { readonly abort: AbortController; readonly unanswered: Timer };
  /** The user left before the outcome showed. */
  private _left = false;
  private readonly _marker: TransferMarker;

  constructor(private readonly _deps: SendMoneyCubitDeps) {
    super(new SendMoneyLoadingState());
    this._marker = new TransferMarker(_deps.markUnfinishedTransfer);
  }

  /** The outcome has been seen (left, or its page gone): a later load has nothing to warn of. */
  outcomeSeen(): void {
    if (isTransferOutcome(this.state)) this._marker.clear();
  }

  /** True while the host's PIN screen is open for this holder. */
  get isPinPending(): boolean {
    return this._pinPending;
  }

  /**
   * Asks the host for the PIN and returns at once; later calls exactly one of
   * the callbacks. While a request is pending further calls are ignored: two
   * PIN screens could mean two transfers.
   */
  showPinDialog(
    onFailed: (failure: Failure) => void,
    onSuccess: (pin: string, isUsedBiometric: boolean) => void,
  ): void {
    if (this._pinPending) return;
    this._pinPending = true;
    void this._deps.generateUserPin.call(GenerateUserPinParams.instance).then(
      (result) => {
        this._pinPending = false;
        if (result.isRight) onSuccess(result.value.pin, result.value.isUsedBiometric);
        else onFailed(result.value);
      },
      () => {
        // Use cases never reject; this only keeps a broken one from hanging the button.
        this._pinPending = false;
      },
    );
  }

  /** Whether sending the same transfer again repeats its idempotency key (see `keyedRepeat`). */
  get repeatsAreKeyed(): boolean {
    return this._deps.keyedRepeat === true;
  }

  /** The key of the operation being confirmed: the same while the transfer stays the same. */
  operationKeyFor(identity: TransferIdentity): IdempotencyKey {
    return this._operation.keyFor(identity);
  }

  /** Performs one transfer with `pin`. */
  async makeTransfer(params: SendMoneyParams, pin: string): Promise<void> {
    this.emit(new SendMoneyLoadingState());

    const user = await this._deps.getUserInfo.call(GetUserInfoParams.instance);
    const senderName = user.isRight ? user.value.name : asSenderName('');
    const nrc = nrcOf(params.localizeNrcString);

    await this._marker.set(params);
    const abort = new AbortController();
    const unanswered = setTimeout(() => {
      if (this._inFlight?.abort === abort) this.emit(new SendMoneyUnansweredState());
    }, unansweredAfterMs);
    this._inFlight = { abort, unanswered };
    // Every transfer carries a key; a caller that brought none gets one for this transfer.
    const key = params.idempotencyKey ?? newIdempotencyKey();
    const result = await this._transfer(params, pin, senderName, nrc, abort.signal, key);
    clearTimeout(unanswered);
    if (this._inFlight?.abort === abort) this._inFlight = undefined;
    // Left before the outcome: nothing shows it, so the marker stays for the next load to tell.
    if (this._left) return;

    const setting = await this._deps.getUserSetting.call(GetUserSettingParams.instance);
    if (setting.isRight) this.userSetting = setting.value;

    if (result.isRight) {
      this.emit(new SendMoneySuccessState(params, result.value));
      void this._deps.saveRecent.call(
        new SaveRecentParams(params.name, params.phoneNo, nrc, params.amount, recentsFeature),
      );
      if (this.userSetting?.enableSound === true) {
        void this._deps.playSound.call(new PlaySoundParams(successSoundPath));
      }
    } else if (result.value.type === FailureTypes.outcomeUnknown) {
      // Neither the success nor the failure sound: nobody knows which it was.
      this.emit(new SendMoneyOutcomeUnknownState(result.value));
    } else {
      this.emit(new SendMoneyFailedState(result.value));
      if (this.userSetting?.enableSound === true) {
        void this._deps.playSound.call(new PlaySoundParams(failedSoundPath));
      }
    }
    if (this.userSetting?.enableVibration === true) {
      void this._deps.playVibrate.call(new PlayVibrateParams(vibrationMs)).catch(() => undefined);
    }
  }

  /**
   * The user leaves a transfer that has not been answered, without sending it
   * again: the wait for its answer stops (so later requests are not held behind
   * it) and the unfinished-transfer marker stays, so the next load of the module
   * says the transfer may have gone through. False when no transfer is on its way.
   */
  leaveUnanswered(): boolean {
    const inFlight = this._inFlight;
    if (!inFlight) return false;
    this._left = true;
    this._inFlight = undefined;
    clearTimeout(inFlight.unanswered);
    inFlight.abort.abort();
    return true;
  }

  private _transfer(
    params: SendMoneyParams,
    pin: string,
    senderName: SenderName,
    nrc: Nrc | undefined,
    signal: AbortSignal,
    idempotencyKey: IdempotencyKey,
  ): Promise<Either<Failure, SendMoneyTransaction>> {
    switch (receivingMethodOf(params.accountType).transferKind) {
      case TransferKind.mobileAccount:
        return this._deps.sendToMa.call(
          new SendMoneyToMaParams({
            msisdn: params.phoneNo,
            receiverName: params.name,
            senderName,
            amount: params.amount,
            pin,
            note: params.note,
            idempotencyKey,
            signal,
          }),
        );
      case TransferKind.overTheCounter: {
        // Over the counter needs both; without them nothing is sent (a link cannot carry the code).
        const secretCode = asSecretCode(params.secretCode?.trim() ?? '');
        if (nrc === undefined || secretCode === '') {
          return Promise.resolve(left(new Failure('', FailureTypes.unknown)));
        }
        return this._deps.sendToOtc.call(
          new SendMoneyToOtcParams({
            msisdn: params.phoneNo,
            receiverName: params.name,
            senderName,
            nrc,
            amount: params.amount,
            secretCode,
            pin,
            note: params.note,
            idempotencyKey,
            signal,
          }),
        );
      }
    }
  }

  /** Asks the host to lock the account; a failure is ignored (the outcome already shows). */
  lockAccount(): void {
    void this._deps.accountLock.call(AccountLockParams.instance);
  }

  /** Hands a receipt image to the share sheet; failures are ignored. */
  shareFile(imageBytes: Uint8Array, screenSize: ShareSize): void {
    void this._deps.shareFile.call(new ShareFileParams(imageBytes, screenSize));
  }

  /** Saves a receipt image to the gallery when the user's settings allow it. */
  async shareImageToGallery(imageBytes: Uint8Array, onSaved: () => void): Promise<void> {
    const state = this.state;
    const id = state.kind === 'SendMoneySuccessState' ? `${state.transaction.transactionId}-` : '';
    const name = `zavediz-${id}${Date.now()}`;
    if (this.userSetting?.enableScreenshot !== true) return;
    const result = await this._deps.shareImageToGallery.call(
      new ShareImageToGalleryParams(imageBytes, name, receiptAlbum),
    );
    if (result.isRight) onSaved();
  }

  trackAnalyticsOnTapConfirmBtn(): void {
    void this._deps.google.trackEventProperties('send_money_summary', {});
  }

  trackSendMoneyConfirmationAnalytic(): void {
    const arg = AnalyticValuesUtil.amountEntryArg;
    void this._deps.mixpanel.trackEventProperties('Send Money Summary', {
      Source: AnalyticValuesUtil.source,
      'Recipient Contact Source': AnalyticValuesUtil.recipientArg.recipientContactSource,
      'Recipient Status': arg.recipientStatus,
      Amount: arg.amount,
      'Amount Source': arg.amountSource,
      'Send Money Type': arg.sendMoneyType,
      Currency: arg.currency,
      Fee: AnalyticValuesUtil.fee,
    });
  }

  trackSendMoneyAuthorizationAnalytic(isBiometric: boolean): void {
    void this._deps.mixpanel.trackEventProperties('Authorize Transaction', {
      Source: AnalyticValuesUtil.source,
      'Authorization Type': isBiometric ? 'Biometric' : 'Pin',
      'Authorization Cancelled': AnalyticValuesUtil.authorizationArg.authorizationCancelled,
    });
  }

  trackSendMoneyCanceledAnalytic(): void {
    const arg = AnalyticValuesUtil.amountEntryArg;
    void this._deps.mixpanel.trackEventProperties('Send Money Cancelled', {
      'Step Cancelled': AnalyticValuesUtil.stepCancelled,
      Source: AnalyticValuesUtil.source,
      'Send Money Type': arg.sendMoneyType,
      Currency: arg.currency,
      Amount: arg.amount,
    });
  }

  trackSendMoneyEditAnalytic(): void {
    void this._deps.mixpanel.trackEventProperties('Edit Transaction', {
      Source: AnalyticValuesUtil.source,
    });
  }

  trackSendMoneyRetryAnalytic(): void {
    void this._deps.mixpanel.trackEventProperties('Send Money Retry', {
      Source: AnalyticValuesUtil.source,
      'Send Money Type': AnalyticValuesUtil.amountEntryArg.sendMoneyType,
    });
  }

  trackAnalyticsOnSuccess(): void {
    const arg = AnalyticValuesUtil.amountEntryArg;
    const complete = AnalyticValuesUtil.sendMoneyCompleteArg;
    const labels = receivingMethodOfSendMoneyType(arg.sendMoneyType).analytics;
    const fee = AnalyticValuesUtil.fee;
    void this._deps.adjust.trackEventProperties(this._deps.adjustSuccessEventToken ?? '', {
      is_rereredu: labels.adjustIsMa,
      total_amount: doubleText(arg.amount),
      transaction_id: complete.transactionId,
    });
    void this._deps.google.trackEventProperties(labels.googleSuccessEvent, {});
    void this._deps.insider.trackEventProperties('ins_sendmoney_success', {
      ins_transaction_amount: arg.amount,
      ins_sendmoney_type: labels.insiderType,
    });
    void this._deps.mixpanel.trackEventProperties('Send Money Completed', {
      'Transaction ID': complete.transactionId,
      Source: AnalyticValuesUtil.source,
      'Recipient Contact Source': AnalyticValuesUtil.recipientArg.recipientContactSource,
      Success: complete.success,
      'Send Money Type': arg.sendMoneyType,
      Amount: arg.amount,
      'Amount Source': arg.amountSource,
      Fee: fee,
      'Transaction Date': complete.transactionDate,
      Currency: arg.currency,
    });
    void this._deps.mixpanel.setOnceUserProperty('First Send Money Type', arg.sendMoneyType);
    void this._deps.mixpanel.setOnceUserProperty('First Send Money Amount', arg.amount);
    void this._deps.mixpanel.setOnceUserProperty('First Send Money Date', complete.transactionDate);
    void this._deps.mixpanel.increment('Total Send Money Amount', arg.amount);
    void this._deps.mixpanel.increment('Total Fees', fee ?? 0);
  }

  trackAnalyticsOnFailed(): void {
    const arg = AnalyticValuesUtil.amountEntryArg;
    const complete = AnalyticValuesUtil.sendMoneyCompleteArg;
    const labels = receivingMethodOfSendMoneyType(arg.sendMoneyType).analytics;
    void this._deps.google.trackEventProperties(labels.googleFailedEvent, {});
    void this._deps.mixpanel.trackEventProperties('Send Money Completed', {
      'Transaction ID': complete.transactionId,
      Source: AnalyticValuesUtil.source,
      Success: complete.success,
      'Failure Reason': complete.failureReason,
      'Send Money Type': arg.sendMoneyType,
      Amount: arg.amount,
      Fee: AnalyticValuesUtil.fee,
      'Transaction Date': complete.transactionDate,
      Currency: arg.currency,
    });
    void this._deps.insider.trackEventProperties('ins_sendmoney_fail', {
      ins_transaction_amount: arg.amount,
    });
  }
}

type Timer = ReturnType<typeof setTimeout>;

function nrcOf(text: NrcText | undefined): Nrc | undefined {
  return text === undefined || text.trim() === '' ? undefined : ParseMsisdn.toNrc(text);
}
