/**
 * `act` for the unit tests (Testing Library reaches it as React DOM's test
 * utilities). Preact's own `act` flushes renders and effects once, right
 * after the callback; for an async callback this one also does what React's
 * does: after the flush it lets a task go by, and while that task brought new
 * renders or effects it flushes them and waits again. A test that answers a
 * host call inside `act` so sees the whole promise chain behind the answer
 * drawn, as it does under React.
 */

import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

/** Taken when the tests load, before a test can swap in fake timers. */
const realSetImmediate = globalThis.setImmediate;
const nextTask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Preact's hooks into scheduling that `act` takes over while it runs. */
interface Scheduling {
  debounceRendering?: (flush: () => void) => void;
  requestAnimationFrame?: (run: () => void) => void;
  __test__drainQueue?: () => void;
}

/** How many flush-and-wait rounds one `act` may take before it gives up. */
const MAX_ROUNDS = 1000;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

async function settle(): Promise<void> {
  const scheduling = options as Scheduling;
  const queueRender = scheduling.debounceRendering;
  const queueEffects = scheduling.requestAnimationFrame;
  let effects: Array<() => void> = [];
  let queued: boolean | undefined;
  scheduling.debounceRendering = (flush) => {
    queued = true;
    queueRender?.(flush);
  };
  scheduling.requestAnimationFrame = (run) => {
    queued = true;
    effects.push(run);
  };
  const flush = () => {
    scheduling.__test__drainQueue?.();
    while (effects.length > 0) {
      const now = effects;
      effects = [];
      now.forEach((run) => run());
      scheduling.__test__drainQueue?.();
    }
  };
  try {
    flush();
    for (let round = 0; ; round++) {
      queued = false;
      await nextTask();
      if (!queued) return;
      if (round >= MAX_ROUNDS) throw new Error('act: renders kept coming after the callback');
      flush();
    }
  } finally {
    scheduling.debounceRendering = queueRender;
    scheduling.requestAnimationFrame = queueEffects;
  }
}

export function act(callback: () => unknown): Promise<void> {
  return preactAct(() => {
    const result = callback();
    if (!isThenable(result)) return result as void;
    return Promise.resolve(result).then(settle);
  });
}
