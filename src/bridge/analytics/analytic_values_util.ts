/** Amount-entry values of the journey; `currency` is always "MMK". */
export class AnalyticsAmountEntryConfirmationArg {
  readonly currency = 'MMK';

  constructor(
    readonly recipientPhoneNumber: string = '',
    readonly recipientStatus: string = '',
    readonly amount: number = 0,
    readonly amountSource: string = 'Manual',
    readonly sendMoneyType: string = '',
  ) {}

  /**
   * Builds a new record and leaves this one as it is, so the result must be assigned to
   * `AnalyticValuesUtil.amountEntryArg` before other readers see it. `currency` cannot be passed
   * because it is fixed.
   */
  copyWith(
    changes: Partial<
      Pick<
        AnalyticsAmountEntryConfirmationArg,
        'recipientPhoneNumber' | 'recipientStatus' | 'amount' | 'amountSource' | 'sendMoneyType'
      >
    >,
  ): AnalyticsAmountEntryConfirmationArg {
    // `??` falls back only on undefined or null, so empty text and zero count as real changes:
    // with `amount` 5000, `{ amount: 0 }` gives 0, while `{}` or `{ amount: undefined }` keeps
    // 5000.
    return new AnalyticsAmountEntryConfirmationArg(
      changes.recipientPhoneNumber ?? this.recipientPhoneNumber,
      changes.recipientStatus ?? this.recipientStatus,
      changes.amount ?? this.amount,
      changes.amountSource ?? this.amountSource,
      changes.sendMoneyType ?? this.sendMoneyType,
    );
  }
}

/**
 * Has no `copyWith`: a change means constructing a new record, and an argument left out returns to
 * its default instead of keeping the earlier value.
 */
export class AnalyticsRecipientArg {
  constructor(
    /** "Manual", "Recent", "All Contacts", "Clipboard" or one of the QR sources. */
    readonly recipientContactSource: string = '',
    readonly usedQrForSendMoney: boolean = false,
    /** Empty when none. */
    readonly qrFailureReason: string = '',
  ) {}
}

export class AnalyticsAuthorizationArg {
  constructor(readonly authorizationCancelled: boolean = false) {}
}

/**
 * Before a result is stored, `success` reads false with an empty `failureReason`, so false alone
 * does not show that a transfer was attempted.
 */
export class AnalyticsSendMoneyCompleteArg {
  constructor(
    readonly transactionId: string = '',
    readonly success: boolean = false,
    readonly failureReason: string = '',
    readonly transactionDate: string = '',
  ) {}
}

/**
 * The journey's current analytics values, one of each for the whole run. Screens
 * replace a record as a whole and read the current one when they build an event.
 */
export class AnalyticValuesUtil {
  /**
   * The backing fields stay undefined until the first read or assignment, so go through the
   * accessors, which guarantee a record.
   */
  private static _amountEntryArg?: AnalyticsAmountEntryConfirmationArg;
  private static _recipientArg?: AnalyticsRecipientArg;
  private static _authorizationArg?: AnalyticsAuthorizationArg;
  private static _sendMoneyCompleteArg?: AnalyticsSendMoneyCompleteArg;

  /**
   * Unlike the records, these four have no default: undefined means nothing was set, which differs
   * from a `fee` of 0 or an `isReceiverActive` of false.
   */
  static source?: string;
  static fee?: number;
  static stepCancelled?: string;
  static isReceiverActive?: boolean;

  /**
   * `??=` stores the default record as well as returning it, so repeated reads give the same
   * instance until the setter replaces it.
   */
  static get amountEntryArg(): AnalyticsAmountEntryConfirmationArg {
    return (this._amountEntryArg ??= new AnalyticsAmountEntryConfirmationArg());
  }
  static set amountEntryArg(value: AnalyticsAmountEntryConfirmationArg) {
    this._amountEntryArg = value;
  }

  static get recipientArg(): AnalyticsRecipientArg {
    return (this._recipientArg ??= new AnalyticsRecipientArg());
  }
  static set recipientArg(value: AnalyticsRecipientArg) {
    this._recipientArg = value;
  }

  static get authorizationArg(): AnalyticsAuthorizationArg {
    return (this._authorizationArg ??= new AnalyticsAuthorizationArg());
  }
  static set authorizationArg(value: AnalyticsAuthorizationArg) {
    this._authorizationArg = value;
  }

  static get sendMoneyCompleteArg(): AnalyticsSendMoneyCompleteArg {
    return (this._sendMoneyCompleteArg ??= new AnalyticsSendMoneyCompleteArg());
  }
  static set sendMoneyCompleteArg(value: AnalyticsSendMoneyCompleteArg) {
    this._sendMoneyCompleteArg = value;
  }

  /** Back to the start of a run (tests only). */
  static reset(): void {
    // Clearing the backing fields is enough, as the next read of each accessor builds a fresh
    // default. A static field added to this class must be cleared here too, or its value carries
    // over into the next test.
    this._amountEntryArg = undefined;
    this._recipientArg = undefined;
    this._authorizationArg = undefined;
    this._sendMoneyCompleteArg = undefined;
    this.source = undefined;
    this.fee = undefined;
    this.stepCancelled = undefined;
    this.isReceiverActive = undefined;
  }
}
