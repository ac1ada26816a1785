/**
 * A stream that remembers its latest value and hands it to every new
 * listener straight away. `value` is absent until something was published,
 * unless the stream was created with a seed.
 */
export class LatestValueStream<T> {
  private _value: T | undefined;
  private _hasValue: boolean;
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(...seed: [] | [T]) {
    this._hasValue = seed.length > 0;
    this._value = seed[0];
  }

  get hasValue(): boolean {
    return this._hasValue;
  }

  /** The latest value, or undefined while nothing has been published. */
  get value(): T | undefined {
    return this._value;
  }

  add(value: T): void {
    this._value = value;
    this._hasValue = true;
    for (const listener of [...this._listeners]) listener(value);
  }

  /** Replays the latest value (when there is one) and then every new one. */
  listen(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    if (this._hasValue) listener(this._value as T);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Change notification without the replay, for `useSyncExternalStore`. */
  subscribe = (onChange: () => void): (() => void) => {
    const listener = () => onChange();
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}
