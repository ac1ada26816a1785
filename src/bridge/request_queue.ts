/** What the queue tells when its last pending request has ended. */
export interface RequestQueueListener {
  onEmpty(): void;
}

/** Translation requests in flight; the root hides its loading overlay when it empties. */
export class RequestQueue {
  /** Request ids (wall-clock milliseconds as decimal text), in the order they began. */
  readonly pending: string[] = [];
  appBloc?: RequestQueueListener;

  add(id: string): void {
    this.pending.push(id);
  }

  /** Removes the first equal id; an empty queue afterwards tells `appBloc`. */
  remove(id: string): void {
    const index = this.pending.indexOf(id);
    if (index >= 0) this.pending.splice(index, 1);
    if (this.pending.length === 0) this.appBloc?.onEmpty();
  }
}
