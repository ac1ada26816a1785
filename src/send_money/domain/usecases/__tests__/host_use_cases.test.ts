// @vitest-environment node
import { BridgeErrorCode } from '../../../../bridge/bridge_error_code';
import { LumoVelaBridgeException } from '../../../../bridge/lumo_vela_bridge_exception';
import { NrcData } from '../../../../bridge/models/nrc_data';
import { NrcTspData } from '../../../../bridge/models/nrc_tsp_data';
import type { RecentInfoData } from '../../../../bridge/models/recent_info_data';
import type { AccountInfoBridge } from '../../../../bridge/services/account_info_bridge';
import type { AuthBridge } from '../../../../bridge/services/auth_bridge';
import type { RecentActivityBridge } from '../../../../bridge/services/recent_activity_bridge';
import type { UserInfoBridge } from '../../../../bridge/services/user_info_bridge';
import { Failure, FailureTypes } from '../../../../core/failure';
import { DbException, ServerException } from '../../../../core/network/network_exceptions';
import { AccountLocalDataSourceImpl } from '../../../data/datasources/account_local_data_source';
import { AuthLocalDataSourceImpl } from '../../../data/datasources/auth_local_data_source';
import { RecentActivityLocalDataSourceImpl } from '../../../data/datasources/recent_activity_local_data_source';
import { UserLocalDataSourceImpl } from '../../../data/datasources/user_local_data_source';
import { AccountRepoImpl } from '../../../data/repositories/account_repo_impl';
import { AuthRepoImpl } from '../../../data/repositories/auth_repo_impl';
import { RecentActivityRepoImpl } from '../../../data/repositories/recent_activity_repo_impl';
import { UserRepoImpl } from '../../../data/repositories/user_repo_impl';
import { Nrc } from '../../entities/nrc';
import { NrcInfo } from '../../entities/nrc_info';
import { PinInfo } from '../../entities/pin_info';
import { RecentInfo } from '../../entities/recent_info';
import { TownshipWithCode } from '../../entities/township_with_code';
import { UserSetting } from '../../entities/user_setting';
import type { AuthRepo } from '../../repositories/auth_repo';
import type { UserRepo } from '../../repositories/user_repo';
import { AccountLockParams, AccountLockUseCase } from '../account_lock_use_case';
import { DeleteRecentParams, DeleteRecentUseCase } from '../delete_recent_use_case';
import { GenerateUserPinParams, GenerateUserPinUseCase } from '../generate_user_pin_use_case';
import { GetAuthHeaderParams, GetAuthHeaderUseCase } from '../get_auth_header_use_case';
import { GetDenominationsParams, GetDenominationsUseCase } from '../get_denominations_use_case';
import { GetNrcInfoParams, GetNrcInfoUseCase } from '../get_nrc_info_use_case';
import {
  GetRecentActivitiesParams,
  GetRecentActivitiesUseCase,
} from '../get_recent_activities_use_case';
import { GetUserInfoParams, GetUserInfoUseCase } from '../get_user_info_use_case';
import { GetUserSettingParams, GetUserSettingUseCase } from '../get_user_setting_use_case';
import { GetWalletBalanceParams, GetWalletBalanceUseCase } from '../get_wallet_balance_use_case';
import { SaveRecentParams, SaveRecentUseCase } from '../save_recent_use_case';
import { SessionExpiredParams, SessionExpiredUseCase } from '../session_expired_use_case';
import { asKyatAmount, asReceiverName } from '../../entities/money_values';

/**
 * The tests compare against `String(error)` of the same instance, so they do not depend on how the
 * exception formats its code and message.
 */
const bridgeError = (code: BridgeErrorCode = BridgeErrorCode.unknown) =>
  new LumoVelaBridgeException(code, 'host said no');
/**
 * The expected failure wherever a use case does not keep a more specific type.
 */
const unknown = (message: string) => new Failure(message, FailureTypes.unknown);

/**
 * A host where every call succeeds. The overrides are spread last, so a test replaces just the
 * call it is about and keeps the defaults for the rest.
 */
function authBridge(overrides: Partial<AuthBridge> = {}): AuthBridge {
  return {
    getAuthHeader: async () => ({}),
    saveMfsToken: async () => undefined,
    sessionExpired: async () => undefined,
    accountLock: async () => undefined,
    forgotPin: async () => undefined,
    generatePin: async () => ({ pin: '1234', isUsedBiometric: false }),
    ...overrides,
  };
}

/**
 * Only the bridge is fake: the real repository and data source run on top of it, so their mapping
 * and error wrapping are tested along with the use case.
 */
const authRepo = (bridge: AuthBridge) => new AuthRepoImpl(new AuthLocalDataSourceImpl(bridge));

// The language must match exactly: `zw` and `my` pass through, while `MY`, `fr` and a missing
// entry all become `en`. Other headers, such as `Authorization` and `deviceId`, are kept as they
// came.
describe('auth header "userLanguage"', () => {
  it.each([
    [
      { userLanguage: 'zw', Authorization: 'Bearer t' },
      { userLanguage: 'zw', Authorization: 'Bearer t' },
    ],
    [{ userLanguage: 'my' }, { userLanguage: 'my' }],
    [{ userLanguage: 'MY' }, { userLanguage: 'en' }],
    [{ userLanguage: 'fr' }, { userLanguage: 'en' }],
    [{ deviceId: 'd1' }, { deviceId: 'd1', userLanguage: 'en' }],
  ])('%j → %j', async (headers, expected) => {
    const result = await new GetAuthHeaderUseCase(
      authRepo(authBridge({ getAuthHeader: async () => headers })),
    ).call(GetAuthHeaderParams.instance);
    expect(result).toEqual({ isLeft: false, isRight: true, value: expected });
  });
});

// In this class the failure type is unknown for every case below, even for a network exception. A
// `DbException` contributes its bare message ("gone"), the others their full `String(error)` text
// ("Error: boom").
describe('session use cases (class C)', () => {
  it('tells the host the lock came from this journey', async () => {
    const accountLock = vi.fn(async () => undefined);
    await new AccountLockUseCase(authRepo(authBridge({ accountLock }))).call(
      AccountLockParams.instance,
    );
    // The host receives this exact text as the reason, so changing the wording changes what
    // crosses the bridge.
    expect(accountLock).toHaveBeenCalledWith('Send Money new journey');
  });

  it.each([
    ['a host error, wrapped by the data source', new DbException('gone'), unknown('gone')],
    ['a network exception', new ServerException('x'), unknown(String(new ServerException('x')))],
    ['a plain error', new Error('boom'), unknown('Error: boom')],
  ])('%s', async (_case, error, expected) => {
    const repo: AuthRepo = authRepo(authBridge());
    // Replaces the method on this one instance, which bypasses the data source. The use case
    // therefore meets the raw error, and each error kind can be tried without a host that produces
    // it.
    repo.sessionExpired = () => Promise.reject(error);
    const result = await new SessionExpiredUseCase(repo).call(SessionExpiredParams.instance);
    // `isLeft &&` narrows the result to a failure before `equals` is called. A success gives
    // false, so the check fails on the wrong side as well as on the wrong failure.
    expect(result.isLeft && result.value.equals(expected)).toBe(true);
  });
});

describe('GenerateUserPinUseCase (class D)', () => {
  it('hands back the PIN', async () => {
    // This use case takes the bridge itself, with no repository between, so the bridge exception
    // reaches it unwrapped.
    const result = await new GenerateUserPinUseCase(authBridge()).call(
      GenerateUserPinParams.instance,
    );
    expect(result.value).toEqual(new PinInfo('1234', false));
  });

  // Cancelling keeps its own type, so a caller can tell it from an error. A denied permission gets
  // no such treatment and is reported as unknown.
  it.each([
    [BridgeErrorCode.canceled, FailureTypes.canceled],
    [BridgeErrorCode.unknown, FailureTypes.unknown],
    [BridgeErrorCode.permissionDenied, FailureTypes.unknown],
  ])('a host rejection with %s is %s', async (code, type) => {
    const error = bridgeError(code);
    const result = await new GenerateUserPinUseCase(
      authBridge({ generatePin: () => Promise.reject(error) }),
    ).call(GenerateUserPinParams.instance);
    expect(result.isLeft && result.value.equals(new Failure(String(error), type))).toBe(true);
  });
});

describe('user data (classes A and B)', () => {
  // A host with a working answer for each user call; a test overrides only the one that should
  // fail.
  const bridge = (overrides: Partial<UserInfoBridge>): UserInfoBridge => ({
    getUserInfo: async () => ({ name: 'Su', msisdn: '979' }),
    getUserSetting: async () => ({
      enableScreenshot: true,
      enableVibration: false,
      enableSound: true,
      enableBiometric: true,
      enableSendMoneyLoan: false,
    }),
    getBalanceInfo: async () => ({ balance: 12000, visible: true }),
    saveBalanceState: async () => undefined,
    ...overrides,
  });

  it('maps the settings without the biometric flag', async () => {
    const repo = new UserRepoImpl(new UserLocalDataSourceImpl(bridge({})));
    const result = await new GetUserSettingUseCase(repo).call(GetUserSettingParams.instance);
    // The arguments are vibration, screenshot, sound, loan, while the host record lists the
    // screenshot first. Vibration is false and screenshot true, so mixing up those two would fail
    // here.
    expect(result.value).toEqual(new UserSetting(false, true, true, false));
  });

  it('a host rejection is unknown with the bridge error text (class A)', async () => {
    const error = bridgeError();
    const repo = new UserRepoImpl(
      new UserLocalDataSourceImpl(bridge({ getUserInfo: () => Promise.reject(error) })),
    );
    const result = await new GetUserInfoUseCase(repo).call(GetUserInfoParams.instance);
    expect(result.isLeft && result.value.equals(unknown(String(error)))).toBe(true);
  });

  // Unlike class C, this class keeps the failure of a network exception: `ServerException('x')`
  // stays an internal server failure with the message "x" instead of becoming unknown.
  it.each([
    ['a host error', new DbException('gone'), unknown('gone')],
    [
      'a network exception keeps its failure',
      new ServerException('x'),
      new Failure('x', FailureTypes.internalServer),
    ],
    ['a plain error', new Error('boom'), unknown('')],
  ])('balance (class B): %s', async (_case, error, expected) => {
    const repo: UserRepo = new UserRepoImpl(new UserLocalDataSourceImpl(bridge({})));
    repo.getBalanceInfo = () => Promise.reject(error);
    const result = await new GetWalletBalanceUseCase(repo).call(GetWalletBalanceParams.instance);
    expect(result.isLeft && result.value.equals(expected)).toBe(true);
  });
});

describe('account data', () => {
  const bridge = (overrides: Partial<AccountInfoBridge>): AccountInfoBridge => ({
    getDenominations: async () => [1000, 5000],
    getNrcInfo: async () => ({
      citizen: ['N-a-b'],
      nrcTsp: [new NrcTspData(['AhGaYa-x-y'], '1-၁-၁')],
    }),
    ...overrides,
  });
  // Runs the whole chain from use case to bridge and returns the raw result, so each row can
  // expect either side.
  const denominations = (b: AccountInfoBridge) =>
    new GetDenominationsUseCase(new AccountRepoImpl(new AccountLocalDataSourceImpl(b))).call(
      GetDenominationsParams.instance,
    );

  // The outcome depends on when the host call fails. A rejected answer still counts as success
  // with an empty list, whereas an error thrown while making the call comes back as a failure.
  it.each([
    ['the host list', bridge({}), { isRight: true, value: [1000, 5000] }],
    [
      'a failed host answer is an empty list',
      bridge({ getDenominations: () => Promise.reject(bridgeError()) }),
      { isRight: true, value: [] },
    ],
    [
      'an error before sending is a failure',
      bridge({
        // Must stay a plain function: it throws before any promise exists. Marking it `async`
        // would turn the throw into a rejection, which is a different case.
        getDenominations: () => {
          throw new Error('not ready');
        },
      }),
      { isLeft: true, value: unknown('Error: not ready') },
    ],
  ])('denominations (class E): %s', async (_case, b, expected) => {
    // `toMatchObject` checks only the members a row names, so the rows can leave out the other
    // flag. Arrays must still agree in length, so `[]` is not satisfied by a filled list.
    expect(await denominations(b)).toMatchObject(expected);
  });

  it('reads the NRC tables in the host order', async () => {
    const result = await new GetNrcInfoUseCase(
      new AccountRepoImpl(new AccountLocalDataSourceImpl(bridge({}))),
    ).call(GetNrcInfoParams.instance);
    expect(result.value).toEqual(
      new NrcInfo(['N-a-b'], [new TownshipWithCode(['AhGaYa-x-y'], '1-၁-၁')]),
    );
  });
});

describe('recents', () => {
  // Save and delete both record what crosses the bridge in `sent`, which is returned beside the
  // repository for inspection. An override of either replaces the recording too.
  function recentBridge(overrides: Partial<RecentActivityBridge> = {}) {
    const sent: RecentInfoData[] = [];
    const bridge: RecentActivityBridge = {
      getAll: async () => [],
      save: async (recent) => {
        sent.push(recent);
      },
      delete: async (recent) => {
        sent.push(recent);
      },
      ...overrides,
    };
    return {
      bridge,
      sent,
      repo: new RecentActivityRepoImpl(new RecentActivityLocalDataSourceImpl(bridge)),
    };
  }

  // Id 2 comes before id 1 and 100 before 50, so sorting by id or by amount in ascending order
  // would break the expectation. The text `12/ABC(N)123456` must split into the parts 12, ABC, N
  // and 123456.
  it('come back in the host order and count, NRC parts in order', async () => {
    const { repo } = recentBridge({
      getAll: async () => [
        { id: 2, phoneNumber: '979', amount: 100, feature: 'lp_send_money', receiverName: 'B' },
        {
          id: 1,
          phoneNumber: '978',
          amount: 50,
          feature: 'lp_send_money',
          receiverName: 'A',
          nrc: NrcData.fromText('12/ABC(N)123456'),
        },
      ],
    });
    const result = await new GetRecentActivitiesUseCase(repo).call(
      GetRecentActivitiesParams.instance,
    );
    expect(result.value).toEqual([
      new RecentInfo(2, asReceiverName('B'), '979', asKyatAmount(100), 'lp_send_money'),
      new RecentInfo(
        1,
        asReceiverName('A'),
        '978',
        asKyatAmount(50),
        'lp_send_money',
        new Nrc('12', 'ABC', 'N', '123456'),
      ),
    ]);
  });

  // Dropping `+95` from the first form or the leading `0` from the second leaves 9791234567; the
  // third already has that form and must pass unchanged.
  it.each([['+959791234567'], ['09791234567'], ['9791234567']])(
    'a recent saved as %s reaches the host in national form, without an id',
    async (phone) => {
      const { repo, sent } = recentBridge();
      const result = await new SaveRecentUseCase(repo).call(
        new SaveRecentParams(
          asReceiverName('Aung'),
          phone,
          new Nrc('12-a-b', 'ABC-c-d', 'N-e-f', '123456'),
          asKyatAmount(1500),
          'lp_send_money',
        ),
      );
      expect(result.isRight).toBe(true);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({
        id: undefined,
        phoneNumber: '9791234567',
        amount: 1500,
        receiverName: 'Aung',
      });
      // Of each dash-separated NRC part only the first piece is sent: `12-a-b` gives 12, `ABC-c-d`
      // gives ABC and `N-e-f` gives N, joined with the number.
      expect(String(sent[0].nrc)).toBe('12/ABC(N)123456');
    },
  );

  // Saving does not wait for the host, so a late rejection has no caller left to receive it. The
  // repository side has to absorb it, or it would surface as an unhandled rejection of the
  // process.
  it('saving succeeds at once even when the host never answers or later fails', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      let fail: (error: unknown) => void = () => undefined;
      const { repo } = recentBridge({
        save: () =>
          new Promise<void>((_, reject) => {
            // Keeps the reject function so that the test decides when the host fails. Until then
            // the promise stays pending, and the use case must succeed regardless.
            fail = reject;
          }),
      });
      const result = await new SaveRecentUseCase(repo).call(
        new SaveRecentParams(
          asReceiverName('Aung'),
          '979',
          undefined,
          asKyatAmount(1),
          'lp_send_money',
        ),
      );
      expect(result.isRight).toBe(true);
      fail(bridgeError());
      // Node reports unhandled rejections only after the pending microtasks have run. Waiting for
      // a timer gives the event time to fire; without it the next check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the process-wide listener does not stay behind
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  // In contrast to saving, the host's rejection reaches the caller here, as an unknown failure
  // carrying the bridge error's text.
  it('deleting waits for the host and reports its failure (class A)', async () => {
    const error = bridgeError();
    const { repo } = recentBridge({ delete: () => Promise.reject(error) });
    const result = await new DeleteRecentUseCase(repo).call(
      new DeleteRecentParams(
        new RecentInfo(3, asReceiverName('A'), '0979', asKyatAmount(1), 'lp_send_money'),
      ),
    );
    expect(result.isLeft && result.value.equals(unknown(String(error)))).toBe(true);
  });
});
