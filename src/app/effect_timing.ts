import { options } from 'preact';

/**
 * The renderer runs effects in the task after the render that scheduled them,
 * as React does, rather than after the next painted frame (its own default).
 * At start-up that frame is long to lay out and paint: waiting for it would
 * hold back the first translation loads, the picker's loads and the focus of
 * its field by as much.
 */
export function runEffectsAfterRender(
  scheduling: { requestAnimationFrame?: (run: () => void) => void } = options,
): void {
  const channel = new MessageChannel();
  let queued: Array<() => void> = [];
  channel.port1.onmessage = () => {
    const now = queued;
    queued = [];
    now.forEach((run) => run());
  };
  scheduling.requestAnimationFrame = (run) => {
    queued.push(run);
    if (queued.length === 1) channel.port2.postMessage(null);
  };
}
