/*
 * Checks two parts of moving between stories: naming the direction of a drag, and reading and
 * stepping a remembered story sequence. Remembered values are of unknown shape, so anything
 * malformed must read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { stepStorySequence, storySequenceOf } from '../story_sequence';
import { swipeMinPx, swipeOf } from '../widgets/gesture_rules';

describe('swipes', () => {
  // The minimum distance itself counts as a swipe, and one pixel less does not. Negative y is
  // upwards. One axis must clearly dominate: 12 by -120 is "up", but 80 by 70 is nothing.
  it.each([
    [-swipeMinPx, 0, 'left'],
    [swipeMinPx, 10, 'right'],
    [0, swipeMinPx, 'down'],
    [12, -120, 'up'],
    [-(swipeMinPx - 1), 0, undefined],
    // Diagonal drags are no swipe.
    [80, 70, undefined],
    [-60, 60, undefined],
    [0, 0, undefined],
  ])('a drag of %s, %s px is %s', (dx, dy, expected) => {
    expect(swipeOf(dx, dy)).toBe(expected);
  });
});

describe('story sequences from a route memory', () => {
  // The index must be a whole number inside the list, so 2 is refused for two ids. Repeated ids
  // are allowed, since the index tells them apart.
  it.each([
    [
      { ids: ['1', '2'], index: 1 },
      { ids: ['1', '2'], index: 1 },
    ],
    [
      { ids: ['1', '1'], index: 0 },
      { ids: ['1', '1'], index: 0 },
    ],
    [{ ids: ['1', '2'], index: 2 }, undefined],
    [{ ids: ['1', '2'], index: -1 }, undefined],
    [{ ids: ['1', '2'], index: 0.5 }, undefined],
    [{ ids: ['1', 2], index: 0 }, undefined],
    [{ ids: 'ab', index: 0 }, undefined],
    [{ index: 0 }, undefined],
    [null, undefined],
    ['1', undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(storySequenceOf(value)).toEqual(expected);
  });

  it('steps to the story beside, and to none past either end', () => {
    const sequence = { ids: ['a', 'b', 'c'], index: 1 };
    expect(stepStorySequence(sequence, 1)).toEqual({ ids: ['a', 'b', 'c'], index: 2 });
    expect(stepStorySequence(sequence, -1)).toEqual({ ids: ['a', 'b', 'c'], index: 0 });
    // Stepping does not wrap around: from index 2 of three ids there is no next story.
    expect(stepStorySequence({ ...sequence, index: 2 }, 1)).toBeUndefined();
    expect(stepStorySequence({ ...sequence, index: 0 }, -1)).toBeUndefined();
  });
});
