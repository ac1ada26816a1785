// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CHANNEL, type HostAnswer } from '../envelope';
import type { CallOutcome } from '../host_channel';
import {
  HostSimulator,
  type BootConfig,
  type HostView,
  type ScriptedReply,
} from '../host_simulator';
import { buildNrcInfo } from '../nrc_info';

/**
 * The PIN here differs from the one the fake dialog returns, so an answer shows which of the two
 * supplied it.
 */
const boot: BootConfig = {
  moduleUrl: 'http://127.0.0.1:5174/',
  middlewareUrl: 'http://127.0.0.1:8787',
  contentUrl: 'http://127.0.0.1:8788',
  initialToken: 'token-0',
  tokenHeader: 'lmt-mfs',
  baseHeaders: { deviceId: 'device-1' },
  balanceUrl: 'http://127.0.0.1:8787/__sandbox/balance',
  defaults: {
    nrcInfo: buildNrcInfo((t) => t),
    user: { name: 'Kyaw Kyaw', msisdn: '9790000001' },
    pin: '123456',
  },
};

/**
 * Scripted raw replies may be null or not JSON, so both give null here; `request` returns the text
 * next to it for tests that need the exact answer.
 */
function parseOrNull(text: string | null) {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Runs a real HostSimulator against a fake window, view, store and ledger. `overrides` replaces
 * single view callbacks, and `ledger` is whatever the balance fetch resolves to, whichever address
 * is asked for.
 */
function setup(overrides: Partial<HostView> = {}, ledger: unknown = { balance: 500000 }) {
  let listener: ((event: MessageEvent) => void) | null = null;
  const moduleWindow = { postMessage: vi.fn() };
  const view: HostView = {
    askPin: vi.fn(async (): Promise<HostAnswer> => ({
      data: { pin: '111111', isUsedBiometric: false },
    })),
    pickContact: vi.fn(async (): Promise<HostAnswer> => ({
      error: { code: 'LM-OTHER-003', message: 'closed' },
    })),
    cancelDialogs: vi.fn(),
    showBanner: vi.fn(),
    clearBanners: vi.fn(),
    closeModule: vi.fn(),
    showModule: vi.fn(),
    changed: vi.fn(),
    ...overrides,
  };
  let stored: unknown = null;
  const sim = new HostSimulator({
    boot,
    view,
    host: { addEventListener: (_t, l) => (listener = l), removeEventListener: () => undefined },
    moduleWindow: () => moduleWindow,
    // Keeps only the latest list handed over, which `getStored` reads back.
    storeRecents: (r) => (stored = r),
    loadRecents: (d) => d,
    fetchJson: async () => ledger,
  });
  // `request` delivers through the listener captured when the channel starts, so this has to come
  // first.
  sim.channel.start();
  let nextId = 0;

  /** Sends one module request and resolves with the decoded answer (or the raw outcome). */
  async function request(handler: string, data: Record<string, unknown> | null = null) {
    // Ids are unique within one setup, so the lookup below finds this request's own reply among
    // those posted earlier.
    const id = `m-${++nextId}`;
    const arg = JSON.stringify({
      request: {
        requestTransactionId: `uuid-${id}`,
        handlerFunction: handler,
        handlerType: 'function',
        clientId: null,
        data,
      },
    });
    listener?.({
      data: { channel: CHANNEL, kind: 'call', id, method: 'postMessage', arg },
      source: moduleWindow,
      origin: 'http://127.0.0.1:5174',
    } as unknown as MessageEvent);
    // Gives chained promises five timer turns to finish. A reply posted after that is missed and
    // the request counts as `none`, so a held request must be released within these turns.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    const sent = moduleWindow.postMessage.mock.calls.map((c) => c[0]).find((e) => e.id === id);
    if (!sent) return { kind: 'none' } as const;
    // A channel error has no result text, so it is kept apart from host errors, which arrive as
    // JSON inside a result.
    if (sent.kind === 'error') return { kind: 'channelError', error: sent.error } as const;
    return {
      kind: 'result',
      text: sent.result as string | null,
      json: parseOrNull(sent.result),
    } as const;
  }
  return { sim, view, request, getStored: () => stored };
}

describe('HostSimulator answers', () => {
  it('hands out the token the module saved last, with the language and the required headers', async () => {
    const { sim, request } = setup();
    expect((await request('_getHeaders')).json).toEqual({
      response: { data: { deviceId: 'device-1', userLanguage: 'en', 'lmt-mfs': 'token-0' } },
    });
    // The saved token replaces `token-0` from the boot configuration, while the configured `extra`
    // header is added next to `deviceId` rather than replacing the base headers.
    await request('_saveMfsToken', { 'lmt-mfs': 'token-1' });
    sim.configure({ langCode: 'zw', headers: { extra: 'x' } });
    expect((await request('_getHeaders')).json.response.data).toEqual({
      deviceId: 'device-1',
      extra: 'x',
      userLanguage: 'zw',
      'lmt-mfs': 'token-1',
    });
  });

  it('reads the balance from the ledger unless a fixed one is configured', async () => {
    const { sim, request } = setup();
    expect((await request('_getBalance')).json.response.data).toEqual({
      balance: 500000,
      visible: true,
    });
    // The configured balance is passed on as the text `12,000`, not parsed to a number, and takes
    // precedence over the ledger's 500000.
    sim.configure({ balance: '12,000', balanceVisible: false });
    expect((await request('_getBalance')).json.response.data).toEqual({
      balance: '12,000',
      visible: false,
    });
  });

  it('reports an unreachable ledger as a host error instead of a made-up balance', async () => {
    // The fetch itself resolves here; it is the lack of a `balance` field that must lead to the
    // error.
    const { request } = setup({}, { message: 'down' });
    expect((await request('_getBalance')).json.response.error.code).toBe('LM-OTHER-001');
  });

  // Expected outcomes name only part of what `request` returns, which is enough for
  // `toMatchObject`. The raw rows check `text`, since their `json` is null.
  it.each<[string, ScriptedReply, unknown]>([
    [
      'a data object',
      { data: { name: 'X', msisdn: '1' } },
      { kind: 'result', json: { response: { data: { name: 'X', msisdn: '1' } } } },
    ],
    [
      'a host error',
      { error: { code: 'LM-OTHER-002', message: 'gone' } },
      { kind: 'result', json: { response: { error: { code: 'LM-OTHER-002', message: 'gone' } } } },
    ],
    ['a raw text', { raw: 'not json' }, { kind: 'result', text: 'not json' }],
    ['a null result', { raw: null }, { kind: 'result', text: null }],
    [
      'a channel error',
      { channelError: { code: 'c', message: 'm' } },
      { kind: 'channelError', error: { code: 'c', message: 'm' } },
    ],
    ['no answer', { noAnswer: true }, { kind: 'none' }],
  ])(
    'answers the next request once with %s, then as usual again',
    async (_name, reply, expected) => {
      const { sim, request } = setup();
      sim.respondNext('_getUserInformation', reply);
      expect(await request('_getUserInformation')).toMatchObject(expected as object);
      // A scripted reply is used up by one request, so this one gets the user from the boot
      // defaults.
      expect((await request('_getUserInformation')).json.response.data).toEqual({
        name: 'Kyaw Kyaw',
        msisdn: '9790000001',
      });
      expect(sim.log().map((e) => e.scripted)).toEqual([true, false]);
    },
  );

  it('holds a request until it is released', async () => {
    const { sim, request } = setup();
    sim.respondNext('_getDenominations', { hold: true });
    // Not awaited, because the reply exists only after the release below.
    const answered = request('_getDenominations');
    // One timer turn lets the request reach the log as pending and still leaves `request` polling
    // when the release comes.
    await new Promise((r) => setTimeout(r, 0));
    expect(sim.log()[0].answer).toEqual({ kind: 'pending' });
    expect(sim.release('_getDenominations', { data: { denominations: [1] } })).toBe(true);
    expect((await answered).json.response.data).toEqual({ denominations: [1] });
  });

  it('never writes the PIN or the session token into its log', async () => {
    const { sim, request } = setup();
    await request('_generatePin');
    await request('_saveMfsToken', { 'lmt-mfs': 'secret-token' });
    await request('_getHeaders');
    const everything = JSON.stringify([sim.log(), sim.traffic()]);
    // The three values enter by different ways: the PIN from the dialog, `secret-token` from a
    // save and `token-0` from the boot configuration. Both the request log and the traffic list
    // are searched.
    expect(everything).not.toContain('111111');
    expect(everything).not.toContain('secret-token');
    expect(everything).not.toContain('token-0');
  });

  // Auto rows that succeed expect the default PIN 123456, the dialog row 111111 from `askPin`. The
  // dismissed row names only the error code, so its message may be any text.
  it.each<[string, Partial<BootConfig['defaults']> & Record<string, unknown>, unknown]>([
    ['auto mode', { mode: 'auto' }, { data: { pin: '123456', isUsedBiometric: false } }],
    [
      'auto mode with biometrics',
      { mode: 'auto', biometric: true },
      { data: { pin: '123456', isUsedBiometric: true } },
    ],
    ['auto mode, dismissed', { mode: 'auto', cancel: true }, { error: { code: 'LM-OTHER-003' } }],
    ['the dialog', { mode: 'dialog' }, { data: { pin: '111111', isUsedBiometric: false } }],
  ])('answers a PIN request in %s', async (_name, pin, expected) => {
    const { sim, request } = setup();
    sim.configure({ pin });
    expect((await request('_generatePin')).json.response).toMatchObject(expected as object);
  });

  it.each([
    ['granted', { data: {} }],
    ['LM-PERMISSION-001', { error: { code: 'LM-PERMISSION-001' } }],
    ['LM-PERMISSION-002', { error: { code: 'LM-PERMISSION-002' } }],
    ['LM-PERMISSION-003', { error: { code: 'LM-PERMISSION-003' } }],
  ] as const)('answers a permission request with %s as configured', async (answer, expected) => {
    const { sim, request } = setup();
    sim.configure({ permissions: { CONTACTS: answer } });
    expect(
      (await request('_getPermissionStatus', { name: 'CONTACTS' })).json.response,
    ).toMatchObject(expected);
    // CAMERA has no configured answer, and a permission without one is answered as granted.
    expect((await request('_getPermissionStatus', { name: 'CAMERA' })).json.response).toEqual({
      data: {},
    });
  });

  it('keeps saved recents per feature in storage and serves them back', async () => {
    const { sim, request, getStored } = setup();
    // Starting from an empty list makes the first saved recent get id 1.
    sim.configure({ recents: [] });
    const recent = {
      id: null,
      phoneNumber: '9791234567',
      amount: 1000,
      feature: 'lp_send_money',
      receiverName: 'Aung Aung',
      nrc: null,
    };
    await request('_saveRecent', recent);
    // Same number, other feature: it must become a second entry, which the filtered answer leaves
    // out but storage keeps.
    await request('_saveRecent', { ...recent, feature: 'other' });
    const recents = (await request('_getRecents', { feature: 'lp_send_money' })).json.response.data
      .recents;
    expect(recents).toEqual([{ ...recent, id: 1 }]);
    expect(getStored()).toHaveLength(2);
    await request('_deleteRecent', { ...recent, id: 1 });
    expect(
      (await request('_getRecents', { feature: 'lp_send_money' })).json.response.data.recents,
    ).toEqual([]);
  });

  it('answers only the overrides of the asked language and feature', async () => {
    const { sim, request } = setup();
    // The second row differs from the request in language and the third in feature, so each filter
    // has an entry to drop. The reply keeps just `key` and `value`.
    sim.configure({
      localization: [
        { langCode: 'en', feature: 'sm', key: 'sm_title', value: 'Send' },
        { langCode: 'my', feature: 'sm', key: 'sm_title', value: 'ပို့ရန်' },
        { langCode: 'en', feature: 'g', key: 'g_ok', value: 'Okay' },
      ],
    });
    expect(
      (await request('_getLocalization', { langCode: 'en', feature: 'sm' })).json.response.data,
    ).toEqual({
      localization: [{ key: 'sm_title', value: 'Send' }],
    });
  });

  it('closes the module only after answering "_backToHome"', async () => {
    const closeModule = vi.fn();
    const { request, sim } = setup({ closeModule });
    const answer = await request('_backToHome');
    expect(answer.json).toEqual({ response: { data: {} } });
    // `request` has waited several timer turns by now, so a close that follows the answer has had
    // time to run.
    expect(closeModule).toHaveBeenCalledWith('backToHome');
    expect(sim.log()[0].answer).toEqual({ kind: 'data', data: {} });
  });

  // Both requests carry an empty data object: the first fails on its handler name, the second on
  // the missing phone number.
  it.each([
    ['an unknown handler', '_noSuchThing', 'LM-OTHER-004'],
    ['a save of a recent without number', '_saveRecent', 'LM-OTHER-001'],
  ])('answers %s with a host error', async (_name, handler, code) => {
    const { request } = setup();
    expect((await request(handler, {})).json.response.error.code).toBe(code);
  });

  it('logs analytics calls as events and answers them with an empty object', async () => {
    const { sim, request } = setup();
    const answer = await request('_trackingEventAnalyticsMixPanel', {
      eventName: 'e',
      properties: { a: 1 },
    });
    expect(answer.json).toEqual({ response: { data: {} } });
    // The event keeps the handler name and the data as the module sent them.
    expect(sim.analytics()).toEqual([
      {
        handler: '_trackingEventAnalyticsMixPanel',
        data: { eventName: 'e', properties: { a: 1 } },
      },
    ]);
  });

  it('hands the log lists only what they have not shown, and starts over after a clear', async () => {
    const { sim, request } = setup();
    await request('_trackingEventAnalyticsMixPanel', { eventName: 'one', properties: {} });
    // The first argument is the last traffic `seq` already shown, the second the number of
    // analytics events already shown; 0 and 0 ask for everything.
    const first = sim.logSince(0, 0);
    expect(first.analytics.map((e) => e.data?.eventName)).toEqual(['one']);
    expect(first.traffic.length).toBeGreaterThan(0);
    const lastSeq = first.traffic[first.traffic.length - 1].seq;

    await request('_trackingEventAnalyticsMixPanel', { eventName: 'two', properties: {} });
    // One event has been shown, so the count of 1 skips `one` and leaves `two`.
    const next = sim.logSince(lastSeq, 1);
    // An unchanged `clears` tells the caller that its positions still count; once it rises, as
    // after `clearLog` below, it has to read from 0 again.
    expect(next.clears).toBe(first.clears);
    expect(next.analytics.map((e) => e.data?.eventName)).toEqual(['two']);
    expect(next.traffic.every((e) => e.seq > lastSeq)).toBe(true);
    expect(next.traffic).toEqual(sim.traffic().filter((e) => e.seq > lastSeq));

    sim.clearLog();
    expect(sim.logSince(0, 0)).toEqual({ clears: first.clears + 1, traffic: [], analytics: [] });
  });

  it('answers request text that is not a request with a host error and logs the problem', async () => {
    const s = setup();
    // The cast calls the handler past its declared type, because `request` can only send
    // well-formed requests.
    const outcome: CallOutcome = await (
      s.sim as unknown as { onCall(m: string, a: string): Promise<CallOutcome> }
    ).onCall('postMessage', '{"nope":1}');
    expect(outcome).toMatchObject({ kind: 'result' });
    // Unusable request text still produces a result envelope, with the host error inside its JSON
    // text.
    expect(JSON.parse((outcome as { result: string }).result).response.error.code).toBe(
      'LM-OTHER-001',
    );
    expect(s.sim.log()[0].problem).toBeTruthy();
  });
});
