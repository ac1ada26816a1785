/** Default time a story page shows when the story names no speed. */
export const defaultPageDurationMs = 20_000;

export interface StoryPlayerOptions {
  pageCount: number;
  /** Milliseconds per page. */
  durationMs: number;
  /** False: the player waits on each page until tapped. */
  autoPlay: boolean;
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
  /** Changes every time the page timer is reset to 0. */
  readonly epoch: number;
}

/**
 * The story player's page timer and page index. The timer runs from 0 to 1
 * over one page's duration; it can be paused and resumed where it was.
 */
export class StoryPlayer {
  private _index = 0;
  private _epoch = 0;
  private elapsedMs = 0;
  private startedAt: number | undefined;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly options: StoryPlayerOptions) {}

  get index(): number {
    return this._index;
  }

  get running(): boolean {
    return this.startedAt !== undefined;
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
      epoch: this._epoch,
    };
  }

  /** Applies auto-play as the player opens. */
  start(): void {
    this.forwardOrStop();
  }

  /** Runs the timer when auto-play is on, stops it when it is off. */
  forwardOrStop(): void {
    if (this.options.autoPlay) this.forward();
    else this.stop();
  }

  /** Runs the timer on from where it is. */
  forward(): void {
    if (this.disposed || this.running) return;
    if (this._index >= this.options.pageCount) return;
    this.startedAt = Date.now();
    const left = Math.max(0, this.options.durationMs - this.elapsedMs);
    this.timeout = setTimeout(() => this.complete(), left);
    this.options.onChange();
  }

  /** Stops the timer where it is. */
  stop(): void {
    if (!this.running) return;
    this.elapsedMs += Date.now() - (this.startedAt ?? Date.now());
    this.startedAt = undefined;
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.options.onChange();
  }

  /** Tap on the right half: the next page, or the first after the last. */
  next(): void {
    if (this.disposed) return;
    this._index = this._index + 1 < this.options.pageCount ? this._index + 1 : 0;
    this.options.onChange();
    this.options.onPageChanged(this._index);
    this.resetTimer();
    this.forwardOrStop();
  }

  /** Tap on the left half: the page before; nothing on the first page. */
  previous(): void {
    if (this.disposed || this._index === 0) return;
    this._index -= 1;
    this.options.onChange();
    this.options.onPageChanged(this._index);
    this.resetTimer();
    this.forwardOrStop();
  }

  /** A long press holds the timer; its release lets it run, even with auto-play off. */
  hold(): void {
    this.stop();
  }

  release(): void {
    this.forward();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.startedAt = undefined;
  }

  private resetTimer(): void {
    const wasRunning = this.running;
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.startedAt = undefined;
    this.elapsedMs = 0;
    this._epoch += 1;
    if (wasRunning) this.options.onChange();
  }

  private complete(): void {
    this.timeout = undefined;
    this.startedAt = undefined;
    this.elapsedMs = 0;
    this._epoch += 1;
    this.forwardOrStop();
    this._index += 1;
    if (this._index < this.options.pageCount) {
      this.options.onChange();
      this.options.onPageChanged(this._index);
      return;
    }
    // Past the last page: back to the first, which is not a page change.
    this._index = 0;
    this.forwardOrStop();
    this.options.onChange();
  }
}
