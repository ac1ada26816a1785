// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import type { UseCase } from '../../../../core/use_case';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { UserSetting } from '../../../domain/entities/user_setting';
import { GetFeeParams } from '../../../domain/usecases/get_fee_use_case';
import { AmountEntryCubit } from '../amount_entry_cubit';
import {
  AmountEntryLoadingState,
  AmountEntryState,
  type AmountEntryCubitState,
  CalculateFeesFailedState,
  CalculateFeesLoadingState,
  CalculateFeesSuccessState,
} from '../amount_entry_state';
import { type KyatFee, asKyatAmount, asKyatFee } from '../../../domain/entities/money_values';

/**
 * Each call resolves to the same result. The never params type lets one helper stand in for use
 * cases with different params.
 */
function stubUseCase<R>(result: Either<Failure, R>) {
  const call = vi.fn(() => Promise.resolve(result));
  return { call } as UseCase<R, never> & { call: typeof call };
}

/**
 * Only trackEventProperties exists on this fake, so a cubit calling another analytics method here
 * would raise.
 */
function analytics() {
  return { trackEventProperties: vi.fn(() => Promise.resolve()) } as unknown as AnalyticsService & {
    trackEventProperties: ReturnType<typeof vi.fn>;
  };
}

/**
 * Shared by the tests so that they can check by identity that the cubit passes the failure on
 * unchanged.
 */
const failure = new Failure('Amount too small', FailureTypes.badRequest);
/**
 * Only the last flag varies; it is the one the tests read back as enableSendMoneyLoan.
 */
const loanSetting = (loan: boolean) => new UserSetting(true, true, true, loan);

function makeCubit(
  opts: {
    presets?: Either<Failure, number[]>;
    setting?: Either<Failure, UserSetting>;
    fee?: Either<Failure, KyatFee>;
  } = {},
) {
  // Without options everything succeeds: presets 1000 and 5000, loan flag false, fee 150. A left
  // passed in is kept, since ?? replaces only null or undefined.
  const presets = stubUseCase(opts.presets ?? right([1000, 5000]));
  const setting = stubUseCase(opts.setting ?? right(loanSetting(false)));
  const fee = stubUseCase(opts.fee ?? right(asKyatFee(150)));
  const mixpanel = analytics();
  const insider = analytics();
  const cubit = new AmountEntryCubit({
    getDenominations: presets,
    getUserSetting: setting,
    getFee: fee,
    mixpanel,
    insider,
  });
  const states: AmountEntryCubitState[] = [];
  // Subscribing before the cubit is returned records every later emission. The init test expects
  // exactly one entry, so the initial loading state must not be replayed to a new subscriber.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, fee, mixpanel, insider };
}

// These analytics values are static and outlive a test, so they are reset to keep one test's
// values out of the next.
beforeEach(() => AnalyticValuesUtil.reset());

describe('AmountEntryCubit.init', () => {
  // The two loads fail independently: missing presets give an empty list, while missing settings
  // leave the loan flag undefined rather than false.
  it.each([
    ['both load', right([1000, 5000]), right(loanSetting(true)), [1000, 5000], true],
    ['presets fail', left(failure), right(loanSetting(false)), [], false],
    ['settings fail', right([2000]), left(failure), [2000], undefined],
    ['both fail', left(failure), left(failure), [], undefined],
  ] as const)('%s: emits one state with what loaded', async (_n, presets, setting, list, loan) => {
    const { cubit, states } = makeCubit({ presets, setting });
    expect(cubit.state).toBeInstanceOf(AmountEntryLoadingState);
    await cubit.init();
    expect(states).toHaveLength(1);
    // Compares the exact constructor, since toBeInstanceOf would also accept a subclass.
    expect(states[0].constructor).toBe(AmountEntryState);
    expect(states[0].dominations).toEqual(list);
    expect(states[0].enableSendMoneyLoan).toBe(loan);
  });
});

describe('AmountEntryCubit.calculateFees', () => {
  it('emits loading then the fee, keeping presets and the loan flag', async () => {
    // The loan flag is set to true, unlike the helper's default, so the check below shows it was
    // carried over.
    const { cubit, states, fee } = makeCubit({ setting: right(loanSetting(true)) });
    await cubit.init();
    await cubit.calculateFees(asKyatAmount(5000), ReceiverAccountType.agent);
    expect(fee.call).toHaveBeenCalledWith(
      new GetFeeParams(asKyatAmount(5000), ReceiverAccountType.agent),
    );
    // The first entry is the state emitted by init; dropping it leaves the two from calculateFees.
    expect(states.slice(1).map((s) => s.constructor)).toEqual([
      CalculateFeesLoadingState,
      CalculateFeesSuccessState,
    ]);
    const success = cubit.state as CalculateFeesSuccessState;
    expect(success.fee).toBe(150);
    expect(success.dominations).toEqual([1000, 5000]);
    expect(success.enableSendMoneyLoan).toBe(true);
  });

  it('emits the failure, and a retry goes through loading again', async () => {
    // init is not called here, so all four states come from the two fee requests, a loading and a
    // failed one each.
    const { cubit, states } = makeCubit({ fee: left(failure) });
    await cubit.calculateFees(asKyatAmount(10), ReceiverAccountType.account);
    await cubit.calculateFees(asKyatAmount(10), ReceiverAccountType.account);
    expect(states.map((s) => s.constructor)).toEqual([
      CalculateFeesLoadingState,
      CalculateFeesFailedState,
      CalculateFeesLoadingState,
      CalculateFeesFailedState,
    ]);
    expect((cubit.state as CalculateFeesFailedState).failure).toBe(failure);
  });
});

describe('AmountEntryCubit analytics', () => {
  // Fills the static values that the cubit reads when it builds its events.
  function fillValues() {
    AnalyticValuesUtil.source = 'N/A';
    AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
      recipientPhoneNumber: '9790000001',
      recipientStatus: 'active',
      amount: 5000,
      amountSource: 'Predefined',
      sendMoneyType: 'MA-to-MA',
    });
  }

  it.each([
    ['a known fee', right(asKyatFee(150)), true, undefined],
    ['a failed fee', left(new Failure('x', FailureTypes.timeOut)), false, 'timeOut'],
  ] as const)('sends "Send Money Detail" after %s', async (_n, feeResult, checked, reason) => {
    const { cubit, mixpanel, insider } = makeCubit({ fee: feeResult });
    fillValues();
    // The fee request has to finish before tracking, because its outcome decides Check Fees: 150
    // gives true, a timeOut failure gives false plus the reason.
    await cubit.calculateFees(asKyatAmount(5000), ReceiverAccountType.account);
    cubit.trackSendMoneyAmountEntryAnalytic();
    const [event, props] = mixpanel.trackEventProperties.mock.calls[0];
    expect(event).toBe('Send Money Detail');
    const expected: Record<string, unknown> = {
      Source: 'N/A',
      'Recipient Contact Source': '',
      'Recipient Phone Number': '9790000001',
      'Recipient Status': 'active',
      Amount: 5000,
      'Amount Source': 'Predefined',
      'Send Money Type': 'MA-to-MA',
      Currency: 'MMK',
      'Check Fees': checked,
    };
    // Added only on failure, and last: an undefined value would still count as an entry in the
    // comparison below.
    if (reason) expected['Check Fees Failure Reason'] = reason;
    // Comparing entry arrays makes key order count, which toEqual on plain objects would ignore.
    expect(Object.entries(props)).toEqual(Object.entries(expected));
    expect(insider.trackEventProperties).toHaveBeenCalledWith('ins_sendmoney_enter_amount', {
      ins_transaction_amount: 5000,
    });
  });

  it('sends "Send Money Cancelled" with its keys in order', () => {
    const { cubit, mixpanel } = makeCubit();
    fillValues();
    // Names the step being left, which the event reports as its first property.
    AnalyticValuesUtil.stepCancelled = 'Send Money Detail';
    cubit.trackSendMoneyCancelAnalytic();
    const [event, props] = mixpanel.trackEventProperties.mock.calls[0];
    expect(event).toBe('Send Money Cancelled');
    expect(Object.entries(props)).toEqual([
      ['Send Money Cancelled', 'Send Money Detail'],
      ['Source', 'N/A'],
      ['Send Money Type', 'MA-to-MA'],
      ['Currency', 'MMK'],
      ['Amount', 5000],
    ]);
  });
});
