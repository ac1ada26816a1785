// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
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
import { newIdempotencyKey } from '../../../domain/entities/transfer_operation';
import { ConfirmationPageArgs } from '../../routes/args/confirmation_page_args';
import { locationWithQuery } from '../../routes/args/query_text';
import { TransactionResultPageArgs } from '../../routes/args/transaction_result_page_args';
import { asKyatAmount, asKyatFee, asReceiverName } from '../../../domain/entities/money_values';
import { make, maParams, setting } from './send_money_cubit_fixture';

// The analytics test below writes to static values, which would otherwise stay set for later
// tests.
beforeEach(() => AnalyticValuesUtil.reset());

describe('SendMoneyCubit.shareImageToGallery', () => {
  // The second column is both the expected number of saves and of onSaved calls: without
  // permission, neither happens.
  it.each([
    [true, 1],
    [false, 0],
  ])('enableScreenshot %s saves %i time(s)', async (allowed, saves) => {
    // Sound and vibration are off because only the third argument, the screenshot permission,
    // matters here.
    const { cubit, uc } = make({ setting: right(setting(false, false, allowed)) });
    // The transfer has to come first: the saved name checked below contains its transaction ID,
    // TX1.
    await cubit.makeTransfer(maParams, '1');
    const onSaved = vi.fn();
    await cubit.shareImageToGallery(new Uint8Array([1]), onSaved);
    expect(uc.gallery.call).toHaveBeenCalledTimes(saves);
    expect(onSaved).toHaveBeenCalledTimes(saves);
    // Only checked when a save is expected; otherwise there is no first call, and reading its
    // arguments would throw.
    if (saves)
      expect(uc.gallery.call.mock.calls[0][0]).toMatchObject({
        album: 'ZaveDiz',
        name: expect.stringMatching(/^zavediz-TX1-\d+$/),
      });
  });

  it('a refused save calls nothing back', async () => {
    const { cubit, uc } = make();
    await cubit.makeTransfer(maParams, '1');
    // Only the gallery's answer changes, with screenshots still allowed, so the save is attempted
    // and refused. The callback must report real saves, not attempts.
    uc.gallery.call.mockResolvedValue(left(new Failure('', FailureTypes.accessDenied)));
    const onSaved = vi.fn();
    await cubit.shareImageToGallery(new Uint8Array([1]), onSaved);
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('SendMoneyCubit.showPinDialog', () => {
  const cancelled = new Failure('Cancelled', FailureTypes.canceled);
  const hostFailed = new Failure('Unknown', FailureTypes.unknown);
  // The expected value is the whole callback record: which callback ran, followed by its
  // arguments. A cancelled PIN screen takes the failure path like any other failure, with its own
  // Failure passed on unchanged.
  it.each([
    ['a PIN', right(new PinInfo('123456', true)), ['success', '123456', true]],
    ['a cancelled PIN screen', left(cancelled), ['failed', cancelled]],
    ['a failed PIN request', left(hostFailed), ['failed', hostFailed]],
  ] as const)('%s calls back only its own path', async (_case, answer, expected) => {
    const { cubit } = make({ pin: () => Promise.resolve(answer) });
    const calls: unknown[][] = [];
    // Both callbacks write to the same list, so comparing it with a single entry also proves that
    // the other one did not run.
    cubit.showPinDialog(
      (failure) => calls.push(['failed', failure]),
      (pin, biometric) => calls.push(['success', pin, biometric]),
    );
    // showPinDialog reports through its callbacks, so the test polls until one has run.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls).toEqual([expected]);
    // The pending flag must drop on failure and cancel as well as on success, or the next PIN
    // request would be ignored.
    expect(cubit.isPinPending).toBe(false);
  });

  it('asks the host once while a PIN request is pending', async () => {
    let answer!: (r: Either<Failure, PinInfo>) => void;
    // The promise stays open until the test calls answer, which keeps the request pending across
    // the second showPinDialog.
    const { cubit, uc } = make({ pin: () => new Promise((r) => (answer = r)) });
    const onSuccess = vi.fn();
    cubit.showPinDialog(vi.fn(), onSuccess);
    cubit.showPinDialog(vi.fn(), onSuccess);
    // Checked straight after the calls without waiting: the host is asked within the first call,
    // and the second is dropped while that request is open.
    expect(uc.pin.call).toHaveBeenCalledTimes(1);
    answer(right(new PinInfo('123456', true)));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith('123456', true));
    // Once the first request is answered, a new one goes out, so the total becomes two.
    cubit.showPinDialog(vi.fn(), onSuccess);
    expect(uc.pin.call).toHaveBeenCalledTimes(2);
  });
});

describe('SendMoneyCubit analytics', () => {
  it('"Send Money Completed" on success carries its properties in order', () => {
    const { cubit, a } = make();
    // The event takes its fee, amount and type from these static values, so they are set directly
    // and no transfer is needed.
    AnalyticValuesUtil.fee = 50;
    AnalyticValuesUtil.amountEntryArg = AnalyticValuesUtil.amountEntryArg.copyWith({
      amount: 5000,
      sendMoneyType: 'MA-to-MA',
    });
    cubit.trackAnalyticsOnSuccess();
    const [name, props] = a.mixpanel.trackEventProperties.mock.calls[0];
    expect(name).toBe('Send Money Completed');
    // Object.keys returns string keys such as these in insertion order, so this checks the order
    // of the properties as well as their names.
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
    // The event is sent under the token given to the cubit in the fixture, and its values are
    // strings: the amount 5000 becomes 5000.0.
    expect(a.adjust.trackEventProperties).toHaveBeenCalledWith('abc123', {
      is_rereredu: 'true',
      total_amount: '5000.0',
      transaction_id: '',
    });
  });
});

describe('confirmation → result hand-over of the secret code', () => {
  // The secret code and the NRC are both plain text at run time. Using clearly different values
  // lets the test below notice if they trade places on the way.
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
    // A location can be kept in browser history, so the secret code must travel through memory()
    // instead.
    expect(location).not.toContain('654321');
    // Rebuilds the page arguments from the two sources together: the query for what may be visible
    // and the memory for the rest. URL needs a base to parse a location that is only a path.
    const shown = ConfirmationPageArgs.fromQuery(
      new URL(location, 'http://x').searchParams,
      confirmed.memory(),
    );
    const key = newIdempotencyKey();
    const record = TransactionResultPageArgs.fromConfirmation(shown, '111111', key);
    expect(record).toMatchObject({ secretCode: '654321', localizeNrcString: '12/AhGaYa(N)123456' });
    // Compares the whole params object, so a field lost or swapped in the hand-over fails here,
    // before the transfer is tried.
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
    // Runs the handed-over params through a real cubit, so the code, NRC, PIN and key are checked
    // where they finally arrive, in the agent request.
    await cubit.makeTransfer(record.toSendMoneyParams(), record.pin);
    const sent = uc.otc.call.mock.calls[0][0];
    expect(sent.idempotencyKey).toBe(key);
    expect(sent.secretCode).toBe('654321');
    expect(sent.nrc.toNormalizeString()).toBe('12/AhGaYa(N)123456');
    expect(sent.pin).toBe('111111');
    // The recent entry is saved for later use, so the one-time code must not end up in it, under
    // any field name.
    expect(JSON.stringify(uc.recent.call.mock.calls[0][0])).not.toContain('654321');
  });

  // The type checker does the main work here: an expected-error comment is itself an error when
  // the next line compiles, so loosening either type breaks the type check. The run itself does
  // not check types.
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
    // Has no expected error, which shows that an NRC text is still accepted by its own type.
    const fromCode: NrcText = nrc;
    // The swapped values pass through unchanged, and the plain string equals the marked code. The
    // marking exists only for the compiler, so nothing at run time would catch a mix-up.
    expect([swapped.secretCode, plain, fromNrc, fromCode]).toEqual([nrc, code, nrc, nrc]);
  });
});
