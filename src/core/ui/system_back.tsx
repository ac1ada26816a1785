import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';

/**
 * A WebView's back action arrives as a browser history back. While any page
 * of the module wants its own back handling, one guard entry (no location, no
 * data) sits on top of the browser history; each back consumes it, puts it
 * back and runs the handler of the top-most page or dialog, which may ignore
 * it. With no handler left the guard is not renewed, so the host gets the
 * next back.
 *
 * A page that must not be left at all for a while (a transfer in flight) holds
 * the back: the guard is then several entries deep, because backs in quick
 * succession can all run before the first one's event renews a single guard,
 * and the one after the last guard would take the host page itself back.
 */
export class SystemBackDispatcher {
  private readonly entries: { depth: number; seq: number; handler: () => void }[] = [];
  private seq = 0;
  /** Guard entries believed to lie above the module's own entry. */
  private guards = 0;
  private holds = 0;
  private listening = false;

  constructor(
    private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  /** Higher depths win; among equals the latest registration wins. */
  register(depth: number, handler: () => void): () => void {
    const entry = { depth, seq: ++this.seq, handler };
    this.entries.push(entry);
    this.ensureGuard();
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  /** Deepens the guard until the returned function is called. */
  hold(): () => void {
    this.holds++;
    this.ensureGuard();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }

  /** Runs the top-most handler as a system back would; false when there is none. */
  dispatch(): boolean {
    const top = this.top();
    if (!top) return false;
    top.handler();
    return true;
  }

  get hasHandlers(): boolean {
    return this.entries.length > 0;
  }

  private top() {
    let best: (typeof this.entries)[number] | undefined;
    for (const entry of this.entries) {
      if (!best || entry.depth > best.depth || (entry.depth === best.depth && entry.seq > best.seq))
        best = entry;
    }
    return best;
  }

  private ensureGuard(): void {
    const win = this.win;
    if (!win) return;
    if (!this.listening) {
      this.listening = true;
      win.addEventListener('popstate', this.onPopState);
    }
    const wanted = this.holds > 0 ? HELD_GUARD_ENTRIES : 1;
    while (this.guards < wanted) {
      // The first guard carries no data; deeper ones carry their level.
      win.history.pushState(this.guards === 0 ? null : { [guardLevelKey]: this.guards + 1 }, '');
      this.guards++;
    }
  }

  private readonly onPopState = (event?: PopStateEvent) => {
    // The level of the entry now current: a deeper guard says so, any other
    // entry counts as none left (at worst one guard too many is pushed).
    const level = (event?.state as Record<string, unknown> | null | undefined)?.[guardLevelKey];
    this.guards = typeof level === 'number' ? level : 0;
    if (this.entries.length === 0) return;
    this.ensureGuard();
    this.dispatch();
  };
}

/** How deep the guard is while a page holds the back. */
export const HELD_GUARD_ENTRIES = 6;
const guardLevelKey = 'sendMoneyBackGuard';

export const systemBack = new SystemBackDispatcher();

/** Holds the system back (see `SystemBackDispatcher.hold`) while `active`. */
export function useSystemBackHold(active: boolean) {
  // Taken as the page is drawn: a back in the task before passive effects run
  // would otherwise find no hold.
  useLayoutEffect(() => (active ? systemBack.hold() : undefined), [active]);
}

const DepthContext = createContext(0);

/** Marks a routed page: system back goes to the deepest page first. */
export function PageScope({ children }: { children?: ReactNode }) {
  const depth = useContext(DepthContext) + 1;
  return <DepthContext.Provider value={depth}>{children}</DepthContext.Provider>;
}

/** The depth of the calling page (0 outside any page). */
export function usePageDepth(): number {
  return useContext(DepthContext);
}

/** Depth that dialogs use so that they sit above every page. */
export const DIALOG_BACK_DEPTH = 1_000_000;

/**
 * Gives the calling page the system back while it is the top-most page.
 * `handler` always sees the latest props.
 */
export function useSystemBack(
  handler: () => void,
  options: { enabled?: boolean; depth?: number } = {},
) {
  const pageDepth = useContext(DepthContext);
  const depth = options.depth ?? pageDepth;
  const enabled = options.enabled ?? true;
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  // Registered as the page is drawn, so that a back in the task before passive
  // effects run reaches this page rather than the one beneath.
  useLayoutEffect(() => {
    if (!enabled) return;
    return systemBack.register(depth, () => ref.current());
  }, [depth, enabled]);
}
