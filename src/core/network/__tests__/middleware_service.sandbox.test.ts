// @vitest-environment node
import { Failure, FailureTypes } from '../../failure';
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
import { SANDBOX_INITIAL_TOKEN } from '../../../../tools/sandbox/main';
import {
  check,
  checkPath,
  FakeHost,
  feePath,
  middlewareService,
  received,
  sandbox,
  runAgainstSandbox,
} from './middleware_sandbox';

// Called at the top level so that its hooks cover every test here. The reset before each test
// matters because the tests read `received()` by index and by length.
runAgainstSandbox();

describe('middleware service against the sandbox', () => {
  it('sends requests one at a time and saves each token before releasing the next', async () => {
    const host = new FakeHost();
    const service = middlewareService(host);
    // Holds back the first answer for 100 ms, so the other two requests are made while the first
    // is still on the network.
    sandbox.middleware.queueFault({ path: `/${checkPath}`, delayMs: 100 });

    const answers = await Promise.all([
      service.post(checkPath, check('9791234567')),
      service.post(checkPath, check('9792345678')),
      service.post(checkPath, check('9793456789')),
    ]);

    // `Promise.all` keeps call order in the answers whatever order they finish in, so the order of
    // sending is checked separately from what the server received.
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

  it('a request that fails before it is sent does not release the next one early', async () => {
    const host = new FakeHost();
    let asked = 0;
    // The second request gets no base URL and fails unsent while the first is on the network.
    const service = middlewareService(host, async () => {
      // Counts base URL lookups, one for each request here, so the second lookup belongs to the
      // second request and only that one fails.
      asked += 1;
      if (asked === 2) throw new Error('no app info');
      return `${sandbox.middlewareUrl}/`;
    });
    sandbox.middleware.queueFault({ path: `/${checkPath}`, delayMs: 100 });
    // `allSettled` because the second request is meant to reject; `Promise.all` would stop there
    // and hide how the third ended.
    const [first, unsent, third] = await Promise.allSettled([
      service.post(checkPath, check('9791234567')),
      service.post(checkPath, check('9792345678')),
      service.post(checkPath, check('9793456789')),
    ]);
    expect([first.status, unsent.status, third.status]).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
    ]);
    expect(received().map((r) => JSON.parse(r.body).msisdn)).toEqual(['9791234567', '9793456789']);
    // The third left only once the first had been answered and its token saved.
    expect(host.saves.map((s) => s.requestsSeen)).toEqual([1, 2]);
  });

  it.each([
    ['without a token', undefined],
    // Handed to the host, an empty token would wipe the one it holds.
    ['with an empty token', { 'lmt-mfs': '' }],
    ['with a blank token', { 'lmt-mfs': '   ' }],
  ])('saves nothing for an answer %s', async (_case, headers) => {
    const host = new FakeHost();
    // `rotateToken: false` keeps the sandbox from supplying a fresh token, so the answer carries
    // only the token header the case gives, if it gives one.
    sandbox.middleware.queueFault({
      path: `/${feePath}`,
      body: { responseMap: {} },
      rotateToken: false,
      headers,
    });
    await middlewareService(host).get(`${feePath}?amount=5000.0`);
    expect(host.saves).toEqual([]);
  });

  it('on a 401 tells the host once and answers every waiting request at once, unsent', async () => {
    const host = new FakeHost();
    const service = middlewareService(host);
    // The delay leaves time for the three other requests to queue up behind the one that gets the
    // 401.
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

    // A fulfilled value goes into the list too, so a request that got through by mistake fails the
    // instance check instead of being passed over.
    const reasons = outcomes.map((o) => (o.status === 'rejected' ? o.reason : o.value));
    reasons.forEach((reason) => expect(reason).toBeInstanceOf(UnAuthorizedException));
    expect((reasons[0] as NetworkException).toFailure()).toEqual(
      new Failure('Your session has expired.', FailureTypes.unauthorized),
    );
    // Four requests were made and one reached the server: the other three were rejected while
    // waiting, and the host still heard of the expiry just once.
    expect(received()).toHaveLength(1);
    expect(host.sessionExpired.call).toHaveBeenCalledTimes(1);

    // The queue is usable again afterwards.
    const later = await service.get(`${feePath}?amount=100.0`);
    expect(later.statusCode).toBe(200);
  });

  // Columns: case, status, body, exception, failure, calls of `sessionExpired`, calls of
  // `accountLock`. The callbacks do not simply follow the exception: code "6" on a 400 stays a
  // `BadRequestException` yet reports the lock, and on a 401 both callbacks run once. On a 500 the
  // same code changes the exception itself to `AccountLockException`, while code 39 leaves it a
  // `ServerException`.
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
      // A text body goes out as `rawBody`, so the client really receives something that is not
      // JSON; an object goes out as `body`.
      sandbox.middleware.queueFault(
        typeof body === 'string'
          ? { path: `/${checkPath}`, status, rawBody: body }
          : { path: `/${checkPath}`, status, body },
      );
      // Turns the rejection into a value. If the request succeeded by mistake, `error` would be
      // the answer and the instance check below would fail.
      const error = await middlewareService(host)
        .post(checkPath, check('9791234567'))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      // The text is not always the server's: a 504 with 'Gateway' still gives the fixed time-out
      // text, and a body that is not JSON falls back to 'An error occurred'.
      expect((error as NetworkException).toFailure()).toEqual(failure);
      expect(host.sessionExpired.call).toHaveBeenCalledTimes(expiredCalls);
      expect(host.accountLock.call).toHaveBeenCalledTimes(lockCalls);
      // An error answer rotates the session too: its token reaches the host.
      expect(host.saves.map((s) => s.token)).toEqual([expect.stringMatching(/^sbx-/)]);
    },
  );
});
