/*
 * Exercises the shared widgets through real renders: the tap guard of MainButton, the failure
 * notices, the phone field's filtering and validation, and the balance bar's retry. Small harness
 * components hold the state a page would normally hold, such as an enabled flag or a text
 * controller. The button tests move a fake clock by hand, while the others run on real time. The
 * balance test puts a real BalanceCubit over stubbed use cases, so a tap travels through the cubit
 * and back to the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Failure, FailureTypes } from '../../../../core/failure';
import { NoticeArea } from '../../../../core/ui/notice_area';
import { TextEditingController, allowOnly } from '../../../../core/ui/text_editing_controller';
import { CustomTextField } from '../custom_text_field';
import { useFailureHandler } from '../failure_handler';
import { MainButton } from '../main_button';
import { BalanceBar } from '../balance_bar';
import { left, right, type Either } from '../../../../core/either';
import { CubitProvider } from '../../../../core/ui/cubit_provider';
import type { UseCase } from '../../../../core/use_case';
import { BalanceInfo } from '../../../domain/entities/balance_info';
import { BalanceCubit } from '../../cubits/balance_cubit';
import { BalanceCubitContext } from '../../cubits/balance_cubit_provider';

describe('MainButton', () => {
  // The guard is measured in time, so the clock is faked for each test and restored afterwards;
  // left faked, it could stall the later tests that await user-event. Taps here use fireEvent,
  // which is synchronous and waits on no timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its action once for a burst of taps and again after the guard', () => {
    const onTap = vi.fn();
    render(<MainButton title="Continue" semanticsLabel="continue_btn" onTap={onTap} />);
    const button = screen.getByTestId('continue_btn');
    // Taps land at 0, 400 and 800 ms, and only the first runs the action. The fourth lands at 1300
    // ms, after the guard has ended, and brings the count to two.
    fireEvent.click(button);
    vi.advanceTimersByTime(400);
    fireEvent.click(button);
    vi.advanceTimersByTime(400);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while disabled but still starts the guard', () => {
    const onTap = vi.fn();
    // Holding the flag in state lets the same button go from disabled to enabled without a
    // remount, so a guard started while it was disabled is still in force afterwards.
    function Harness() {
      const [enabled, setEnabled] = useState(false);
      return (
        <>
          <MainButton
            title="Continue"
            semanticsLabel="continue_btn"
            enabled={enabled}
            onTap={onTap}
          />
          <button onClick={() => setEnabled(true)}>enable</button>
        </>
      );
    }
    render(<Harness />);
    const button = screen.getByTestId('continue_btn');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(button).toHaveStyle({ background: '#CCCCCC' });
    fireEvent.click(button);
    fireEvent.click(screen.getByText('enable'));
    // The button is enabled by now, but no fake time has passed since the disabled tap, so that
    // tap's guard swallows this one. After 1200 ms the next tap runs.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1200);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('useFailureHandler', () => {
  // A hook can only run inside a component, so this one calls it below NoticeArea and hands the
  // failure over on a click.
  function Trigger({ failure }: { failure: Failure }) {
    const handle = useFailureHandler();
    return <button onClick={() => void handle(failure)}>fail</button>;
  }

  // A time-out shows a fixed text in place of the message it carries: "whatever" never reaches the
  // screen. The not-found failure shows its own message unchanged.
  it.each([
    [new Failure('whatever', FailureTypes.timeOut), 'Connection timeout. Please try again!'],
    [new Failure('', FailureTypes.badRequest), ''],
    [new Failure('Receiver cannot be found', FailureTypes.notFound), 'Receiver cannot be found'],
  ])('shows %o as %j with a dismiss button', (failure, text) => {
    render(
      <NoticeArea>
        <Trigger failure={failure} />
      </NoticeArea>,
    );
    fireEvent.click(screen.getByText('fail'));
    expect(screen.getByTestId('snack_bar_title').textContent).toBe(text);
    fireEvent.click(screen.getByTestId('snack_bar_action'));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });
});

describe('CustomTextField', () => {
  // The validator gives a different error for blank text and for a leading 1, so the error on show
  // tells which text was last validated.
  function PhoneField({ onChanged }: { onChanged: (t: string) => void }) {
    const [controller] = useState(() => new TextEditingController());
    return (
      <CustomTextField
        controller={controller}
        semanticsId="msisdn"
        inputFormatters={[allowOnly(/[0-9]+|\+/)]}
        validator={(t) =>
          t.trim() === ''
            ? 'Enter mobile number'
            : t.startsWith('1')
              ? 'Invalid Phone Number'
              : undefined
        }
        onChanged={onChanged}
        onClear={() => controller.clear()}
      />
    );
  }

  it('does not report a change to empty text, so the last error and filter stay', async () => {
    const onChanged = vi.fn();
    render(<PhoneField onChanged={onChanged} />);
    const input = screen.getByTestId('amount_input');
    await userEvent.type(input, '1');
    expect(screen.getByTestId('msisdn_error_msg')).toHaveTextContent('Invalid Phone Number');
    // Deleting the last character empties the field without calling onChanged or validating again.
    // Had the empty text been validated, the error would now be "Enter mobile number".
    await userEvent.type(input, '{Backspace}');
    expect(input).toHaveValue('');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1']);
    expect(screen.getByTestId('msisdn_error_msg')).toHaveTextContent('Invalid Phone Number');
  });

  it('drops everything but digits and plus signs', async () => {
    const onChanged = vi.fn();
    render(<PhoneField onChanged={onChanged} />);
    const input = screen.getByTestId('amount_input');
    // The space, the hyphen and the letter are dropped while the rest keeps its order, so "+95
    // 9-7a" becomes "+9597".
    await userEvent.type(input, '+95 9-7a');
    expect(input).toHaveValue('+9597');
  });

  it('offers the clear button only while focused with text, and clearing reports the empty text', async () => {
    const onChanged = vi.fn();
    render(<PhoneField onChanged={onChanged} />);
    const input = screen.getByTestId('amount_input');
    expect(screen.queryByTestId('msisdn_clear_btn')).toBeNull();
    await userEvent.type(input, '97');
    // Unlike Backspace in the test above, the clear button does report the empty text and
    // validates it, so the error becomes "Enter mobile number".
    await userEvent.click(screen.getByTestId('msisdn_clear_btn'));
    expect(input).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('msisdn_error_msg')).toHaveTextContent('Enter mobile number');
    act(() => input.blur());
    expect(screen.queryByTestId('msisdn_clear_btn')).toBeNull();
  });
});

describe('BalanceBar', () => {
  it('after a failed balance load offers to ask the host again', async () => {
    // One answer is taken per load: the first load fails and the retry gets 12345. A test that
    // loads a third time needs a third entry, or the call resolves to undefined.
    const answers: Array<Either<Failure, BalanceInfo>> = [
      left(new Failure('', FailureTypes.unknown)),
      right(new BalanceInfo(12345, true)),
    ];
    const getBalance = {
      call: vi.fn(() => Promise.resolve(answers.shift()!)),
    } as unknown as UseCase<BalanceInfo, never>;
    const saveState = { call: () => Promise.resolve(right(undefined)) } as unknown as UseCase<
      void,
      never
    >;
    const cubit = new BalanceCubit(getBalance, saveState);
    // Awaited before rendering, so the bar's first draw already shows the failed state and its
    // retry button.
    await cubit.loadWalletBalance();
    render(
      <CubitProvider of={BalanceCubitContext} value={cubit}>
        <BalanceBar />
      </CubitProvider>,
    );
    expect(screen.getByTestId('balance_text')).toHaveAttribute('data-value', 'unknown');
    // The click handler does not wait for the load it starts. The async act lets the resolved
    // promises and the redraw they cause finish before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    });
    expect(screen.getByTestId('balance_text')).toHaveAttribute('data-value', 'known');
    // A string matches any part of the text, so the check does not depend on the decimals that
    // follow.
    expect(screen.getByTestId('balance_text')).toHaveTextContent('12,345');
    expect(screen.queryByTestId('balance_retry_btn')).toBeNull();
  });
});
