/*
 * Exercises state providers, notices, dialogs, page focus, system back and text formatters, some
 * as plain objects and some through rendered trees. Queues, stacks and dispatchers are mostly
 * driven by direct calls, and the tests then read their state, the DOM or the recorded calls. The
 * `systemBack` dispatcher is shared: every dialog shown registers a handler there until it closes,
 * and the `useSystemBack` test dispatches on that same object. A test that opens a dialog
 * therefore has to close it again, or its handler would outrank the pages of a later test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Cubit } from '../../state/cubit';
import {
  CubitProvider,
  createCubitContext,
  useCubit,
  useCubitListener,
  useCubitState,
} from '../cubit_provider';
import { DialogHost, DialogStack } from '../dialog_stack';
import { NoticeQueue } from '../notice_area';
import { PageFrame } from '../page_frame';
import {
  HELD_GUARD_ENTRIES,
  PageScope,
  SystemBackDispatcher,
  systemBack,
  useSystemBack,
} from '../system_back';
import {
  TextEditingController,
  allowOnly,
  cutInsertedDecimalPart,
  westernDigits,
} from '../text_editing_controller';

/**
 * Starts at 0, so a listener that also heard the state current at attachment would record 0 ahead
 * of the 3 set later.
 */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

const CounterContext = createCubitContext<Counter>('Counter');

describe('CubitProvider', () => {
  it('creates its holder and runs start-up once per page even under StrictMode', () => {
    // StrictMode renders components twice and re-runs their effects in development. The provider
    // keeps its holder and a started flag in refs, which is why both mocks are expected to count
    // 1.
    const create = vi.fn(() => new Counter());
    const onStart = vi.fn();
    const seen: number[] = [];
    function View() {
      const cubit = useCubit(CounterContext);
      const state = useCubitState(cubit);
      useCubitListener(cubit, (s) => seen.push(s));
      return <span data-testid="value">{state}</span>;
    }
    render(
      <StrictMode>
        <CubitProvider of={CounterContext} create={create} onStart={onStart}>
          <View />
        </CubitProvider>
      </StrictMode>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(onStart).toHaveBeenCalledTimes(1);
    // The provider hands its created holder to `onStart`, which gives the test the same instance
    // that `View` reads from the context.
    const cubit = onStart.mock.calls[0][0] as Counter;
    act(() => cubit.set(3));
    expect(screen.getByTestId('value')).toHaveTextContent('3');
    // The listener hears each new state once, not the one current when it attached.
    expect(seen).toEqual([3]);
  });
});

describe('NoticeQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  // The fake clock must not outlive this suite, because later tests wait for real animation
  // frames.
  afterEach(() => vi.useRealTimers());

  it('shows one notice at a time and the next only when the current has gone', () => {
    const queue = new NoticeQueue();
    const first = () => 'first';
    const second = () => 'second';
    queue.show(first, { durationMs: 3000 });
    queue.show(second, { durationMs: 3000 });
    expect(queue.current?.render(() => {})).toBe('first');
    // The notice on show is not counted as pending: two were queued, one is current and one waits.
    expect(queue.pending).toBe(1);
    // Both notices were queued at time 0 for 3000 ms each. The second being current now shows that
    // its own time does not run down while it waits.
    vi.advanceTimersByTime(3000);
    expect(queue.current?.render(() => {})).toBe('second');
    queue.hideCurrent();
    expect(queue.current).toBeUndefined();
  });

  it('completes a notice handle when it is hidden', async () => {
    const queue = new NoticeQueue();
    const handle = queue.show(() => 'x');
    queue.hideCurrent();
    await expect(handle.closed).resolves.toBeUndefined();
  });
});

describe('DialogStack', () => {
  it('closes the top-most dialog with one pop and hands back the result', async () => {
    const stack = new DialogStack();
    const lower = stack.show('dialog', () => 'lower');
    const upper = stack.show<string>('sheet', () => 'upper');
    expect(stack.pop('picked')).toBe(true);
    await expect(upper.closed).resolves.toBe('picked');
    expect(stack.items.map((e) => e.render(() => {}))).toEqual(['lower']);
    // Closing through the handle empties the stack, so the next `pop` finds no entry and returns
    // false.
    lower.close();
    expect(stack.pop()).toBe(false);
  });
});

describe('DialogHost', () => {
  it('makes the page and lower dialogs inert while a dialog is open, and gives the focus back', async () => {
    const stack = new DialogStack();
    render(
      <DialogHost stack={stack}>
        <button type="button">Pay</button>
      </DialogHost>,
    );
    const pay = screen.getByRole('button', { name: 'Pay' });
    // The button must have the focus before the sheet opens: the modal box remembers the active
    // element when it mounts and can only give the focus back to that one.
    pay.focus();
    const page = pay.closest('.ui-under-dialogs')!;
    expect(page.hasAttribute('inert')).toBe(false);

    let sheet!: ReturnType<DialogStack['show']>;
    act(() => {
      sheet = stack.show('sheet', () => <button type="button">Pick</button>, { label: 'Codes' });
    });
    expect(page.hasAttribute('inert')).toBe(true);
    // Asks only that the focus is somewhere in the dialog. `tabStops` skips elements without
    // client rects, so where no layout is computed the box itself takes the focus instead of the
    // Pick button.
    expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull();
    act(() => {
      stack.show('dialog', () => <p>Loading</p>, { label: 'Wait' });
    });
    // Barriers are drawn in stack order, so the sheet comes first and the dialog opened after it
    // second.
    const [lower, upper] = Array.from(document.querySelectorAll('.ui-barrier'));
    expect(lower.hasAttribute('inert')).toBe(true);
    expect(upper.hasAttribute('inert')).toBe(false);

    act(() => {
      stack.pop();
    });
    expect(lower.hasAttribute('inert')).toBe(false);
    act(() => sheet.close());
    // The focus goes back in a microtask queued while the sheet unmounts, since the page is still
    // inert during that commit. Waiting here lets it run before the focus is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(pay);
  });
});

describe('PageFrame', () => {
  // Resolves at the next animation frame. Passing it to `act` also draws the updates made while
  // waiting.
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

  it('puts the focus on the heading of a page that opens, and back where it was on return', async () => {
    const lower = (
      <>
        <h1>Amount</h1>
        <button type="button">Continue</button>
      </>
    );
    const upper = <h1>Confirm</h1>;
    const { rerender } = render(<PageFrame page={lower} />);
    await act(frame);
    const amount = screen.getByRole('heading', { name: 'Amount' });
    expect(document.activeElement).toBe(amount);

    const proceed = screen.getByRole('button', { name: 'Continue' });
    // Moves the focus off the heading, so that the last check can tell a restored focus from a
    // heading focused anew.
    proceed.focus();
    rerender(<PageFrame page={lower} outlet={<PageFrame page={upper} />} />);
    await act(frame);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Confirm' }));

    rerender(<PageFrame page={lower} />);
    await act(frame);
    expect(document.activeElement).toBe(proceed);
  });

  it('puts the focus on the page again when the focused control goes with its view', async () => {
    const scanner = (
      <>
        <h1>Scan QR</h1>
        <button type="button">Scan</button>
      </>
    );
    const { rerender } = render(<PageFrame page={scanner} />);
    await act(frame);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Scan QR' }));
    // Focuses a control that the next render removes, which leaves the page without a focused
    // element of its own.
    screen.getByRole('button', { name: 'Scan' }).focus();
    rerender(<PageFrame page={<h2>Camera access denied</h2>} />);
    await act(async () => {
      await Promise.resolve();
      await frame();
    });
    expect(document.activeElement).toBe(
      screen.getByRole('heading', { name: 'Camera access denied' }),
    );
  });

  it('leaves the focus where the page put it itself', async () => {
    function Field() {
      const ref = useRef<HTMLInputElement>(null);
      // The field takes the focus in its own mount effect, although the page also has a heading
      // that would otherwise receive it.
      useEffect(() => ref.current?.focus(), []);
      return <input ref={ref} aria-label="Phone" />;
    }
    render(
      <PageFrame
        page={
          <>
            <h1>Send</h1>
            <Field />
          </>
        }
      />,
    );
    await act(frame);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Phone' }));
  });
});

describe('SystemBackDispatcher', () => {
  it('keeps one guard entry and runs only the top-most handler on each back', () => {
    const history: unknown[] = [];
    const listeners: Array<() => void> = [];
    const win = {
      history: { pushState: (state: unknown) => history.push(state) },
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    } as unknown as Window;
    const back = new SystemBackDispatcher(win);
    const page = vi.fn();
    const dialog = vi.fn();
    back.register(1, page);
    // The larger depth is on top whatever the order of registration, and the second handler adds
    // no further guard entry.
    const closeDialog = back.register(1_000_000, dialog);
    expect(history).toEqual([null]);

    listeners.forEach((fn) => fn());
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
    expect(history).toEqual([null, null]);

    closeDialog();
    listeners.forEach((fn) => fn());
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('holding the back keeps the guard several entries deep, renewed after quick backs', () => {
    const history: unknown[] = [];
    const listeners: Array<(event: { state: unknown }) => void> = [];
    const win = {
      history: { pushState: (state: unknown) => history.push(state) },
      addEventListener: (_: string, fn: (event: { state: unknown }) => void) => listeners.push(fn),
    } as unknown as Window;
    const back = new SystemBackDispatcher(win);
    const page = vi.fn();
    back.register(1, page);
    const release = back.hold();
    expect(history).toHaveLength(HELD_GUARD_ENTRIES);
    // Three backs ran before their events: the current entry is the third guard from the top.
    const landedOn = history[HELD_GUARD_ENTRIES - 4];
    // The fake history does not pop, so the test cuts it by hand. With N entries at indexes 0 to N
    // - 1, three backs land on N - 4 and leave N - 3 entries, so three have to be pushed to reach
    // N again.
    history.length = HELD_GUARD_ENTRIES - 3;
    listeners.forEach((fn) => fn({ state: landedOn }));
    expect(history).toHaveLength(HELD_GUARD_ENTRIES);
    // Only one event was delivered for the three backs, so the page's handler runs once.
    expect(page).toHaveBeenCalledTimes(1);
    release();
    // Releasing a second time must change nothing: the back below still renews exactly one entry.
    release();
    // Released: a back with the guard at its first entry renews only that one.
    history.length = 0;
    listeners.forEach((fn) => fn({ state: null }));
    expect(history).toEqual([null]);
  });

  it('lets the back through to the host when no page wants it', () => {
    const history: unknown[] = [];
    const listeners: Array<() => void> = [];
    const win = {
      history: { pushState: (state: unknown) => history.push(state) },
      addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    } as unknown as Window;
    const back = new SystemBackDispatcher(win);
    // Registers a handler and removes it at once, so the guard entry exists but nobody wants the
    // back.
    back.register(1, () => {})();
    listeners.forEach((fn) => fn());
    // The single entry is the one pushed on registration; the back added no new guard.
    expect(history).toHaveLength(1);
  });
});

describe('useSystemBack', () => {
  function Page({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
    useSystemBack(onBack);
    return <>{children}</>;
  }

  it('gives a page just drawn the back before its other effects have run', () => {
    const lower = vi.fn();
    const upper = vi.fn();
    const root = createRoot(document.createElement('div'));
    // Rendered outside `act`: the renderer has not yet run the passive effects.
    root.render(
      <PageScope>
        <Page onBack={lower}>
          <PageScope>
            <Page onBack={upper} />
          </PageScope>
        </Page>
      </PageScope>,
    );
    systemBack.dispatch();
    // Unmounting before the checks keeps a failed expectation from leaving these pages mounted for
    // later tests.
    root.unmount();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
  });
});

describe('allowOnly', () => {
  it.each([
    ['+95 9 791-234', 6, '+959791234', 4],
    ['(09) 793', 8, '09793', 5],
    ['abc', 3, '', 0],
  ])('filters %j (caret %i) to %j (caret %i)', (text, caret, expected, expectedCaret) => {
    const controller = new TextEditingController();
    // The caret lands after the kept characters that stood before it. In the first case the six
    // characters `+95 9 ` keep `+959`, so caret 6 becomes 4.
    const out = allowOnly(/[0-9]+|\+/)(controller.value, {
      text,
      selection: { start: caret, end: caret },
    });
    expect(out.text).toBe(expected);
    expect(out.selection.start).toBe(expectedCaret);
  });
});

describe('pasted digits and decimals', () => {
  const value = (text: string, caret = text.length) => ({
    text,
    selection: { start: caret, end: caret },
  });
  // Every formatter gets the same old value, while the new one passes from step to step. The order
  // matters: `\d` matches only 0 to 9, so Myanmar digits must be converted before the last filter,
  // and that filter would turn `50.50` into `5050` if the decimal part were not cut first.
  const amountField = (old: string, next: string, caret?: number) =>
    [westernDigits, cutInsertedDecimalPart, allowOnly(/\d/)].reduce(
      (v, format) => format(value(old), v),
      value(next, caret),
    );

  it.each([
    ['', '50.50', '50', 2],
    ['', '1,500.75', '1500', 4],
    ['', '၅၀.၅၀', '50', 2],
    ['', '၁၂၃၄', '1234', 4],
    ['1,000', '1,0050.5', '10050', 5], // pasted at the end
    ['1,000', '150.5,000', '150000', 3], // pasted after the first digit: the rest stays
    ['1,000', '1,0005', '10005', 5],
  ])('the amount field given %j then %j holds %j (caret %i)', (old, next, text, caret) => {
    // No caret is passed, so it starts at the end of the text. For `150.5,000` it is still
    // expected at 3, right after the pasted 50, with the old zeros behind it.
    const out = amountField(old, next);
    expect(out.text).toBe(text);
    expect(out.selection.start).toBe(caret);
  });

  it('Myanmar digits keep their place and the caret', () => {
    // Each digit is replaced one for one, so the length stays 5 and caret 3 needs no shift.
    expect(westernDigits(value(''), value('09၇၉၁', 3))).toEqual(value('09791', 3));
  });
});
