// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RequestQueue } from '../request_queue';

describe('RequestQueue', () => {
  it('tells its state holder once, when the last pending id is removed', () => {
    const queue = new RequestQueue();
    const onEmpty = vi.fn();
    // An object with `onEmpty` is all the queue needs here.
    queue.appBloc = { onEmpty };
    queue.add('1');
    queue.add('2');
    queue.remove('1');
    // One id is still pending, so removing '1' must stay silent; the notice comes when the list
    // becomes empty.
    expect(onEmpty).not.toHaveBeenCalled();
    queue.remove('2');
    expect(onEmpty).toHaveBeenCalledTimes(1);
    expect(queue.pending).toEqual([]);
  });

  it('removes only the first of equal ids', () => {
    const queue = new RequestQueue();
    // Equal ids count separately: two adds need two removes.
    queue.add('5');
    queue.add('5');
    queue.remove('5');
    expect(queue.pending).toEqual(['5']);
  });

  it('does nothing further without a state holder', () => {
    // `appBloc` is left unset, so emptying the queue has nobody to tell.
    const queue = new RequestQueue();
    queue.add('1');
    expect(() => queue.remove('1')).not.toThrow();
    expect(queue.pending).toEqual([]);
  });
});
