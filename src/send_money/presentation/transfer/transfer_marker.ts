import type { UseCase } from '../../../core/use_case';
import type { SendMoneyParams } from '../../domain/entities/send_money_params';
import { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import { MarkUnfinishedTransferParams } from '../../domain/usecases/unfinished_transfer_use_cases';

/**
 * The unfinished-transfer marker of one holder's transfer. It is set before the
 * transfer is sent and cleared only once its outcome has been seen, not when
 * the answer arrives: a frame reloaded between the answer and the person seeing
 * it (the answer on its way to the screen, or the receipt on show) still tells
 * the next load that the transfer may have gone through.
 */
export class TransferMarker {
  private _set = false;

  constructor(private readonly _mark: UseCase<void, MarkUnfinishedTransferParams>) {}

  /** Marks the transfer of `params` as under way, with the time it is sent. */
  async set(params: SendMoneyParams): Promise<void> {
    this._set = true;
    await this._mark.call(
      new MarkUnfinishedTransferParams(
        UnfinishedTransfer.of(params.name, params.phoneNo, params.amount, new Date()),
      ),
    );
  }

  /** Clears the marker this holder set; once, and not at all when it set none. */
  clear(): void {
    if (!this._set) return;
    this._set = false;
    void this._mark.call(new MarkUnfinishedTransferParams(undefined));
  }
}
