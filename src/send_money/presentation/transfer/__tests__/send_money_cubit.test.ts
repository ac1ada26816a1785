// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { PinInfo } from '../../../domain/entities/pin_info';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyParams } from '../../../domain/entities/send_money_params';
import {
  asNrcText,
  asSecretCode,
  type NrcText,
  type SecretCode,
} from '../../../domain/entities/otc_texts';
import { SendMoneyTransaction } from '../../../domain/entities/send_money_transaction';
import { newIdempotencyKey } from '../../../domain/entities/transfer_operation';
import { UserInfo } from '../../../domain/entities/user_info';
import { UserSetting } from '../../../domain/entities/user_setting';
import { failedSoundPath, successSoundPath } from '../../../domain/usecases/play_sound_use_case';
import { ConfirmationPageArgs } from '../../routes/args/confirmation_page_args';
import { locationWithQuery } from '../../routes/args/query_text';
import { TransactionResultPageArgs } from '../../routes/args/transaction_result_page_args';
import { SendMoneyCubit, unansweredAfterMs } from '../send_money_cubit';
import {
  SendMoneyFailedState,
  SendMoneyLoadingState,
  SendMoneyOutcomeUnknownState,
  SendMoneySuccessState,
  SendMoneyUnansweredState,
} from '../send_money_state';
import {
  asKyatAmount,
  asKyatFee,
  asReceiverName,
  asSenderName,
} from '../../../domain/entities/money_values';

function stub<R>(result: Either<Failure, R> | (() => Promise<Either<Failure, R>>)) {
  const call = vi.fn(typeof result === 'function' ? result : () => Promise.resolve(result));
  return { call } as unknown as UseCase<R, never> & { call: ReturnType<typeof vi.fn> };
}
const analytics = () =>
  ({
    trackEventProperties: vi.fn(() => Promise.resolve()),
    setOnceUserProperty: vi.fn(() => Promise.resolve()),
    increment: vi.fn(() => Promise.resolve()),
  }) as unknown as Record<
    'trackEventProperties' | 'setOnceUserProperty' | 'increment',
    ReturnType<typeof vi.fn>
  > &
    AnalyticsService;

const transaction = new SendMoneyTransaction('TX1', new Date(Date.UTC(2024, 0, 2)));
const badPin = new Failure('Incorrect PIN', FailureTypes.badRequest);
const setting = (sound: boolean, vibration: boolean, screenshot = true) =>
  new UserSetting(vibration, screenshot, sound, false);

function make(
  opts: {
    transfer?: Either<Failure, SendMoneyTransaction>;
    setting?: Either<Failure, UserSetting>;
    user?: Either<Failure, UserInfo>;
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

const maParams = new SendMoneyParams({
  name: asReceiverName('Aung Aung'),
  phoneNo: '9791234567',
  amount: asKyatAmount(5000),
  fees: asKyatFee(50),
  status: AccountStatusTypes.active,
  accountType: ReceiverAccountType.account,
  note: 'tea',
});
const otcParams = new SendMoneyParams({
  name: asReceiverName('Mya Mya'),
  phoneNo: '9791234567',
  amount: asKyatAmount(5000),
  fees: asKyatFee(500),
  status: AccountStatusTypes.active,
  accountType: ReceiverAccountType.agent,
  localizeNrcString: asNrcText('12-၁၂-၁၂/AhGaYa-x-y(N-n-n)123456'),
  secretCode: asSecretCode('654321'),
});

beforeEach(() => AnalyticValuesUtil.reset());

describe('SendMoneyCubit.makeTransfer', () => {
  it('sends an account transfer with the sender name and saves the recent', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(maParams, '123456');
    expect(cubit.state).toEqual(new SendMoneySuccessState(maParams, transaction));
    const sent = uc.ma.call.mock.calls[0][0];
    expect(sent).toMatchObject({
      msisdn: '9791234567',
      receiverName: 'Aung Aung',
      senderName: 'Kyaw Kyaw',
      amount: 5000,
      pin: '123456',
      note: 'tea',
    });
    expect(uc.otc.call).not.toHaveBeenCalled();
    expect(uc.recent.call.mock.calls[0][0]).toMatchObject({
      phoneNumber: '9791234567',
      nrc: undefined,
      feature: 'lp_send_money',
    });
  });

  it.each([
    ['succeeds', right(transaction)],
    ['fails', left(badPin)],
  ])(
    'marks the transfer as unfinished while it is sent, and clears it when it %s',
    async (_c, transfer) => {
      const { cubit, uc } = make({ transfer });
      await cubit.makeTransfer(maParams, '808080');
      const marks = uc.mark.call.mock.calls.map(
        ([params]: unknown[]) => (params as { transfer?: unknown }).transfer,
      );
      expect(marks).toHaveLength(2);
      expect(marks[0]).toMatchObject({
        details: { receiverName: 'Aung Aung', phoneNo: '9791234567', amount: 5000 },
      });
      expect(marks[1]).toBeUndefined();
      // Marked before the request went out; never with the PIN.
      expect(uc.mark.call.mock.invocationCallOrder[0]).toBeLessThan(
        uc.ma.call.mock.invocationCallOrder[0],
      );
      expect(JSON.stringify(marks[0])).not.toContain('808080');
    },
  );

  it('goes ahead with an empty sender name when the user lookup fails', async () => {
    const { cubit, uc } = make({ user: left(new Failure('', FailureTypes.unknown)) });
    await cubit.makeTransfer(maParams, '123456');
    expect(uc.ma.call.mock.calls[0][0].senderName).toBe('');
  });

  it('sends an agent transfer with the parsed NRC and the secret code', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(otcParams, '123456');
    const sent = uc.otc.call.mock.calls[0][0];
    expect(sent.nrc.toNormalizeString()).toBe('12/AhGaYa(N)123456');
    expect(sent.secretCode).toBe('654321');
  });

  it('sends nothing for an agent transfer without a secret code', async () => {
    const { cubit, uc } = make();
    const noCode = new SendMoneyParams({
      name: asReceiverName('Mya'),
      phoneNo: '9791234567',
      amount: asKyatAmount(5000),
      fees: asKyatFee(500),
      status: AccountStatusTypes.active,
      accountType: ReceiverAccountType.agent,
      localizeNrcString: asNrcText('12/AhGaYa(N)123456'),
    });
    await cubit.makeTransfer(noCode, '123456');
    expect(uc.otc.call).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(SendMoneyFailedState);
  });

  it.each([
    [
      'success, sound and vibration',
      right(transaction),
      setting(true, true),
      [successSoundPath],
      1,
    ],
    ['failure, sound and vibration', left(badPin), setting(true, true), [failedSoundPath], 1],
    ['failure, vibration only', left(badPin), setting(false, true), [], 1],
    ['success, neither', right(transaction), setting(false, false), [], 0],
  ] as const)('%s', async (_name, transfer, userSetting, sounds, vibrations) => {
    const { cubit, uc } = make({ transfer, setting: right(userSetting) });
    await cubit.makeTransfer(maParams, '123456');
    expect(uc.sound.call.mock.calls.map((c) => c[0].assetPath)).toEqual(sounds);
    expect(uc.vibrate.call).toHaveBeenCalledTimes(vibrations);
  });

  it.each([
    ['account', maParams, 'ma'],
    ['agent', otcParams, 'otc'],
  ] as const)(
    '%s: sends the confirmed operation key, or a new key of its own for each transfer',
    async (_, params, kind) => {
      const { cubit, uc } = make();
      const key = newIdempotencyKey();
      await cubit.makeTransfer(new SendMoneyParams({ ...params, idempotencyKey: key }), '123456');
      await cubit.makeTransfer(params, '123456');
      await cubit.makeTransfer(params, '123456');
      const sent = uc[kind].call.mock.calls.map((call) => call[0].idempotencyKey as string);
      expect(sent[0]).toBe(key);
      expect(sent[1]).toMatch(/^[0-9a-f-]{36}$/);
      expect(new Set(sent).size).toBe(3);
    },
  );

  it('a transfer that may have gone through is its own outcome: no failure sound, marker cleared', async () => {
    const unknown = new Failure('may have gone through', FailureTypes.outcomeUnknown);
    const { cubit, uc } = make({ transfer: left(unknown), setting: right(setting(true, true)) });
    await cubit.makeTransfer(maParams, '123456');
    expect(cubit.state).toEqual(new SendMoneyOutcomeUnknownState(unknown));
    expect(cubit.state).not.toBeInstanceOf(SendMoneyFailedState);
    expect(uc.sound.call).not.toHaveBeenCalled();
    expect(uc.vibrate.call).toHaveBeenCalledTimes(1);
    expect(uc.mark.call.mock.calls.at(-1)?.[0]).toMatchObject({ transfer: undefined });
  });

  it('a failed settings lookup keeps the earlier settings of the same holder', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(maParams, '1');
    uc.setting.call.mockResolvedValue(left(new Failure('', FailureTypes.unknown)));
    await cubit.makeTransfer(maParams, '1');
    expect(uc.sound.call).toHaveBeenCalledTimes(2);
  });
});

describe('SendMoneyCubit: a transfer that is not answered', () => {
  afterEach(() => vi.useRealTimers());

  /** A transfer whose answer waits until `answer` is called; `signal` is what it was sent with. */
  function pending(kind: 'ma' | 'otc' = 'ma') {
    vi.useFakeTimers();
    const made = make();
    let answer!: (result: Either<Failure, SendMoneyTransaction>) => void;
    let signal: AbortSignal | undefined;
    made.uc[kind].call.mockImplementation((params: { signal?: AbortSignal }) => {
      signal = params.signal;
      return new Promise((resolve) => (answer = resolve));
    });
    const done = made.cubit.makeTransfer(kind === 'ma' ? maParams : otcParams, '123456');
    return {
      ...made,
      done,
      answer: (r: Either<Failure, SendMoneyTransaction>) => answer(r),
      signal: () => signal,
    };
  }

  it.each(['ma', 'otc'] as const)(
    '%s: after a while without an answer it offers to leave; an answer then still shows',
    async (kind) => {
      const { cubit, done, answer, uc } = pending(kind);
      await vi.advanceTimersByTimeAsync(unansweredAfterMs - 1);
      expect(cubit.state).toBeInstanceOf(SendMoneyLoadingState);
      await vi.advanceTimersByTimeAsync(1);
      expect(cubit.state).toBeInstanceOf(SendMoneyUnansweredState);
      answer(right(transaction));
      await done;
      expect(cubit.state).toBeInstanceOf(SendMoneySuccessState);
      expect(uc.mark.call.mock.calls.at(-1)?.[0]).toMatchObject({ transfer: undefined });
    },
  );

  it('a quick answer never offers to leave', async () => {
    const { cubit, done, answer } = pending();
    await vi.advanceTimersByTimeAsync(0);
    answer(left(badPin));
    await done;
    await vi.advanceTimersByTimeAsync(unansweredAfterMs * 2);
    expect(cubit.state).toBeInstanceOf(SendMoneyFailedState);
  });

  it('leaving stops the wait, keeps the marker and shows nothing later', async () => {
    const { cubit, done, answer, uc, signal } = pending();
    await vi.advanceTimersByTimeAsync(unansweredAfterMs);
    expect(signal()?.aborted).toBe(false);
    expect(cubit.leaveUnanswered()).toBe(true);
    expect(signal()?.aborted).toBe(true);
    answer(left(new Failure('', FailureTypes.outcomeUnknown)));
    await done;
    // Marked once (before sending), never cleared: the next load says it may have gone through.
    expect(uc.mark.call).toHaveBeenCalledTimes(1);
    expect(uc.mark.call.mock.calls[0][0].transfer).toBeDefined();
    expect(cubit.state).toBeInstanceOf(SendMoneyUnansweredState);
    expect(uc.sound.call).not.toHaveBeenCalled();
    expect(uc.vibrate.call).not.toHaveBeenCalled();
    expect(cubit.leaveUnanswered()).toBe(false);
  });

  it('there is nothing to leave before a transfer or after its outcome', async () => {
    const { cubit } = make();
    expect(cubit.leaveUnanswered()).toBe(false);
    await cubit.makeTransfer(maParams, '1');
    expect(cubit.leaveUnanswered()).toBe(false);
    expect(cubit.state).toBeInstanceOf(SendMoneySuccessState);
  });
});

describe('SendMoneyCubit.shareImageToGallery', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enableScreenshot %s saves %i time(s)', async (allowed, saves) => {
    const { cubit, uc } = make({ setting: right(setting(false, false, allowed)) });
    await cubit.makeTransfer(maParams, '1');
    const onSaved = vi.fn();
    await cubit.shareImageToGallery(new Uint8Array([1]), onSaved);
    expect(uc.gallery.call).toHaveBeenCalledTimes(saves);
    expect(onSaved).toHaveBeenCalledTimes(saves);
    if (saves)
      expect(uc.gallery.call.mock.calls[0][0]).toMatchObject({
        album: 'ZaveDiz',
        name: expect.stringMatching(/^zavediz-TX1-\d+$/),
      });
  });

  it('a refused save calls nothing back', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(maParams, '1');
    uc.gallery.call.mockResolvedValue(left(new Failure('', FailureTypes.accessDenied)));
    const onSaved = vi.fn();
    await cubit.shareImageToGallery(new Uint8Array([1]), onSaved);
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('SendMoneyCubit.showPinDialog', () => {
  const cancelled = new Failure('Cancelled', FailureTypes.canceled);
  const hostFailed = new Failure('Unknown', FailureTypes.unknown);
  it.each([
    ['a PIN', right(new PinInfo('123456', true)), ['success', '123456', true]],
    ['a cancelled PIN screen', left(cancelled), ['failed', cancelled]],
    ['a failed PIN request', left(hostFailed), ['failed', hostFailed]],
  ] as const)('%s calls back only its own path', async (_case, answer, expected) => {
    const { cubit } = make({ pin: () => Promise.resolve(answer) });
    const calls: unknown[][] = [];
    cubit.showPinDialog(
      (failure) => calls.push(['failed', failure]),
      (pin, biometric) => calls.push(['success', pin, biometric]),
    );
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls).toEqual([expected]);
    expect(cubit.isPinPending).toBe(false);
  });

  it('asks the host once while a PIN request is pending', async () => {
    let answer!: (r: Either<Failure, PinInfo>) => void;
    const { cubit, uc } = make({ pin: () => new Promise((r) => (answer = r)) });
    const onSuccess = vi.fn();
    cubit.showPinDialog(vi.fn(), onSuccess);
    cubit.showPinDialog(vi.fn(), onSuccess);
    expect(uc.pin.call).toHaveBeenCalledTimes(1);
    answer(right(new PinInfo('123456', true)));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('123456', true));
    cubit.showPinDialog(vi.fn(), onSuccess);
    expect(uc.pin.call).toHaveBeenCalledTimes(2);
  });
});

describe('SendMoneyCubit analytics', () => {
  it('"Send Money Completed" on success carries its properties in order', () => {
    const { cubit, a } = make();
    AnalyticValuesUtil.fee = 50;
    AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
      amount: 5000,
      sendMoneyType: 'MA-to-MA',
    });
    cubit.trackAnalyticsOnSuccess();
    const [name, props] = a.mixpanel.trackEventProperties.mock.calls[0];
    expect(name).toBe('Send Money Completed');
    expect(Object.keys(props)).toEqual([
      'Transaction ID',
      'Source',
      'Recipient Contact Source',
      'Success',
      'Send Money Type',
      'Amount',
      'Amount Source',
      'Fee',
      'Transaction Date',
      'Currency',
    ]);
    expect(a.adjust.trackEventProperties).toHaveBeenCalledWith('abc123', {
      is_rereredu: 'true',
      total_amount: '5000.0',
      transaction_id: '',
    });
  });
});

describe('confirmation → result hand-over of the secret code', () => {
  const confirmed = new ConfirmationPageArgs({
    status: AccountStatusTypes.active,
    name: asReceiverName('Mya Mya'),
    message: '',
    phoneNo: '9791234567',
    amount: asKyatAmount(5000),
    fees: asKyatFee(500),
    accountType: ReceiverAccountType.agent,
    note: 'tea',
    secretCode: asSecretCode('654321'),
    localizeNrcString: asNrcText('12/AhGaYa(N)123456'),
  });

  it('carries the code in memory to the transfer and the NRC to the NRC field and the recent', async () => {
    // The route writes the location and the navigation memory; the page reads both back.
    const location = locationWithQuery('/confirmation', confirmed.toMap());
    expect(location).not.toContain('654321');
    const shown = ConfirmationPageArgs.fromQuery(
      new URL(location, 'http://x').searchParams,
      confirmed.memory(),
    );
    const key = newIdempotencyKey();
    const record = TransactionResultPageArgs.fromConfirmation(shown, '111111', key);
    expect(record).toMatchObject({ secretCode: '654321', localizeNrcString: '12/AhGaYa(N)123456' });
    expect(record.toSendMoneyParams()).toEqual(
      new SendMoneyParams({
        name: asReceiverName('Mya Mya'),
        phoneNo: '9791234567',
        amount: asKyatAmount(5000),
        fees: asKyatFee(500),
        status: AccountStatusTypes.active,
        accountType: ReceiverAccountType.agent,
        localizeNrcString: asNrcText('12/AhGaYa(N)123456'),
        secretCode: asSecretCode('654321'),
        note: 'tea',
        idempotencyKey: key,
      }),
    );

    const { cubit, uc } = make();
    await cubit.makeTransfer(record.toSendMoneyParams(), record.pin);
    const sent = uc.otc.call.mock.calls[0][0];
    expect(sent.idempotencyKey).toBe(key);
    expect(sent.secretCode).toBe('654321');
    expect(sent.nrc.toNormalizeString()).toBe('12/AhGaYa(N)123456');
    expect(sent.pin).toBe('111111');
    expect(JSON.stringify(uc.recent.call.mock.calls[0][0])).not.toContain('654321');
  });

  it('does not compile when an NRC text is passed where a secret code goes, or the other way', () => {
    const nrc = asNrcText('12/AhGaYa(N)123456');
    const code = asSecretCode('654321');
    const swapped = new TransactionResultPageArgs({
      ...confirmed,
      pin: '111111',
      // @ts-expect-error an NRC text is not a secret code
      secretCode: confirmed.localizeNrcString,
      // @ts-expect-error a secret code is not an NRC text
      localizeNrcString: confirmed.secretCode,
    });
    // @ts-expect-error typed text must be marked as a secret code on purpose
    const plain: SecretCode = '654321';
    // @ts-expect-error nor can an NRC text be passed as one
    const fromNrc: SecretCode = nrc;
    const fromCode: NrcText = nrc;
    expect([swapped.secretCode, plain, fromNrc, fromCode]).toEqual([nrc, code, nrc, nrc]);
  });
});
