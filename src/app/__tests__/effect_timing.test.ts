/*
 * Checks that callbacks given to the replaced `requestAnimationFrame` run together in a later
 * message task, on a plain object so that the renderer's own options stay untouched.
 */
import { runEffectsAfterRender } from '../effect_timing';

describe('effect timing', () => {
  it('runs the effects a render scheduled in one later task, in order, without a frame', async () => {
    const requestFrame = vi.spyOn(globalThis, 'requestAnimationFrame');
    const scheduling: { requestAnimationFrame?: (run: () => void) => void } = {};
    runEffectsAfterRender(scheduling);
    const ran: string[] = [];
    const done = new Promise<void>((resolve) => {
      scheduling.requestAnimationFrame!(() => ran.push('first'));
      scheduling.requestAnimationFrame!(() => {
        ran.push('second');
        resolve();
      });
    });
    // The callbacks are only queued so far: the posted message cannot be delivered until this task
    // has ended.
    expect(ran).toEqual([]);
    await done;
    expect(ran).toEqual(['first', 'second']);
    expect(requestFrame).not.toHaveBeenCalled();

    // A later render's effects get a task of their own.
    await new Promise<void>((resolve) => scheduling.requestAnimationFrame!(resolve));
    expect(ran).toEqual(['first', 'second']);
  });
});
