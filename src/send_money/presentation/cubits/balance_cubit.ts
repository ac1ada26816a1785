/*
 * Holds the wallet balance and the show/hide choice as one state. A load emits the loading state
 * first, then a fetched or failed state depending on the answer. A toggle swaps a fetched or
 * failed state for one of the same kind with the choice flipped.
 */
import { Cubit } from '../../../core/state/cubit';
import { unhandledState } from '../../../core/state/unhandled_state';
import type { UseCase } from '../../../core/use_case';
import type { BalanceInfo } from '../../domain/entities/balance_info';
import { GetWalletBalanceParams } from '../../domain/usecases/get_wallet_balance_use_case';
import { SaveBalanceStateParams } from '../../domain/usecases/save_balance_state_use_case';
import {
  FetchBalanceFailedState,
  FetchedBalanceState,
  FetchingBalanceState,
  type BalanceState,
} from './balance_state';

/** The wallet balance shared by every send-money page. */
export class BalanceCubit extends Cubit<BalanceState> {
  constructor(
    private readonly _getWalletBalance: UseCase<BalanceInfo, GetWalletBalanceParams>,
    private readonly _saveBalanceState: UseCase<void, SaveBalanceStateParams>,
  ) {
    super(new FetchingBalanceState());
  }

  async loadWalletBalance(): Promise<void> {
    // Drops the earlier figures: after 1234.5 hidden, a reload holds 0 and visible until the
    // answer arrives.
    this.emit(new FetchingBalanceState());
    const result = await this._getWalletBalance.call(GetWalletBalanceParams.instance);
    if (result.isRight) {
      this.emit(new FetchedBalanceState(result.value.balance, result.value.visible));
    } else {
      // By now the current state is the loading one, so a single failed load ends with 0 and
      // visible, not with the figures from before it.
      this.emit(new FetchBalanceFailedState(this.state.balance, this.state.visible));
    }
  }

  /** Flips the show/hide choice and saves it in the host (not awaited). */
  toggleVisible(): void {
    const visible = !this.state.visible;
    void this._saveBalanceState.call(new SaveBalanceStateParams(visible));
    const current = this.state;
    switch (current.kind) {
      case 'FetchedBalanceState':
        this.emit(new FetchedBalanceState(current.balance, visible));
        return;
      case 'FetchBalanceFailedState':
        this.emit(new FetchBalanceFailedState(current.balance, visible));
        return;
      case 'FetchingBalanceState':
        // Nothing is drawn differently while the balance loads.
        return;
      default:
        unhandledState(current);
    }
  }
}
