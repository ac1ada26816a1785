// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CHANNEL } from '../envelope';
import { HostChannel, type CallOutcome } from '../host_channel';

const MODULE_ORIGIN = 'http://127.0.0.1:5174';

/**
 * Wires a HostChannel to a fake host whose single listener slot stands in for window message
 * events. `deliver` feeds that slot, replies land in the `postMessage` mocks, and refusal reasons
 * collect in `rejected`.
 */
function setup(onCall: (method: string, arg: string | null) => Promise<CallOutcome>) {
  let listener: ((event: MessageEvent) => void) | null = null;
  const moduleWindow = { postMessage: vi.fn() };
  const otherWindow = { postMessage: vi.fn() };
  const rejected: string[] = [];
  const channel = new HostChannel({
    host: {
      addEventListener: (_type, l) => (listener = l),
      removeEventListener: () => (listener = null),
    },
    moduleWindow: () => moduleWindow,
    moduleOrigin: MODULE_ORIGIN,
    onCall,
    onRejected: (reason) => rejected.push(reason),
  });
  // Until a listener is registered, `deliver` is a silent no-op through `?.`, and the tests that
  // expect nothing to happen would pass without testing anything.
  channel.start();
  // The defaults are the accepted window and origin, so a test names only the part it wants to be
  // wrong.
  const deliver = (data: unknown, source: unknown = moduleWindow, origin = MODULE_ORIGIN) =>
    listener?.({ data, source, origin } as unknown as MessageEvent);
  // Promise callbacks run before a zero timeout fires, so an async `onCall` has settled and its
  // reply is posted by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return { channel, moduleWindow, otherWindow, deliver, flush, rejected };
}

const call = (id = 'm-1', arg: string | null = '{"request":{}}') => ({
  channel: CHANNEL,
  kind: 'call',
  id,
  method: 'postMessage',
  arg,
});

describe('HostChannel', () => {
  it('answers a call from the module frame with the result, posted to the module origin only', async () => {
    const onCall = vi.fn(
      async () => ({ kind: 'result', result: '{"response":{"data":{}}}' }) as const,
    );
    const { deliver, flush, moduleWindow } = setup(onCall);
    deliver(call('abc', 'request text'));
    await flush();
    expect(onCall).toHaveBeenCalledWith('postMessage', 'request text');
    expect(moduleWindow.postMessage).toHaveBeenCalledWith(
      { channel: CHANNEL, kind: 'result', id: 'abc', result: '{"response":{"data":{}}}' },
      MODULE_ORIGIN,
    );
  });

  // Each row spoils one of the two sender checks and leaves the other right, so a channel that
  // tested only the window or only the origin would fail a row.
  it.each([
    ['another window', 'other', MODULE_ORIGIN],
    ['another origin', 'module', 'http://localhost:9999'],
    ['the right window on the host origin', 'module', 'http://localhost:5173'],
  ])('ignores a call from %s', async (_name, source, origin) => {
    const onCall = vi.fn(async () => ({ kind: 'result', result: null }) as const);
    const s = setup(onCall);
    s.deliver(call(), source === 'other' ? s.otherWindow : s.moduleWindow, origin);
    await s.flush();
    expect(onCall).not.toHaveBeenCalled();
    expect(s.moduleWindow.postMessage).not.toHaveBeenCalled();
    // A refused sender is reported once, which keeps it visible although nothing is answered.
    expect(s.rejected).toHaveLength(1);
  });

  // These come from the accepted window and origin, so the shape of the data alone has to stop
  // them.
  it.each([
    [
      'a message of another channel',
      { channel: 'other', kind: 'call', id: '1', method: 'x', arg: null },
    ],
    ['a call without id', { channel: CHANNEL, kind: 'call', method: 'postMessage', arg: null }],
    [
      'a call whose argument is not text',
      { channel: CHANNEL, kind: 'call', id: '1', method: 'm', arg: 5 },
    ],
    ['a plain text message', 'hello'],
  ])('ignores %s', async (_name, data) => {
    const onCall = vi.fn(async () => ({ kind: 'result', result: null }) as const);
    const s = setup(onCall);
    s.deliver(data);
    await s.flush();
    expect(onCall).not.toHaveBeenCalled();
  });

  // An `undefined` expectation means nothing may be posted. The other row leaves out `channel` and
  // `id`, which the assertion adds, so the reply must also carry the id of the call.
  it.each<[string, CallOutcome, unknown]>([
    [
      'a channel error',
      { kind: 'error', error: { code: 'x', message: 'y' } },
      { kind: 'error', error: { code: 'x', message: 'y' } },
    ],
    ['no answer', { kind: 'none' }, undefined],
  ])('sends %s as told', async (_name, outcome, expected) => {
    const s = setup(async () => outcome);
    s.deliver(call('id-7'));
    await s.flush();
    if (expected === undefined) expect(s.moduleWindow.postMessage).not.toHaveBeenCalled();
    else
      expect(s.moduleWindow.postMessage).toHaveBeenCalledWith(
        { channel: CHANNEL, id: 'id-7', ...(expected as object) },
        MODULE_ORIGIN,
      );
  });

  it('turns a failing handler into a channel error rather than leaving the module waiting', async () => {
    const s = setup(async () => {
      throw new Error('boom');
    });
    s.deliver(call('id-9'));
    await s.flush();
    expect(s.moduleWindow.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'error', id: 'id-9' }),
      MODULE_ORIGIN,
    );
  });

  it('pairs the module answers with the host calls by id, whatever their order', async () => {
    const s = setup(async () => ({ kind: 'none' }));
    const first = s.channel.call('setLangCode', 'en');
    const second = s.channel.call('setRouteName', '/receiver-picker');
    // Both envelopes are read without awaiting anything, so this relies on `call` posting before
    // it returns its promise.
    const [idFirst, idSecond] = s.moduleWindow.postMessage.mock.calls.map(
      (c) => (c[0] as { id: string }).id,
    );
    // The second call is answered first; matching by arrival order would hand each caller the
    // other's outcome.
    s.deliver({
      channel: CHANNEL,
      kind: 'error',
      id: idSecond,
      error: { code: 'c', message: 'm' },
    });
    s.deliver({ channel: CHANNEL, kind: 'result', id: idFirst, result: null });
    await expect(first).resolves.toEqual({ kind: 'result', result: null });
    // An error from the module resolves the promise with an error outcome instead of rejecting it.
    await expect(second).resolves.toEqual({ kind: 'error', error: { code: 'c', message: 'm' } });
  });

  it('ends waiting calls when the frame is reloaded, and ignores their late answers', async () => {
    const s = setup(async () => ({ kind: 'none' }));
    const pending = s.channel.call('setLangCode', 'my');
    // Taken before the drop, so the late answer below carries the id of a call that really was
    // sent.
    const id = (s.moduleWindow.postMessage.mock.calls[0][0] as { id: string }).id;
    s.channel.dropPending('reloaded');
    await expect(pending).resolves.toMatchObject({ kind: 'error', error: { code: 'dropped' } });
    expect(() => s.deliver({ channel: CHANNEL, kind: 'result', id, result: null })).not.toThrow();
  });
});
