/*
 * Tests the transaction result page with a real `SendMoneyCubit` over stubbed use cases, so an
 * outcome can be read both on screen and in the calls that leave the page. `setup` builds one set
 * of stubs, one arguments record and a `page` function, with the transfer's answer as its first
 * parameter. A typical test renders the page, waits for the view of that outcome, then clicks or
 * unmounts and counts calls. The last group bypasses the transfer and puts the cubit straight into
 * a state, to check which views each state shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { DialogHost } from '../../../../core/ui/dialog_stack';
import { NoticeArea } from '../../../../core/ui/notice_area';
import { systemBack } from '../../../../core/ui/system_back';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyTransaction } from '../../../domain/entities/send_money_transaction';
import { UserSetting } from '../../../domain/entities/user_setting';
import {
  SendMoneyCubit,
  unansweredAfterMs,
  type SendMoneyCubitDeps,
} from '../../transfer/send_money_cubit';
import {
  SendMoneyFailedState,
  SendMoneyLoadingState,
  SendMoneyOutcomeUnknownState,
  SendMoneySuccessState,
  SendMoneyUnansweredState,
  type SendMoneyState,
} from '../../transfer/send_money_state';
import { TransactionResultPageArgs } from '../../routes/args/transaction_result_page_args';
import { TransactionResultPage } from '../transaction_result_page';
import { asKyatAmount, asKyatFee, asReceiverName } from '../../../domain/entities/money_values';

// Vitest hoists this above the imports, so the page gets the mock. A one-byte image is enough for
// the gallery step to run without drawing a receipt.
vi.mock('../receipt_capture', () => ({
  captureReceipt: vi.fn(() => Promise.resolve(new Uint8Array([1]))),
}));

/**
 * The double cast lets one stub fit use cases of different types, while `call` stays visible as a
 * mock whose behaviour a test can replace, for instance with a promise that never settles.
 */
const stub = <R,>(value: R) =>
  ({ call: vi.fn(() => Promise.resolve(value)) }) as unknown as UseCase<never, never> & {
    call: ReturnType<typeof vi.fn>;
  };
/**
 * Each call makes new mocks, so events counted on `mixpanel` are not mixed with those sent to the
 * other three services.
 */
const service = () =>
  ({
    trackEventProperties: vi.fn(() => Promise.resolve()),
    setOnceUserProperty: vi.fn(() => Promise.resolve()),
    increment: vi.fn(() => Promise.resolve()),
  }) as unknown as AnalyticsService;

/**
 * Without arguments the transfer succeeds and repeats carry no key. Pass `left(failure)` for any
 * other outcome.
 */
function setup(
  transfer: unknown = right(new SendMoneyTransaction('TX9', new Date())),
  { keyedRepeat = false } = {},
) {
  const send = stub(transfer);
  const gallery = stub(right(undefined));
  const accountLock = stub(right(undefined));
  const mark = stub(right(undefined));
  const mixpanel = service();
  const onBack = vi.fn();
  const onBackToHome = vi.fn();
  const deps: SendMoneyCubitDeps = {
    sendToMa: send,
    sendToOtc: stub(right(undefined)),
    shareFile: stub(right(undefined)),
    shareImageToGallery: gallery,
    playSound: stub(right(undefined)),
    playVibrate: stub(right(undefined)),
    getUserSetting: stub(right(new UserSetting(false, true, false, false))),
    saveRecent: stub(right(undefined)),
    generateUserPin: stub(right(undefined)),
    getUserInfo: stub(left(new Failure('', FailureTypes.unknown))),
    markUnfinishedTransfer: mark,
    accountLock,
    mixpanel,
    adjust: service(),
    google: service(),
    insider: service(),
    keyedRepeat,
  };
  // A mock rather than a plain function, so tests can count the cubits created, reach the one in
  // use through its results, or put another in its place.
  const createCubit = vi.fn(() => new SendMoneyCubit(deps));
  // Built once per `setup`, so every `page()` of that setup passes the same record. The test that
  // mounts a record a second time depends on this identity.
  const args = new TransactionResultPageArgs({
    status: AccountStatusTypes.active,
    name: asReceiverName('Aung Aung'),
    phoneNo: '9791234567',
    amount: asKyatAmount(5000),
    fees: asKyatFee(50),
    accountType: ReceiverAccountType.account,
    pin: '123456',
  });
  const page = () => (
    <DialogHost>
      <NoticeArea>
        <TransactionResultPage
          args={args}
          createCubit={createCubit}
          onBackToHome={onBackToHome}
          onBack={onBack}
        />
      </NoticeArea>
    </DialogHost>
  );
  return {
    send,
    gallery,
    createCubit,
    accountLock,
    mark,
    mixpanel,
    onBack,
    onBackToHome,
    page,
    deps,
    args,
  };
}

describe('TransactionResultPage: one transfer per PIN', () => {
  it('double-mounting, re-rendering and mounting the same record again send once', async () => {
    const { send, gallery, page, createCubit } = setup();
    // Strict mode runs effects twice on mount in development, which would expose a transfer
    // started once per effect run.
    const first = render(<StrictMode>{page()}</StrictMode>);
    first.rerender(<StrictMode>{page()}</StrictMode>);
    await screen.findByTestId('receipt_view');
    // A full unmount and a new mount follow, so component state cannot be what prevents the second
    // transfer.
    first.unmount();
    render(<StrictMode>{page()}</StrictMode>);
    await screen.findByTestId('receipt_view');
    // Waits in real time so that a late second transfer or gallery write would have happened
    // before the counts are taken.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(send.call).toHaveBeenCalledTimes(1);
    // One cubit for all the mounts: the second mount picks up the first one's cubit and its
    // outcome.
    expect(createCubit).toHaveBeenCalledTimes(1);
    // The receipt goes to the gallery once, not once per mount.
    expect(gallery.call).toHaveBeenCalledTimes(1);
  });

  it('an account-lock failure shows the server message and tells the host once', async () => {
    const locked = new Failure('Your account is locked.', FailureTypes.accountLocked);
    const { page, accountLock } = setup(left(locked));
    // Strict mode and the re-render both repeat work, so a single call shows the host is told per
    // outcome and not per render or effect.
    const view = render(<StrictMode>{page()}</StrictMode>);
    expect(await screen.findByTestId('failed_value')).toHaveTextContent('Your account is locked.');
    view.rerender(<StrictMode>{page()}</StrictMode>);
    expect(accountLock.call).toHaveBeenCalledTimes(1);
  });

  // A timeout and an internal server error replace the server's text with a fixed one, while a
  // connection failure shows the message it carries.
  it.each([
    [FailureTypes.timeOut, 'server text', 'Connection timeout. Please try again!'],
    [FailureTypes.internalServer, 'server text', 'Something went wrong'],
    [
      FailureTypes.connection,
      'Please check your internet connection!',
      'Please check your internet connection!',
    ],
  ])('a %s failure shows "%s" as "%s"', async (type, message, shown) => {
    const { page } = setup(left(new Failure(message, type)));
    render(page());
    expect(await screen.findByTestId('failed_value')).toHaveTextContent(shown);
  });
});

describe('TransactionResultPage: a transfer that may have gone through', () => {
  const unknown = new Failure('', FailureTypes.outcomeUnknown);
  // Filters by event name because other events pass through the same mock.
  const retried = (mixpanel: AnalyticsService) =>
    vi
      .mocked(mixpanel.trackEventProperties)
      .mock.calls.filter(([name]) => name === 'Send Money Retry').length;

  it('has its own neutral view: not "Failed", home first, the transfer in question', async () => {
    const { page } = setup(left(unknown));
    render(page());
    const view = await screen.findByTestId('transaction_unknown_view');
    // The loading view is gone by now, so this rules out the failure view showing alongside the
    // neutral one.
    expect(screen.queryByTestId('transaction_failed_view')).toBeNull();
    expect(screen.getByTestId('transaction_success')).toHaveAttribute('data-state', 'unknown');
    expect(within(view).getByTestId('unknown_label')).toHaveTextContent('Not confirmed');
    expect(within(view).getByRole('alert')).toHaveTextContent('may have gone through');
    // The amount of 5000 is formatted as 5,000.00 Ks; the pattern allows any wording between it
    // and the receiver but fixes their order.
    expect(within(view).getByTestId('unknown_transfer')).toHaveTextContent(
      /5,000\.00 Ks.*Aung Aung \(9791234567\)/,
    );
    // The buttons come back in document order, so comparing the whole array checks both which
    // buttons exist and that home is first.
    const buttons = within(view).getAllByRole('button');
    expect(buttons.map((b) => b.dataset.testid)).toEqual(['go_home_btn', 'try_again_btn']);
    // Not the failure's red cross.
    expect(view.innerHTML).not.toContain('#F05050');
  });

  it.each([
    [
      'without an idempotency key, that sending again pays twice',
      false,
      'The first transfer may have gone through. If it did, sending again pays 5,000.00 Ks to Aung Aung a second time.',
    ],
    [
      'with the key, that the same transfer is not paid twice',
      true,
      'The first transfer may have gone through. Sending 5,000.00 Ks to Aung Aung again does not pay twice: if the first transfer went through, its receipt is shown.',
    ],
  ])('Try Again first warns, %s', async (_, keyedRepeat, warning) => {
    // `keyedRepeat` changes only the warning expected here; the steps and the resulting calls are
    // the same in both rows.
    const { page, onBack, onBackToHome, mixpanel } = setup(left(unknown), { keyedRepeat });
    render(page());
    fireEvent.click(await screen.findByTestId('try_again_btn'));
    const sheet = await screen.findByTestId('send_again_sheet');
    // The first click must only open the sheet: leaving already at this point would skip the
    // warning.
    expect(onBack).not.toHaveBeenCalled();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Send again?');
    expect(within(sheet).getByTestId('send_again_warning')).toHaveTextContent(warning);
    fireEvent.click(within(sheet).getByTestId('send_again_btn'));
    await vi.waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(onBackToHome).not.toHaveBeenCalled();
    // The retry is counted once for the whole path, although two buttons were pressed.
    expect(retried(mixpanel)).toBe(1);
  });

  it('a system back goes home, never back to the confirmation', async () => {
    const { page, onBack, onBackToHome } = setup(left(unknown));
    render(page());
    await screen.findByTestId('transaction_unknown_view');
    // The view takes the system back once its effects have run (here nothing else takes it).
    await vi.waitFor(() => {
      // Sent again on each poll until a handler is in place. Polling stops at the first success,
      // so the count of one below still means one call home for one back.
      act(() => {
        systemBack.dispatch();
      });
      expect(onBackToHome).toHaveBeenCalled();
    });
    expect(onBackToHome).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('the warning can lead home instead, and sends nothing again', async () => {
    const { page, onBack, onBackToHome, mixpanel, send } = setup(left(unknown));
    render(page());
    fireEvent.click(await screen.findByTestId('try_again_btn'));
    fireEvent.click(await screen.findByTestId('send_again_home_btn'));
    await vi.waitFor(() => expect(onBackToHome).toHaveBeenCalledTimes(1));
    expect(onBack).not.toHaveBeenCalled();
    expect(retried(mixpanel)).toBe(0);
    // The one call is the original transfer.
    expect(send.call).toHaveBeenCalledTimes(1);
  });
});

describe('TransactionResultPage: the unfinished-transfer marker', () => {
  // A marker call with a transfer sets the marker and one without clears it. After a single
  // transfer the mock therefore has one call and zero cleared; leaving the page adds the clearing
  // call.
  const cleared = (mark: { call: ReturnType<typeof vi.fn> }) =>
    mark.call.mock.calls.filter(([p]) => (p as { transfer?: unknown }).transfer === undefined)
      .length;
  const success = right(new SendMoneyTransaction('TX9', new Date()));
  const failed = left(new Failure('PIN wrong', FailureTypes.badRequest));
  const unknown = left(new Failure('may have gone', FailureTypes.outcomeUnknown));

  it.each([
    ['the receipt, Done', success, 'receipt_view', 'go_home_btn', 'onBackToHome'],
    ['a failure, Try again', failed, 'transaction_failed_view', 'try_again_btn', 'onBack'],
    ['a failure, Cancel', failed, 'transaction_failed_view', 'cancel_btn', 'onBackToHome'],
    [
      'the unknown outcome, home',
      unknown,
      'transaction_unknown_view',
      'go_home_btn',
      'onBackToHome',
    ],
  ] as const)(
    'stays while %s is on show (a reload then still tells), and goes before the page is left',
    async (_c, transfer, view, button, leave) => {
      // The row's last entry names the callback to watch; `as const` keeps it a literal type, so
      // it can index the object from `setup`.
      const made = setup(transfer);
      render(made.page());
      await screen.findByTestId(view);
      expect(made.mark.call).toHaveBeenCalledTimes(1);
      expect(cleared(made.mark)).toBe(0);
      // The check runs inside the leave callback, so it tests the order: the clearing call must
      // already have been made when the page is left. Counting only afterwards would also pass if
      // it came later.
      made[leave].mockImplementation(() => expect(cleared(made.mark)).toBe(1));
      fireEvent.click(screen.getByTestId(button));
      expect(made[leave]).toHaveBeenCalledTimes(1);
      expect(cleared(made.mark)).toBe(1);
    },
  );

  it('goes when the page is taken away after the outcome, and stays when it goes before, answered or not', async () => {
    const shown = setup();
    const first = render(shown.page());
    await screen.findByTestId('receipt_view');
    // The outcome has been on screen, so unmounting clears the marker without a button being
    // pressed.
    first.unmount();
    expect(cleared(shown.mark)).toBe(1);

    // Taken away mid-transfer (a host route): the answer that comes later is shown to nobody.
    const waiting = setup();
    // Assigned inside the promise executor, which TypeScript cannot follow, hence the definite
    // assignment mark. It is usable only once `send.call` has run.
    let answer!: (value: unknown) => void;
    waiting.send.call.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const second = render(waiting.page());
    // Waiting for the call puts the unmount in the middle of the transfer; unmounting earlier
    // would test a transfer that never started.
    await vi.waitFor(() => expect(waiting.send.call).toHaveBeenCalled());
    second.unmount();
    answer(right(new SendMoneyTransaction('TX9', new Date())));
    // The cubit goes on after its page is gone, and nothing is rendered to look at, so its state
    // is read through the factory's first result.
    await vi.waitFor(() =>
      expect(waiting.createCubit.mock.results[0].value.state).toBeInstanceOf(SendMoneySuccessState),
    );
    // The only marker call is the one that set it, so the marker is still there although the
    // transfer succeeded.
    expect(waiting.mark.call).toHaveBeenCalledTimes(1);
    expect(cleared(waiting.mark)).toBe(0);
  });
});

describe('TransactionResultPage: a transfer that is never answered', () => {
  // Runs after a failed test too, so fake timers do not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('offers, after a while, to leave without sending again; the marker stays', async () => {
    // Must come before the render, or the timer that counts the waiting time would be a real one.
    vi.useFakeTimers();
    const { page, send, mark, onBackToHome } = setup();
    send.call.mockImplementation(() => new Promise(() => undefined));
    render(page());
    // Tests the exact boundary: nothing is offered one millisecond before `unansweredAfterMs`, and
    // the offer appears when the last one passes.
    await act(() => vi.advanceTimersByTimeAsync(unansweredAfterMs - 1));
    expect(screen.queryByTestId('unanswered_offer')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Read at once with `getBy`, since a `findBy` query polls on timers, which are faked here.
    const offer = screen.getByTestId('unanswered_offer');
    expect(offer).toHaveTextContent('it will not be sent again');
    // The offer is an addition to the loading view and not an outcome, so the reported state does
    // not change.
    expect(screen.getByTestId('transaction_success')).toHaveAttribute('data-state', 'loading');
    fireEvent.click(within(offer).getByTestId('leave_btn'));
    expect(onBackToHome).toHaveBeenCalledTimes(1);
    expect(send.call).toHaveBeenCalledTimes(1);
    // Leaving aborts the signal that was passed to the transfer call, while the count above shows
    // that no second call was made.
    expect(send.call.mock.calls[0][0].signal.aborted).toBe(true);
    // One call, and it carries a transfer: the marker was set and never cleared, since the outcome
    // is still unknown when the user leaves.
    expect(mark.call).toHaveBeenCalledTimes(1);
    expect(mark.call.mock.calls[0][0].transfer).toBeDefined();
  });
});

describe('TransactionResultPage: what a screen reader hears', () => {
  it('announces the transfer on its way, then its success, once each', async () => {
    let finish: ((value: unknown) => void) | undefined;
    const { page, send } = setup();
    send.call.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(page());
    // The element is kept for the identity check below, since a live region that is replaced may
    // not be read out.
    const status = screen.getByTestId('transfer_announcement');
    expect(status).toHaveAttribute('aria-live', 'polite');
    expect(status).toHaveTextContent('Sending 5,000.00 Ks to Aung Aung');
    // `finish` exists only once the transfer has been called, which happens some time after the
    // first render.
    await vi.waitFor(() => expect(finish).toBeDefined());
    await act(async () => finish!(right(new SendMoneyTransaction('TX9', new Date()))));
    expect(await screen.findByTestId('receipt_view')).toBeInTheDocument();
    // The same region, so the change is announced.
    expect(screen.getByTestId('transfer_announcement')).toBe(status);
    // Anchored at both ends, so the success text has to replace the sending text rather than
    // follow it.
    expect(status).toHaveTextContent(/^Successful, 5,000\.00 Ks$/);
  });

  it('leaves a failure to its alert, without saying it twice', async () => {
    const { page } = setup(left(new Failure('Wrong PIN', FailureTypes.badRequest)));
    render(page());
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong PIN');
    // The pattern matches only an empty region; any text here would be read out in addition to the
    // alert.
    expect(screen.getByTestId('transfer_announcement')).toHaveTextContent(/^$/);
  });
});

describe('TransactionResultPage: each state has its own view', () => {
  /** A holder that stays in the state it is given: the page's own transfer does nothing. */
  class HeldCubit extends SendMoneyCubit {
    /**
     * Returns the cubit itself, so it can be created and put into a state in one expression inside
     * the factory.
     */
    hold(state: SendMoneyState): this {
      this.emit(state);
      return this;
    }
    /**
     * The page starts its transfer by itself, and the real method would move the cubit out of the
     * held state.
     */
    override makeTransfer(): Promise<void> {
      return Promise.resolve();
    }
  }
  // Lists every view checked for, so one that shows when it should not is caught as well.
  // Filtering keeps this order, and the expected arrays below must follow it.
  const views = [
    'transaction_loading_view',
    'unanswered_offer',
    'receipt_view',
    'transaction_failed_view',
    'transaction_unknown_view',
  ];

  it.each<[string, SendMoneyState, string, string[]]>([
    ['loading', new SendMoneyLoadingState(), 'loading', ['transaction_loading_view']],
    [
      'unanswered',
      new SendMoneyUnansweredState(),
      'loading',
      ['transaction_loading_view', 'unanswered_offer'],
    ],
    [
      'success',
      new SendMoneySuccessState(
        setup().args.toSendMoneyParams(),
        new SendMoneyTransaction('TX9', new Date()),
      ),
      'success',
      ['receipt_view'],
    ],
    [
      'failed',
      new SendMoneyFailedState(new Failure('Wrong PIN', FailureTypes.badRequest)),
      'failed',
      ['transaction_failed_view'],
    ],
    [
      'outcome unknown',
      new SendMoneyOutcomeUnknownState(new Failure('', FailureTypes.outcomeUnknown)),
      'unknown',
      ['transaction_unknown_view'],
    ],
  ])('%s shows only its view', async (_, state, shown, expected) => {
    const { page, createCubit, deps, send } = setup();
    // The held cubit uses the dependencies of the same `setup`, so the `send` stub checked at the
    // end is the one it would have called.
    createCubit.mockImplementation(() => new HeldCubit(deps).hold(state));
    render(page());
    // Waits for the first expected view only; the comparison after it then covers the complete
    // set.
    await vi.waitFor(() => expect(screen.getByTestId(expected[0])).toBeInTheDocument());
    expect(views.filter((id) => screen.queryByTestId(id) !== null)).toEqual(expected);
    const root = screen.getByTestId('transaction_success');
    expect(root).toHaveAttribute('data-state', shown);
    // Only success gives true: the unknown outcome reports false just as a failure does, and
    // `data-state` tells the two apart.
    expect(root).toHaveAttribute('data-value', shown === 'success' ? 'true' : 'false');
    expect(send.call).not.toHaveBeenCalled();
  });
});
