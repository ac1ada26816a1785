import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultPageDurationMs, StoryPlayer } from '../widgets/story_player';

function player(pageCount: number, options: { durationMs?: number; autoPlay?: boolean } = {}) {
  const changed: number[] = [];
  const p = new StoryPlayer({
    pageCount,
    durationMs: options.durationMs ?? defaultPageDurationMs,
    autoPlay: options.autoPlay ?? true,
    onPageChanged: (index) => changed.push(index),
    onChange: () => undefined,
  });
  p.start();
  return { p, changed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('story player timer', () => {
  it('three pages without a speed advance every 20 seconds and wrap to the first', () => {
    const { p, changed } = player(3);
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
    expect(p.view.position).toBe(1);
    expect(changed).toEqual([]);
  });

  it('a hold pauses where the timer is and a release runs the rest of the page', () => {
    const { p } = player(2, { durationMs: 1000 });
    vi.advanceTimersByTime(600);
    p.hold();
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
    p.release();
    p.next();
    vi.advanceTimersByTime(5000);
    expect(changed).toEqual([]);
  });
});
