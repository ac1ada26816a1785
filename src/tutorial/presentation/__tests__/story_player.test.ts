/*
 * Drives a StoryPlayer on a fake clock and checks its index, running flag, view and the page
 * changes it reports. The helper builds and starts a player, collects the reported indexes in
 * order, and either answers for the pictures itself or leaves that to the test. The page timer
 * runs only while nothing holds it back: a missing picture, a finger held down, a pause or a
 * hidden app. The fake clock has to be in place before a player starts, so it is installed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defaultPageDurationMs,
  minPageDurationMs,
  pageDurationMs,
  StoryPlayer,
} from '../widgets/story_player';

/**
 * A player whose pictures show at once (`pictures: 'instant'`, as from the
 * cache) or only when the test says so.
 */
function player(
  pageCount: number,
  options: {
    durationMs?: number;
    autoPlay?: boolean;
    startPaused?: boolean;
    pictures?: 'instant' | 'manual';
  } = {},
) {
  const changed: number[] = [];
  const instant = (options.pictures ?? 'instant') === 'instant';
  // The type is written out because onChange refers to p inside p's own initialiser, which
  // TypeScript could not infer. In instant mode onChange must not fire during construction, as p
  // is not yet assigned then.
  const p: StoryPlayer = new StoryPlayer({
    pageCount,
    durationMs: options.durationMs ?? defaultPageDurationMs,
    autoPlay: options.autoPlay ?? true,
    startPaused: options.startPaused,
    onPageChanged: (index) => changed.push(index),
    // Reports the picture of whichever page is current after the change, so in instant mode no
    // page turn leaves the timer waiting.
    onChange: () => {
      if (instant) p.pageShown(p.index);
    },
  });
  p.start();
  // Runs for an empty story too, so the test without pages also shows that a reported picture
  // cannot start its timer.
  if (instant) p.pageShown(0);
  return { p, changed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back, so that no pending fake timer reaches the next test.
  vi.useRealTimers();
});

describe('story player timer', () => {
  it('three pages without a speed advance every 20 seconds and wrap to the first', () => {
    const { p, changed } = player(3);
    // One millisecond short of the default page time, then the last one: together they pin the
    // turn to exactly 20,000 ms.
    vi.advanceTimersByTime(19_999);
    expect(p.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.index).toBe(1);
    vi.advanceTimersByTime(20_000);
    expect(p.index).toBe(2);
    vi.advanceTimersByTime(20_000);
    expect(p.index).toBe(0);
    expect(p.running).toBe(true);
    // The wrap to the first page is not a page change.
    expect(changed).toEqual([1, 2]);
  });

  it('with auto-play off it stays on the first page, whose bar is full', () => {
    const { p, changed } = player(3, { autoPlay: false, durationMs: 1000 });
    vi.advanceTimersByTime(60_000);
    expect(p.index).toBe(0);
    expect(p.running).toBe(false);
    // Position 1 is a full bar: with no timer to fill it, the page counts as complete from the
    // start.
    expect(p.view.position).toBe(1);
    expect(changed).toEqual([]);
  });

  it('a hold pauses where the timer is and a release runs the rest of the page', () => {
    const { p } = player(2, { durationMs: 1000 });
    vi.advanceTimersByTime(600);
    p.hold();
    // 600 of 1000 ms have run, so the value is 0.6. The 5000 ms spent holding add nothing, and the
    // page turns after the remaining 400 ms, checked as 399 and then 1.
    expect(p.value).toBeCloseTo(0.6);
    vi.advanceTimersByTime(5000);
    expect(p.index).toBe(0);
    p.release();
    vi.advanceTimersByTime(399);
    expect(p.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.index).toBe(1);
  });

  it('a release runs the timer even with auto-play off, which then stops on the next page', () => {
    const { p, changed } = player(3, { autoPlay: false, durationMs: 1000 });
    p.hold();
    // The release starts a timer that auto-play had left still. It lasts one page: after 1000 ms
    // the player is on index 1 and stands still again, so the further 5000 ms report no second
    // change.
    p.release();
    vi.advanceTimersByTime(1000);
    expect(p.index).toBe(1);
    expect(p.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(changed).toEqual([1]);
  });

  it('taps: right wraps after the last page, left does nothing on the first', () => {
    const { p, changed } = player(3, { durationMs: 1000 });
    p.previous();
    expect(p.index).toBe(0);
    // Three taps go 0, 1, 2 and back to 0. Unlike the wrap made by the timer, a wrap made by a tap
    // is reported, hence the final 0 in the list.
    p.next();
    p.next();
    p.next();
    expect(p.index).toBe(0);
    p.previous();
    expect(p.index).toBe(0);
    expect(changed).toEqual([1, 2, 0]);
  });

  it('a tap restarts the page timer', () => {
    const { p } = player(3, { durationMs: 1000 });
    vi.advanceTimersByTime(900);
    p.next();
    // The 900 ms spent on the first page are not carried over. If they were, the second page would
    // turn after 100 ms and the check at 999 ms would fail.
    expect(p.value).toBe(0);
    vi.advanceTimersByTime(999);
    expect(p.index).toBe(1);
    vi.advanceTimersByTime(1);
    expect(p.index).toBe(2);
  });

  it('a story without pages never runs its timer', () => {
    const { p } = player(0, { durationMs: 1000 });
    expect(p.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(p.index).toBe(0);
  });

  it('a disposed player stops for good', () => {
    const { p, changed } = player(3, { durationMs: 1000 });
    p.dispose();
    // Neither a release nor a tap may bring a disposed player back to life or report a page.
    p.release();
    p.next();
    vi.advanceTimersByTime(5000);
    expect(changed).toEqual([]);
  });

  it('a swipe turns the page but, unlike a tap, does not wrap past either end', () => {
    const { p, changed } = player(2, { durationMs: 1000 });
    // The result tells whether the page turned: false at an end, where the index stays as it was
    // and nothing is reported.
    expect(p.swipePrevious()).toBe(false);
    expect(p.swipeNext()).toBe(true);
    expect(p.index).toBe(1);
    expect(p.swipeNext()).toBe(false);
    expect(p.index).toBe(1);
    expect(p.swipePrevious()).toBe(true);
    expect(changed).toEqual([1, 0]);
  });
});

describe('the timer waits for the picture', () => {
  it('a page whose picture comes late gets its whole time once it shows', () => {
    const { p, changed } = player(3, { durationMs: 1000, pictures: 'manual' });
    // Four page times pass without a picture and none of them counts, so the page still gets its
    // full 1000 ms after pageShown.
    vi.advanceTimersByTime(4000);
    expect(p.index).toBe(0);
    expect(p.running).toBe(false);
    p.pageShown(0);
    vi.advanceTimersByTime(999);
    expect(p.index).toBe(0);
    vi.advanceTimersByTime(1);
    expect(p.index).toBe(1);
    // The next page waits for its own picture too.
    vi.advanceTimersByTime(5000);
    expect(p.index).toBe(1);
    expect(changed).toEqual([1]);
  });

  it('the picture of another page does not start the timer', () => {
    const { p } = player(3, { durationMs: 1000, pictures: 'manual' });
    // A picture reported for a page that is not current is ignored and not remembered: after the
    // move to page 1 the timer still waits until page 1 is reported again.
    p.pageShown(1);
    expect(p.running).toBe(false);
    p.next();
    p.pageShown(0);
    expect(p.running).toBe(false);
    p.pageShown(1);
    expect(p.running).toBe(true);
  });

  it('the wrap to the first page waits for its picture; a one-page story starts again at once', () => {
    const many = player(2, { durationMs: 1000, pictures: 'manual' });
    many.p.pageShown(0);
    vi.advanceTimersByTime(1000);
    many.p.pageShown(1);
    vi.advanceTimersByTime(1000);
    expect(many.p.index).toBe(0);
    expect(many.p.running).toBe(false);
    // With a single page the wrap lands on the page whose picture is already showing, so no second
    // pageShown is needed to go on.
    const one = player(1, { durationMs: 1000, pictures: 'manual' });
    one.p.pageShown(0);
    vi.advanceTimersByTime(1000);
    expect(one.p.running).toBe(true);
  });
});

describe('the pause control', () => {
  it('pauses where the timer is, across page changes and long presses, until play', () => {
    const { p } = player(3, { durationMs: 1000 });
    vi.advanceTimersByTime(400);
    p.pause();
    expect(p.view.paused).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(p.index).toBe(0);
    // Ending a long press lifts only the hold, not the pause, so the timer stays still.
    p.hold();
    p.release();
    expect(p.running).toBe(false);
    // A tap still turns the page while paused, but the new page's timer waits at its start. Play
    // then gives it the whole 1000 ms before index 2.
    p.next();
    vi.advanceTimersByTime(5000);
    expect(p.index).toBe(1);
    p.play();
    vi.advanceTimersByTime(1000);
    expect(p.index).toBe(2);
  });

  it('opens paused under reduced motion, and the bar waits, until play', () => {
    const { p } = player(2, { durationMs: 1000, startPaused: true });
    expect(p.view).toMatchObject({ paused: true, running: false });
    vi.advanceTimersByTime(5000);
    expect(p.index).toBe(0);
    p.play();
    expect(p.view).toMatchObject({ paused: false, running: true });
  });

  it('a pause while the app is away keeps the player paused when it comes back', () => {
    const { p } = player(2, { durationMs: 1000 });
    // Hiding and pausing are separate reasons to stand still: coming back clears the first, and
    // the timer needs play to clear the second.
    p.setHidden(true);
    expect(p.running).toBe(false);
    p.pause();
    p.setHidden(false);
    expect(p.running).toBe(false);
    p.play();
    expect(p.running).toBe(true);
  });
});

describe('page time', () => {
  // The speed is text in milliseconds. Text that is no number, or no speed at all, gives the
  // default, while '1' comes back as the minimum.
  it.each([
    [undefined, defaultPageDurationMs],
    ['5000', 5000],
    ['1', minPageDurationMs],
    ['999', minPageDurationMs],
    ['1000', 1000],
    ['fast', defaultPageDurationMs],
  ])('a speed of %j shows each page %s ms', (autoPlaySpeed, expected) => {
    expect(pageDurationMs({ buttons: [], autoPlay: true, autoPlaySpeed })).toBe(expected);
  });
});
