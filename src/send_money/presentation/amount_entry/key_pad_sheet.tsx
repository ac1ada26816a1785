import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
  type UIEvent,
} from 'react';
import type { FocusNode } from '../../../core/ui/focus_node';
import { KeyboardLayout, KeyPad, KeyPadController, LayoutAnim } from '../../../keypad';
import { useStableCallback } from '../utils/use_stable_callback';
import type { AmountKeyPadField } from './amount_formatter';

/**
 * The keypad sheet's life cycle: it opens by itself once, right after the page is
 * first shown, opens again on a tap of the amount field, and closes when the field
 * loses focus, on Done, or on the first back (system back or the toolbar's).
 */
export function useKeyPadSheet({
  amountFocus,
  keyPadController,
  amountField,
  onOpenedByTap,
}: {
  amountFocus: FocusNode;
  keyPadController: KeyPadController;
  amountField: AmountKeyPadField;
  onOpenedByTap: () => void;
}) {
  // Whether the keypad was ever opened, and whether its sheet is open now.
  const keyPadOpened = useRef(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const hadFocusAtTap = useRef(false);
  // The keypad was open when a press on the toolbar's back began (the press itself
  // moves the focus, which closes the keypad before the back runs).
  const openAtBackPress = useRef(false);

  const openKeyPad = useStableCallback(() => {
    openAtBackPress.current = false;
    amountFocus.requestFocus();
    keyPadController.showKeyboard();
    keyPadOpened.current = true;
    setSheetOpen(true);
  });

  useEffect(
    () =>
      amountFocus.addListener(() => {
        if (amountFocus.hasFocus || !keyPadOpened.current) return;
        keyPadController.hideKeyboard();
        setSheetOpen(false);
        amountFocus.unfocus();
      }),
    [amountFocus, keyPadController],
  );
  useEffect(() => {
    keyPadController.registerFocusNode(amountFocus, amountField);
  }, [keyPadController, amountFocus, amountField]);
  useEffect(() => {
    if (!keyPadOpened.current) openKeyPad();
  });

  /** A back closes the open keypad first; true when it did. */
  const closeOnBack = useStableCallback((): boolean => {
    const wasOpen = openAtBackPress.current;
    openAtBackPress.current = false;
    if (!(wasOpen || (amountFocus.hasFocus && keyPadOpened.current))) return false;
    amountFocus.unfocus();
    keyPadController.hideKeyboard();
    setSheetOpen(false);
    return true;
  });
  const onBackPressStart = useStableCallback(() => {
    openAtBackPress.current = amountFocus.hasFocus && keyPadOpened.current;
  });
  const onFieldPointerDown = useStableCallback(() => {
    hadFocusAtTap.current = amountFocus.hasFocus;
  });
  const onFieldTap = useStableCallback(() => {
    if (hadFocusAtTap.current) return;
    openKeyPad();
    onOpenedByTap();
  });
  const onDone = useStableCallback(() => {
    amountFocus.unfocus();
    keyPadController.hideKeyboard();
    setSheetOpen(false);
  });
  const onDispose = useStableCallback(() => amountFocus.unfocus());

  return {
    /** The sheet is drawn from its first opening on. */
    everOpened: keyPadOpened.current,
    sheetOpen,
    closeOnBack,
    onBackPressStart,
    onFieldPointerDown,
    onFieldTap,
    onDone,
    onDispose,
  };
}

interface KeyPadSheetProps {
  open: boolean;
  /** Hears the sheet's height whenever it changes (0 once the keypad has left). */
  onHeight: (height: number) => void;
  controller: KeyPadController;
  onDone: () => void;
  onDispose: () => void;
}

/** The keypad's sheet over the lower part of the page, Continue included. */
export const KeyPadSheet = memo(function KeyPadSheet({
  open,
  onHeight,
  controller,
  onDone,
  onDispose,
}: KeyPadSheetProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onHeight(Math.round(element.offsetHeight)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight]);
  return (
    <div
      ref={box}
      data-testid="key_pad_sheet"
      data-value={open ? 'open' : 'closed'}
      className="ui-foot-sheet"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 }}
    >
      <LayoutAnim visibility={controller.keyboardVisibilityState}>
        <KeyPad
          controller={controller}
          layout={KeyboardLayout.decimalWithTick}
          onDone={onDone}
          onDispose={onDispose}
        />
      </LayoutAnim>
    </div>
  );
});

/**
 * Focusing the amount field while the page still slides in makes the browser scroll the
 * clipping boxes around it sideways to bring the field into view, which leaves the whole
 * page shifted and cut off at the left. Nothing here is meant to scroll sideways except the
 * preset row (a scroller of its own), so a clipping box that moved is put back.
 */
export function keepClipsInPlace(event: UIEvent<HTMLDivElement>) {
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.scrollLeft === 0) return;
  if (getComputedStyle(target).overflowX === 'hidden') target.scrollLeft = 0;
}

/**
 * The open keypad's height, for the page to end above it: Continue and the warning can then
 * always be scrolled into view rather than lying under the keys. While the keypad is open,
 * the focused field inside `page` and its error line are kept in view above it.
 */
export function useSpaceAboveKeyPad(page: RefObject<HTMLElement | null>) {
  const [keyPadHeight, setKeyPadHeight] = useState(0);
  useLayoutEffect(() => {
    const active = page.current?.ownerDocument.activeElement;
    if (keyPadHeight === 0 || !(active instanceof HTMLElement) || !page.current?.contains(active))
      return;
    // The field with its error line: shown again whenever that line comes or goes.
    const field = active.closest<HTMLElement>('.ui-field-box')?.parentElement ?? active;
    revealInScroller(field);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => revealInScroller(field));
    observer.observe(field);
    return () => observer.disconnect();
  }, [keyPadHeight, page]);
  return { keyPadHeight, onKeyPadHeight: setKeyPadHeight };
}

/**
 * Scrolls the nearest scrolling box around `element` just enough to show it whole. Unlike
 * `scrollIntoView` it leaves the clipping boxes further out where they are.
 */
function revealInScroller(element: HTMLElement) {
  let scroller = element.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  if (!scroller) return;
  const margin = 8;
  const box = scroller.getBoundingClientRect();
  const r = element.getBoundingClientRect();
  if (r.bottom + margin > box.bottom)
    scroller.scrollTop += Math.min(r.bottom + margin - box.bottom, r.top - margin - box.top);
  else if (r.top - margin < box.top) scroller.scrollTop -= box.top - (r.top - margin);
}
