/*
 * Drives the receiver step of a transfer: loading, filtering and removing recents, picking a
 * phone-book contact and checking a number. Work goes out through injected use cases, whose
 * results carry a failure on the left and a value on the right, and comes back to the page as
 * emitted states. A recent, a typed number and a picked contact all end in checkReceiverInfo,
 * which emits a loading state and then a success or a failure. The tracking methods read the
 * current state and the static fields of AnalyticValuesUtil, so they have to run after the check
 * they describe has completed.
 */
import { AnalyticValuesUtil } from '../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';
import type { Failure } from '../../../core/failure';
import { Cubit } from '../../../core/state/cubit';
import { NoParams, type UseCase } from '../../../core/use_case';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import type { KyatAmount, ReceiverName } from '../../domain/entities/money_values';
import type { Nrc } from '../../domain/entities/nrc';
import type { PickedContact } from '../../domain/entities/picked_contact';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { RecentInfo } from '../../domain/entities/recent_info';
import type { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import { CheckBeneficiaryParams } from '../../domain/usecases/check_beneficiary_use_case';
import { DeleteRecentParams } from '../../domain/usecases/delete_recent_use_case';
import { GetRecentActivitiesParams } from '../../domain/usecases/get_recent_activities_use_case';
import { PickSingleContactParams } from '../../domain/usecases/pick_single_contact_use_case';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import { ParseMsisdn } from '../../util/parse_msisdn';
import {
  FailedBeneficiaryInfoState,
  FailedPickContact,
  LoadedRecentContacts,
  LoadingBeneficiaryInfoState,
  ReceiverPickerState,
  SuccessBeneficiaryInfoState,
  type ReceiverPickerCubitState,
} from './receiver_picker_state';

/**
 * The last value nowMicros returned. It lives at module level, so every cubit made in this run
 * draws from one sequence.
 */
let lastTimestamp = 0;

/** Microseconds since the epoch, strictly increasing within the run. */
function nowMicros(): number {
  // Both readings are in milliseconds with a fraction, so multiplying by 1000 before rounding down
  // keeps the part below a millisecond.
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  // With a last value of 5000, a clock reading of 5000 or 4990 yields 5001, while a reading of
  // 5200 is returned as it is. Two calls therefore differ even when the clock has not moved
  // between them.
  lastTimestamp = Math.max(now, lastTimestamp + 1);
  return lastTimestamp;
}

/** What the picker's holder works with. */
export interface ReceiverPickerCubitDeps {
  readonly pickSingleContact: UseCase<PickedContact, PickSingleContactParams>;
  readonly deleteRecent: UseCase<void, DeleteRecentParams>;
  readonly getRecentActivities: UseCase<RecentInfo[], GetRecentActivitiesParams>;
  readonly checkBeneficiary: UseCase<ReceiverInfo, CheckBeneficiaryParams>;
  readonly mixpanel: AnalyticsService;
  readonly google: AnalyticsService;
  readonly insider: AnalyticsService;
  /** The marker an earlier load of the module left; none is looked for without it. */
  readonly takeUnfinishedTransfer?: UseCase<UnfinishedTransfer | undefined, NoParams>;
}

/** Finds the receiver: recents, phone-book contacts and the beneficiary check. */
export class ReceiverPickerCubit extends Cubit<ReceiverPickerCubitState> {
  constructor(private readonly _deps: ReceiverPickerCubitDeps) {
    super(new ReceiverPickerState([], [], new TextEditingController()));
  }

  /**
   * A transfer an earlier load of the module sent without showing its outcome
   * (the frame was reloaded, or the host page went away and came back); taken
   * once, so it is told only once.
   */
  async takeUnfinishedTransfer(): Promise<UnfinishedTransfer | undefined> {
    // With no such use case injected, the optional call gives undefined and the method resolves to
    // undefined.
    const result = await this._deps.takeUnfinishedTransfer?.call(NoParams.instance);
    // A failed lookup is reported just like finding no marker, so the caller has a single case to
    // handle.
    return result?.isRight ? result.value : undefined;
  }

  /**
   * Read from the current state, yet the same object each time, because every state passes its
   * controller on to the next.
   */
  get textController(): TextEditingController {
    return this.state.textController;
  }

  /**
   * Fills both lists and, when an id is given, goes on to check that recent as if it had been
   * tapped. The promise then completes only after the check has ended.
   */
  async loadRecentActivities(id?: number): Promise<void> {
    const result = await this._deps.getRecentActivities.call(GetRecentActivitiesParams.instance);
    // A failed load leaves the lists as they were and also skips the check for the id.
    if (result.isLeft) return;
    const list = result.value;
    // The full list and the shown list start out the same, so a reload also drops any filter that
    // was applied.
    this.emit(new LoadedRecentContacts(list, list, this.state.textController));
    // Compared with undefined and not by truthiness, so an id of 0 is still looked up.
    if (id === undefined) return;
    // An id that is not among the loaded recents ends the method quietly: no check starts and no
    // failure is emitted.
    const recent = this.state.contacts.find((r) => r.id === id);
    if (recent)
      await this.checkReceiverInfo(
        recent.phoneNumber,
        recent.amount,
        recent.nrc,
        recent.receiverName,
      );
  }

  /** Completes once the resulting state has been emitted. */
  async checkReceiverInfo(
    phone: string,
    amount?: KyatAmount,
    nrc?: Nrc,
    name?: ReceiverName,
  ): Promise<void> {
    // Emitted before the request goes out, because the page opens its loading dialog on this state
    // and closes it on the outcome.
    this.emit(LoadingBeneficiaryInfoState.fromReceiverPickerState(this.state));
    // Only the request uses the normalized number; the receiver handed on below carries the phone
    // as the caller passed it.
    const result = await this._deps.checkBeneficiary.call(
      new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone(phone)),
    );
    if (result.isLeft) {
      // Built from the state at this moment and not from the one before the request, so a recent
      // deleted while the check was running does not come back.
      this.emit(FailedBeneficiaryInfoState.fromReceiverPickerState(this.state, result.value));
      return;
    }
    const receiver = result.value;
    this.emit(
      SuccessBeneficiaryInfoState.fromReceiverPickerState(
        this.state,
        receiver.copyWith({ msisdn: phone, name }),
        amount,
        nrc,
      ),
    );
    // Set only when a check succeeds. trackEnterPhone reads it later, which is why callers await
    // the check before they track.
    AnalyticValuesUtil.isReceiverActive = receiver.accountStatus === AccountStatusTypes.active;
  }

  /**
   * Narrows the shown recents to those whose number contains the typed text. Blank text loads the
   * list again instead of merely showing the kept one.
   */
  async filterRecentContact(text: string): Promise<void> {
    if (text.trim() === '') {
      await this.loadRecentActivities();
      return;
    }
    const needle = PhoneNoUtils.normalizePhone(text);
    // Filters the full list, not the one already narrowed, so deleting a character brings rows
    // back: going from "097" to "09" can show more entries again. copyWith also turns whatever
    // state came before into the neutral one.
    this.emit(
      this.state.copyWith({
        filteredContacts: this.state.contacts.filter((r) => r.phoneNumber.includes(needle)),
      }),
    );
  }

  /** Removes every entry with the swiped entry's number at once; the host is told afterwards. */
  async deleteRecent(recent: RecentInfo): Promise<void> {
    // Applied to both lists below. If only the shown list were filtered, the entry would return
    // with the next keystroke, since filterRecentContact starts from the full list.
    const keep = (r: RecentInfo) => r.phoneNumber !== recent.phoneNumber;
    this.emit(
      this.state.copyWith({
        contacts: this.state.contacts.filter(keep),
        filteredContacts: this.state.filteredContacts.filter(keep),
      }),
    );
    await this._deps.deleteRecent.call(new DeleteRecentParams(recent));
  }

  /**
   * Puts the picked number into the phone field and checks it at once if it is valid. onPicked
   * runs after that check has ended, whether it succeeded or failed, and is not called when the
   * pick fails or the number is invalid.
   */
  async pickContact(onPicked: () => void): Promise<void> {
    const result = await this._deps.pickSingleContact.call(PickSingleContactParams.instance);
    if (result.isLeft) {
      const s = this.state;
      this.emit(
        new FailedPickContact(
          s.contacts,
          s.filteredContacts,
          s.textController,
          result.value,
          nowMicros(),
        ),
      );
      return;
    }
    // The lists stay the same; the point is the kind of state. A FailedPickContact or an earlier
    // check result gives way to the neutral state before the new number is handled.
    this.emit(this.state.copyWith({ contacts: this.state.contacts }));
    const controller = this.state.textController;
    controller.text = ParseMsisdn.parsePhoneNumber(result.value.phoneNumber);
    // An invalid number is left in the field for the person to correct, and nothing is sent.
    if (PhoneNoUtils.isValidPhone(controller.text)) {
      await this.checkReceiverInfo(controller.text);
      onPicked();
    }
  }

  trackAnalyticsOnStart(): void {
    // Tracking calls are started and not awaited, here and in the methods below, so the journey
    // does not wait for analytics.
    void this._deps.insider.trackEventProperties('ins_sendmoney_start', {});
    void this._deps.insider.setUserProperty('ins_send_money', 'New');
  }

  trackSendMoneyCanceledAnalytic(): void {
    void this._deps.insider.trackEventProperties('ins_sendmoney_cancel', {});
  }

  /**
   * Call this after the check has completed: the event sent by trackEnterPhone says whether the
   * receiver is active, and that value comes from the check.
   */
  trackAnalyticsOnTapContinue(): void {
    void this._deps.google.trackEventProperties('sendmoney_manual_input', {});
    this.trackEnterPhone('Manual');
  }

  trackAnalyticsOnTapRecentItem(): void {
    void this._deps.google.trackEventProperties('sendmoney_recent', {});
    this.trackEnterPhone('Recent');
  }

  trackAnalyticsOnPickedContact(): void {
    void this._deps.google.trackEventProperties('sendmoney_contact', {});
    this.trackEnterPhone('Contact');
  }

  /**
   * Reports how the receiver was chosen and how the check went. The outcome is taken from the
   * current state, so while a check is still running it would be reported as not passed.
   */
  trackAnalyticOnRecipient(): void {
    const recipient = AnalyticValuesUtil.recipientArg;
    const state = this.state;
    const properties: Record<string, unknown> = {
      Source: AnalyticValuesUtil.source ?? 'N/A',
      'Recipient Contact Source': recipient.recipientContactSource,
      'Used QR for Send Money': recipient.usedQrForSendMoney,
      'Check Beneficiary': state.kind === 'SuccessBeneficiaryInfoState',
    };
    // The reason is added only after a failed check; for any other state the property is absent
    // rather than empty.
    if (state.kind === 'FailedBeneficiaryInfoState') {
      properties['Check Beneficiary Failure Reason'] = failureTypeName(state.failure);
    }
    if (recipient.qrFailureReason !== '')
      properties['QR Failure Reason'] = recipient.qrFailureReason;
    void this._deps.mixpanel.trackEventProperties('Send Money Recipient', properties);
  }

  /**
   * Shared by the three ways of entering a number, so they send the same event and differ only in
   * the input type.
   */
  private trackEnterPhone(inputType: 'Manual' | 'Recent' | 'Contact'): void {
    // Before any successful check in this run the receiver is not known to be active.
    void this._deps.insider.trackEventProperties('ins_sendmoney_enter_phone', {
      ins_input_type: inputType,
      ins_is_active: AnalyticValuesUtil.isReceiverActive ?? false,
    });
  }
}

/**
 * Gives the type of the failure in string form, so the analytics property groups failures by type.
 */
function failureTypeName(failure: Failure): string {
  return String(failure.type);
}
