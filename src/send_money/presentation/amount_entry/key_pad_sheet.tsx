import { memo, useEffect, useRef, useState, type UIEvent } from 'react';
import type { FocusNode } from '../../../core/ui/focus_node';
import { KeyboardLayout, KeyPad, KeyPadController, LayoutAnim } from '../../../keypad';
import { useStableCallback } from '../utils/use_stable_callback';
import type { AmountKeyPadField } from './amount_formatter';

/**
 * The keypad sheet's life cycle: it opens by itself once, right after the page is
 * first shown, opens again on a tap of the amount field, and closes when the field
 * loses focus, on Done, or on the first back.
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

  const openKeyPad = useStableCallback(() => {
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
    if (!(amountFocus.hasFocus && keyPadOpened.current)) return false;
    amountFocus.unfocus();
    return true;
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
    onFieldPointerDown,
    onFieldTap,
    onDone,
    onDispose,
  };
}

interface KeyPadSheetProps {
  open: boolean;
  controller: KeyPadController;
  onDone: () => void;
  onDispose: () => void;
}

/** The keypad's sheet over the lower part of the page, Continue included. */
export const KeyPadSheet = memo(function KeyPadSheet({
  open,
  controller,
  onDone,
  onDispose,
}: KeyPadSheetProps) {
  return (
    <div
      data-testid="key_pad_sheet"
      data-value={open ? 'open' : 'closed'}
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
