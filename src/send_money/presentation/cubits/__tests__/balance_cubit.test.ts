// @vitest-environment node
import { left, right } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { BalanceInfo } from '../../../domain/entities/balance_info';
import { BalanceCubit } from '../balance_cubit';
import {
  FetchBalanceFailedState,
  FetchedBalanceState,
  FetchingBalanceState,
} from '../balance_state';

function setup(result: 'ok' | 'fail' | 'pending') {
  let resolve!: (v: unknown) => void;
  const get = {
    call: vi.fn(() =>
      result === 'pending'
        ? new Promise((r) => (resolve = r))
        : Promise.resolve(
            result === 'ok'
              ? right(new BalanceInfo(1234.5, false))
              : left(new Failure('', FailureTypes.unknown)),
          ),
    ),
  };
  const save = { call: vi.fn(async (_params: { visible: boolean }) => right(undefined)) };
  const cubit = new BalanceCubit(get as never, save as never);
  return { cubit, save, resolve: () => resolve(right(new BalanceInfo(1, true))) };
}

describe('BalanceCubit', () => {
  it('loads the balance with the saved visibility', async () => {
    const { cubit } = setup('ok');
    await cubit.loadWalletBalance();
    expect(cubit.state).toEqual(new FetchedBalanceState(1234.5, false));
  });

  it('keeps the eye working after a failed load', async () => {
    const { cubit, save } = setup('fail');
    await cubit.loadWalletBalance();
    expect(cubit.state).toBeInstanceOf(FetchBalanceFailedState);
    cubit.toggleVisible();
    expect(cubit.state).toEqual(new FetchBalanceFailedState(0, false));
    cubit.toggleVisible();
    expect(cubit.state).toEqual(new FetchBalanceFailedState(0, true));
    expect(save.call.mock.calls.map((c) => c[0].visible)).toEqual([false, true]);
  });

  it('saves a toggle made while loading without changing what is shown', () => {
    const { cubit, save } = setup('pending');
    void cubit.loadWalletBalance();
    cubit.toggleVisible();
    expect(cubit.state).toBeInstanceOf(FetchingBalanceState);
    expect(cubit.state.visible).toBe(true);
    expect(save.call).toHaveBeenCalledTimes(1);
  });
});
