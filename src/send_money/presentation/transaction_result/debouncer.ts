const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs actions `ms` after the last call under the same tag; an earlier wait restarts. */
export const Debouncer = {
  debounce(tag: string, ms: number, action: () => void): void {
    const running = timers.get(tag);
    if (running !== undefined) clearTimeout(running);
    timers.set(
      tag,
      setTimeout(() => {
        timers.delete(tag);
        action();
      }, ms),
    );
  },

  cancel(tag: string): void {
    const running = timers.get(tag);
    if (running !== undefined) clearTimeout(running);
    timers.delete(tag);
  },
};
