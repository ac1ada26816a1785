/*
 * Renders the amount entry page inside its real cubit, dialog and notice hosts with stubbed use
 * cases, then drives it with keypad taps, note edits, Continue and system back. One helper builds
 * the tree and hands back the navigation callbacks, the analytics stub and the fee stub, so a test
 * can check both the screen and what left the page. AnalyticValuesUtil is static state that
 * outlives a render, so it is reset before each test. The last group wraps the DOM input's own
 * properties to count how often a key press touches them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticValuesUtil } from '../../../../bridge/analytics/analytic_values_util';
import type { AnalyticsService } from '../../../../bridge/analytics/analytics_service';
import { left, right, type Either } from '../../../../core/either';
import { Failure, FailureTypes } from '../../../../core/failure';
import { CubitProvider } from '../../../../core/ui/cubit_provider';
import { DialogHost } from '../../../../core/ui/dialog_stack';
import { NoticeArea } from '../../../../core/ui/notice_area';
import { systemBack } from '../../../../core/ui/system_back';
import type { UseCase } from '../../../../core/use_case';
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { BalanceInfo } from '../../../domain/entities/balance_info';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { UserSetting } from '../../../domain/entities/user_setting';
import { BalanceCubit } from '../../cubits/balance_cubit';
import { BalanceCubitContext } from '../../cubits/balance_cubit_provider';
import { AmountEntryPageArgs } from '../../routes/args/amount_entry_page_args';
import { ConfirmationPageArgs } from '../../routes/args/confirmation_page_args';
import { AmountEntryCubit } from '../amount_entry_cubit';
import { AmountEntryPage } from '../amount_entry_page';
import { asNrcText } from '../../../domain/entities/otc_texts';
import {
  type KyatFee,
  asKyatAmount,
  asKyatFee,
  asReceiverName,
} from '../../../domain/entities/money_values';

/**
 * Answers with the same result however often and with whatever params it is called. The cast keeps
 * the mock's type on call, so a test can read the recorded params.
 */
function stub<R>(result: Either<Failure, R>) {
  return { call: vi.fn(() => Promise.resolve(result)) } as unknown as UseCase<R, never> & {
    call: ReturnType<typeof vi.fn>;
  };
}

/**
 * Each call makes a separate stub, so events sent to one service don't show up in the calls of
 * another.
 */
function analytics() {
  return { trackEventProperties: vi.fn(() => Promise.resolve()) } as unknown as AnalyticsService & {
    trackEventProperties: ReturnType<typeof vi.fn>;
  };
}

/**
 * What a test may vary. Left out, the fields give an active receiver, a blank message, loans off,
 * a balance of 10,000, a fee of 150 and no presets.
 */
interface Setup {
  status?: AccountStatusTypes;
  message?: string;
  loan?: boolean | 'unknown';
  balance?: number;
  fee?: Either<Failure, KyatFee>;
  presets?: number[];
}

/**
 * Mounts the page and returns once its first loads have settled. The returned fee and mixpanel
 * stubs are the very ones the cubit holds, so their recorded calls are the page's own.
 */
async function renderPage(opts: Setup = {}) {
  const args = new AmountEntryPageArgs({
    name: asReceiverName('Aung Aung'),
    message: opts.message ?? '',
    status: opts.status ?? AccountStatusTypes.active,
    phoneNo: '9790000001',
    isRegistered: true,
    amount: undefined,
    normalizeNrcString: asNrcText('12/ABC(N)123456'),
    source: '',
    mixpanelSource: '',
  });
  // 'unknown' stands for a settings read that failed, which is not the same as loans being off:
  // the balance tests expect different hints for the two.
  const setting =
    opts.loan === 'unknown'
      ? left(new Failure('no', FailureTypes.unknown))
      : right(new UserSetting(true, true, true, opts.loan ?? false));
  const mixpanel = analytics();
  const fee = stub(opts.fee ?? right(asKyatFee(150)));
  const createCubit = () =>
    new AmountEntryCubit({
      getDenominations: stub(right(opts.presets ?? [])),
      getUserSetting: stub(setting),
      getFee: fee,
      mixpanel,
      insider: analytics(),
    });
  const balanceCubit = new BalanceCubit(
    stub(right(new BalanceInfo(opts.balance ?? 10000, true))),
    stub(right(undefined)),
  );
  // The balance is loaded before the first render, so the balance rule already has its number when
  // the first key is tapped.
  await balanceCubit.loadWalletBalance();
  const callbacks = { onBack: vi.fn(), onGoToConfirmation: vi.fn(), onGoToOtcInfo: vi.fn() };
  render(
    <CubitProvider of={BalanceCubitContext} value={balanceCubit}>
      <DialogHost>
        <NoticeArea>
          <AmountEntryPage args={args} createCubit={createCubit} {...callbacks} />
        </NoticeArea>
      </DialogHost>
    </CubitProvider>,
  );
  // An empty async act lets the stubs' resolved promises run and their state updates reach the
  // DOM. Without it a test could look at the page before the presets and the loan setting are in.
  await act(async () => {});
  return { ...callbacks, mixpanel, fee };
}

/**
 * Finds a keypad key by its data-value, because the keys share one test id. A wrong value throws
 * with the key's name, which is easier to trace than an event fired on undefined.
 */
function key(value: string): HTMLElement {
  const found = screen
    .getAllByTestId('key_pad_item')
    .find((el) => el.getAttribute('data-value') === value);
  if (!found) throw new Error(`no key ${value}`);
  return found;
}

/**
 * Taps one key per character, so '2500' is four taps. A key with a longer name, such as 'done',
 * has to go through key() directly.
 */
function tapKeys(keys: string) {
  for (const k of keys) {
    // The key is looked up again for each character, so a keypad redrawn by the previous tap can't
    // leave a stale element here.
    const el = key(k);
    fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });
  }
}

const amountInput = () => screen.getByTestId('amount_input') as HTMLInputElement;
const continueButton = () => screen.getByTestId('continue_btn');
/**
 * Reads aria-disabled, not the disabled property. A missing attribute also counts as not enabled.
 */
const isEnabled = () => continueButton().getAttribute('aria-disabled') === 'false';

/**
 * The async act also waits for the fee promise and what follows it, so the callbacks and analytics
 * can be checked right after this returns.
 */
async function tapContinue() {
  await act(async () => {
    fireEvent.click(continueButton());
  });
}

beforeEach(() => AnalyticValuesUtil.reset());
afterEach(() => vi.useRealTimers());

describe('AmountEntryPage amount', () => {
  // No tap comes before the checks: the keypad and the focus must be there from opening alone.
  it('opens the keypad by itself on a field that never brings up the system keyboard', async () => {
    await renderPage();
    expect(screen.getByTestId('key_pad')).toBeInTheDocument();
    expect(amountInput()).toHaveAttribute('inputmode', 'none');
    expect(amountInput()).toHaveFocus();
  });

  it('names the amount field by its label and has one Back', async () => {
    await renderPage();
    expect(amountInput()).toHaveAccessibleName('Amount');
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    expect(screen.getByTestId('next_btn')).toHaveAccessibleName('Change receiver');
  });

  it('groups typed digits', async () => {
    await renderPage();
    const seen: string[] = [];
    // The text is read after each key, since the final value alone would not show that the comma
    // first appears with the fourth digit.
    for (const digit of '1234') {
      tapKeys(digit);
      seen.push(amountInput().value);
    }
    expect(seen).toEqual(['1', '12', '123', '1,234']);
  });

  it('puts a digit typed after a preset in front and marks the matching chip', async () => {
    await renderPage({ presets: [1000, 5000] });
    // Picking a preset puts the cursor at 0, so the next digit lands before the 5: '5,000' becomes
    // '15,000'. That amount equals neither preset, which is why the chip loses its mark.
    fireEvent.click(screen.getByTestId('denomination_item_1'));
    expect(amountInput().value).toBe('5,000');
    expect(screen.getByTestId('denomination_item_1')).toHaveAttribute('data-value', 'selected');
    expect(AnalyticValuesUtil.amountEntryArg.amountSource).toBe('Predefined');
    tapKeys('1');
    expect(amountInput().value).toBe('15,000');
    expect(screen.getByTestId('denomination_item_1')).toHaveAttribute('data-value', 'unselected');
  });

  // 0 is within any balance, so this pins the separate rule that an amount must be above zero,
  // while the digit itself stays visible in the field.
  it('keeps Continue disabled for a lone 0', async () => {
    await renderPage();
    tapKeys('0');
    expect(amountInput().value).toBe('0');
    expect(isEnabled()).toBe(false);
  });

  it('marks a cleared amount as retyped', async () => {
    await renderPage();
    tapKeys('12');
    fireEvent.click(screen.getByTestId('amount_clear_btn'));
    expect(amountInput().value).toBe('');
    expect(AnalyticValuesUtil.amountEntryArg.amountSource).toBe('Retyped');
  });
});

describe('AmountEntryPage balance rule', () => {
  // The limit is the balance itself: 10,000 of 10,000 passes and 10,001 does not. With loans on,
  // going over is allowed; with the setting unknown, going over blocks Continue but shows no red
  // hint.
  it.each([
    // loan, amount, red hint, Continue enabled
    [false, '10000', false, true],
    [false, '10001', true, false],
    [true, '10001', false, true],
    ['unknown', '10000', false, true],
    ['unknown', '10001', false, false],
  ] as const)('loan %s, amount %s: red %s, Continue %s', async (loan, digits, red, enabled) => {
    await renderPage({ loan, balance: 10000 });
    tapKeys(digits);
    const card = screen.getByTestId('receiver_amount_card');
    expect(card).toHaveAttribute('data-value', red ? 'over_balance' : 'ok');
    // queryByText gives null for a missing text where getByText would throw, so one line serves
    // the rows with and without the hint.
    expect(screen.queryByText('Insufficient balance') !== null).toBe(red);
    expect(isEnabled()).toBe(enabled);
  });
});

describe('AmountEntryPage note and receiving method', () => {
  // Replaces the whole note in one change, as a paste would; a second call does not append to the
  // first.
  function typeNote(text: string) {
    fireEvent.change(screen.getByTestId('note_input'), { target: { value: text } });
  }

  it('drops line breaks, counts code points and stops at 140', async () => {
    await renderPage();
    typeNote('Lunch\nnow 😀');
    expect(screen.getByTestId('note_input')).toHaveValue('Lunchnow 😀');
    // 'Lunchnow' is 8, the space 1 and the emoji 1, which makes 10. Counted in UTF-16 units the
    // emoji would take 2 and the counter would say 11.
    expect(screen.getByTestId('note_counter')).toHaveTextContent('10/140');
    typeNote('a'.repeat(150));
    expect(screen.getByTestId('note_input')).toHaveValue('a'.repeat(140));
  });

  it('blocks Continue for a note with "!" on an account transfer, not on an agent one', async () => {
    const page = await renderPage();
    tapKeys('500');
    typeNote('Lunch!');
    expect(screen.getByText('Special characters are not allowed')).toBeInTheDocument();
    expect(isEnabled()).toBe(false);
    // Switching to the agent removes the note field, and the text that blocked Continue stops
    // counting. The record sent on must then carry no note, not the hidden 'Lunch!'.
    fireEvent.click(screen.getByTestId('agent'));
    expect(screen.queryByTestId('note_input')).toBeNull();
    expect(isEnabled()).toBe(true);
    await tapContinue();
    const sent = page.onGoToOtcInfo.mock.calls[0][0] as ConfirmationPageArgs;
    expect(sent.note).toBeUndefined();
  });

  it('keeps an inactive receiver on "Agent" and shakes the warning back into view', async () => {
    await renderPage({ status: AccountStatusTypes.inactive, message: 'Use an agent please' });
    expect(screen.getByTestId('agent')).toHaveAttribute('data-value', 'selected');
    expect(screen.getByText('Use an agent please')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dismiss_btn'));
    expect(screen.queryByTestId('dismissable_alert')).toBeNull();
    // Choosing the account is refused for an inactive receiver: the selection stays on the agent,
    // and the warning dismissed above comes back with the shake class.
    fireEvent.click(screen.getByTestId('account'));
    expect(screen.getByTestId('agent')).toHaveAttribute('data-value', 'selected');
    expect(screen.getByTestId('dismissable_alert')).toHaveClass('sm-shake');
  });

  it('shows the default warning when the receiver message is blank', async () => {
    // Two spaces, not an empty string, so a check for emptiness without trimming would fail here.
    await renderPage({ status: AccountStatusTypes.notRegistered, message: '  ' });
    expect(
      screen.getByText('Receiver account is inactive. Send money through Agent.'),
    ).toBeInTheDocument();
  });
});

describe('AmountEntryPage Continue', () => {
  it('hands confirmation the exact record of an account transfer', async () => {
    const page = await renderPage();
    tapKeys('2500');
    fireEvent.change(screen.getByTestId('note_input'), { target: { value: '  rent  ' } });
    await tapContinue();
    // The fee is asked for with the plain number 2500, although the field shows the grouped text
    // '2,500'.
    expect(page.fee.call.mock.calls[0][0]).toMatchObject({
      amount: 2500,
      accountType: ReceiverAccountType.account,
    });
    // The whole record is compared field by field, so a wrong value in any of them fails. The note
    // arrives trimmed: '  rent  ' becomes 'rent'.
    expect(page.onGoToConfirmation).toHaveBeenCalledWith(
      new ConfirmationPageArgs({
        status: AccountStatusTypes.active,
        name: asReceiverName('Aung Aung'),
        message: '',
        phoneNo: '9790000001',
        amount: asKyatAmount(2500),
        fees: asKyatFee(150),
        accountType: ReceiverAccountType.account,
        note: 'rent',
        secretCode: undefined,
        localizeNrcString: undefined,
      }),
    );
    expect(AnalyticValuesUtil.fee).toBe(150);
    // Index 0 is the first event on this stub, so the test also fails if opening the page or
    // typing sends one earlier.
    const [event, props] = page.mixpanel.trackEventProperties.mock.calls[0];
    expect(event).toBe('Send Money Detail');
    expect(props).toMatchObject({
      Amount: 2500,
      'Send Money Type': 'MA-to-MA',
      'Check Fees': true,
    });
  });

  // The NRC text given to the page is passed on for an agent transfer only; the account transfer
  // above expects localizeNrcString to be undefined.
  it('hands the OTC form the NRC text of an agent transfer', async () => {
    const page = await renderPage({ status: AccountStatusTypes.inactive });
    tapKeys('300');
    await tapContinue();
    expect(page.onGoToOtcInfo).toHaveBeenCalledWith(
      new ConfirmationPageArgs({
        status: AccountStatusTypes.inactive,
        name: asReceiverName('Aung Aung'),
        message: '',
        phoneNo: '9790000001',
        amount: asKyatAmount(300),
        fees: asKyatFee(150),
        accountType: ReceiverAccountType.agent,
        note: undefined,
        secretCode: undefined,
        localizeNrcString: asNrcText('12/ABC(N)123456'),
      }),
    );
  });

  // 5 passes the page's own rules, so Continue is enabled and the refusal comes from the fee call.
  // The loading dialog must be gone by then, and the event is still sent, with the failure type as
  // its reason.
  it('shows a failed fee as a notice and keeps what was entered', async () => {
    const page = await renderPage({
      fee: left(new Failure('Amount is below the minimum', FailureTypes.badRequest)),
    });
    tapKeys('5');
    fireEvent.change(screen.getByTestId('note_input'), { target: { value: 'tea' } });
    await tapContinue();
    expect(screen.getByText('Amount is below the minimum')).toBeInTheDocument();
    expect(screen.queryByTestId('loading_dialog')).toBeNull();
    expect(amountInput().value).toBe('5');
    expect(screen.getByTestId('note_input')).toHaveValue('tea');
    expect(page.onGoToConfirmation).not.toHaveBeenCalled();
    const props = page.mixpanel.trackEventProperties.mock.calls[0][1];
    expect(props).toMatchObject({ 'Check Fees': false, 'Check Fees Failure Reason': 'badRequest' });
  });
});

describe('AmountEntryPage back', () => {
  it('first only closes the open keypad, then leaves with the cancel event', async () => {
    const page = await renderPage();
    tapKeys('7');
    // The dispatch comes from outside React's event handling, so act is needed for the closed
    // keypad to be in the DOM before the checks.
    act(() => {
      systemBack.dispatch();
    });
    expect(amountInput()).not.toHaveFocus();
    expect(screen.getByTestId('key_pad_sheet')).toHaveAttribute('data-value', 'closed');
    expect(page.onBack).not.toHaveBeenCalled();
    // With the keypad closed, the same back now leaves the page, and the event still reports the 7
    // typed before.
    act(() => {
      systemBack.dispatch();
    });
    expect(page.onBack).toHaveBeenCalledTimes(1);
    const [event, props] = page.mixpanel.trackEventProperties.mock.calls[0];
    expect(event).toBe('Send Money Cancelled');
    expect(props).toMatchObject({ 'Send Money Cancelled': 'Send Money Detail', Amount: 7 });
  });

  it('reopens the keypad when the field is tapped again', async () => {
    await renderPage();
    fireEvent.pointerDown(key('done'), { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(key('done'), { pointerId: 1, pointerType: 'touch' });
    expect(screen.getByTestId('key_pad_sheet')).toHaveAttribute('data-value', 'closed');
    // Firing a pointerdown does not produce a click by itself, so both halves of a tap are sent:
    // the page listens to each through its own callback.
    fireEvent.pointerDown(amountInput());
    fireEvent.click(amountInput());
    expect(screen.getByTestId('key_pad_sheet')).toHaveAttribute('data-value', 'open');
    expect(AnalyticValuesUtil.amountEntryArg.amountSource).toBe('Manual');
    expect(within(screen.getByTestId('key_pad_sheet')).getAllByTestId('key_pad_item')).toHaveLength(
      12,
    );
  });
});

describe('AmountEntryPage: how a key writes the amount field', () => {
  /** Records the value and selection writes and the selection reads of the amount input. */
  function watchInput(input: HTMLInputElement) {
    // The prototype's accessors are kept so the wrappers below can pass every read and write
    // through; the input goes on working while it is being counted.
    const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
    const start = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'selectionStart')!;
    const seen = { writes: [] as string[], selectionReads: 0, selectionWrites: 0 };
    Object.defineProperty(input, 'value', {
      configurable: true,
      get: () => value.get!.call(input) as string,
      set: (text: string) => {
        seen.writes.push(text);
        value.set!.call(input, text);
      },
    });
    // Only a getter is defined, so module code that assigned selectionStart would throw. Cursor
    // moves are counted through setSelectionRange instead.
    Object.defineProperty(input, 'selectionStart', {
      configurable: true,
      get: () => {
        seen.selectionReads++;
        return start.get!.call(input) as number | null;
      },
    });
    // Bound before it is replaced; looked up inside the wrapper, the name would lead back to the
    // wrapper and recurse without end.
    const setRange = input.setSelectionRange.bind(input);
    input.setSelectionRange = (...args: Parameters<HTMLInputElement['setSelectionRange']>) => {
      seen.selectionWrites++;
      setRange(...args);
    };
    return seen;
  }

  it('writes the regrouped text once per key, reading no selection, the caret left at the end', async () => {
    await renderPage({ balance: 10_000_000 });
    expect(amountInput()).toHaveFocus();
    // Watching starts after the page has settled, so writes made while mounting are not counted.
    const seen = watchInput(amountInput());
    tapKeys('1234');
    expect(seen.writes).toEqual(['1', '12', '123', '1,234']);
    // This must come before the selectionStart check at the end, which reads through the same
    // counting getter and would itself raise the number to 1.
    expect(seen.selectionReads).toBe(0);
    expect(seen.selectionWrites).toBe(0);
    expect(amountInput().selectionStart).toBe(5);
  });

  it('moves the caret itself when the edit leaves it before the end', async () => {
    // 19,234 would be over the default balance of 10,000; the larger one keeps the red tint and
    // its redraw out of this test.
    await renderPage({ balance: 10_000_000 });
    tapKeys('1234');
    amountInput().setSelectionRange(1, 1);
    // The select event tells the page that the cursor now sits after the 1.
    fireEvent.select(amountInput());
    const seen = watchInput(amountInput());
    tapKeys('9');
    expect(seen.writes).toEqual(['19,234']);
    expect(amountInput().value).toBe('19,234');
    // Writing a new value moves an input's cursor to its end, here 6, so one explicit move is
    // needed to bring it back to 2, right after the 9.
    expect(seen.selectionWrites).toBe(1);
    expect(amountInput().selectionStart).toBe(2);
  });
});
