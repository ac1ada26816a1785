/*
 * Checks how presses, lifts and drags become taps and long presses. A fake clock stands in for
 * real waiting, and the callbacks write their names to a list, so both the choice of callback and
 * its order are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GestureRules } from '../widgets/gesture_rules';

/**
 * Returns fresh rules with their own call log, so no press or record carries over between tests.
 */
function detector() {
  const calls: string[] = [];
  const rules = new GestureRules(() => ({
    onTap: () => calls.push('tap'),
    onLongPressStart: () => calls.push('start'),
    onLongPressEnd: () => calls.push('end'),
  }));
  return { rules, calls };
}

// The fake clock must be in place before `down()`, since time then moves just when a test advances
// it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tap and long press', () => {
  // The two middle rows sit on either side of 300 ms: 299 is still a tap, and 301 is a long press
  // whose lift gives an end and no tap.
  it.each([
    [0, ['tap']],
    [299, ['tap']],
    [301, ['start', 'end']],
    [500, ['start', 'end']],
  ])('a press held %s ms, then lifted: %j', (ms, expected) => {
    const { rules, calls } = detector();
    rules.down();
    vi.advanceTimersByTime(ms);
    rules.up();
    expect(calls).toEqual(expected);
  });

  it('a long press starts once however long it is held', () => {
    const { rules, calls } = detector();
    rules.down();
    vi.advanceTimersByTime(5000);
    rules.up();
    expect(calls).toEqual(['start', 'end']);
  });

  it('a lift without a press is a tap', () => {
    const { rules, calls } = detector();
    rules.up();
    expect(calls).toEqual(['tap']);
  });

  it('a drag after a long press ends it; a drag without one ends nothing', () => {
    const { rules, calls } = detector();
    rules.down();
    vi.advanceTimersByTime(100);
    rules.dragEnd();
    expect(calls).toEqual([]);
    // The second press reuses the same rules. A single "start" in the log shows that the press cut
    // short at 100 ms left nothing pending.
    rules.down();
    vi.advanceTimersByTime(400);
    rules.dragEnd();
    expect(calls).toEqual(['start', 'end']);
  });

  it('long presses keep working after a drag that followed no long press', () => {
    const { rules, calls } = detector();
    rules.down();
    rules.dragEnd();
    rules.down();
    vi.advanceTimersByTime(400);
    rules.up();
    expect(calls).toEqual(['start', 'end']);
  });

  it('a disposed detector starts nothing', () => {
    const { rules, calls } = detector();
    rules.down();
    // Disposing in the middle of a press must also cancel the long press that is still due.
    rules.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });
});
