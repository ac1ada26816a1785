/*
 * Defines the states the receiver picker moves through. A common base carries the recents, the
 * shown recents and the phone field's controller, and each state adds its kind and, where needed,
 * the result of a check or a failure. New states are built from the previous one, so the lists
 * stay on screen while a check runs or fails. Equality differs by state: the plain ones compare
 * their lists, the others compare what they report.
 */
import type { Failure } from '../../../core/failure';
import type { TextEditingController } from '../../../core/ui/text_editing_controller';
import type { KyatAmount } from '../../domain/entities/money_values';
import type { Nrc } from '../../domain/entities/nrc';
import { nrcEquals } from '../../domain/entities/nrc';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { RecentInfo } from '../../domain/entities/recent_info';

/**
 * Compares by position, so the same entries in another order count as different. The length is
 * tested first, which ensures that b[i] exists for each index of a; two empty lists are equal.
 */
function listsEqual(a: readonly RecentInfo[], b: readonly RecentInfo[]): boolean {
  return a.length === b.length && a.every((item, i) => item.equals(b[i]));
}

/**
 * What every picker state holds: every recent as last loaded, the ones shown,
 * and the phone field's controller, handed unchanged from state to state so
 * that the typed text survives every change.
 */
abstract class ReceiverPickerFields {
  /**
   * Each subclass sets a literal here. It separates classes that otherwise have the same fields
   * and lets the cubit narrow the union by comparing strings.
   */
  abstract readonly kind: string;

  constructor(
    readonly contacts: readonly RecentInfo[],
    readonly filteredContacts: readonly RecentInfo[],
    readonly textController: TextEditingController,
  ) {}

  /**
   * Gives a plain ReceiverPickerState whatever it is called on, so a receiver or failure held by
   * the old state is dropped. A list left out is kept, while an empty one replaces it, because ??
   * passes over only null and undefined.
   */
  copyWith(
    change: { contacts?: readonly RecentInfo[]; filteredContacts?: readonly RecentInfo[] } = {},
  ): ReceiverPickerState {
    return new ReceiverPickerState(
      change.contacts ?? this.contacts,
      change.filteredContacts ?? this.filteredContacts,
      this.textController,
    );
  }

  /**
   * The controller is left out on purpose of the comparison: it is the same object in every state,
   * so typed text alone never makes two states differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReceiverPickerFields &&
      other.kind === this.kind &&
      listsEqual(other.contacts, this.contacts) &&
      listsEqual(other.filteredContacts, this.filteredContacts)
    );
  }
}

/** The initial state (both lists empty), and the neutral one after a pick or an edit. */
export class ReceiverPickerState extends ReceiverPickerFields {
  readonly kind = 'ReceiverPickerState';
}

/**
 * Emitted after a successful load with the same list in both places, so nothing is filtered yet.
 */
export class LoadedRecentContacts extends ReceiverPickerFields {
  readonly kind = 'LoadedRecentContacts';
}

/**
 * Stands for a running check; the page keeps its loading dialog open from this state until the
 * outcome.
 */
export class LoadingBeneficiaryInfoState extends ReceiverPickerFields {
  readonly kind = 'LoadingBeneficiaryInfoState';

  /**
   * Accepts a state of any kind and takes over only the three common fields, so the result of an
   * earlier check does not leak into the new one.
   */
  static fromReceiverPickerState(previous: ReceiverPickerCubitState): LoadingBeneficiaryInfoState {
    return new LoadingBeneficiaryInfoState(
      previous.contacts,
      previous.filteredContacts,
      previous.textController,
    );
  }
}

export class SuccessBeneficiaryInfoState extends ReceiverPickerFields {
  readonly kind = 'SuccessBeneficiaryInfoState';

  /**
   * previous is a plain parameter and not a field: its lists and controller are taken over, but
   * the old state itself is not held, so states do not pile up in a chain.
   */
  constructor(
    previous: ReceiverPickerCubitState,
    readonly receiverInfo: ReceiverInfo,
    readonly amount?: KyatAmount,
    readonly nrc?: Nrc,
  ) {
    super(previous.contacts, previous.filteredContacts, previous.textController);
  }

  static fromReceiverPickerState(
    previous: ReceiverPickerCubitState,
    receiverInfo: ReceiverInfo,
    amount?: KyatAmount,
    nrc?: Nrc,
  ): SuccessBeneficiaryInfoState {
    return new SuccessBeneficiaryInfoState(previous, receiverInfo, amount, nrc);
  }

  /**
   * Replaces the comparison of lists: two successes are equal when receiver, amount and NRC match,
   * even if the recents differ.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof SuccessBeneficiaryInfoState &&
      other.receiverInfo.equals(this.receiverInfo) &&
      other.amount === this.amount &&
      nrcEquals(other.nrc, this.nrc)
    );
  }
}

export class FailedBeneficiaryInfoState extends ReceiverPickerFields {
  readonly kind = 'FailedBeneficiaryInfoState';

  constructor(
    previous: ReceiverPickerCubitState,
    readonly failure: Failure,
  ) {
    // Keeps the recents and the typed number, so the person can correct the number or choose
    // another entry after the failure.
    super(previous.contacts, previous.filteredContacts, previous.textController);
  }

  static fromReceiverPickerState(
    previous: ReceiverPickerCubitState,
    failure: Failure,
  ): FailedBeneficiaryInfoState {
    return new FailedBeneficiaryInfoState(previous, failure);
  }

  /**
   * Only the failure counts. Two equal failures from separate checks are still told apart by the
   * loading state each check emits first.
   */
  override equals(other: unknown): boolean {
    return other instanceof FailedBeneficiaryInfoState && other.failure.equals(this.failure);
  }
}

/** Picking a contact failed; the timestamp makes every failure a new state. */
export class FailedPickContact extends ReceiverPickerFields {
  readonly kind = 'FailedPickContact';

  constructor(
    contacts: readonly RecentInfo[],
    filteredContacts: readonly RecentInfo[],
    textController: TextEditingController,
    readonly failure: Failure,
    /** Microseconds since the epoch when the failure arrived. */
    readonly timestamp: number,
  ) {
    super(contacts, filteredContacts, textController);
  }

  /**
   * The timestamp has to match too. Two refusals with the same failure stamped 5000 and 5001 are
   * unequal, which matters because a failed pick emits no loading state in between.
   */
  override equals(other: unknown): boolean {
    return (
      other instanceof FailedPickContact &&
      other.failure.equals(this.failure) &&
      other.timestamp === this.timestamp
    );
  }
}

/** The states of the picker's holder. */
export type ReceiverPickerCubitState =
  | ReceiverPickerState
  | LoadedRecentContacts
  | LoadingBeneficiaryInfoState
  | SuccessBeneficiaryInfoState
  | FailedBeneficiaryInfoState
  | FailedPickContact;
