import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { DIALOG_BACK_DEPTH, systemBack } from './system_back';

export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap on the barrier closes it (default: false for dialogs, true for sheets). */
  barrierDismissible?: boolean;
  /** What a system back does while it is on top (default: 'ignore' for dialogs, 'close' for sheets). */
  onSystemBack?: 'close' | 'ignore';
  /**
   * Accessible name of the dialog element. Without it the dialog is named by the element of
   * its content that carries the id from `useDialogLabelId`.
   */
  label?: string;
  /** Identifier of the dialog element. */
  testId?: string;
}

export interface DialogHandle<T = unknown> {
  /** Completes with the close result (undefined when closed without one). */
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

interface Entry {
  id: number;
  kind: DialogKind;
  options: DialogOptions;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  unregisterBack: () => void;
}

/** The modal routes shown above the pages: dialogs and bottom sheets, last on top. */
export class DialogStack {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get items(): readonly Entry[] {
    return this.entries;
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  show<T>(
    kind: DialogKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle<T> {
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const id = this.nextId++;
    let done = false;
    const close = (result?: unknown) => {
      if (done) return;
      done = true;
      entry.unregisterBack();
      this.set(this.entries.filter((e) => e !== entry));
      resolve(result as T | undefined);
    };
    const backBehaviour = options.onSystemBack ?? (kind === 'sheet' ? 'close' : 'ignore');
    const entry: Entry = {
      id,
      kind,
      options,
      render: render as Entry['render'],
      close,
      unregisterBack: systemBack.register(DIALOG_BACK_DEPTH + id, () => {
        if (backBehaviour === 'close') close();
      }),
    };
    this.set([...this.entries, entry]);
    return { closed, close: (result?: T) => close(result) };
  }

  /** Closes the top-most dialog or sheet ("one pop"); false when none is shown. */
  pop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface Dialogs {
  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): DialogHandle<T>;
  showBottomSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): DialogHandle<T>;
  /** Closes the top-most dialog or sheet. */
  pop(result?: unknown): boolean;
  readonly stack: DialogStack;
}

const DialogContext = createContext<Dialogs | null>(null);
const DialogLabelContext = createContext<string | undefined>(undefined);

/** The id that names the dialog around the caller, for an element of its content. */
export function useDialogLabelId(): string | undefined {
  return useContext(DialogLabelContext);
}

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) => el.getClientRects().length > 0,
  );
}

/**
 * A modal dialog or sheet: it takes the focus when it opens (its selected option, else its
 * first control, else itself), keeps Tab inside, closes on Escape where a system back would
 * close it, and gives the focus back to where it was when it closes.
 */
function ModalBox({ entry, top }: { entry: Entry; top: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  const labelId = `ui-dialog-label-${entry.id}`;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const before = element.ownerDocument.activeElement as HTMLElement | null;
    const first =
      element.querySelector<HTMLElement>('[aria-selected="true"], [aria-checked="true"]') ??
      tabStops(element)[0] ??
      element;
    first.focus({ preventScroll: true });
    return () => {
      const doc = element.ownerDocument;
      const lost = () => {
        const active = doc.activeElement;
        return active === null || active === doc.body || element.contains(active);
      };
      if (!lost()) return;
      // The page beneath is inert until this commit has ended: give the focus back after it.
      queueMicrotask(() => {
        if (lost() && before?.isConnected) before.focus({ preventScroll: true });
      });
    };
  }, []);
  const backBehaviour = entry.options.onSystemBack ?? (entry.kind === 'sheet' ? 'close' : 'ignore');
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!top) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      if (backBehaviour === 'close') entry.close();
      return;
    }
    if (event.key !== 'Tab' || !box.current) return;
    const stops = tabStops(box.current);
    if (stops.length === 0) {
      event.preventDefault();
      return;
    }
    const active = box.current.ownerDocument.activeElement;
    const at = stops.indexOf(active as HTMLElement);
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      stops[stops.length - 1].focus();
    } else if (!event.shiftKey && (at === -1 || at === stops.length - 1)) {
      event.preventDefault();
      stops[0].focus();
    }
  };
  return (
    <div
      ref={box}
      role="dialog"
      aria-modal="true"
      aria-label={entry.options.label}
      aria-labelledby={entry.options.label === undefined ? labelId : undefined}
      data-testid={entry.options.testId}
      className={entry.kind === 'sheet' ? 'ui-sheet' : 'ui-dialog'}
      style={entry.kind === 'sheet' ? sheetBox : undefined}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      <DialogLabelContext.Provider value={labelId}>
        {entry.render(entry.close)}
      </DialogLabelContext.Provider>
    </div>
  );
}

/** Holds the dialog stack of everything below it and draws it on top. */
export function DialogHost({ children, stack }: { children?: ReactNode; stack?: DialogStack }) {
  const own = useMemo(() => stack ?? new DialogStack(), [stack]);
  const dialogs = useMemo<Dialogs>(
    () => ({
      showDialog: (render, options) => own.show('dialog', render, options),
      showBottomSheet: (render, options) => own.show('sheet', render, options),
      pop: (result) => own.pop(result),
      stack: own,
    }),
    [own],
  );
  const items = useSyncExternalStore(own.subscribe, () => own.items);
  const covered = items.length > 0;
  return (
    <DialogContext.Provider value={dialogs}>
      {/* While a dialog or sheet is open, what lies beneath it (the pages, lower dialogs) is
          inert: out of the accessibility tree and out of reach of taps and keys. */}
      <div className="ui-under-dialogs" inert={covered}>
        {children}
      </div>
      {items.map((entry, index) => (
        <div
          key={entry.id}
          className="ui-barrier"
          inert={index < items.length - 1}
          style={entry.kind === 'sheet' ? sheetBarrier : dialogBarrier}
          onClick={(event) => {
            if (event.target !== event.currentTarget) return;
            if (entry.options.barrierDismissible ?? entry.kind === 'sheet') entry.close();
          }}
        >
          <ModalBox entry={entry} top={entry === items[items.length - 1]} />
        </div>
      ))}
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('No DialogHost above this component');
  return dialogs;
}

const baseBarrier: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000, display: 'flex' };
const dialogBarrier: CSSProperties = {
  ...baseBarrier,
  background: 'rgba(0,0,0,0.54)',
  alignItems: 'center',
  justifyContent: 'center',
};
const sheetBarrier: CSSProperties = {
  ...baseBarrier,
  background: 'rgba(0,0,0,0.32)',
  alignItems: 'flex-end',
  justifyContent: 'stretch',
};
const sheetBox: CSSProperties = { width: '100%' };
