import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import type { SendMoneyCubit } from '../transfer/send_money_cubit';
import type { SendMoneyState } from '../transfer/send_money_state';

/**
 * One result page's transfer. The confirmation page makes a new record for
 * every PIN the host returns and the route hands that same record to the
 * result page for as long as its navigation entry lives; the session kept
 * for the record makes the transfer at most once, however often the page is
 * built, mounted (development double-mounting included) or left and shown
 * again. Sessions live in memory only and go away with their record.
 */
export class TransferSession {
  private _started = false;
  /** The outcome whose side effects (analytics, account lock) have run. */
  handledOutcome?: SendMoneyState;
  /** Whether the receipt has been captured for the gallery. */
  receiptCaptured = false;

  constructor(readonly cubit: SendMoneyCubit) {}

  get started(): boolean {
    return this._started;
  }

  /** Starts the transfer the first time only. */
  start(params: SendMoneyParams, pin: string): void {
    if (this._started) return;
    this._started = true;
    void this.cubit.makeTransfer(params, pin);
  }
}

const sessions = new WeakMap<object, TransferSession>();

/** The session of `record` (the in-memory arguments of one result page), created on first use. */
export function transferSessionFor(
  record: object,
  createCubit: () => SendMoneyCubit,
): TransferSession {
  let session = sessions.get(record);
  if (!session) {
    session = new TransferSession(createCubit());
    sessions.set(record, session);
  }
  return session;
}
