// @vitest-environment node
import { left, right } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { FakeHost, type HostReply } from '../../../../bridge/testing/fake_host';
import { UserInfoBridgeImpl } from '../../../../bridge/services/user_info_bridge_impl';
import { UserLocalDataSourceImpl } from '../../../data/datasources/user_local_data_source';
import { UserRepoImpl } from '../../../data/repositories/user_repo_impl';
import { BalanceInfo } from '../../../domain/entities/balance_info';
import { GetWalletBalanceUseCase } from '../../../domain/usecases/get_wallet_balance_use_case';
import { BalanceCubit } from '../balance_cubit';
import {
  FetchBalanceFailedState,
  FetchedBalanceState,
  FetchingBalanceState,
  knownBalance,
} from '../balance_state';

/**
 * Builds the cubit over two fakes. `result` picks the answer to the load: 1234.5 hidden, a
 * failure, or a promise that stays open until `resolve` is called.
 */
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
  // The arrow function reads `resolve` at call time, because the variable is filled only when a
  // pending load calls `get.call`. Returning the variable itself would hand out undefined.
  return { cubit, save, resolve: () => resolve(right(new BalanceInfo(1, true))) };
}

describe('BalanceCubit', () => {
  it('loads the balance with the saved visibility', async () => {
    const { cubit } = setup('ok');
    await cubit.loadWalletBalance();
    // Both values differ from the loading state's 0 and true, so they can only have come from the
    // answer.
    expect(cubit.state).toEqual(new FetchedBalanceState(1234.5, false));
  });

  it('keeps the eye working after a failed load', async () => {
    const { cubit, save } = setup('fail');
    await cubit.loadWalletBalance();
    expect(cubit.state).toBeInstanceOf(FetchBalanceFailedState);
    cubit.toggleVisible();
    // The loading state's 0 and true are carried into the failed state, so the first toggle gives
    // false and the second true. The kind stays failed throughout.
    expect(cubit.state).toEqual(new FetchBalanceFailedState(0, false));
    cubit.toggleVisible();
    expect(cubit.state).toEqual(new FetchBalanceFailedState(0, true));
    expect(save.call.mock.calls.map((c) => c[0].visible)).toEqual([false, true]);
  });

  it('saves a toggle made while loading without changing what is shown', () => {
    const { cubit, save } = setup('pending');
    // Not awaited, since this load never settles within the test.
    void cubit.loadWalletBalance();
    cubit.toggleVisible();
    expect(cubit.state).toBeInstanceOf(FetchingBalanceState);
    // The toggle saves false, the opposite of the loading state's true, while the state itself
    // keeps true.
    expect(cubit.state.visible).toBe(true);
    expect(save.call).toHaveBeenCalledTimes(1);
  });
});

describe('BalanceCubit over a host whose balance answer is unreadable', () => {
  it.each<[string, HostReply]>([
    ['not JSON', { raw: 'not json' }],
    ['JSON but not an object', { raw: '42' }],
    ['no "response"', { raw: '{"data":{}}' }],
    ['"data" not an object', { raw: '{"response":{"data":[1]}}' }],
    ['balance with digit grouping', { data: { balance: '12,000', visible: true } }],
    ['balance missing', { data: { visible: true } }],
    ['balance of the wrong kind', { data: { balance: true, visible: true } }],
    ['balance not finite', { data: { balance: 'Infinity', visible: true } }],
  ])('%s: the load fails and the balance is unknown', async (_label, reply) => {
    // Runs the real path from the host's reply through bridge, data source, repository and use
    // case; only the saving of the choice is faked. Rows with `raw` give the reply text as it
    // stands, rows with `data` only its data part.
    const host = new FakeHost().open().on('_getBalance', reply);
    const bridge = new UserInfoBridgeImpl(host.bridge);
    const cubit = new BalanceCubit(
      new GetWalletBalanceUseCase(new UserRepoImpl(new UserLocalDataSourceImpl(bridge))),
      { call: vi.fn(async () => right(undefined)) } as never,
    );
    await cubit.loadWalletBalance();
    expect(cubit.state).toBeInstanceOf(FetchBalanceFailedState);
    // The failed state's `balance` is 0, just like that of an empty wallet, so only `knownBalance`
    // can tell the two apart.
    expect(knownBalance(cubit.state)).toBeUndefined();
  });
});
