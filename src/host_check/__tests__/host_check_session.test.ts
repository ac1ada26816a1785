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
  const session = new HostCheckSession({
    transport,
    transportKind: 'parentFrame',
    timeLimitMs: 20,
    probe: async () => ({ status: 'pass', note: 'probe' }),
  });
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
    expect(requests).toHaveLength(6);
    for (const { request } of requests) {
      expect(Object.keys(request)).toEqual([
        'requestTransactionId',
        'handlerFunction',
        'handlerType',
        'clientId',
        'data',
      ]);
      expect(request).toMatchObject({ handlerType: 'function', clientId: null });
      expect(request.requestTransactionId).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    expect(new Set(requests.map((r) => r.request.requestTransactionId)).size).toBe(6);
  });

  it('fails a handler the host never answers, once its time limit has passed, and goes on', async () => {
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

  it('takes a dismissed PIN screen as a pass and never shows the PIN', async () => {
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
    expect(row('_generatePin')).toMatchObject({
      status: 'fail',
      rule: '"isUsedBiometric" is true or false',
    });
    expect(JSON.stringify(session.report())).not.toContain('908172');
  });

  it('keeps a wrong language code reported after a later right one', async () => {
    const { transport, row } = sessionOver(() => ok({}));
    await transport.callModule('setLangCode', 'EN');
    await transport.callModule('setLangCode', 'en');
    expect(row('setLangCode')).toMatchObject({ status: 'fail', reason: 'it was called with "EN"' });
  });
});
