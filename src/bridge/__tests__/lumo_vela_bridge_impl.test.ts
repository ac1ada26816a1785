// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeErrorCode } from '../bridge_error_code';
import { LumoVelaBridgeException } from '../lumo_vela_bridge_exception';
import {
  hostAnswerTimeLimitMs,
  hostCallHoldLimitMs,
  LumoVelaBridgeImpl,
  notReadyCode,
} from '../lumo_vela_bridge_impl';
import { RequestPayload } from '../request_payload';
import { ResponseData } from '../response_data';
import { FakeHost } from '../testing/fake_host';
import { BridgeChannelError } from '../transports/bridge_transport';
import { InMemoryTransport } from '../transports/in_memory_transport';

/**
 * Gives the requests here the same transaction id, so the wire format test can compare the whole
 * text; tests tell requests apart by handler name. Leaving out `data` makes `toMap` write null for
 * it.
 */
const payload = (handler: string, data?: Record<string, unknown>) =>
  new RequestPayload({ requestTransactionId: 'req-1', handlerFunction: handler, data });

/** Lets every pending continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ready gate', () => {
  it('holds requests until the bridge is resolved, then sends them in the order they were made', async () => {
    const host = new FakeHost()
      .on('_first', { data: { n: 1 } })
      .on('_second', { data: { n: 2 } })
      .on('_third', { data: { n: 3 } });
    // `map` makes the three calls synchronously, before the gate opens, so their order is fixed by
    // the array and the promises are kept for later.
    const answers = ['_first', '_second', '_third'].map((h) => host.bridge.postMessage(payload(h)));
    // A zero timer fires after the pending promise continuations, so an empty `sent` below means
    // the requests are held, not merely a step late.
    await settle();
    expect(host.transport.sent).toEqual([]);
    expect(host.bridge.isResolved()).toBe(false);

    await host.bridge.resolve();
    // `Promise.all` keeps the order of its input, so this proves each request got its own answer.
    // It says nothing about sending order, which the next check covers.
    expect(await Promise.all(answers)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(host.requests.map((r) => r.handlerFunction)).toEqual(['_first', '_second', '_third']);
  });

  it('opens once; later resolves change nothing', async () => {
    const bridge = new LumoVelaBridgeImpl(new InMemoryTransport());
    await bridge.resolve();
    await bridge.resolve();
    expect(bridge.isResolved()).toBe(true);
  });

  it('keeps other requests moving while one is never answered', async () => {
    const host = new FakeHost().on('_answered', { data: {} }).open();
    // No answer is set up for this handler, so its promise stays pending and is deliberately not
    // awaited. If requests went out one at a time, the next line would hang until the test timed
    // out.
    void host.bridge.postMessage(payload('_neverAnswered'));
    await expect(host.bridge.postMessage(payload('_answered'))).resolves.toEqual({});
  });
});

describe('time limit', () => {
  // Fake timers would otherwise leak into later tests, where `settle` waits on a real `setTimeout`
  // and would hang.
  afterEach(() => vi.useRealTimers());

  // Turns a promise into an object that can be inspected without awaiting it: `{}` means still
  // pending. Both handlers are attached at once, so a rejection that comes while the clock is
  // being advanced already has a handler. `toEqual` ignores undefined members, so a promise
  // fulfilled with undefined would also look pending.
  const outcome = (answer: Promise<unknown>) => {
    const seen: { value?: unknown; error?: unknown } = {};
    answer.then(
      (value) => (seen.value = value),
      (error: unknown) => (seen.error = error),
    );
    return seen;
  };

  it.each([
    '_appInfo',
    '_getHeaders',
    '_saveMfsToken',
    '_getUserInformation',
    '_getUserSetting',
    '_getLocalization',
  ])(
    'fails an unanswered %s as an unknown host failure, counting from when it was sent',
    async (handler) => {
      // The fake clock has to be in place before the request is made, or a timer started by the
      // bridge would run on real time and not follow the advances below.
      vi.useFakeTimers();
      const host = new FakeHost();
      const seen = outcome(host.bridge.postMessage(payload(handler)));
      // Waiting behind the ready gate does not count.
      await vi.advanceTimersByTimeAsync(hostAnswerTimeLimitMs * 2);
      expect(seen).toEqual({});
      host.open();
      // Checks the edge exactly: one millisecond before the limit, counted from `open()`, nothing
      // has happened, and the next millisecond brings the failure. The async form also runs
      // promise continuations between timers.
      await vi.advanceTimersByTimeAsync(hostAnswerTimeLimitMs - 1);
      expect(seen).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.error).toBeInstanceOf(LumoVelaBridgeException);
      expect((seen.error as LumoVelaBridgeException).code).toBe(BridgeErrorCode.unknown);
    },
  );

  // These operations have no answer limit: at thirty times the limit that fails the handlers in
  // the table above, the request is still pending and no error is recorded.
  it.each(['_generatePin', '_getContact', '_getPermissionStatus'])(
    'lets %s wait for the person as long as it takes',
    async (handler) => {
      vi.useFakeTimers();
      const host = new FakeHost().open();
      const seen = outcome(host.bridge.postMessage(payload(handler)));
      await vi.advanceTimersByTimeAsync(hostAnswerTimeLimitMs * 30);
      expect(seen).toEqual({});
    },
  );

  it('takes an answer in time and drops one that comes too late', async () => {
    vi.useFakeTimers();
    // Collects the resolver of each transport call in sending order, so `answers[0]` belongs to
    // the first request and `answers[1]` to the second, and the test decides when each is
    // answered.
    const answers: ((text: string) => void)[] = [];
    const bridge = new LumoVelaBridgeImpl(
      new InMemoryTransport(() => new Promise((resolve) => answers.push(resolve))),
    );
    await bridge.resolve();
    const inTime = outcome(bridge.postMessage(payload('_getBalance')));
    const late = outcome(bridge.postMessage(payload('_getBalance')));
    // Advancing by zero runs the pending continuations, so both requests reach the transport and
    // fill `answers` before it is indexed.
    await vi.advanceTimersByTimeAsync(0);
    answers[0]('{"response":{"data":{"balance":5}}}');
    // Brings the second request to its limit while the first already has its answer. The first
    // must keep that value, so its own limit may not fail it afterwards.
    await vi.advanceTimersByTimeAsync(hostAnswerTimeLimitMs);
    // Answers a request that has already failed; the balance of 6 must not surface anywhere.
    answers[1]('{"response":{"data":{"balance":6}}}');
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the whole record also proves that no error was noted beside the value.
    expect(inTime).toEqual({ value: { balance: 5 } });
    expect(late.error).toBeInstanceOf(LumoVelaBridgeException);
  });
});

describe('wire format', () => {
  it('sends "postMessage" with the request members in order, handler type "function" and no client id', async () => {
    const host = new FakeHost().on('_saveBalanceState', { data: {} }).open();
    await host.bridge.postMessage(payload('_saveBalanceState', { visible: true }));
    const [call] = host.transport.sent;
    expect(call.method).toBe('postMessage');
    // Compares text rather than a parsed object, because parsing would hide the member order.
    // `clientId` has to be an explicit null: `JSON.stringify` drops undefined members, so the key
    // would vanish from the message.
    expect(call.argument).toBe(
      '{"request":{"requestTransactionId":"req-1","handlerFunction":"_saveBalanceState",' +
        '"handlerType":"function","clientId":null,"data":{"visible":true}}}',
    );
  });

  it('writes null data for an operation without arguments', () => {
    // `toEqual` tells null from undefined, so a `data` or `clientId` left undefined would fail
    // here.
    expect(payload('_getBalance').toMap()).toEqual({
      requestTransactionId: 'req-1',
      handlerFunction: '_getBalance',
      handlerType: 'function',
      clientId: null,
      data: null,
    });
  });
});

describe('answer decoding', () => {
  // Wraps a body in the outer "response" member that the decoder requires, so the cases below vary
  // just what is inside it.
  const response = (inner: unknown) => JSON.stringify({ response: inner });

  // Data decides the outcome: when an object is present the request succeeds even beside an error,
  // so `{ a: 1 }` with code LM-OTHER-003 resolves to `{ a: 1 }`. An empty object counts as data
  // too.
  it.each([
    ['an empty data object', response({ data: {} }), {}],
    [
      'data and error both present',
      response({ data: { a: 1 }, error: { code: 'LM-OTHER-003' } }),
      { a: 1 },
    ],
    ['data with a null error', response({ data: { a: 'x' }, error: null }), { a: 'x' }],
  ])('succeeds with %s', async (_case, answer, expected) => {
    // `raw` is the complete answer text, envelope included, while `data` in the other tests is
    // just the inner object.
    const host = new FakeHost().on('_op', { raw: answer }).open();
    await expect(host.bridge.postMessage(payload('_op'))).resolves.toEqual(expected);
  });

  // Without data the answer is a failure. Code and message are decided separately: an unrecognised
  // or non-text code becomes `unknown` but keeps its message, so code 3 with 'x' gives `unknown`
  // and 'x', while LM-OTHER-002 without a message keeps `notFound` and takes the default text.
  it.each([
    [
      'a known code',
      response({ error: { code: 'LM-OTHER-003', message: 'closed' } }),
      BridgeErrorCode.canceled,
      'closed',
    ],
    [
      'a permission code',
      response({ data: null, error: { code: 'LM-PERMISSION-002', message: 'm' } }),
      BridgeErrorCode.permissionDeniedForever,
      'm',
    ],
    [
      'an unknown code',
      response({ error: { code: 'LM-NOPE', message: 'odd' } }),
      BridgeErrorCode.unknown,
      'odd',
    ],
    ['no error', response({}), BridgeErrorCode.unknown, 'An unknown error occurred!'],
    [
      'an error without a message',
      response({ error: { code: 'LM-OTHER-002' } }),
      BridgeErrorCode.notFound,
      'An unknown error occurred!',
    ],
    [
      'a code that is not text',
      response({ error: { code: 3, message: 'x' } }),
      BridgeErrorCode.unknown,
      'x',
    ],
  ])('fails with the host error for %s', async (_case, answer, code, message) => {
    const host = new FakeHost().on('_op', { raw: answer }).open();
    // Turning the rejection into a value lets one error be checked twice. Should the request
    // succeed by mistake, its data would fail the instance check.
    const error = await host.bridge.postMessage(payload('_op')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LumoVelaBridgeException);
    expect(error).toMatchObject({ code, message });
  });

  // Answers of the wrong shape at any level, from a null answer to a list under "data", must end
  // in the same exception type, so callers need not handle parse errors of their own.
  it.each([
    ['null', null],
    ['not text', { response: { data: {} } }],
    ['not JSON', 'not json{'],
    ['a JSON list', '[]'],
    ['without "response"', '{"data":{}}'],
    ['"response" not an object', '{"response":"ok"}'],
    ['"data" not an object', response({ data: [1, 2] })],
    ['"error" not an object', response({ error: 'LM-OTHER-003' })],
  ])('fails with code unknown for an answer that is %s', async (_case, answer) => {
    const host = new FakeHost().on('_op', { raw: answer }).open();
    const error = await host.bridge.postMessage(payload('_op')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LumoVelaBridgeException);
    expect((error as LumoVelaBridgeException).code).toBe(BridgeErrorCode.unknown);
  });

  it('turns a channel failure into code unknown', async () => {
    // The transport's own code, 'no-frame', must not reach the caller, who gets the bridge's error
    // type whatever channel is in use.
    const bridge = new LumoVelaBridgeImpl(
      new InMemoryTransport(() => Promise.reject(new BridgeChannelError('no-frame', 'gone'))),
    );
    await bridge.resolve();
    await expect(bridge.postMessage(payload('_op'))).rejects.toMatchObject({
      code: BridgeErrorCode.unknown,
    });
  });

  it('keeps the host message out of the exception text form', () => {
    // A host message can carry private data, like the PIN here, and exceptions easily end up as
    // text in logs. The text form is therefore fixed and names just the type.
    const exception = new ResponseData(undefined, {
      code: 'LM-OTHER-001',
      message: 'pin 123456',
    }).toException();
    expect(String(exception)).toBe("Instance of 'LumoVelaBridgeException'");
  });

  it('writes data members then error members as its text form', () => {
    // Both objects are merged into one flat JSON object, without "data" or "error" around the
    // members; absent parts add nothing.
    expect(String(new ResponseData({ a: 1 }, { code: 'c' }))).toBe('{"a":1,"code":"c"}');
    expect(String(new ResponseData())).toBe('{}');
  });
});

describe('host calls', () => {
  it('runs the registered callback with the argument and answers null', async () => {
    const host = new FakeHost();
    const received: unknown[] = [];
    // `push` returns the new length, 1, yet the host gets null: what a callback returns is not
    // passed on. The bridge is never opened here, so host calls do not depend on the ready gate.
    host.bridge.registerCallBack('setRouteName', (argument) => received.push(argument));
    await expect(host.transport.callModule('setRouteName', '/receiver-picker')).resolves.toBeNull();
    expect(received).toEqual(['/receiver-picker']);
  });

  // An unhandled method is not held for a callback that might come later, unlike the early calls
  // in the next group. It must neither add an entry to `callbacks` nor open the gate.
  it('answers null at once to a method the module never handles, changing nothing', async () => {
    const host = new FakeHost();
    await expect(host.transport.callModule('setTheme', 'dark')).resolves.toBeNull();
    expect(host.bridge.callbacks.size).toBe(0);
    expect(host.bridge.isResolved()).toBe(false);
  });

  it('uses the latest callback registered under a name', async () => {
    const host = new FakeHost();
    const calls: string[] = [];
    // Registering replaces instead of adding, so a second registration under a name silently ends
    // the first.
    host.bridge.registerCallBack('setLangCode', () => calls.push('first'));
    host.bridge.registerCallBack('setLangCode', () => calls.push('second'));
    await host.transport.callModule('setLangCode', 'my');
    expect(calls).toEqual(['second']);
  });
});

describe('host calls before their callbacks exist', () => {
  afterEach(() => vi.useRealTimers());

  /** Records what the host learns of each call: its answer, or its failure. */
  const answerOf = (answer: Promise<string | null>) => {
    // `answered` has three states: absent while the call is held, true once answered and false
    // once failed. It is needed because null is a normal answer.
    const seen: { answered?: boolean; value?: unknown; error?: unknown } = {};
    answer.then(
      (value) => Object.assign(seen, { answered: true, value }),
      (error: unknown) => Object.assign(seen, { answered: false, error }),
    );
    return seen;
  };

  it.each([
    ['in the order the host called', ['setLangCode', 'setRouteName']],
    ['in the other order', ['setRouteName', 'setLangCode']],
  ])(
    "holds early calls unanswered and applies them in the host's order once registered %s",
    async (_case, registrationOrder) => {
      const host = new FakeHost();
      const applied: string[] = [];
      // Three calls queue up before any callback exists, with `setLangCode` on both sides of the
      // route, so grouping calls by method would show up as a wrong order.
      const lang = answerOf(host.transport.callModule('setLangCode', 'my'));
      const route = answerOf(host.transport.callModule('setRouteName', '/receiver-picker'));
      const again = answerOf(host.transport.callModule('setLangCode', 'en'));
      await settle();
      expect([lang, route, again]).toEqual([{}, {}, {}]);

      // Registering `setLangCode` first releases just 'my', as the route then blocks the line.
      // Registering `setRouteName` first releases nothing, and the language callback then lets all
      // three through.
      for (const [index, method] of registrationOrder.entries()) {
        host.bridge.registerCallBack(method, (argument) => applied.push(`${method} ${argument}`));
        await settle();
        // The route waits behind the language call, whose callback is not there yet.
        if (index === 0 && method === 'setRouteName') expect(applied).toEqual([]);
      }
      // Both language calls are applied, 'my' before 'en': a later call does not replace an
      // earlier held one.
      expect(applied).toEqual([
        'setLangCode my',
        'setRouteName /receiver-picker',
        'setLangCode en',
      ]);
      expect([lang, route, again]).toEqual([
        { answered: true, value: null },
        { answered: true, value: null },
        { answered: true, value: null },
      ]);
    },
  );

  // The host can take the answer as a sign that the call has taken effect, so answering when the
  // call is queued would be too early.
  it('answers a held call only after its callback has run', async () => {
    const host = new FakeHost();
    const order: string[] = [];
    const answer = host.transport
      .callModule('setLangCode', 'en')
      .then(() => order.push('answered'));
    host.bridge.registerCallBack('setLangCode', () => order.push('handled'));
    await answer;
    expect(order).toEqual(['handled', 'answered']);
  });

  it('queues a call whose callback exists behind the calls still held', async () => {
    const host = new FakeHost();
    const applied: string[] = [];
    // The route callback is ready from the start, so just the language call ahead of it can hold
    // the route back.
    host.bridge.registerCallBack('setRouteName', (route) => applied.push(`route ${route}`));
    void host.transport.callModule('setLangCode', 'my');
    const later = answerOf(host.transport.callModule('setRouteName', '/stories'));
    await settle();
    expect(applied).toEqual([]);
    expect(later).toEqual({});

    host.bridge.registerCallBack('setLangCode', (code) => applied.push(`lang ${code}`));
    await settle();
    expect(applied).toEqual(['lang my', 'route /stories']);
    expect(later).toEqual({ answered: true, value: null });
  });

  it('runs the callbacks after the step that registered them has finished', async () => {
    const host = new FakeHost();
    const seen: string[] = [];
    void host.transport.callModule('setRouteName', '/receiver-picker');
    // Registration must not run the held call synchronously, or the callback could meet a caller
    // that is still halfway through its own setup.
    host.bridge.registerCallBack('setRouteName', () => seen.push('route applied'));
    seen.push('registration step done');
    await settle();
    expect(seen).toEqual(['registration step done', 'route applied']);
  });

  it('fails a call whose callback never registers with a channel error, never as done, and lets the calls behind it go', async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    const applied: unknown[] = [];
    host.bridge.registerCallBack('setRouteName', (route) => applied.push(route));
    const lang = answerOf(host.transport.callModule('setLangCode', 'en'));
    const route = answerOf(host.transport.callModule('setRouteName', '/receiver-picker'));

    // Both calls are still held one millisecond before the limit; the next one ends the hold.
    await vi.advanceTimersByTimeAsync(hostCallHoldLimitMs - 1);
    expect([lang, route]).toEqual([{}, {}]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lang.answered).toBe(false);
    expect(lang.error).toBeInstanceOf(BridgeChannelError);
    // The code tells the host that the module was not ready, instead of a null that would read as
    // success.
    expect(lang.error).toMatchObject({ code: notReadyCode });
    // The route was called at the same moment and has waited just as long, yet it is applied
    // rather than failed, because its callback exists once the call ahead is gone.
    expect(route).toEqual({ answered: true, value: null });
    expect(applied).toEqual(['/receiver-picker']);
    // The host may call again; the module has not opened the bridge on its own.
    expect(host.bridge.isResolved()).toBe(false);
  });

  it('passes a method it never handles, held behind others, on without effect', async () => {
    const host = new FakeHost();
    void host.transport.callModule('setLangCode', 'en');
    // With nothing held this call would be answered immediately; here it joins the line and still
    // ends in null.
    const odd = answerOf(host.transport.callModule('setTheme', 'dark'));
    const applied: string[] = [];
    host.bridge.registerCallBack('setLangCode', () => applied.push('lang'));
    await settle();
    expect(applied).toEqual(['lang']);
    expect(odd).toEqual({ answered: true, value: null });
  });

  it('reports a held call whose callback fails as a failure, and goes on with the next', async () => {
    const host = new FakeHost();
    const failing = answerOf(host.transport.callModule('setRouteName', '/a'));
    const next = answerOf(host.transport.callModule('setRouteName', '/b'));
    host.bridge.registerCallBack('setRouteName', (route) => {
      // Fails for the first of two held calls, so the test sees whether one broken callback stops
      // the line. '/b' must still run and be answered.
      if (route === '/a') throw new Error('broken route');
      return null;
    });
    await settle();
    expect(failing.answered).toBe(false);
    expect(next).toEqual({ answered: true, value: null });
  });
});
