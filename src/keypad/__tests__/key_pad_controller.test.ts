/*
 * Tests the keypad controller without any rendering, using fake fields and focus handles. They pin
 * down which field counts as current, how the focus moves along the registration order, and how
 * visibility reaches its listeners. The fallback to the last registered field underlies several of
 * the cases.
 */
import { describe, expect, it } from 'vitest';
import { KeyPadController } from '../key_pad_controller';
import { FakeFocusHandle, FakeTextController } from './fake_text_field';

/**
 * The two handles share a group, so focusing one takes the focus from the other. The order of the
 * register calls sets the order of the fields, and neither has the focus at first.
 */
function twoFields() {
  const group: FakeFocusHandle[] = [];
  const first = { field: new FakeTextController(), focus: new FakeFocusHandle(group) };
  const second = { field: new FakeTextController(), focus: new FakeFocusHandle(group) };
  const controller = new KeyPadController();
  controller.registerFocusNode(first.focus, first.field);
  controller.registerFocusNode(second.focus, second.field);
  return { controller, first, second };
}

describe('KeyPadController', () => {
  it('has no field before anything is registered, and refuses to move the focus', () => {
    const controller = new KeyPadController();
    expect(controller.currentFocusedController).toBeUndefined();
    expect(controller.currentFocusedFocusNode).toBeUndefined();
    expect(() => controller.requestNextFocus()).toThrow(
      'Please register both focus node and controller',
    );
  });

  it('answers the focused field, or the last registered one when none has the focus', () => {
    const { controller, first, second } = twoFields();
    expect(controller.currentFocusedController).toBe(second.field);
    first.focus.requestFocus();
    expect(controller.currentFocusedController).toBe(first.field);
    expect(controller.currentFocusedFocusNode).toBe(first.focus);
  });

  it('prefers the later field when two handles claim the focus', () => {
    const { controller, first, second } = twoFields();
    // Setting the flags directly bypasses the group, which would never leave two handles focused.
    first.focus.hasFocus = true;
    second.focus.hasFocus = true;
    expect(controller.currentFocusedController).toBe(second.field);
  });

  it('moves the focus to the next field in registration order and stops at the last', () => {
    const { controller, first, second } = twoFields();
    first.focus.requestFocus();
    controller.requestNextFocus();
    expect(second.focus.hasFocus).toBe(true);
    expect(first.focus.hasFocus).toBe(false);
    controller.requestNextFocus();
    // Still 1 from the first move: at the last field the controller neither wraps round nor
    // requests the focus again.
    expect(second.focus.requests).toBe(1);
  });

  it('does not move the focus when nothing is focused (the last field counts as current)', () => {
    const { controller, first, second } = twoFields();
    controller.requestNextFocus();
    // The sum is zero only if neither handle was asked.
    expect(first.focus.requests + second.focus.requests).toBe(0);
  });

  it('replaces the handle of a field registered again without changing its place', () => {
    const { controller, first, second } = twoFields();
    // This handle has a group of its own, so the other handles can't change its flag.
    const replacement = new FakeFocusHandle();
    controller.registerFocusNode(replacement, first.field);
    replacement.hasFocus = true;
    expect(controller.currentFocusedFocusNode).toBe(replacement);
    // Had the first field been moved to the end by registering again, it would be the last one and
    // no move would follow.
    controller.requestNextFocus();
    expect(second.focus.hasFocus).toBe(true);
  });

  it('publishes visibility, replaying the latest value to new listeners', () => {
    const controller = new KeyPadController();
    const seen: boolean[] = [];
    controller.keyboardVisibilityState.listen((v) => seen.push(v));
    controller.hideKeyboard();
    controller.showKeyboard();
    const late: boolean[] = [];
    controller.keyboardVisibilityState.listen((v) => late.push(v));
    // The leading true is the replayed initial value; hiding and showing add false and true. The
    // late listener gets only the latest value, not the history.
    expect(seen).toEqual([true, false, true]);
    expect(late).toEqual([true]);
  });
});
