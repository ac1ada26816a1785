import {
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DIALOG_BACK_DEPTH, systemBack } from './system_back';

export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap on the barrier closes it (default: false for dialogs, true for sheets). */
  barrierDismissible?: boolean;
  /** What a system back does while it is on top (default: 'ignore' for dialogs, 'close' for sheets). */
  onSystemBack?: 'close' | 'ignore';
  /** Accessible name of the dialog element. */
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
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {items.map((entry) => (
        <div
          key={entry.id}
          className="ui-barrier"
          style={entry.kind === 'sheet' ? sheetBarrier : dialogBarrier}
          onClick={(event) => {
            if (event.target !== event.currentTarget) return;
            if (entry.options.barrierDismissible ?? entry.kind === 'sheet') entry.close();
          }}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label={entry.options.label}
            data-testid={entry.options.testId}
            className={entry.kind === 'sheet' ? 'ui-sheet' : 'ui-dialog'}
            style={entry.kind === 'sheet' ? sheetBox : undefined}
          >
            {entry.render(entry.close)}
          </div>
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
