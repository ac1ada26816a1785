/*
 * Builds a real SendMoneyCubit on top of stubbed use cases and analytics services, together with
 * sample transfers and results. A test calls make with the answers it wants changed, runs the
 * cubit, and then inspects the returned stubs. Each call builds new stubs, so recorded calls do
 * not carry over between tests. The sample params and results are shared constants and must not be
 * changed by a test.
 */
import { vi } from 'vitest';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { PinInfo } from '../../../domain/entities/pin_info';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyParams } from '../../../domain/entities/send_money_params';
import { asNrcText, asSecretCode } from '../../../domain/entities/otc_texts';
import { SendMoneyTransaction } from '../../../domain/entities/send_money_transaction';
import { UserInfo } from '../../../domain/entities/user_info';
import { UserSetting } from '../../../domain/entities/user_setting';
import { SendMoneyCubit } from '../send_money_cubit';
import {
  asKyatAmount,
  asKyatFee,
  asReceiverName,
  asSenderName,
} from '../../../domain/entities/money_values';

// The transfer state holder as its tests build it: every use case and analytics service a stub.

export function stub<R>(result: Either<Failure, R> | (() => Promise<Either<Failure, R>>)) {
  // A fixed result is wrapped in a function that resolves it on each call. A function is used as
  // it is, which lets a test keep a call pending or vary its answers.
  const call = vi.fn(typeof result === 'function' ? result : () => Promise.resolve(result));
  // The double type lets the same object be passed as a use case and be inspected as a mock.
  return { call } as unknown as UseCase<R, never> & { call: ReturnType<typeof vi.fn> };
}
/**
 * A function rather than one shared object, so each of the four services records its own calls.
 */
export const analytics = () =>
  ({
    trackEventProperties: vi.fn(() => Promise.resolve()),
    setOnceUserProperty: vi.fn(() => Promise.resolve()),
    increment: vi.fn(() => Promise.resolve()),
  }) as unknown as Record<
    'trackEventProperties' | 'setOnceUserProperty' | 'increment',
    ReturnType<typeof vi.fn>
  > &
    AnalyticsService;

export const transaction = new SendMoneyTransaction('TX1', new Date(Date.UTC(2024, 0, 2)));
export const badPin = new Failure('Incorrect PIN', FailureTypes.badRequest);
/**
 * The argument order differs from the constructor's: setting(false, true) becomes new
 * UserSetting(true, true, false, false), that is vibration on, screenshots allowed, sound off.
 */
export const setting = (sound: boolean, vibration: boolean, screenshot = true) =>
  new UserSetting(vibration, screenshot, sound, false);

/**
 * Without options everything succeeds, with sound, vibration and screenshots allowed.
 */
export function make(
  opts: {
    /**
     * Given to both the account and the agent use case, so a test need not know which one its
     * params select.
     */
    transfer?: Either<Failure, SendMoneyTransaction>;
    setting?: Either<Failure, UserSetting>;
    user?: Either<Failure, UserInfo>;
    /**
     * A function, unlike the other options, so that a test can hold the PIN request open.
     */
    pin?: () => Promise<Either<Failure, PinInfo>>;
  } = {},
) {
  const uc = {
    ma: stub(opts.transfer ?? right(transaction)),
    otc: stub(opts.transfer ?? right(transaction)),
    shareFile: stub(right(undefined)),
    gallery: stub(right(undefined)),
    sound: stub(right(undefined)),
    vibrate: stub(right(undefined)),
    setting: stub(opts.setting ?? right(setting(true, true))),
    recent: stub(right(undefined)),
    pin: stub(opts.pin ?? (() => Promise.resolve(right(new PinInfo('123456', false))))),
    user: stub(opts.user ?? right(new UserInfo(asSenderName('Kyaw Kyaw'), '9790000001'))),
    mark: stub(right(undefined)),
  };
  const a = {
    mixpanel: analytics(),
    adjust: analytics(),
    google: analytics(),
    insider: analytics(),
  };
  const cubit = new SendMoneyCubit({
    sendToMa: uc.ma,
    sendToOtc: uc.otc,
    shareFile: uc.shareFile,
    shareImageToGallery: uc.gallery,
    playSound: uc.sound,
    playVibrate: uc.vibrate,
    getUserSetting: uc.setting,
    saveRecent: uc.recent,
    generateUserPin: uc.pin,
    getUserInfo: uc.user,
    markUnfinishedTransfer: uc.mark,
    accountLock: stub(right(undefined)),
    mixpanel: a.mixpanel,
    adjust: a.adjust,
    google: a.google,
    insider: a.insider,
    adjustSuccessEventToken: 'abc123',
  });
  return { cubit, uc, a };
}

/**
 * Carries no idempotency key, so the cubit has to make one for each transfer.
 */
export const maParams = new SendMoneyParams({
  name: asReceiverName('Aung Aung'),
  phoneNo: '9791234567',
  amount: asKyatAmount(5000),
  fees: asKyatFee(50),
  status: AccountStatusTypes.active,
  accountType: ReceiverAccountType.account,
  note: 'tea',
});
/**
 * The NRC is given in its long form with variants, so that a test sees it parsed and not merely
 * passed on.
 */
export const otcParams = new SendMoneyParams({
  name: asReceiverName('Mya Mya'),
  phoneNo: '9791234567',
  amount: asKyatAmount(5000),
  fees: asKyatFee(500),
  status: AccountStatusTypes.active,
  accountType: ReceiverAccountType.agent,
  localizeNrcString: asNrcText('12-၁၂-၁၂/AhGaYa-x-y(N-n-n)123456'),
  secretCode: asSecretCode('654321'),
});
