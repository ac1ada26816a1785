/**
 * A state holder that emits immutable states to its listeners. Once a state
 * has been emitted, a state equal to the current one is not emitted again
 * (the very first emission always goes out). States that define
 * `equals(other)` compare by value; others compare by identity.
 */
export type Listener<S> = (state: S) => void;

export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as Partial<ValueEquatable>).equals === 'function'
  ) {
    return (a as unknown as ValueEquatable).equals(b);
  }
  return false;
}

export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;
  private emitted = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to every new state; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && statesEqual(this.current, state)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Stops emitting; later `emit` calls do nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
