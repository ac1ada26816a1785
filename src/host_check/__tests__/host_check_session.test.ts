/*
 * Runs whole check sessions against an in-memory host whose answers come from a function inside
 * each test. The helper sessionOver decodes each request and hands its handler name and data to
 * that function. A test then runs a group and looks at the result rows, at the requests recorded
 * by the transport, or at the report turned into text, where no secret may appear.
 */
import { hostAnswerTimeLimitMs } from '../../bridge/lumo_vela_bridge_impl';
import { InMemoryTransport } from '../../bridge/transports/in_memory_transport';
import { HostCheckSession } from '../host_check_session';

const ok = (data: unknown) => JSON.stringify({ response: { data } });

function sessionOver(answer: (handler: string, data: unknown) => unknown) {
  const transport = new InMemoryTransport((_method, argument) => {
    const { request } = JSON.parse(argument ?? 'null') as {
      request: { handlerFunction: string; data: unknown };
    };
    return answer(request.handlerFunction, request.data);
  });
  // The limit of 20 ms keeps tests with a silent host short. It does not apply to the "pin",
  // "contact" and "permissions" groups, which use personTimeLimitMs and so keep their default of
  // 180 seconds here.
  const session = new HostCheckSession({
    transport,
    transportKind: 'parentFrame',
    timeLimitMs: 20,
    probe: async () => ({ status: 'pass', note: 'probe' }),
  });
  // Looks the row up anew at each call, so it shows the state after the latest run.
  const row = (id: string) => session.results().find((r) => r.id === id);
  return { transport, session, row };
}

describe('HostCheckSession', () => {
  it('sends well-formed requests: a fresh v4 id, handler type "function", no client id', async () => {
    const { transport, session } = sessionOver(() => ok({}));
    await session.runGroup('analytics');
    const requests = transport.sent.map(
      (s) => JSON.parse(s.argument ?? '') as { request: Record<string, unknown> },
    );
    // The count is fixed first, so the loop below cannot pass by having nothing to look at.
    expect(requests).toHaveLength(6);
    for (const { request } of requests) {
      // Object.keys follows insertion order, so this pins the order of the members as well as
      // their names.
      expect(Object.keys(request)).toEqual([
        'requestTransactionId',
        'handlerFunction',
        'handlerType',
        'clientId',
        'data',
      ]);
      expect(request).toMatchObject({ handlerType: 'function', clientId: null });
      // The 4 that opens the third block is the UUID version, and 8, 9, a or b at the start of the
      // fourth marks the variant.
      expect(request.requestTransactionId).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    // A set drops duplicates, so a size of 6 means that no id was used twice.
    expect(new Set(requests.map((r) => r.request.requestTransactionId)).size).toBe(6);
  });

  it('fails a handler the host never answers, once its time limit has passed, and goes on', async () => {
    // This promise stays pending for good, so only the time limit can end the request.
    const { session, row } = sessionOver((handler) =>
      handler === '_sessionExpired' ? new Promise(() => undefined) : ok({}),
    );
    await session.runGroup('takeover');
    expect(row('_sessionExpired')).toMatchObject({
      status: 'fail',
      rule: 'the host answers every request',
    });
    expect(row('_accountLocked')?.status).toBe('pass');
    expect(row('_forgotPin')?.status).toBe('pass');
  });

  it('waits for a host answer as long as the module does', async () => {
    vi.useFakeTimers();
    try {
      // One second below the module's own limit: a session that gave up noticeably earlier than
      // the module would report these answers as missing.
      const late = hostAnswerTimeLimitMs - 1000;
      const transport = new InMemoryTransport(
        () => new Promise((resolve) => setTimeout(() => resolve(ok({})), late)),
      );
      // Built without sessionOver, which sets 20 ms. With timeLimitMs left out, the session falls
      // back to hostAnswerTimeLimitMs.
      const session = new HostCheckSession({
        transport,
        transportKind: 'parentFrame',
        probe: async () => ({ status: 'pass', note: 'probe' }),
      });
      const done = session.runGroup('takeover');
      // The three requests run one after another, so their delays add up to three times the delay,
      // plus a small margin. The async form lets promise callbacks run in between; without it the
      // timer of the next request would not be set yet.
      await vi.advanceTimersByTimeAsync(3 * late + 100);
      await done;
      const takeovers = session.results().filter((r) => r.group === 'takeover');
      expect(takeovers.map((r) => r.status)).toEqual(['pass', 'pass', 'pass']);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('takes a dismissed PIN screen as a pass and never shows the PIN', async () => {
    // Read at each request, so changing it gives the second run of the same session a different
    // answer.
    let dismiss = true;
    const { session, row } = sessionOver(() =>
      dismiss
        ? JSON.stringify({ response: { error: { code: 'LM-OTHER-003', message: 'closed' } } })
        : ok({ pin: '908172', isUsedBiometric: 'no' }),
    );
    await session.runGroup('pin');
    expect(row('_generatePin')).toMatchObject({
      status: 'pass',
      note: expect.stringContaining('dismissed'),
    });
    dismiss = false;
    await session.runGroup('pin');
    // The text "no" is not a truth value, so the new run replaces the passed row with a failed
    // one.
    expect(row('_generatePin')).toMatchObject({
      status: 'fail',
      rule: '"isUsedBiometric" is true or false',
    });
    // The failed row carries the host's answer, PIN included, so the PIN would appear here if it
    // were not masked.
    expect(JSON.stringify(session.report())).not.toContain('908172');
  });

  it('keeps a wrong language code reported after a later right one', async () => {
    const { transport, row } = sessionOver(() => ok({}));
    await transport.callModule('setLangCode', 'EN');
    await transport.callModule('setLangCode', 'en');
    // The codes are compared with their case, so "EN" is wrong, and the right call after it does
    // not clear the failed row.
    expect(row('setLangCode')).toMatchObject({ status: 'fail', reason: 'it was called with "EN"' });
  });

  describe('never shows a secret handler value, whatever the shape of the answer', () => {
    const pin = '135790';
    const token = 'tok-77aa91';
    const headers = ok({ userLanguage: 'en', 'lmt-mfs': token });
    const error = (code: string, message: string) =>
      JSON.stringify({ response: { error: { code, message } } });
    // `secret` is the text that must not appear in the report. `answer` is a function so that a
    // case can also throw instead of returning something.
    const cases: ReadonlyArray<{
      name: string;
      group: 'pin' | 'automatic' | 'session';
      handler: string;
      secret: string;
      answer: () => unknown;
    }> = [
      {
        name: 'an object result',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        // An object is refused before any of its members is read, yet the raw value is still shown
        // in the row and has to be masked.
        answer: () => ({ response: { data: { pin } } }),
      },
      {
        name: '"data" as the PIN text',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        answer: () => ok(pin),
      },
      {
        name: 'the PIN under another member',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        // The member is not called "pin", so masking by that name alone would let the value
        // through.
        answer: () => ok({ userPin: pin, isUsedBiometric: true }),
      },
      {
        name: 'the PIN as a number',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        // As a number the PIN is written with the same digits, so the search in the report still
        // finds it.
        answer: () => ok({ pin: Number(pin), isUsedBiometric: true }),
      },
      {
        name: 'the PIN as a member name',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        answer: () => ok({ [pin]: true }),
      },
      {
        name: 'the PIN in a list',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        answer: () => ok({ codes: [pin] }),
      },
      {
        name: 'the PIN in an error message',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        answer: () => error('LM-OTHER-001', `wrong pin ${pin}`),
      },
      {
        name: 'the PIN as the error code',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        // An unknown code is normally quoted in the reason. For a secret handler only its kind is
        // given, here "text".
        answer: () => error(pin, 'no'),
      },
      {
        name: 'the PIN in a channel error',
        group: 'pin',
        handler: '_generatePin',
        secret: pin,
        answer: () => {
          throw new Error(`pin ${pin}`);
        },
      },
      {
        name: 'headers as an object result',
        group: 'automatic',
        handler: '_getHeaders',
        secret: token,
        answer: () => ({ response: { data: { userLanguage: 'en', 'lmt-mfs': token } } }),
      },
      {
        name: 'the token beside "response"',
        group: 'automatic',
        handler: '_getHeaders',
        secret: token,
        // The token lies outside "response", so masking only what is inside "data" would miss it.
        answer: () =>
          JSON.stringify({ response: { data: { userLanguage: 'en', n: 5 } }, echo: token }),
      },
      {
        name: 'the token in an error message',
        group: 'automatic',
        handler: '_getHeaders',
        secret: token,
        answer: () => error('LM-OTHER-001', `bad ${token}`),
      },
      {
        name: 'the saved token echoed in "data"',
        group: 'session',
        handler: '_saveMfsToken',
        secret: token,
        answer: () => ok({ echo: token }),
      },
      {
        name: 'the token in a save error',
        group: 'session',
        handler: '_saveMfsToken',
        secret: token,
        answer: () => error('LM-OTHER-001', `kept ${token}`),
      },
    ];
    it.each(cases)('$handler: $name', async ({ group, handler, secret, answer }) => {
      // The handler under test gets the answer of its case. Otherwise "_getHeaders" returns good
      // headers with the token, because the session group needs the host's token before it saves
      // anything.
      const { session, row } = sessionOver((asked) =>
        asked === handler ? answer() : asked === '_getHeaders' ? headers : ok({}),
      );
      await session.runGroup(group);
      expect(row(handler)?.status).toBe('fail');
      // Some answer must remain visible, or a row that dropped it altogether would pass the
      // secrecy test as well.
      expect(row(handler)?.answer).toBeTruthy();
      const shown = JSON.stringify(session.report());
      expect(shown).not.toContain(secret);
      // The beginning of the token, "tok-77", must not show either, so a shortened token counts as
      // a leak.
      if (handler === '_getHeaders') expect(shown).not.toContain(token.slice(0, 6));
    });
  });

  describe('the token round trip gives the host its own token back', () => {
    const own = 'own-token-41';
    /** A host that keeps the token it is given; `quirk` breaks one answer of the round trip. */
    function tokenHost(quirk: 'none' | 'saveErrs' | 'saveSilent' | 'headersLost' | 'noToken') {
      let token = own;
      let headersAsked = 0;
      const { session, row, transport } = sessionOver((handler, data) => {
        if (handler === '_getHeaders') {
          headersAsked += 1;
          // The second reading of the headers gets a text where an object is required, which
          // breaks the envelope in the middle of the round trip.
          if (quirk === 'headersLost' && headersAsked === 2) return ok('gone');
          return ok(
            quirk === 'noToken' ? { userLanguage: 'en' } : { userLanguage: 'en', 'lmt-mfs': token },
          );
        }
        if (handler === '_saveMfsToken') {
          // The token is replaced before the quirk is looked at, so a save that is answered with
          // an error or with silence has still changed the host. The check has to put the old
          // token back in those cases too.
          token = String((data as Record<string, unknown>)['lmt-mfs']);
          if (quirk === 'saveErrs')
            return JSON.stringify({ response: { error: { code: 'LM-OTHER-001', message: 'no' } } });
          if (quirk === 'saveSilent') return new Promise(() => undefined);
          return ok({});
        }
        return ok({});
      });
      const saves = () =>
        transport.sent.filter((s) => s.argument?.includes('"_saveMfsToken"')).length;
      // `token` is handed out as a function because the variable changes with each save; a plain
      // value would stay at the first token.
      return { session, row, saves, token: () => token };
    }

    it.each([
      { quirk: 'none', status: 'pass' },
      { quirk: 'saveErrs', status: 'fail' },
      { quirk: 'saveSilent', status: 'fail' },
      { quirk: 'headersLost', status: 'fail' },
    ] as const)('when the host answers with quirk "$quirk"', async ({ quirk, status }) => {
      const host = tokenHost(quirk);
      await host.session.runGroup('session');
      expect(host.row('_saveMfsToken')?.status).toBe(status);
      // Holds for failed rows as well: whatever the verdict, the host ends with the token it began
      // with.
      expect(host.token()).toBe(own);
      expect(JSON.stringify(host.session.report())).not.toContain(own);
    });

    it('saves no probe token when the host own token cannot be found first', async () => {
      const host = tokenHost('noToken');
      await host.session.runGroup('session');
      // Without the host's own token there would be nothing to put back, so the check is skipped
      // before any save request is sent.
      expect(host.row('_saveMfsToken')?.status).toBe('skipped');
      expect(host.saves()).toBe(0);
    });
  });
});
