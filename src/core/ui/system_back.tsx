import {
  createContext,
  useContext,
  useEffect,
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
 */
export class SystemBackDispatcher {
  private readonly entries: { depth: number; seq: number; handler: () => void }[] = [];
  private seq = 0;
  private guarded = false;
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
    if (!this.guarded) {
      this.guarded = true;
      win.history.pushState(null, '');
    }
  }

  private readonly onPopState = () => {
    this.guarded = false;
    if (this.entries.length === 0) return;
    this.ensureGuard();
    this.dispatch();
  };
}

export const systemBack = new SystemBackDispatcher();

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
  useEffect(() => {
    if (!enabled) return;
    return systemBack.register(depth, () => ref.current());
  }, [depth, enabled]);
}
