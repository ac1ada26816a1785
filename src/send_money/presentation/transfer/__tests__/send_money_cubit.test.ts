// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyParams } from '../../../domain/entities/send_money_params';
import { asNrcText } from '../../../domain/entities/otc_texts';
import { SendMoneyTransaction } from '../../../domain/entities/send_money_transaction';
import { newIdempotencyKey } from '../../../domain/entities/transfer_operation';
import { failedSoundPath, successSoundPath } from '../../../domain/usecases/play_sound_use_case';
import { unansweredAfterMs } from '../send_money_cubit';
import {
  SendMoneyFailedState,
  SendMoneyLoadingState,
  SendMoneyOutcomeUnknownState,
  SendMoneySuccessState,
  SendMoneyUnansweredState,
} from '../send_money_state';
import { asKyatAmount, asKyatFee, asReceiverName } from '../../../domain/entities/money_values';
import {
  badPin,
  make,
  maParams,
  otcParams,
  setting,
  transaction,
} from './send_money_cubit_fixture';

// The analytics values are static and shared by all tests here, so what one transfer records would
// leak into the next without this reset.
beforeEach(() => AnalyticValuesUtil.reset());

describe('SendMoneyCubit.makeTransfer', () => {
  // The sender name is not part of maParams: it comes from the user lookup, which the fixture
  // answers with Kyaw Kyaw. The other checked fields come from the params and the PIN argument.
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
    // The receiver's account type picks the use case, so an account transfer must leave the agent
    // one untouched.
    expect(uc.otc.call).not.toHaveBeenCalled();
    expect(uc.recent.call.mock.calls[0][0]).toMatchObject({
      phoneNumber: '9791234567',
      nrc: undefined,
      feature: 'lp_send_money',
    });
  });

  // Both a success and a failure are known outcomes, so the mark must live equally long for each:
  // set before sending, kept after the answer, cleared by outcomeSeen.
  it.each([
    ['succeeds', right(transaction)],
    ['fails', left(badPin)],
  ])(
    'marks the transfer as unfinished while it is sent, keeps the mark while the outcome shows and clears it once when that is seen: it %s',
    async (_c, transfer) => {
      const { cubit, uc } = make({ transfer });
      // Reduces each call of the mark use case to its transfer field: a value means a mark was
      // set, undefined means it was cleared.
      const marks = () =>
        uc.mark.call.mock.calls.map(
          ([params]: unknown[]) => (params as { transfer?: unknown }).transfer,
        );
      // The PIN differs from the usual 123456 for a reason: the phone number 9791234567 contains
      // those digits, so the check below that the mark holds no PIN would fail with it.
      await cubit.makeTransfer(maParams, '808080');
      // A frame reloaded now, with the answer in but perhaps not yet seen, still tells.
      expect(marks()).toHaveLength(1);
      // Called twice to show that clearing happens once: one call to set and one to clear make
      // two, not three.
      cubit.outcomeSeen();
      cubit.outcomeSeen();
      expect(marks()).toHaveLength(2);
      expect(marks()[0]).toMatchObject({
        details: { receiverName: 'Aung Aung', phoneNo: '9791234567', amount: 5000 },
      });
      expect(marks()[1]).toBeUndefined();
      // Marked before the request went out; never with the PIN.
      expect(uc.mark.call.mock.invocationCallOrder[0]).toBeLessThan(
        uc.ma.call.mock.invocationCallOrder[0],
      );
      expect(JSON.stringify(marks()[0])).not.toContain('808080');
    },
  );

  // The name is only extra information for the receiver's side of the request, so a failed lookup
  // must not block the transfer.
  it('goes ahead with an empty sender name when the user lookup fails', async () => {
    const { cubit, uc } = make({ user: left(new Failure('', FailureTypes.unknown)) });
    await cubit.makeTransfer(maParams, '123456');
    expect(uc.ma.call.mock.calls[0][0].senderName).toBe('');
  });

  // The params hold the NRC with several hyphen-separated variants per part. Parsing keeps the
  // first of each: 12-၁၂-၁၂ gives 12, AhGaYa-x-y gives AhGaYa and N-n-n gives N, which makes
  // 12/AhGaYa(N)123456.
  it('sends an agent transfer with the parsed NRC and the secret code', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(otcParams, '123456');
    const sent = uc.otc.call.mock.calls[0][0];
    expect(sent.nrc.toNormalizeString()).toBe('12/AhGaYa(N)123456');
    expect(sent.secretCode).toBe('654321');
  });

  // Everything but the secret code is filled in, so the failure can only come from its absence.
  // The cubit must end in the failed state before any request goes out.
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

  // Each row gives the answer, the user's settings as sound then vibration, the sound files
  // expected in order, and the number of vibrations. The outcome picks which sound plays; the
  // settings decide whether sound and vibration happen at all.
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

  // A key confirmed earlier must reach the request unchanged, since it identifies that one
  // operation. Params without a key get a fresh one per transfer, even when the same params object
  // is sent again.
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
      // 36 characters of lowercase hex digits and hyphens, the length of a UUID in text form.
      expect(sent[1]).toMatch(/^[0-9a-f-]{36}$/);
      // One confirmed key and two generated ones: a set of three proves that none was reused.
      expect(new Set(sent).size).toBe(3);
    },
  );

  // Sound and vibration are both switched on here, so the missing sound is due to the outcome and
  // not to the settings. The vibration still happens, because the user should notice that an
  // answer came.
  it('a transfer that may have gone through is its own outcome: no failure sound, marker cleared once seen', async () => {
    const unknown = new Failure('may have gone through', FailureTypes.outcomeUnknown);
    const { cubit, uc } = make({ transfer: left(unknown), setting: right(setting(true, true)) });
    await cubit.makeTransfer(maParams, '123456');
    expect(cubit.state).toEqual(new SendMoneyOutcomeUnknownState(unknown));
    expect(cubit.state).not.toBeInstanceOf(SendMoneyFailedState);
    expect(uc.sound.call).not.toHaveBeenCalled();
    expect(uc.vibrate.call).toHaveBeenCalledTimes(1);
    cubit.outcomeSeen();
    expect(uc.mark.call.mock.calls.at(-1)?.[0]).toMatchObject({ transfer: undefined });
  });

  // The first transfer loads settings with sound on and plays once. The second lookup fails, yet a
  // second sound plays, which shows that the loaded settings were kept rather than replaced by
  // silent defaults.
  it('a failed settings lookup keeps the earlier settings of the same holder', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(maParams, '1');
    // Replaces the stub's answer for later calls only, so the first transfer has already read the
    // good settings.
    uc.setting.call.mockResolvedValue(left(new Failure('', FailureTypes.unknown)));
    await cubit.makeTransfer(maParams, '1');
    expect(uc.sound.call).toHaveBeenCalledTimes(2);
  });
});

describe('SendMoneyCubit: a transfer that is not answered', () => {
  afterEach(() => vi.useRealTimers());

  /** A transfer whose answer waits until `answer` is called; `signal` is what it was sent with. */
  function pending(kind: 'ma' | 'otc' = 'ma') {
    // Must come before makeTransfer, or the cubit's waiting timer would be a real one that
    // advancing the fake clock cannot reach.
    vi.useFakeTimers();
    const made = make();
    let answer!: (result: Either<Failure, SendMoneyTransaction>) => void;
    let signal: AbortSignal | undefined;
    // Stands in for a request in flight: the promise stays open, and its resolve function is kept
    // so that a test decides when the answer arrives.
    made.uc[kind].call.mockImplementation((params: { signal?: AbortSignal }) => {
      signal = params.signal;
      return new Promise((resolve) => (answer = resolve));
    });
    // Deliberately not awaited: it cannot settle until the test answers, so awaiting it here would
    // hang.
    const done = made.cubit.makeTransfer(kind === 'ma' ? maParams : otcParams, '123456');
    return {
      ...made,
      done,
      // Wrapped in functions because answer and signal are filled in only when the use case is
      // called, which may be after this object is returned. Returning the variables directly would
      // freeze them as undefined.
      answer: (r: Either<Failure, SendMoneyTransaction>) => answer(r),
      signal: () => signal,
    };
  }

  it.each(['ma', 'otc'] as const)(
    '%s: after a while without an answer it offers to leave; an answer then still shows',
    async (kind) => {
      const { cubit, done, answer, uc } = pending(kind);
      // Checks the exact limit: one millisecond short the state is still loading, and the next
      // millisecond turns it into unanswered.
      await vi.advanceTimersByTimeAsync(unansweredAfterMs - 1);
      expect(cubit.state).toBeInstanceOf(SendMoneyLoadingState);
      await vi.advanceTimersByTimeAsync(1);
      expect(cubit.state).toBeInstanceOf(SendMoneyUnansweredState);
      // Seen while still on its way: not an outcome, the marker stays.
      cubit.outcomeSeen();
      // Still the single call that set the mark, since seeing the offer to leave is not seeing an
      // outcome.
      expect(uc.mark.call).toHaveBeenCalledTimes(1);
      // The offer does not end the wait: an answer that comes while it is shown replaces it, and
      // only then does outcomeSeen clear the mark.
      answer(right(transaction));
      await done;
      expect(cubit.state).toBeInstanceOf(SendMoneySuccessState);
      cubit.outcomeSeen();
      expect(uc.mark.call.mock.calls.at(-1)?.[0]).toMatchObject({ transfer: undefined });
    },
  );

  it('a quick answer never offers to leave', async () => {
    const { cubit, done, answer } = pending();
    // Advancing by zero lets the pending promise steps run, so that the use case has been called
    // and there is an answer function to call.
    await vi.advanceTimersByTimeAsync(0);
    answer(left(badPin));
    await done;
    // Runs well past the limit after the answer. A timer left running would replace the failed
    // state with the unanswered one.
    await vi.advanceTimersByTimeAsync(unansweredAfterMs * 2);
    expect(cubit.state).toBeInstanceOf(SendMoneyFailedState);
  });

  // Leaving aborts the signal the request was sent with and detaches the cubit from its result.
  // The transfer may still have happened, so the mark must stay.
  it('leaving stops the wait, keeps the marker and shows nothing later', async () => {
    const { cubit, done, answer, uc, signal } = pending();
    await vi.advanceTimersByTimeAsync(unansweredAfterMs);
    expect(signal()?.aborted).toBe(false);
    expect(cubit.leaveUnanswered()).toBe(true);
    expect(signal()?.aborted).toBe(true);
    // An answer after leaving must change nothing: no new state, no sound, no vibration and no
    // cleared mark.
    answer(left(new Failure('', FailureTypes.outcomeUnknown)));
    await done;
    // Marked once (before sending), never cleared: the next load says it may have gone through.
    expect(uc.mark.call).toHaveBeenCalledTimes(1);
    expect(uc.mark.call.mock.calls[0][0].transfer).toBeDefined();
    expect(cubit.state).toBeInstanceOf(SendMoneyUnansweredState);
    expect(uc.sound.call).not.toHaveBeenCalled();
    expect(uc.vibrate.call).not.toHaveBeenCalled();
    // The wait has already been left, so a second call finds nothing to stop and returns false.
    expect(cubit.leaveUnanswered()).toBe(false);
  });

  // leaveUnanswered is meant for a transfer still waiting. Before one and after its outcome it
  // returns false, and it must not disturb a success already shown.
  it('there is nothing to leave before a transfer or after its outcome', async () => {
    const { cubit } = make();
    expect(cubit.leaveUnanswered()).toBe(false);
    await cubit.makeTransfer(maParams, '1');
    expect(cubit.leaveUnanswered()).toBe(false);
    expect(cubit.state).toBeInstanceOf(SendMoneySuccessState);
  });
});
