// @vitest-environment node
import { right } from '../../either';
import type { UseCase } from '../../use_case';
import { Failure, FailureTypes } from '../../failure';
import type {
  FieldlessParams,
  HostHeaders,
  TokenParams,
} from '../interceptors/session_use_case_params';
import {
  AccountLockException,
  BadRequestException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnAuthorizedException,
  UnknownNetworkException,
} from '../network_exceptions';
import { createContentService, createMiddlewareService } from '../network_services';
import { FakeHost as BridgeHost } from '../../../bridge/testing/fake_host';
import { AuthBridgeImpl } from '../../../bridge/services/auth_bridge_impl';
import { left } from '../../either';
import {
  SANDBOX_INITIAL_TOKEN,
  sandboxHeaders,
  startSandbox,
  type RunningSandbox,
} from '../../../../tools/sandbox/main';

const checkPath = 'v2/mfs-customer/check-mfs-beneficiary';
const feePath = 'v2/mfs-customer/send-money-fee';
const maPath = 'v2/mfs-customer/send-money-ma';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.middleware.reset());

const received = () => sandbox.middleware.requests;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The host side: keeps the session token and records what the module asks of it. */
class FakeHost {
  token = SANDBOX_INITIAL_TOKEN;
  /** Each saved token with the number of requests the server had seen when it was saved. */
  readonly saves: { token: string; requestsSeen: number }[] = [];
  saveGate: Promise<void> = Promise.resolve();

  readonly getAuthHeader = {
    call: vi.fn(async () => right<HostHeaders>(sandboxHeaders(this.token))),
  } satisfies UseCase<HostHeaders, FieldlessParams>;

  readonly saveToken: UseCase<void, TokenParams> = {
    call: async ({ token }) => {
      this.saves.push({ token, requestsSeen: received().length });
      await this.saveGate;
      this.token = token;
      return right(undefined);
    },
  };

  readonly sessionExpired = { call: vi.fn(async () => right<void>(undefined)) };
  readonly accountLock = { call: vi.fn(async () => right<void>(undefined)) };
}

function middlewareService(
  host: FakeHost,
  baseUrlProvider: () => Promise<string> = async () => `${sandbox.middlewareUrl}/`,
  timeLimitMs?: number,
) {
  return createMiddlewareService({
    baseUrlProvider,
    getAuthHeader: host.getAuthHeader,
    saveToken: host.saveToken,
    sessionExpired: host.sessionExpired,
    accountLock: host.accountLock,
    timeLimitMs,
  });
}

const check = (msisdn: string) => ({ msisdn });

describe('host calls that are never answered', () => {
  /** The session callbacks over a real bridge whose host answers as `host` says. */
  function overBridge(host: BridgeHost) {
    const auth = new AuthBridgeImpl(host.bridge);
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
    const host = new BridgeHost({ timeLimitMs: 50 })
      .on('_getHeaders', { data: sandboxHeaders() })
      .on('_saveMfsToken', { data: {} })
      .open();
    let lost = false;
    host.on(lostHandler, () => {
      if (lost) return lostHandler === '_getHeaders' ? { data: sandboxHeaders() } : { data: {} };
      lost = true;
      return { noAnswer: true };
    });
    const service = overBridge(host);
    // Without headers the first request is refused (401); a lost save only loses the token.
    await service.post(checkPath, check('9791234567')).catch(() => undefined);
    await expect(service.post(checkPath, check('9792345678'))).resolves.toMatchObject({
      statusCode: 200,
    });
    expect(received().map((r) => JSON.parse(r.body).msisdn)).toEqual(['9791234567', '9792345678']);
  });
});

describe('middleware service against the sandbox', () => {
  it('sends requests one at a time and saves each token before releasing the next', async () => {
    const host = new FakeHost();
    const service = middlewareService(host);
    sandbox.middleware.queueFault({ path: `/${checkPath}`, delayMs: 100 });

    const answers = await Promise.all([
      service.post(checkPath, check('9791234567')),
      service.post(checkPath, check('9792345678')),
      service.post(checkPath, check('9793456789')),
    ]);

    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(received().map((r) => JSON.parse(r.body).msisdn)).toEqual([
      '9791234567',
      '9792345678',
      '9793456789',
    ]);
    // When each token reached the host, no later request had left yet.
    expect(host.saves.map((s) => s.requestsSeen)).toEqual([1, 2, 3]);
    // The second request entered while the first was on the network; the third
    // entered after the first's token was saved and carries it.
    expect(received().map((r) => r.headers['lmt-mfs'])).toEqual([
      SANDBOX_INITIAL_TOKEN,
      SANDBOX_INITIAL_TOKEN,
      host.saves[0].token,
    ]);
    expect(received()[0].headers).toMatchObject({
      userlanguage: 'en',
      deviceid: expect.any(String),
    });
  });

  it('saves nothing for an answer without a token', async () => {
    const host = new FakeHost();
    sandbox.middleware.queueFault({
      path: `/${feePath}`,
      body: { responseMap: {} },
      rotateToken: false,
    });
    await middlewareService(host).get(`${feePath}?amount=5000.0`);
    expect(host.saves).toEqual([]);
  });

  it('on a 401 tells the host once and answers every waiting request at once, unsent', async () => {
    const host = new FakeHost();
    const service = middlewareService(host);
    sandbox.middleware.queueFault({
      path: `/${checkPath}`,
      status: 401,
      body: { error: 'Your session has expired.' },
      delayMs: 100,
    });

    const outcomes = await Promise.allSettled([
      service.post(checkPath, check('9791234567')),
      service.post(checkPath, check('9792345678')),
      service.post(checkPath, check('9793456789')),
      service.get(`${feePath}?amount=100.0`),
    ]);

    const reasons = outcomes.map((o) => (o.status === 'rejected' ? o.reason : o.value));
    reasons.forEach((reason) => expect(reason).toBeInstanceOf(UnAuthorizedException));
    expect((reasons[0] as NetworkException).toFailure()).toEqual(
      new Failure('Your session has expired.', FailureTypes.unauthorized),
    );
    expect(received()).toHaveLength(1);
    expect(host.sessionExpired.call).toHaveBeenCalledTimes(1);

    // The queue is usable again afterwards.
    const later = await service.get(`${feePath}?amount=100.0`);
    expect(later.statusCode).toBe(200);
  });

  it.each([
    [
      '"message" and "codeStatus"',
      400,
      { message: 'Bad amount', codeStatus: 'E0400' },
      BadRequestException,
      new Failure('Bad amount', FailureTypes.badRequest),
      0,
      0,
    ],
    [
      '"error" object',
      404,
      { error: { message: 'No such page' } },
      NotFoundException,
      new Failure('No such page', FailureTypes.notFound),
      0,
      0,
    ],
    [
      '"error" text',
      401,
      { error: 'Expired' },
      UnAuthorizedException,
      new Failure('Expired', FailureTypes.unauthorized),
      1,
      0,
    ],
    [
      'a text that is not JSON',
      401,
      'Unauthorized',
      UnAuthorizedException,
      new Failure('An error occurred', FailureTypes.unauthorized),
      1,
      0,
    ],
    [
      'a deep lock result',
      500,
      {
        error: { message: 'Frozen' },
        errors: { processLayerErrorCode: { amDocErrorCode: { result: 'zarized:20111' } } },
      },
      AccountLockException,
      new Failure('Frozen', FailureTypes.accountLocked),
      0,
      1,
    ],
    [
      'code "6" on a 500',
      500,
      { message: 'Suspended', codeStatus: '6' },
      AccountLockException,
      new Failure('Suspended', FailureTypes.accountLocked),
      0,
      1,
    ],
    [
      'code "6" on a 400',
      400,
      { message: 'Suspended', codeStatus: '6' },
      BadRequestException,
      new Failure('Suspended', FailureTypes.badRequest),
      0,
      1,
    ],
    [
      'code "6" on a 401',
      401,
      { message: 'Suspended', codeStatus: '6' },
      UnAuthorizedException,
      new Failure('Suspended', FailureTypes.unauthorized),
      1,
      1,
    ],
    [
      'code 39 on a 500',
      500,
      { message: 'Oops', codeStatus: 39 },
      ServerException,
      new Failure('Oops', FailureTypes.internalServer),
      0,
      0,
    ],
    [
      'a 503',
      503,
      { message: 'Maintenance' },
      ServerException,
      new Failure('Maintenance', FailureTypes.internalServer),
      0,
      0,
    ],
    [
      'a 504',
      504,
      { message: 'Gateway' },
      TimeoutException,
      new Failure('Connection timeout. Please try again!', FailureTypes.timeOut),
      0,
      0,
    ],
    [
      'a 418',
      418,
      { message: 'Teapot' },
      UnknownNetworkException,
      new Failure('Teapot', FailureTypes.unknown),
      0,
      0,
    ],
  ])(
    'an error answer with %s',
    async (_name, status, body, type, failure, expiredCalls, lockCalls) => {
      const host = new FakeHost();
      sandbox.middleware.queueFault(
        typeof body === 'string'
          ? { path: `/${checkPath}`, status, rawBody: body }
          : { path: `/${checkPath}`, status, body },
      );
      const error = await middlewareService(host)
        .post(checkPath, check('9791234567'))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect((error as NetworkException).toFailure()).toEqual(failure);
      expect(host.sessionExpired.call).toHaveBeenCalledTimes(expiredCalls);
      expect(host.accountLock.call).toHaveBeenCalledTimes(lockCalls);
    },
  );

  it('a dropped connection is a time-out, and the next request still goes', async () => {
    const host = new FakeHost();
    const service = middlewareService(host);
    sandbox.middleware.queueFault({ path: `/${checkPath}`, drop: true });
    const [dropped, next] = await Promise.allSettled([
      service.post(checkPath, check('9791234567')),
      service.get(`${feePath}?amount=100.0`),
    ]);
    expect(dropped.status === 'rejected' && dropped.reason).toBeInstanceOf(TimeoutException);
    expect(next.status).toBe('fulfilled');
  });

  it('a request waits for the app info, and fails unsent when there is none', async () => {
    const host = new FakeHost();
    const appInfo = deferred<string>();
    const pending = middlewareService(host, () => appInfo.promise).get(`${feePath}?amount=100.0`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received()).toHaveLength(0);
    expect(host.getAuthHeader.call).not.toHaveBeenCalled();
    appInfo.resolve(`${sandbox.middlewareUrl}/`);
    expect((await pending).statusCode).toBe(200);

    const failing = middlewareService(host, () => Promise.reject(new Error('no app info')));
    await expect(failing.get(`${feePath}?amount=100.0`)).rejects.toBeInstanceOf(
      UnknownNetworkException,
    );
    expect(received()).toHaveLength(1);
  });

  it('a request is sent without host headers when the host cannot give them', async () => {
    const host = new FakeHost();
    host.getAuthHeader.call.mockRejectedValueOnce(new Error('bridge down'));
    await expect(middlewareService(host).get(`${feePath}?amount=100.0`)).rejects.toBeInstanceOf(
      UnAuthorizedException,
    );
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
    await middlewareService(new FakeHost())
      .post(maPath, body, headers)
      .catch(() => undefined);
    expect(received()[0].contentType?.split(';')[0]).toBe(contentType);
    expect(received()[0].body).toBe(sent);
  });

  it.each([
    ['the form type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'amount=5000.0'],
    ['the JSON default', undefined, { msisdn: '9791234567' }],
  ])('keeps %s when the host headers name another content type', async (_name, headers, body) => {
    const host = new FakeHost();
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
    const own = headers ? 'application/x-www-form-urlencoded' : 'application/json';
    expect(sent.contentType?.split(';')[0]).toBe(own);
    expect(sent.body).toBe(typeof body === 'string' ? body : JSON.stringify(body));
    // Headers the module does not set itself still come from the host.
    expect(sent.headers['x-host-extra']).toBe('kept');
    expect(sent.headers['lmt-mfs']).toBe(SANDBOX_INITIAL_TOKEN);
  });

  it('only requests without the time limit outlast it', async () => {
    const service = middlewareService(new FakeHost(), undefined, 100);
    sandbox.middleware.queueFault({ path: `/${feePath}`, delayMs: 400 });
    await expect(service.get(`${feePath}?amount=100.0`)).rejects.toBeInstanceOf(TimeoutException);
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
    expect(middlewareSettled).toBe(false);

    const contentRequest = received().find((r) => r.path === '/uploads/story-1.png');
    expect(contentRequest?.headers).not.toHaveProperty('lmt-mfs');
    expect(contentRequest?.headers).not.toHaveProperty('deviceid');
    expect(contentRequest?.headers).not.toHaveProperty('userlanguage');

    gate.resolve();
    await held;
    expect(host.getAuthHeader.call).toHaveBeenCalledTimes(2);
  });
});
