// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BridgeErrorCode } from '../bridge_error_code';
import { ViewBridgeImpl } from '../services/view_bridge_impl';
import { LumoVelaBridgeImpl } from '../lumo_vela_bridge_impl';
import { RequestPayload } from '../request_payload';
import { BridgeChannelError } from '../transports/bridge_transport';
import {
  NativeWebViewTransport,
  type LumoVelaModuleEndpoint,
} from '../transports/native_web_view_transport';
import { ParentFrameTransport, type FrameWindow } from '../transports/parent_frame_transport';
import { selectTransport } from '../transports/select_transport';

const hostOrigin = 'http://localhost:5173';
/**
 * Waits one timer turn, so handlers and replies that run in promise continuations have finished
 * before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A module window inside a host frame, with the messages it posted to the parent. */
function frame() {
  const posted: Array<{ message: Record<string, unknown>; origin: string }> = [];
  const parent = {
    postMessage: (message: unknown, origin: string) =>
      posted.push({ message: message as Record<string, unknown>, origin }),
  };
  // Does nothing until a transport registers its own listener, which then replaces it.
  let listener: (event: MessageEvent) => void = () => undefined;
  const win: FrameWindow = {
    parent,
    addEventListener: (_type, l) => {
      listener = l;
    },
  };
  // Plays the browser's message event. By default it comes from the real parent and the host
  // origin, so a test forges a message by overriding just one of them.
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    listener({
      data,
      source: from.source ?? parent,
      origin: from.origin ?? hostOrigin,
    } as MessageEvent);
  return { win, parent, posted, deliver };
}

/**
 * `fields` is spread last, so the channel name comes first but can be overridden.
 */
const envelope = (fields: Record<string, unknown>) => ({ channel: 'lumo_vela_bridge', ...fields });

describe('ParentFrameTransport', () => {
  it('posts a call envelope to the host origin and resolves with the matching result', async () => {
    const f = frame();
    const transport = new ParentFrameTransport(hostOrigin, f.win);
    const answer = transport.invoke('postMessage', '{"request":{}}');
    // The message is posted synchronously inside `invoke`, so its id can be read at once.
    expect(f.posted).toHaveLength(1);
    const { message, origin } = f.posted[0];
    expect(origin).toBe(hostOrigin);
    expect(message).toMatchObject({
      channel: 'lumo_vela_bridge',
      kind: 'call',
      method: 'postMessage',
      arg: '{"request":{}}',
    });
    // The answer is matched by the id taken from the posted call; the test never assumes what ids
    // look like.
    f.deliver(envelope({ kind: 'result', id: message.id, result: 'answer' }));
    await expect(answer).resolves.toBe('answer');
  });

  it('rejects with the channel error of an error envelope', async () => {
    const f = frame();
    const transport = new ParentFrameTransport(hostOrigin, f.win);
    const answer = transport.invoke('postMessage', 'x');
    f.deliver(
      envelope({
        kind: 'error',
        id: f.posted[0].message.id,
        error: { code: 'no-frame', message: 'gone' },
      }),
    );
    await expect(answer).rejects.toEqual(new BridgeChannelError('no-frame', 'gone'));
  });

  // Each row breaks one condition and leaves the others valid, which shows that window, origin and
  // channel are each checked on their own.
  it.each([
    ['another frame', { source: { postMessage() {} } }, {}],
    ['another origin', { origin: 'https://evil.example' }, {}],
    ['another channel', {}, { channel: 'other' }],
  ])('ignores answers and host calls from %s', async (_case, from, override) => {
    const f = frame();
    const transport = new ParentFrameTransport(hostOrigin, f.win);
    const handler = vi.fn(async () => null);
    transport.setHostCallHandler(handler);
    let settled = false;
    // `finally` notes a rejection as well as a result, so a forged message may not end the request
    // in either way.
    void transport.invoke('postMessage', 'x').finally(() => (settled = true));
    const id = f.posted[0].message.id;
    // Uses the real id of the pending request: knowing the id is not enough to answer it.
    f.deliver({ ...envelope({ kind: 'result', id, result: 'forged' }), ...override }, from);
    f.deliver(
      { ...envelope({ kind: 'call', id: 'h1', method: 'setLangCode', arg: 'en' }), ...override },
      from,
    );
    await settle();
    expect(settled).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    // The one message is the module's own call. The forged host call gets no reply, not even an
    // error envelope.
    expect(f.posted).toHaveLength(1);
  });

  it('ignores results for ids it did not send, and a second result for the same id', async () => {
    const f = frame();
    const transport = new ParentFrameTransport(hostOrigin, f.win);
    const answer = transport.invoke('postMessage', 'x');
    const id = f.posted[0].message.id;
    f.deliver(envelope({ kind: 'result', id: 'unknown-id', result: 'stray' }));
    // The first result ends the request; the second finds nothing pending under that id and
    // changes nothing.
    f.deliver(envelope({ kind: 'result', id, result: 'first' }));
    f.deliver(envelope({ kind: 'result', id, result: 'second' }));
    await expect(answer).resolves.toBe('first');
  });

  // Other scripts can post anything to a window, so the listener has to cope with null, primitives
  // and lists, as well as envelopes on the right channel with a missing id or an unknown kind.
  it.each([
    null,
    'text',
    42,
    [],
    envelope({ kind: 'result' }),
    envelope({ kind: 'bogus', id: 'a' }),
  ])('survives the malformed message %j', (data) => {
    const f = frame();
    new ParentFrameTransport(hostOrigin, f.win);
    expect(() => f.deliver(data)).not.toThrow();
  });

  it('answers a host call with the handler result, or an error envelope when it fails', async () => {
    const f = frame();
    const transport = new ParentFrameTransport(hostOrigin, f.win);
    transport.setHostCallHandler(async (method) => {
      // A plain Error has no bridge code, so the reply carries a general one. The 'boom' in the
      // expected text is the method name, not the error's message.
      if (method === 'boom') throw new Error('boom');
      return null;
    });
    f.deliver(envelope({ kind: 'call', id: 'h1', method: 'setLangCode', arg: 'my' }));
    f.deliver(envelope({ kind: 'call', id: 'h2', method: 'boom', arg: null }));
    await settle();
    expect(f.posted.map((p) => p.message)).toEqual([
      envelope({ kind: 'result', id: 'h1', result: null }),
      envelope({
        kind: 'error',
        id: 'h2',
        error: { code: 'LM-OTHER-001', message: 'The module could not handle "boom"' },
      }),
    ]);
    // Replies must name the host origin too, so that the browser does not deliver them to a parent
    // page from elsewhere.
    expect(f.posted.every((p) => p.origin === hostOrigin)).toBe(true);
  });

  it('answers "setLangCode" before the requests it lets go and the work it starts', async () => {
    const f = frame();
    const bridge = new LumoVelaBridgeImpl(new ParentFrameTransport(hostOrigin, f.win));
    // Held by the ready gate. Nothing in this test calls `resolve()`, so the request leaves
    // because the language call is handled through `ViewBridgeImpl`.
    const waiting = bridge.postMessage(
      new RequestPayload({ requestTransactionId: 'r', handlerFunction: '_appInfo' }),
    );
    const started: string[] = [];
    new ViewBridgeImpl(bridge).onChangedLangCode(() => {
      // A microtask is the earliest follow-up work a callback can start. Seeing one posted message
      // there means the answer to the host was already out, before the held request became the
      // second message.
      queueMicrotask(() => started.push(`render after ${f.posted.length} messages`));
    });
    f.deliver(envelope({ kind: 'call', id: 'h1', method: 'setLangCode', arg: 'my' }));
    await settle();
    expect(f.posted.map((p) => p.message.kind)).toEqual(['result', 'call']);
    expect(f.posted[0].message).toEqual(envelope({ kind: 'result', id: 'h1', result: null }));
    expect(started).toEqual(['render after 1 messages']);
    // This request is never answered, so a handler is attached in case it fails later; otherwise
    // that would be an unhandled rejection.
    void waiting.catch(() => undefined);
  });

  it('carries a whole exchange for the bridge', async () => {
    const f = frame();
    const bridge = new LumoVelaBridgeImpl(new ParentFrameTransport(hostOrigin, f.win));
    // Here the callback opens the gate itself, so the later request goes out without further
    // waiting.
    bridge.registerCallBack('setLangCode', () => void bridge.resolve());
    f.deliver(envelope({ kind: 'call', id: 'h1', method: 'setLangCode', arg: 'en' }));
    await settle();
    const request = bridge.postMessage(
      new RequestPayload({ requestTransactionId: 'r', handlerFunction: '_exit' }),
    );
    await settle();
    // The reply to 'h1' was posted first, so the request has to be found by its kind rather than
    // by position.
    const call = f.posted.find((p) => p.message.kind === 'call')!;
    f.deliver(
      envelope({ kind: 'result', id: call.message.id, result: '{"response":{"data":{}}}' }),
    );
    await expect(request).resolves.toEqual({});
  });
});

describe('NativeWebViewTransport', () => {
  it('calls the injected object, and installs the module endpoint together with its handler', async () => {
    const native = {
      postMessage: vi.fn(async (_m: string, _a: string | null) => '{"response":{"data":{}}}'),
    };
    // Stands in for the window object on which the host looks for the module's endpoint.
    const target: { LumoVelaModule?: LumoVelaModuleEndpoint } = {};
    const transport = new NativeWebViewTransport(native, target);
    await expect(transport.invoke('postMessage', 'req')).resolves.toBe('{"response":{"data":{}}}');
    expect(native.postMessage).toHaveBeenCalledWith('postMessage', 'req');

    // No endpoint that would answer a call nobody handles.
    expect(target.LumoVelaModule).toBeUndefined();
    const handler = vi.fn(async () => null);
    transport.setHostCallHandler(handler);
    await target.LumoVelaModule!.call('setRouteName', '/receiver-picker');
    expect(handler).toHaveBeenCalledWith('setRouteName', '/receiver-picker');
  });

  it('lets a host that calls the moment the endpoint appears reach the bridge', async () => {
    const seen: unknown[] = [];
    let endpoint: LumoVelaModuleEndpoint | undefined;
    // The setter calls the endpoint during the assignment itself, the earliest a host could. The
    // handler must therefore be in place before the endpoint is published, or this call would be
    // lost.
    const target = {
      set LumoVelaModule(value: LumoVelaModuleEndpoint) {
        endpoint = value;
        seen.push(value.call('setLangCode', 'my'));
      },
      get LumoVelaModule(): LumoVelaModuleEndpoint | undefined {
        return endpoint;
      },
    };
    const bridge = new LumoVelaBridgeImpl(
      new NativeWebViewTransport({ postMessage: () => null }, target),
    );
    const applied: unknown[] = [];
    // The host's call came while the bridge was being constructed, before this registration, so it
    // was held and is now applied.
    bridge.registerCallBack('setLangCode', (code) => applied.push(code));
    await Promise.all(seen);
    expect(applied).toEqual(['my']);
    expect(bridge.isResolved()).toBe(false);
  });

  it.each([
    [
      'throws',
      () => {
        // Throws a plain object synchronously, not an Error and not a rejected promise, so
        // `invoke` must convert both ways of failing.
        throw { code: 'E1', message: 'm' };
      },
    ],
    ['rejects', () => Promise.reject(new Error('down'))],
  ])(
    'turns an injected object that %s into a channel error and the bridge into code unknown',
    async (_case, postMessage) => {
      const transport = new NativeWebViewTransport({ postMessage }, {});
      await expect(transport.invoke('postMessage', 'x')).rejects.toBeInstanceOf(BridgeChannelError);
      const bridge = new LumoVelaBridgeImpl(transport);
      await bridge.resolve();
      await expect(
        bridge.postMessage(
          new RequestPayload({ requestTransactionId: 'r', handlerFunction: '_exit' }),
        ),
      ).rejects.toMatchObject({ code: BridgeErrorCode.unknown });
    },
  );

  it('accepts an answer given at once rather than promised', async () => {
    // The injected object may return a plain value; `invoke` still gives its caller a promise.
    const transport = new NativeWebViewTransport({ postMessage: () => 'now' }, {});
    await expect(transport.invoke('postMessage', 'x')).resolves.toBe('now');
  });
});

describe('selectTransport', () => {
  const pageWindow = (fields: Record<string, unknown>) => {
    const win = { addEventListener() {}, ...fields } as unknown as Window & Record<string, unknown>;
    // A top-level browser window is its own parent, which is how a page outside any frame is
    // recognised. The link is added here because `win` cannot refer to itself while it is being
    // built.
    if (!('parent' in fields)) (win as { parent: unknown }).parent = win;
    return win;
  };

  it('prefers an injected native object, else the parent frame, else no host', async () => {
    // Has both a native object and a different parent, so the result shows which of the two wins.
    const native = pageWindow({ LumoVelaNative: { postMessage: () => null }, parent: {} });
    const transport = selectTransport(hostOrigin, native);
    expect(transport).toBeInstanceOf(NativeWebViewTransport);
    // Choosing the transport is not enough to publish the endpoint; it appears once the bridge
    // sets its handler.
    new LumoVelaBridgeImpl(transport);
    expect(native.LumoVelaModule).toBeDefined();
    expect(
      selectTransport(hostOrigin, pageWindow({ parent: { postMessage() {} } })),
    ).toBeInstanceOf(ParentFrameTransport);
    // A `LumoVelaNative` that is not an object is passed over, and the window is its own parent,
    // so calls are rejected rather than left pending.
    const alone = selectTransport(hostOrigin, pageWindow({ LumoVelaNative: 'not an object' }));
    await expect(alone.invoke('postMessage', 'x')).rejects.toBeInstanceOf(BridgeChannelError);
  });
});
