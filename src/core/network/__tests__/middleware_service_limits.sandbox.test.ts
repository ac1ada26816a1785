// @vitest-environment node
import { right } from '../../either';
import { Failure, FailureTypes } from '../../failure';
import type { HostHeaders } from '../interceptors/session_use_case_params';
import {
  TimeoutException,
  UnAuthorizedException,
  UnknownNetworkException,
} from '../network_exceptions';
import { createContentService, createMiddlewareService } from '../network_services';
import { FakeHost as BridgeHost } from '../../../bridge/testing/fake_host';
import { AuthBridgeImpl } from '../../../bridge/services/auth_bridge_impl';
import { left } from '../../either';
import { SANDBOX_INITIAL_TOKEN, sandboxHeaders } from '../../../../tools/sandbox/main';
import {
  check,
  checkPath,
  deferred,
  FakeHost,
  feePath,
  maPath,
  middlewareService,
  received,
  sandbox,
  runAgainstSandbox,
} from './middleware_sandbox';

// Registers the sandbox hooks for all the suites below; the reset before each test lets them read
// `received()[0]` as their own first request.
runAgainstSandbox();

describe('host calls that are never answered', () => {
  /** The session callbacks over a real bridge whose host answers as `host` says. */
  function overBridge(host: BridgeHost) {
    // The real bridge service is used rather than a stub, so that its handling of a call the host
    // never answers is part of the test.
    const auth = new AuthBridgeImpl(host.bridge);
    // Turns a rejected bridge call into a `left`, the failure side a use case returns, so a lost
    // host call reaches the interceptors as a result and not as a throw.
    const viaHost = async <T>(run: () => Promise<T>) => {
      try {
        return right<T>(await run());
      } catch {
        return left<Failure>(new Failure('', FailureTypes.unknown));
      }
    };
    const done = { call: async () => right<void>(undefined) };
    return createMiddlewareService({
      baseUrlProvider: async () => `${sandbox.middlewareUrl}/`,
      getAuthHeader: { call: () => viaHost(() => auth.getAuthHeader()) },
      saveToken: { call: ({ token }) => viaHost(() => auth.saveMfsToken(token)) },
      sessionExpired: done,
      accountLock: done,
    });
  }

  it.each([
    ['a lost token save', '_saveMfsToken'],
    ['lost headers', '_getHeaders'],
  ])('%s does not hold back the next request for good', async (_case, lostHandler) => {
    // The limit of 50 ms lets a lost host call give up quickly, well within the time a test may
    // take.
    const host = new BridgeHost({ timeLimitMs: 50 })
      .on('_getHeaders', { data: sandboxHeaders() })
      .on('_saveMfsToken', { data: {} })
      .open();
    let lost = false;
    // Takes the place of the normal handler for the call under test: the first call gets no
    // answer, and later ones get the usual answer of that handler. With '_saveMfsToken', the first
    // save is lost and the second returns empty data.
    host.on(lostHandler, () => {
      if (lost) return lostHandler === '_getHeaders' ? { data: sandboxHeaders() } : { data: {} };
      lost = true;
      return { noAnswer: true };
    });
    const service = overBridge(host);
    // Without headers the first request is refused (401); a lost save only loses the token.
    await service.post(checkPath, check('9791234567')).catch(() => undefined);
    // This can only resolve if the lost call let go of the queue; otherwise the second request
    // would wait until the test itself timed out.
    await expect(service.post(checkPath, check('9792345678'))).resolves.toMatchObject({
      statusCode: 200,
    });
    expect(received().map((r) => JSON.parse(r.body).msisdn)).toEqual(['9791234567', '9792345678']);
  });
});

describe('middleware service against the sandbox', () => {
  it('a dropped connection is a time-out, and the next request still goes', async () => {
    const host = new FakeHost();
    const service = middlewareService(host);
    sandbox.middleware.queueFault({ path: `/${checkPath}`, drop: true });
    const [dropped, next] = await Promise.allSettled([
      service.post(checkPath, check('9791234567')),
      service.get(`${feePath}?amount=100.0`),
    ]);
    // For a request that was fulfilled by mistake, `&&` yields `false`, which is no
    // `TimeoutException`, so the check fails instead of being skipped.
    expect(dropped.status === 'rejected' && dropped.reason).toBeInstanceOf(TimeoutException);
    expect(next.status).toBe('fulfilled');
  });

  it('a request waits for the app info, and fails unsent when there is none', async () => {
    const host = new FakeHost();
    const appInfo = deferred<string>();
    // Not awaited yet: the request has to hang on the app info while the checks below run.
    const pending = middlewareService(host, () => appInfo.promise).get(`${feePath}?amount=100.0`);
    // Waits in real time, so a request sent too early would have reached the sandbox by the next
    // line.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received()).toHaveLength(0);
    expect(host.getAuthHeader.call).not.toHaveBeenCalled();
    appInfo.resolve(`${sandbox.middlewareUrl}/`);
    expect((await pending).statusCode).toBe(200);
  });

  it.each([
    ['no app info', () => Promise.reject(new Error('no app info'))],
    ['an empty base URL', async () => ''],
    ['a blank base URL', async () => '  '],
    ['a base URL that is not text', async () => 8787 as unknown as string],
    ['no base URL at all', async () => undefined as unknown as string],
  ])(
    'with %s a request fails unsent, before the host headers are asked for',
    async (_case, baseUrl) => {
      // Sent anyway, it would go to the module's own server with the host's headers.
      const host = new FakeHost();
      await expect(
        middlewareService(host, baseUrl).get(`${feePath}?amount=100.0`),
      ).rejects.toBeInstanceOf(UnknownNetworkException);
      // The base URL is settled before the headers are requested, so a request that cannot be sent
      // never asks the host for its session data.
      expect(host.getAuthHeader.call).not.toHaveBeenCalled();
      expect(received()).toHaveLength(0);
    },
  );

  it('a request is sent without host headers when the host cannot give them', async () => {
    const host = new FakeHost();
    // The use case itself rejects here instead of returning a `left`, and the request must survive
    // that too.
    host.getAuthHeader.call.mockRejectedValueOnce(new Error('bridge down'));
    await expect(middlewareService(host).get(`${feePath}?amount=100.0`)).rejects.toBeInstanceOf(
      UnAuthorizedException,
    );
    // The request did arrive, without a token: the `UnAuthorizedException` comes from the server's
    // refusal, not from a failure before sending.
    expect(received()[0].headers['lmt-mfs']).toBeUndefined();
  });

  it.each([
    [
      'JSON by default',
      undefined,
      { msisdn: '9791234567' },
      'application/json',
      '{"msisdn":"9791234567"}',
    ],
    [
      'form text byte for byte',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'receiverName=Aung%20Aung&note=a+b',
      'application/x-www-form-urlencoded',
      'receiverName=Aung%20Aung&note=a+b',
    ],
  ])('sends %s', async (_name, headers, body, contentType, sent) => {
    // Only what the server received matters here, so a failed answer is ignored.
    await middlewareService(new FakeHost())
      .post(maPath, body, headers)
      .catch(() => undefined);
    // Cuts off parameters such as a charset, which may follow the media type.
    expect(received()[0].contentType?.split(';')[0]).toBe(contentType);
    // The form text holds both `%20` and `+`. Parsing and encoding it again would write the two
    // spaces alike, so an exact match proves that the body was left untouched.
    expect(received()[0].body).toBe(sent);
  });

  it.each([
    ['the form type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'amount=5000.0'],
    ['the JSON default', undefined, { msisdn: '9791234567' }],
  ])('keeps %s when the host headers name another content type', async (_name, headers, body) => {
    const host = new FakeHost();
    // The host writes `content-type` in lower case while the request uses `Content-Type`. Header
    // names ignore case, so both spellings must count as one header, and the request's own value
    // has to win.
    host.getAuthHeader.call.mockImplementation(async () =>
      right<HostHeaders>({
        ...sandboxHeaders(host.token),
        'content-type': 'text/plain',
        'X-Host-Extra': 'kept',
      }),
    );
    await middlewareService(host)
      .post(maPath, body, headers)
      .catch(() => undefined);
    const sent = received()[0];
    // Without headers from the caller, the JSON default is the type that must survive.
    const own = headers ? 'application/x-www-form-urlencoded' : 'application/json';
    expect(sent.contentType?.split(';')[0]).toBe(own);
    expect(sent.body).toBe(typeof body === 'string' ? body : JSON.stringify(body));
    // Headers the module does not set itself still come from the host.
    expect(sent.headers['x-host-extra']).toBe('kept');
    expect(sent.headers['lmt-mfs']).toBe(SANDBOX_INITIAL_TOKEN);
  });

  it('only requests without the time limit outlast it', async () => {
    // `undefined` selects the default base URL, and the limit is 100 ms. The answers take 400 ms,
    // so the first request times out, while the second, with `noTimeLimit`, waits and gets its
    // 200.
    const service = middlewareService(new FakeHost(), undefined, 100);
    sandbox.middleware.queueFault({ path: `/${feePath}`, delayMs: 400 });
    await expect(service.get(`${feePath}?amount=100.0`)).rejects.toBeInstanceOf(TimeoutException);
    // Queued again so that the second request meets the same slow answer as the first.
    sandbox.middleware.queueFault({ path: `/${feePath}`, delayMs: 400 });
    const answer = await service.get(`${feePath}?amount=100.0`, { noTimeLimit: true });
    expect(answer.statusCode).toBe(200);
  });
});

describe('content service against the sandbox', () => {
  it('is not held behind middleware requests and sends no host headers', async () => {
    const host = new FakeHost();
    const middleware = middlewareService(host);
    const gate = deferred<void>();
    // The token save stays open until the gate is resolved. That keeps the first middleware
    // request unfinished and the second one waiting behind it.
    host.saveGate = gate.promise;
    let middlewareSettled = false;
    const held = Promise.all([
      middleware.post(checkPath, check('9791234567')),
      middleware.get(`${feePath}?amount=100.0`),
    ]).finally(() => (middlewareSettled = true));

    const content = createContentService(async () => `${sandbox.contentUrl}/v2/lp-api/`);
    const stories = await content.get('lp-tutorial-story-lists');
    expect(stories.statusCode).toBe(200);
    // A content request that the recording middleware sees carries none of the host's headers.
    const recorder = createContentService(async () => `${sandbox.middlewareUrl}/`);
    await recorder.get('uploads/story-1.png');
    // Both content requests have been answered while the middleware ones are still held, so the
    // two services do not share a queue.
    expect(middlewareSettled).toBe(false);

    // Looked up by path because the held middleware request is in the same list.
    const contentRequest = received().find((r) => r.path === '/uploads/story-1.png');
    expect(contentRequest?.headers).not.toHaveProperty('lmt-mfs');
    expect(contentRequest?.headers).not.toHaveProperty('deviceid');
    expect(contentRequest?.headers).not.toHaveProperty('userlanguage');

    // Must come before `held` is awaited, which could not settle while the save is still open.
    gate.resolve();
    await held;
    // One call for each of the two middleware requests; the content requests added none.
    expect(host.getAuthHeader.call).toHaveBeenCalledTimes(2);
  });
});
