/** Lets an analytics call run on its own: it resolves when done and never rejects. */
export function forget(call: () => Promise<unknown>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
