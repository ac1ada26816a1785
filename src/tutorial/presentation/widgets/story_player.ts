import type { Options } from '../../domain/entities/story';
import { autoPlaySpeedOf } from '../../domain/entities/story_ext';

/** Default time a story page shows when the story names no speed. */
export const defaultPageDurationMs = 20_000;

/**
 * The shortest time a page shows: a faster speed from the content would flash
 * the pages past (one page change a second stays well below the three flashes
 * a second that can set off a seizure).
 */
export const minPageDurationMs = 1000;

/** Milliseconds per page of a story: its speed, or the default, and never below the minimum. */
export function pageDurationMs(options: Options): number {
  return Math.max(minPageDurationMs, autoPlaySpeedOf(options) ?? defaultPageDurationMs);
}

export interface StoryPlayerOptions {
  pageCount: number;
  /** Milliseconds per page. */
  durationMs: number;
  /** False: the player waits on each page until tapped. */
  autoPlay: boolean;
  /** Opens paused (the person asked for reduced motion); `play` lets it run. */
  startPaused?: boolean;
  /** A page the user reached by a tap or an automatic advance (not the wrap to the first). */
  onPageChanged: (index: number) => void;
  /** Something to redraw changed. */
  onChange: () => void;
}

/** What the progress bars draw. */
export interface PlayerView {
  readonly index: number;
  /** Bars before this position are full, after it empty; the one at it follows the timer. */
  readonly position: number;
  readonly running: boolean;
  /** Paused by the person (the pause control), as against held or waiting. */
  readonly paused: boolean;
  /** Changes every time the page timer is reset to 0. */
  readonly epoch: number;
}

/**
 * The story player's page timer and page index. The timer runs from 0 to 1
 * over one page's duration, and only while the page's picture is on screen:
 * a page whose picture comes late still gets its whole time. It can be held
 * (a long press), paused (the pause control) and resumed where it was.
 */
export class StoryPlayer {
  private _index = 0;
  private _epoch = 0;
  private elapsedMs = 0;
  private startedAt: number | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  /** The page whose picture is on screen. */
  private shownIndex: number | undefined;
  /** A long press holds the timer. */
  private held = false;
  /** The app is in the background. */
  private hidden = false;
  private _paused: boolean;
  /** A long press was released: the timer runs this page out, even with auto-play off. */
  private runOnce = false;

  constructor(private readonly options: StoryPlayerOptions) {
    this._paused = options.startPaused ?? false;
  }

  get index(): number {
    return this._index;
  }

  get running(): boolean {
    return this.startedAt !== undefined;
  }

  get paused(): boolean {
    return this._paused;
  }

  /** The timer's value from 0 to 1. */
  get value(): number {
    const running = this.startedAt === undefined ? 0 : Date.now() - this.startedAt;
    return Math.min(1, (this.elapsedMs + running) / this.options.durationMs);
  }

  get view(): PlayerView {
    const { autoPlay } = this.options;
    return {
      index: this._index,
      position: autoPlay ? this._index : this._index + 1,
      running: this.running,
      paused: this._paused,
      epoch: this._epoch,
    };
  }

  /** Applies auto-play as the player opens (the timer starts once the first picture shows). */
  start(): void {
    this.sync();
  }

  /** The picture of page `index` is on screen (or its placeholder, when it failed). */
  pageShown(index: number): void {
    if (this.disposed || index !== this._index || this.shownIndex === index) return;
    this.shownIndex = index;
    this.sync();
  }

  /** The app went to the background (true) or came back (false). */
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.sync();
  }

  /** Tap on the right half: the next page, or the first after the last. */
  next(): void {
    if (this.disposed) return;
    this.turnTo(this._index + 1 < this.options.pageCount ? this._index + 1 : 0);
  }

  /** Tap on the left half: the page before; nothing on the first page. */
  previous(): void {
    if (this.disposed || this._index === 0) return;
    this.turnTo(this._index - 1);
  }

  /** A swipe to the next page; false on the last page, where the story has no page to turn to. */
  swipeNext(): boolean {
    if (this.disposed || this._index + 1 >= this.options.pageCount) return false;
    this.turnTo(this._index + 1);
    return true;
  }

  /** A swipe to the page before; false on the first page. */
  swipePrevious(): boolean {
    if (this.disposed || this._index === 0) return false;
    this.turnTo(this._index - 1);
    return true;
  }

  /** A long press holds the timer; its release lets it run, even with auto-play off. */
  hold(): void {
    this.held = true;
    this.sync();
  }

  release(): void {
    this.held = false;
    this.runOnce = true;
    this.sync();
  }

  /** The pause control: the timer stops until `play`, across page changes. */
  pause(): void {
    if (this._paused) return;
    this._paused = true;
    if (!this.sync()) this.options.onChange();
  }

  play(): void {
    if (!this._paused) return;
    this._paused = false;
    if (!this.sync()) this.options.onChange();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.startedAt = undefined;
  }

  private wantsToRun(): boolean {
    return (
      !this.disposed &&
      this._index < this.options.pageCount &&
      this.shownIndex === this._index &&
      !this.held &&
      !this.hidden &&
      !this._paused &&
      (this.options.autoPlay || this.runOnce)
    );
  }

  /** Starts or stops the timer as the state asks; true when that changed something (and was told). */
  private sync(): boolean {
    const run = this.wantsToRun();
    if (run === this.running) return false;
    if (run) {
      this.startedAt = Date.now();
      const left = Math.max(0, this.options.durationMs - this.elapsedMs);
      this.timeout = setTimeout(() => this.complete(), left);
    } else {
      this.elapsedMs += Date.now() - (this.startedAt ?? Date.now());
      this.startedAt = undefined;
      clearTimeout(this.timeout);
      this.timeout = undefined;
    }
    this.options.onChange();
    return true;
  }

  /** A tap or swipe: the page shows from the start of its time, as auto-play has it. */
  private turnTo(index: number): void {
    this._index = index;
    this.resetTimer();
    this.runOnce = false;
    this.sync();
    this.options.onChange();
    this.options.onPageChanged(index);
  }

  private resetTimer(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.startedAt = undefined;
    this.elapsedMs = 0;
    this._epoch += 1;
  }

  private complete(): void {
    this.resetTimer();
    this.runOnce = false;
    const next = this._index + 1;
    // Past the last page: back to the first, which is not a page change.
    this._index = next < this.options.pageCount ? next : 0;
    this.sync();
    this.options.onChange();
    if (next < this.options.pageCount) this.options.onPageChanged(next);
  }
}
