import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Default time a notice stays up when the caller names none. */
export const DEFAULT_NOTICE_MS = 4000;

export interface NoticeOptions {
  durationMs?: number;
  testId?: string;
}

export interface NoticeHandle {
  /** Completes when the notice has gone (timed out, hidden or dropped). */
  readonly closed: Promise<void>;
}

interface Notice {
  id: number;
  render: (hide: () => void) => ReactNode;
  durationMs: number;
  testId?: string;
  resolve: () => void;
}

/**
 * Notices of one page: one is shown at a time, later ones wait in arrival
 * order until the current one has gone.
 */
export class NoticeQueue {
  private queue: readonly Notice[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerFor = 0;
  private readonly listeners = new Set<() => void>();

  get current(): Notice | undefined {
    return this.queue[0];
  }

  get pending(): number {
    return Math.max(0, this.queue.length - 1);
  }

  show(render: (hide: () => void) => ReactNode, options: NoticeOptions = {}): NoticeHandle {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    const notice: Notice = {
      id: this.nextId++,
      render,
      durationMs: options.durationMs ?? DEFAULT_NOTICE_MS,
      testId: options.testId,
      resolve,
    };
    this.set([...this.queue, notice]);
    return { closed };
  }

  /** Hides the notice now shown; the next queued one follows. */
  hideCurrent(): void {
    const current = this.queue[0];
    if (!current) return;
    this.remove(current);
  }

  /** Drops every notice (the page went away). */
  clear(): void {
    const all = this.queue;
    this.set([]);
    for (const notice of all) notice.resolve();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private remove(notice: Notice): void {
    if (!this.queue.includes(notice)) return;
    this.set(this.queue.filter((n) => n !== notice));
    notice.resolve();
  }

  private set(queue: readonly Notice[]): void {
    this.queue = queue;
    this.schedule();
    for (const listener of [...this.listeners]) listener();
  }

  private schedule(): void {
    const current = this.queue[0];
    if (current && this.timerFor === current.id) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerFor = 0;
    if (!current) return;
    this.timerFor = current.id;
    this.timer = setTimeout(() => this.remove(current), current.durationMs);
  }
}

export interface Notices {
  show(render: (hide: () => void) => ReactNode, options?: NoticeOptions): NoticeHandle;
  hideCurrent(): void;
}

const NoticeContext = createContext<NoticeQueue | null>(null);

/**
 * The notice area of one page: draws the current notice over the bottom of
 * `children`, on a transparent bar. The notice announces its own texts (its buttons
 * are not read into them). Only the notice itself takes taps: the
 * bar and its margins let them through to the page beneath.
 */
export function NoticeArea({
  children,
  queue,
  top,
}: {
  children?: ReactNode;
  queue?: NoticeQueue;
  /**
   * Where the notice hangs from instead of the bottom (a CSS length from the top), for a
   * page whose own controls sit at its foot.
   */
  top?: string;
}) {
  const ref = useRef<NoticeQueue | null>(null);
  if (ref.current === null) ref.current = queue ?? new NoticeQueue();
  const own = ref.current;
  useEffect(() => () => own.clear(), [own]);
  const current = useSyncExternalStore(own.subscribe, () => own.current);
  const layer = useNoticeRoom(top !== undefined);
  return (
    <NoticeContext.Provider value={own}>
      {children}
      {current && (
        <div
          key={current.id}
          ref={layer}
          data-testid={current.testId}
          className="ui-notice"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            ...(top === undefined
              ? { bottom: 0, padding: '0 16px 16px' }
              : { top, padding: '0 16px' }),
            zIndex: 900,
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>{current.render(() => own.hideCurrent())}</div>
        </div>
      )}
    </NoticeContext.Provider>
  );
}

/**
 * Tells the page how much of it the notice now shown takes, from its foot
 * (`--ui-notice-room`) or, for a notice hung from the top, from its top
 * (`--ui-notice-top-room`), for a page laid out as one scrolling column (large text) to keep
 * its content clear of the notice.
 */
function useNoticeRoom(fromTop: boolean): (layer: HTMLDivElement | null) => void {
  const observer = useRef<ResizeObserver | null>(null);
  const page = useRef<HTMLElement | null>(null);
  const name = fromTop ? '--ui-notice-top-room' : '--ui-notice-room';
  const release = useCallback(() => {
    observer.current?.disconnect();
    observer.current = null;
    page.current?.style.removeProperty(name);
    page.current = null;
  }, [name]);
  useEffect(() => release, [release]);
  return useCallback(
    (layer: HTMLDivElement | null) => {
      release();
      const parent = layer?.parentElement;
      if (!layer || !parent || typeof ResizeObserver === 'undefined') return;
      page.current = parent;
      const set = () => {
        const box = parent.getBoundingClientRect();
        const notice = layer.getBoundingClientRect();
        const room = fromTop ? notice.bottom - box.top : box.bottom - notice.top;
        parent.style.setProperty(name, `${Math.max(0, Math.round(room))}px`);
      };
      observer.current = new ResizeObserver(set);
      observer.current.observe(layer);
      set();
    },
    [release, fromTop, name],
  );
}

export function useNotices(): Notices {
  const queue = useContext(NoticeContext);
  if (!queue) throw new Error('No NoticeArea above this component');
  return queue;
}
