/*
 * Exercises the keypad through the DOM: pointer events go to rendered keys, and the effect is read
 * from a fake text field, callback spies or the key's styles. A real controller links the keys to
 * the field, so it has to be registered before a key is tapped, except where the missing
 * registration is itself the subject. The last group covers showing and hiding with the
 * controller's visibility state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeyIcon, KeyItem, KeyText, unsupportedKeyFaceError } from '../key_item';
import { KeyPad } from '../key_pad';
import { KeyPadController } from '../key_pad_controller';
import { KeyType } from '../key_type';
import { LayoutAnim } from '../layout_anim';
import { LocalizationContext } from '../../core/localization/localization_scope';
import { FakeFocusHandle, FakeTextController } from './fake_text_field';

/**
 * A key acts on release, so a tap needs both events, with the same pointer id.
 */
function pressAndRelease(key: HTMLElement) {
  fireEvent.pointerDown(key, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(key, { pointerId: 1, button: 0, pointerType: 'touch' });
}

/**
 * Finds a key by its data-value rather than its label, since the delete and tick keys have no
 * digit to search for and their names change with the locale. A missing key throws, which gives a
 * clearer failure than a null element.
 */
function keyOf(value: string): HTMLElement {
  const key = screen
    .getAllByTestId('key_pad_item')
    .find((el) => el.getAttribute('data-value') === value);
  if (!key) throw new Error(`no key ${value}`);
  return key;
}

/** "#7B61FF" as the DOM writes a colour back ("RGB(123, 97, 255)"). */
function hexToRgb(hex: string): string {
  // For "#7B61FF" the shifts take out 0x7B = 123, 0x61 = 97 and 0xFF = 255. The upper-case "RGB"
  // fits the callers, which upper-case the DOM value before comparing.
  const n = parseInt(hex.slice(1), 16);
  return `RGB(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The focus handle never gets the focus here; the controller falls back to the last registered
 * field, which is this one. A base of -1 leaves the field without a caret.
 */
function setup(text = '', base = -1) {
  const controller = new KeyPadController();
  const field = new FakeTextController(text, base);
  const focus = new FakeFocusHandle();
  controller.registerFocusNode(focus, field);
  return { controller, field, focus };
}

describe('KeyPad', () => {
  it('draws three digit columns and a delete/tick column, read row by row', () => {
    const { controller } = setup();
    render(<KeyPad controller={controller} onDone={() => {}} onDispose={() => {}} />);
    const grid = screen.getByTestId('key_pad');
    const keys = within(grid).getAllByTestId('key_pad_item');
    // Reading order: what a screen reader walks through.
    expect(keys.map((k) => k.getAttribute('data-value'))).toEqual([
      '1',
      '2',
      '3',
      'delete',
      '4',
      '5',
      '6',
      'done',
      '7',
      '8',
      '9',
      '0',
    ]);
    // Where each key is drawn: [first row, first column, rows spanned].
    const place = (value: string) => {
      // A grid area of "2 / 4 / 5" splits into 2, 4 and 5: first row, first column and the row
      // line after the key. The tick key therefore spans 5 - 2 = 3 rows.
      const [rowStart, colStart, rowEnd] = keyOf(value).style.gridArea.split('/').map(Number);
      return [rowStart, colStart, rowEnd - rowStart];
    };
    const drawn = Object.fromEntries(keys.map((k) => [k.dataset.value, place(k.dataset.value!)]));
    expect(drawn).toEqual({
      '1': [1, 1, 1],
      '2': [1, 2, 1],
      '3': [1, 3, 1],
      delete: [1, 4, 1],
      '4': [2, 1, 1],
      '5': [2, 2, 1],
      '6': [2, 3, 1],
      done: [2, 4, 3],
      '7': [3, 1, 1],
      '8': [3, 2, 1],
      '9': [3, 3, 1],
      '0': [4, 2, 1],
    });
    // A decimal point is not among the default keys; the KeyItem tests below render one by
    // themselves.
    expect(within(grid).queryByText('.')).toBeNull();
  });

  it.each([
    ['en', 'Delete', 'Done'],
    ['my', 'ဖျက်ရန်', 'ပြီးပြီ'],
    ['zw', 'ဖျက်ရန်', 'ပြီးပြီ'],
  ] as const)('speaks the delete and tick keys in %s', (code, del, done) => {
    const { controller } = setup();
    // The map of sets is empty, so the spoken names must follow from the locale code alone. Both
    // "my" and "zw" expect the same Burmese names.
    render(
      <LocalizationContext.Provider value={{ localeCode: code, sets: new Map() }}>
        <KeyPad controller={controller} onDone={() => {}} onDispose={() => {}} />
      </LocalizationContext.Provider>,
    );
    expect(keyOf('delete')).toHaveAccessibleName(del);
    expect(keyOf('done')).toHaveAccessibleName(done);
  });

  it('types digits and deletes in the registered field', () => {
    const { controller, field } = setup();
    render(<KeyPad controller={controller} onDone={() => {}} onDispose={() => {}} />);
    // The field starts with no caret (-1), so this also covers typing before a position was ever
    // set.
    for (const digit of ['1', '2', '3']) pressAndRelease(keyOf(digit));
    expect(field.text).toBe('123');
    pressAndRelease(keyOf('delete'));
    expect(field.text).toBe('12');
    // The caret must follow the deletion: from 3 after "123" to 2 after "12".
    expect(field.selection.baseOffset).toBe(2);
  });

  it('runs onDone on the tick key without moving the focus', () => {
    const group: FakeFocusHandle[] = [];
    const controller = new KeyPadController();
    const first = new FakeFocusHandle(group);
    const second = new FakeFocusHandle(group);
    controller.registerFocusNode(first, new FakeTextController());
    controller.registerFocusNode(second, new FakeTextController());
    // Focus is put on the first field explicitly, because the controller would otherwise treat the
    // second, registered last, as current and a wrong move could go unnoticed.
    first.requestFocus();
    const onDone = vi.fn();
    render(<KeyPad controller={controller} onDone={onDone} onDispose={() => {}} />);
    pressAndRelease(keyOf('done'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(first.hasFocus).toBe(true);
    // Counts requests as well as the flag, so a focus that moved away and came back would show.
    expect(second.requests).toBe(0);
  });

  it('acts on release only, and not when the press is cancelled', () => {
    const { controller, field } = setup();
    render(<KeyPad controller={controller} onDone={() => {}} onDispose={() => {}} />);
    const key = keyOf('7');
    fireEvent.pointerDown(key, { pointerId: 1, pointerType: 'touch' });
    expect(field.text).toBe('');
    // The cancel must end the press, so the release that follows finds nothing to complete and no
    // digit is typed.
    fireEvent.pointerCancel(key, { pointerId: 1, pointerType: 'touch' });
    fireEvent.pointerUp(key, { pointerId: 1, pointerType: 'touch' });
    expect(field.text).toBe('');
  });

  it('highlights the held digit and clears it on release', () => {
    const { controller } = setup();
    render(<KeyPad controller={controller} onDone={() => {}} onDispose={() => {}} />);
    const key = keyOf('5');
    fireEvent.pointerDown(key, { pointerId: 1, pointerType: 'touch' });
    expect(within(key).getByText('5')).toHaveStyle({ color: '#7B61FF' });
    fireEvent.pointerUp(key, { pointerId: 1, pointerType: 'touch' });
    // The colour is checked again after release, because a highlight that stayed would make the
    // key look held.
    expect(within(key).getByText('5')).not.toHaveStyle({ color: '#7B61FF' });
  });

  // An undefined held colour means the face neither grows nor changes colour, as for delete. An
  // empty rest colour means the face has no inline colour of its own.
  it.each([
    // key, its face grows and takes this colour while held, its face's colour at rest
    ['5', '#7B61FF', ''],
    ['done', '#7B61FF', '#FFFFFF'],
    ['delete', undefined, ''],
  ])(
    'draws the press of key %s on the key while held, and takes it back on release',
    (value, held, rest) => {
      const { controller } = setup();
      render(<KeyPad controller={controller} onDone={() => {}} onDispose={() => {}} />);
      const key = keyOf(value);
      const face = key.firstElementChild as HTMLElement;
      // Remembered before the press, so the last assertion can demand the very same inline value
      // back, whether it was a colour or empty.
      const restColor = face.style.color;
      expect(restColor.toUpperCase()).toBe(rest ? hexToRgb(rest) : '');
      fireEvent.pointerDown(key, { pointerId: 1, pointerType: 'touch' });
      // The pressed class on the key is expected for all three rows, while the face class depends
      // on the held colour.
      expect(key).toHaveClass('kp-pressed');
      expect(face.classList.contains('kp-face-pressed')).toBe(held !== undefined);
      expect(face.style.color.toUpperCase()).toBe(held ? hexToRgb(held) : restColor.toUpperCase());
      // The other keys show nothing.
      expect(keyOf('1')).not.toHaveClass('kp-pressed');
      // Ending with a cancel shows that the drawing is undone even when the key's action doesn't
      // run.
      fireEvent.pointerCancel(key, { pointerId: 1, pointerType: 'touch' });
      expect(key).not.toHaveClass('kp-pressed');
      expect(face).not.toHaveClass('kp-face-pressed');
      expect(face.style.color).toBe(restColor);
    },
  );

  it('calls onDispose when it leaves the screen', () => {
    const { controller } = setup();
    const onDispose = vi.fn();
    const view = render(<KeyPad controller={controller} onDone={() => {}} onDispose={onDispose} />);
    // Checked before unmounting, so a callback fired already on mount can't satisfy the count of
    // one below.
    expect(onDispose).not.toHaveBeenCalled();
    view.unmount();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });
});

describe('KeyItem', () => {
  // Renders a lone "." key of the number kind unless the props say otherwise; they are spread last
  // and so override the defaults.
  function renderKey(
    props: Partial<Parameters<typeof KeyItem>[0]> & { controller: KeyPadController },
  ) {
    render(<KeyItem label={<KeyText text="." />} keyType={KeyType.number} {...props} />);
    return screen.getByTestId('key_pad_item');
  }

  it.each([
    ['refuses a second decimal point', '1.5', '1.5'],
    ['inserts a first decimal point', '15', '15.'],
  ])('%s', (_name, text, expected) => {
    // The caret starts at the end of the text, so an accepted point is appended: "15" with the
    // caret at 2 becomes "15.". With "1.5" the text must stay as it is.
    const { controller, field } = setup(text, text.length);
    pressAndRelease(renderKey({ controller }));
    expect(field.text).toBe(expected);
  });

  it('lets onTextInput decide what goes in', () => {
    const { controller, field } = setup('1', 1);
    // The spy inserts "00" although the key's face says "0", so the result can only come from the
    // callback: "1" with the caret at 1 becomes "100". A default insertion on top of it would give
    // more zeros.
    const onTextInput = vi.fn((_t: string, _c: unknown, insert: (t: string) => void) =>
      insert('00'),
    );
    render(
      <KeyItem
        label={<KeyText text="0" />}
        keyType={KeyType.number}
        controller={controller}
        onTextInput={onTextInput}
      />,
    );
    pressAndRelease(screen.getByTestId('key_pad_item'));
    // The callback gets the key's text, the current field and the function that performs the
    // insertion.
    expect(onTextInput).toHaveBeenCalledWith('0', field, expect.any(Function));
    expect(field.text).toBe('100');
  });

  it('hands the whole action to onKeyPressed', () => {
    const { controller, field } = setup('12', 2);
    const onKeyPressed = vi.fn();
    render(
      <KeyItem
        label={<KeyIcon icon={<span />} semanticLabel="delete" />}
        keyType={KeyType.delete}
        controller={controller}
        onKeyPressed={onKeyPressed}
      />,
    );
    pressAndRelease(screen.getByTestId('key_pad_item'));
    // The first argument is undefined because an icon face carries no text to pass on. The
    // unchanged "12" proves the built-in deletion was skipped.
    expect(onKeyPressed).toHaveBeenCalledWith(undefined, KeyType.delete, field);
    expect(field.text).toBe('12');
  });

  it('clears the field with a cancel key', () => {
    // The caret sits in the middle, at 1, to show that cancel empties the whole field and not just
    // the part before it.
    const { controller, field } = setup('123', 1);
    render(
      <KeyItem
        label={<KeyIcon icon={<span />} semanticLabel="cancel" />}
        keyType={KeyType.cancel}
        controller={controller}
      />,
    );
    pressAndRelease(screen.getByTestId('key_pad_item'));
    expect(field.text).toBe('');
    // The caret must end at 0, not at the -1 that setting the text alone leaves in the fake field.
    expect(field.selection).toEqual({ baseOffset: 0, extentOffset: 0 });
  });

  // With no text on its face the key has nothing to insert, so the tap must leave "1" alone and
  // raise no error.
  it('ignores an icon key of the number kind', () => {
    const { controller, field } = setup('1', 1);
    render(
      <KeyItem
        label={<KeyIcon icon={<span />} semanticLabel="x" />}
        keyType={KeyType.number}
        controller={controller}
      />,
    );
    pressAndRelease(screen.getByTestId('key_pad_item'));
    expect(field.text).toBe('1');
  });

  it('refuses a face that is neither a text nor an icon', () => {
    // React logs errors thrown while rendering; the silent spy keeps the expected one out of the
    // test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <KeyItem label={<b>1</b>} keyType={KeyType.number} controller={new KeyPadController()} />,
      ),
    ).toThrow(unsupportedKeyFaceError);
    spy.mockRestore();
  });

  it('raises the registration error when a key is tapped before any field is registered', () => {
    const onKeyPressed = vi.fn();
    const errors: unknown[] = [];
    // An error thrown in an event handler doesn't pass through fireEvent to the test. It surfaces
    // as an error event on the window, where it is collected, and preventDefault stops the default
    // reporting.
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    window.addEventListener('error', onError);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <KeyItem
        label={<KeyText text="1" />}
        keyType={KeyType.number}
        controller={new KeyPadController()}
        onKeyPressed={onKeyPressed}
      />,
    );
    pressAndRelease(screen.getByTestId('key_pad_item'));
    // The listener and the spy are removed before the assertions, so a failure here can't affect
    // later tests.
    window.removeEventListener('error', onError);
    spy.mockRestore();
    expect(errors).toEqual([new Error('Please register both focus node and controller')]);
    // The registration check must come before the custom handler, so even a key that replaces the
    // whole action can't run without a field.
    expect(onKeyPressed).not.toHaveBeenCalled();
  });
});

describe('LayoutAnim', () => {
  it('shows its child while visible and removes it after hiding', () => {
    // The hidden child may leave only after a timer, so fake timers let the test jump to the end
    // of the hiding without waiting.
    vi.useFakeTimers();
    const controller = new KeyPadController();
    render(
      <LayoutAnim visibility={controller.keyboardVisibilityState}>
        <span>pad</span>
      </LayoutAnim>,
    );
    expect(screen.getByText('pad')).toBeInTheDocument();
    // act flushes the React updates that the visibility change causes before the next line looks
    // at the DOM.
    act(() => controller.hideKeyboard());
    act(() => vi.runAllTimers());
    expect(screen.queryByText('pad')).toBeNull();
    // Showing needs no timers to run: the child must be back at once.
    act(() => controller.showKeyboard());
    expect(screen.getByText('pad')).toBeInTheDocument();
    // Real timers are put back because the fake ones would stay in force for later tests.
    vi.useRealTimers();
  });
});
