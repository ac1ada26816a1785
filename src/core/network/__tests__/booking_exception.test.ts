/*
 * Checks how a failed request that may book money becomes an exception, first by calling
 * `toBookingException` directly, then through `DioNetworkNetworkService` over an in-memory
 * adapter. The first part pairs hand-made axios errors with a record of how far the request got;
 * the second lets the service work that out itself. The rule under test: once a request was handed
 * over and no conclusive answer came back, the outcome is unknown, while a request that provably
 * never left keeps an ordinary failure. No real network is used, and the device's online state is
 * mocked or passed in as a function.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Failure, FailureTypes } from '../../failure';
import { DioNetworkNetworkService } from '../dio_network_network_service';
import { installInterceptors } from '../interceptors/http_interceptor';
import {
  AccountLockException,
  BadRequestException,
  InternetConnectionException,
  NetworkException,
  ServerException,
  TimeoutException,
  TransferOutcomeUnknownException,
  UnknownNetworkException,
} from '../network_exceptions';
import { toBookingException, type BookingHandover } from '../to_network_exception';

/**
 * One bare config shared by the hand-made errors: the cases differ in code, status and hand-over,
 * not in the request.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * An error with a request object but no response, the shape axios gives a request that got no
 * answer; `code` alone tells these cases apart.
 */
function unanswered(code: string): AxiosError {
  return new AxiosError('no answer', code, config, {});
}

/**
 * An error that carries a response. The code is the same for a 400 and a 504, so these cases
 * differ by status and body alone.
 */
function answered(status: number, data: unknown = {}): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, {}, response);
}

/**
 * `handedOver` is what turns a missing answer into the unknown outcome. `offlineBeforeSending`
 * settles the connection failure by itself, even when the device is online again by the time the
 * error is read.
 */
const sent: BookingHandover = { handedOver: true, offlineBeforeSending: false };
const notSent: BookingHandover = { handedOver: false, offlineBeforeSending: false };
const offlineBefore: BookingHandover = { handedOver: false, offlineBeforeSending: true };

/** Whether the device reports itself offline while the error is read. */
function withOnline<T>(online: boolean, run: () => T): T {
  // Spies on the getter because `onLine` cannot be assigned. `run` has to be synchronous: the mock
  // is restored as soon as it returns, so later steps of a promise would see the real value.
  const spy = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  try {
    return run();
  } finally {
    spy.mockRestore();
  }
}

describe('toBookingException: a request that may book money', () => {
  // Short name for the most frequent expectation in the table. It is a value, so the type
  // `unknown` used beside it keeps its meaning.
  const unknown = TransferOutcomeUnknownException;
  // [case, error, how far it got, device online when the error is read, expected exception]
  it.each<[string, unknown, BookingHandover, boolean, new (...args: never[]) => unknown]>([
    // Sent, no answer: it may have gone through, whatever the device says by now.
    ['sent, "Network Error", online', unanswered(AxiosError.ERR_NETWORK), sent, true, unknown],
    [
      'sent, "Network Error", offline by then',
      unanswered(AxiosError.ERR_NETWORK),
      sent,
      false,
      unknown,
    ],
    [
      'sent, aborted (ECONNABORTED), online',
      unanswered(AxiosError.ECONNABORTED),
      sent,
      true,
      unknown,
    ],
    [
      'sent, aborted (ECONNABORTED), offline',
      unanswered(AxiosError.ECONNABORTED),
      sent,
      false,
      unknown,
    ],
    ['sent, timed out (ETIMEDOUT)', unanswered(AxiosError.ETIMEDOUT), sent, true, unknown],
    ['sent, connection reset (ECONNRESET)', unanswered('ECONNRESET'), sent, true, unknown],
    ['sent, connection reset while offline', unanswered('ECONNRESET'), sent, false, unknown],
    ['sent, broken pipe (EPIPE)', unanswered('EPIPE'), sent, true, unknown],
    ['sent, then cancelled', unanswered(AxiosError.ERR_CANCELED), sent, true, unknown],
    ['sent, no code at all', unanswered(''), sent, true, unknown],
    ['sent, a plain error after the hand-over', new Error('boom'), sent, true, unknown],
    // A gateway answered in the middleware's place.
    ['sent, 504 from the gateway', answered(504), sent, true, unknown],
    ['sent, 502 from the gateway', answered(502), sent, true, unknown],
    ['sent, 599', answered(599), sent, true, unknown],
    // The same idempotency key while the first request is still handled: it may yet book.
    ['sent, 409: the first with its key still handled', answered(409), sent, true, unknown],
    [
      'sent, 422: its key was used for another transfer',
      answered(422, { message: 'Key used' }),
      sent,
      true,
      UnknownNetworkException,
    ],
    // The middleware's own answers keep their failure, offline or not.
    [
      'the middleware says 400',
      answered(400, { message: 'Wrong PIN' }),
      sent,
      false,
      BadRequestException,
    ],
    ['the middleware says 500', answered(500, { message: 'Oops' }), sent, true, ServerException],
    ['the middleware says 503', answered(503, { message: 'Later' }), sent, true, ServerException],
    [
      'the middleware says locked',
      answered(500, { codeStatus: '38' }),
      sent,
      true,
      AccountLockException,
    ],
    ['a 408 answer', answered(408), sent, true, UnknownNetworkException],
    // Provably never left.
    ['a connection refused', unanswered('ECONNREFUSED'), sent, true, TimeoutException],
    [
      'a connection refused while offline',
      unanswered('ECONNREFUSED'),
      sent,
      false,
      InternetConnectionException,
    ],
    ['no such host', unanswered('ENOTFOUND'), sent, true, TimeoutException],
    [
      'offline before sending',
      new Error('Not sent'),
      offlineBefore,
      false,
      InternetConnectionException,
    ],
    [
      'offline before sending, online again by now',
      new Error('Not sent'),
      offlineBefore,
      true,
      InternetConnectionException,
    ],
    [
      'an interceptor failed before sending',
      new UnknownNetworkException(),
      notSent,
      true,
      UnknownNetworkException,
    ],
    [
      'cancelled before sending',
      unanswered(AxiosError.ERR_CANCELED),
      notSent,
      true,
      UnknownNetworkException,
    ],
    [
      '"Network Error" before the hand-over, offline',
      unanswered(AxiosError.ERR_NETWORK),
      notSent,
      false,
      InternetConnectionException,
    ],
  ])('%s', (_case, error, handover, online, expected) => {
    // The conversion runs inside the mock because the online state can change its result:
    // `ECONNREFUSED` gives a `TimeoutException` online but an `InternetConnectionException`
    // offline. For a request that was sent and reset, both states give the unknown outcome.
    const exception = withOnline(online, () => toBookingException(error, handover));
    expect(exception).toBeInstanceOf(expected);
  });

  // The distinction has to survive `toFailure()`, since code that sees only the `Failure` has
  // nothing but its type to go by.
  it('the unknown outcome is its own failure type, never a plain failure', () => {
    const exception = toBookingException(unanswered(AxiosError.ERR_NETWORK), sent);
    expect((exception as NetworkException).toFailure().type).toBe(FailureTypes.outcomeUnknown);
  });

  // `toBe` demands the same object, not a wrapped copy. After the hand-over a foreign error is
  // treated differently: the `new Error('boom')` row expects the unknown outcome.
  it('an error of another kind before sending passes through unchanged', () => {
    const error = new TypeError('bad header');
    expect(toBookingException(error, notSent)).toBe(error);
  });
});

describe('DioNetworkNetworkService: the hand-over of a request that may book', () => {
  /** A client whose network is `adapter`, behind one queue-like interceptor that counts its ends. */
  function service(adapter: AxiosAdapter, offline: () => boolean) {
    const client = axios.create({ adapter });
    const ends: unknown[] = [];
    installInterceptors(client, [
      {
        // The comma expression records the end and still returns the response, which the caller
        // needs.
        onResponse: async (response) => (ends.push('answer'), response),
        onError: async (error) => {
          // A `NetworkException` arriving here is recorded apart from other errors. The offline
          // test relies on this: it expects 'ended', so the refusal must not arrive as a
          // `NetworkException`. The rethrow keeps the error on its way to the caller.
          ends.push(error instanceof NetworkException ? 'never entered' : 'ended');
          throw error;
        },
      },
    ]);
    return { network: new DioNetworkNetworkService(client, offline), ends };
  }

  // Fails like a transport that lost the connection: `ERR_NETWORK` with a request object and no
  // response.
  const refuse: AxiosAdapter = (request) =>
    Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, request, {}));

  it('offline before sending: nothing is handed over, a plain connection failure', async () => {
    const adapter = vi.fn(refuse);
    const { network, ends } = service(adapter, () => true);
    const error: unknown = await network
      .post('transfer', 'a=1', {}, { mayBook: true })
      .catch((e: unknown) => e);
    // Being called is the hand-over. Since the adapter was not, nothing can have been booked, and
    // a plain connection failure is correct.
    expect(adapter).not.toHaveBeenCalled();
    expect((error as NetworkException).toFailure()).toEqual(
      new Failure('Please check your internet connection!', FailureTypes.connection),
    );
    // The queue hears the end of the request, so the next one goes.
    expect(ends).toEqual(['ended']);
  });

  it('offline after sending: the outcome is unknown', async () => {
    let offline = false;
    const { network } = service(
      async (request) => {
        // The state flips only once the adapter holds the request, so the check before sending
        // still saw the device online.
        offline = true;
        return refuse(request);
      },
      () => offline,
    );
    const error: unknown = await network
      .post('transfer', 'a=1', {}, { mayBook: true })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransferOutcomeUnknownException);
  });

  it('the same error of a request that books nothing says the device is offline', async () => {
    const { network } = service(refuse, () => false);
    // The check given to the service says online while `navigator.onLine` says offline. Without
    // `mayBook`, the state read after the error may explain it; with `mayBook`, the same error
    // after the hand-over stays unknown.
    const offlineNow = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const error: unknown = await network.post('check', {}).catch((e: unknown) => e);
    offlineNow.mockRestore();
    expect(error).toBeInstanceOf(InternetConnectionException);
  });

  it('an abort after the hand-over is the unknown outcome', async () => {
    const abort = new AbortController();
    const { network } = service(
      (request) =>
        new Promise((_resolve, reject) => {
          // The listener must be in place before `abort()` below, which notifies listeners
          // synchronously; added afterwards it would never run and the request would hang.
          request.signal?.addEventListener?.('abort', () =>
            reject(new axios.CanceledError(undefined, undefined, request)),
          );
          // Aborting from inside the adapter puts the abort after the hand-over for certain,
          // without timers.
          abort.abort();
        }),
      () => false,
    );
    const error: unknown = await network
      .post('transfer', 'a=1', {}, { mayBook: true, signal: abort.signal })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransferOutcomeUnknownException);
  });

  it('answers pass as before, and only a request that may book is held back offline', async () => {
    const ok: AxiosAdapter = async (request) => ({
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request,
      data: { ok: 1 },
    });
    await expect(
      service(ok, () => false).network.post('transfer', 'a=1', {}, { mayBook: true }),
    ).resolves.toEqual({ statusCode: 200, data: { ok: 1 } });
    // The device counts as offline here too, yet the request goes out and gets its 200, because
    // `mayBook` is not set.
    await expect(service(ok, () => true).network.post('check', {})).resolves.toMatchObject({
      statusCode: 200,
    });
  });
});
