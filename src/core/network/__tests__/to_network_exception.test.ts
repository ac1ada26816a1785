/*
 * Pins down how a failed axios request becomes a typed exception and then a user-facing `Failure`.
 * Two builders make the input: one an error that carries a response, the other an error without
 * one. Each goes to `toNetworkException` together with an offline probe, and the checks cover both
 * the exception class and what its `toFailure()` yields. The two body parsers, for the message and
 * for the lock code, are then tested directly with malformed and partial bodies.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Failure, FailureTypes } from '../../failure';
import {
  AccountLockException,
  BadRequestException,
  InternetConnectionException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnAuthorizedException,
  UnknownNetworkException,
} from '../network_exceptions';
import { parseErrorResponse, parseStatusCode, toNetworkException } from '../to_network_exception';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
/**
 * Stands in for the offline probe, so `false` means the device is connected.
 */
const online = () => false;

/**
 * An error with a server answer. The axios code is the same for every status, even 400 or 404, so
 * the expected class can only follow from the status and the body.
 */
function answered(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

/**
 * Leaves out the fifth constructor argument, so `response` stays undefined and only the code tells
 * these errors apart.
 */
function unanswered(code: string): AxiosError {
  return new AxiosError('no answer', code, config, {});
}

describe('toNetworkException', () => {
  // Status 500 is split by the lock code in the body. The number 38 is compared as the text '38',
  // which is in `accountLockCodes`, so the result is an `AccountLockException`; 39 is not listed
  // and stays a `ServerException`. A deep result outranks `codeStatus` in both directions: 7 hides
  // the listed '6', while 'zarized:20111' locks despite '1'. Matching is case-sensitive.
  it.each([
    [
      '400 with a text message',
      400,
      { message: 'Bad amount' },
      BadRequestException,
      new Failure('Bad amount', FailureTypes.badRequest),
    ],
    [
      '401 whose body is not JSON',
      401,
      '<html>Unauthorized</html>',
      UnAuthorizedException,
      new Failure('An error occurred', FailureTypes.unauthorized),
    ],
    [
      '404 with an error object',
      404,
      { error: { message: 'No such number' } },
      NotFoundException,
      new Failure('No such number', FailureTypes.notFound),
    ],
    [
      '500 with number code 38',
      500,
      { message: 'Locked', codeStatus: 38 },
      AccountLockException,
      new Failure('Locked', FailureTypes.accountLocked),
    ],
    [
      '500 with text code "CEL0003"',
      500,
      { error: 'Blocked', codeStatus: 'CEL0003' },
      AccountLockException,
      new Failure('Blocked', FailureTypes.accountLocked),
    ],
    [
      '500 with code 39',
      500,
      { message: 'Oops', codeStatus: 39 },
      ServerException,
      new Failure('Oops', FailureTypes.internalServer),
    ],
    [
      '500 whose deep result is a lock code whatever codeStatus says',
      500,
      {
        message: 'Frozen',
        codeStatus: '1',
        errors: { processLayerErrorCode: { amDocErrorCode: { result: 'zarized:20111' } } },
      },
      AccountLockException,
      new Failure('Frozen', FailureTypes.accountLocked),
    ],
    [
      '500 whose deep result is not a lock code, though codeStatus is',
      500,
      {
        message: 'Busy',
        codeStatus: '6',
        errors: { processLayerErrorCode: { amDocErrorCode: { result: 7 } } },
      },
      ServerException,
      new Failure('Busy', FailureTypes.internalServer),
    ],
    [
      '500 with a lock code only in lower case',
      500,
      { message: 'x', codeStatus: 'cel0003' },
      ServerException,
      new Failure('x', FailureTypes.internalServer),
    ],
    [
      '503 keeps the middleware message',
      503,
      { message: 'Down for maintenance' },
      ServerException,
      new Failure('Down for maintenance', FailureTypes.internalServer),
    ],
    [
      '504 is a time-out',
      504,
      '',
      TimeoutException,
      new Failure('Connection timeout. Please try again!', FailureTypes.timeOut),
    ],
    [
      '418',
      418,
      { message: 'teapot' },
      UnknownNetworkException,
      new Failure('teapot', FailureTypes.unknown),
    ],
    [
      '400 whose message is a number',
      400,
      { message: 12 },
      BadRequestException,
      new Failure('An error occurred', FailureTypes.badRequest),
    ],
  ])('%s', (_name, status, body, type, failure) => {
    const exception = toNetworkException(answered(status, body), online);
    // The expected classes are siblings under `NetworkException`, so a lock exception cannot pass
    // for a `ServerException` here. The second check covers the text and failure type.
    expect(exception).toBeInstanceOf(type);
    expect(exception.toFailure()).toEqual(failure);
  });

  // While online, a browser network error counts as a time-out, not as a lost connection. An
  // aborted request is grouped with cancellation under the unknown class.
  it.each([
    ['time-out', AxiosError.ETIMEDOUT, TimeoutException],
    ['browser network error', AxiosError.ERR_NETWORK, TimeoutException],
    ['refused connection', 'ECONNREFUSED', TimeoutException],
    ['cancellation', AxiosError.ERR_CANCELED, UnknownNetworkException],
    ['aborted request', AxiosError.ECONNABORTED, UnknownNetworkException],
  ])('without an answer: %s', (_name, code, type) => {
    expect(toNetworkException(unanswered(code), online)).toBeInstanceOf(type);
  });

  // Same error code as the browser case above; only the probe's answer changes the result from
  // time-out to connection failure.
  it('an unanswered request while the device is offline is a connection failure', () => {
    const exception = toNetworkException(unanswered(AxiosError.ERR_NETWORK), () => true);
    expect(exception).toBeInstanceOf(InternetConnectionException);
    expect(exception.toFailure()).toEqual(
      new Failure('Please check your internet connection!', FailureTypes.connection),
    );
  });

  // A response proves the server was reached, so the probe must not override it.
  it('an answered error stays an answer even while offline', () => {
    expect(toNetworkException(answered(400, { message: 'm' }), () => true)).toBeInstanceOf(
      BadRequestException,
    );
  });

  // The text has no exclamation mark, unlike the `NetworkException` default 'An error occurred!',
  // so it must come in as the exception's detail.
  it('an error without an answer carries "An error occurred"', () => {
    expect(toNetworkException(unanswered(AxiosError.ERR_CANCELED), online).toFailure()).toEqual(
      new Failure('An error occurred', FailureTypes.unknown),
    );
  });
});

describe('parseErrorResponse', () => {
  // `message` wins over `error`, and a null `message` counts as absent. Wrong types give the
  // fallback text instead of being converted. Oversized texts are cut: 1 << 20 is 1,048,576
  // characters, of which 300 remain plus the ellipsis, 301 in all.
  it.each([
    ['absent body', undefined, 'An error occurred'],
    ['text body', 'oops', 'An error occurred'],
    ['list body', [{ message: 'a' }], 'An error occurred'],
    ['"message"', { message: 'A', error: 'B' }, 'A'],
    ['null "message" falls back to "error"', { message: null, error: { message: 'B' } }, 'B'],
    ['"error" object', { error: { message: 'B' } }, 'B'],
    ['"error" object with a mistyped message', { error: { message: false } }, 'An error occurred'],
    ['"error" object without a message', { error: { code: 1 } }, 'An error occurred'],
    ['"error" text', { error: 'C' }, 'C'],
    ['neither', { codeStatus: '6' }, 'An error occurred'],
    ['a 1 MB "message" is cut', { message: 'm'.repeat(1 << 20) }, `${'m'.repeat(300)}…`],
    ['a 1 MB "error" text is cut', { error: 'e'.repeat(1 << 20) }, `${'e'.repeat(300)}…`],
  ])('%s', (_name, body, message) => {
    expect(parseErrorResponse(body)).toBe(message);
  });
});

describe('parseStatusCode', () => {
  // The deep result is read first, and `codeStatus` is used when that path is broken, missing or
  // ends in null. Numbers come back as text, 20111 as '20111', because the lock codes are strings.
  // A body that is itself the text '38' holds no code.
  it.each([
    ['absent body', undefined, undefined],
    ['text body', '38', undefined],
    ['number "codeStatus"', { codeStatus: 38 }, '38'],
    ['text "codeStatus"', { codeStatus: 'zarized:6' }, 'zarized:6'],
    ['null "codeStatus"', { codeStatus: null }, undefined],
    [
      'deep result first',
      { codeStatus: '1', errors: { processLayerErrorCode: { amDocErrorCode: { result: 20111 } } } },
      '20111',
    ],
    [
      'deep null result falls back',
      { codeStatus: '6', errors: { processLayerErrorCode: { amDocErrorCode: { result: null } } } },
      '6',
    ],
    [
      'broken deep path falls back',
      { codeStatus: '6', errors: { processLayerErrorCode: 'x' } },
      '6',
    ],
    ['"errors" without a process layer falls back', { codeStatus: '6', errors: {} }, '6'],
    [
      'a process layer without its code falls back',
      { codeStatus: '6', errors: { processLayerErrorCode: {} } },
      '6',
    ],
    ['"errors" as a list falls back', { codeStatus: '6', errors: [] }, '6'],
  ])('%s', (_name, body, code) => {
    // `toBe` is strict, so returning the number 38 where '38' is expected would fail.
    expect(parseStatusCode(body)).toBe(code);
  });
});
