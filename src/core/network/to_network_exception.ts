import axios, { AxiosError } from 'axios';
import {
  AccountLockException,
  BadRequestException,
  InternetConnectionException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  TransferOutcomeUnknownException,
  UnAuthorizedException,
  UnknownNetworkException,
  accountLockCodes,
} from './network_exceptions';
import { cutAnswerText } from '../answer_text';

const fallbackMessage = 'An error occurred';

/** Error codes of a connection that failed or timed out before any answer. */
const connectionErrorCodes: ReadonlySet<string> = new Set([
  AxiosError.ETIMEDOUT,
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

/** True when the browser says the device is offline. */
export function deviceIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Converts one error of the HTTP client into the member of the
 * `NetworkException` family that callers see.
 *
 * A 504 (the gateway gave up waiting for the middleware) is a time-out to the
 * user; a 503 (the middleware is unavailable) is a server failure carrying the
 * middleware's message. Both are decided before the status table below.
 */
export function toNetworkException(
  error: AxiosError,
  isOffline: () => boolean = deviceIsOffline,
): NetworkException {
  const response = error.response;
  if (!response) {
    if (isOffline()) return new InternetConnectionException();
    if (error.code && connectionErrorCodes.has(error.code)) return new TimeoutException();
    return new UnknownNetworkException(fallbackMessage);
  }

  const body: unknown = response.data;
  const message = parseErrorResponse(body);
  const statusCode = parseStatusCode(body);
  if (response.status === 504) return new TimeoutException();
  if (response.status === 503) return new ServerException(message);
  switch (response.status) {
    case 400:
      return new BadRequestException(message);
    case 401:
      return new UnAuthorizedException(message);
    case 404:
      return new NotFoundException(message);
    case 500:
      return statusCode !== undefined && accountLockCodes.includes(statusCode)
        ? new AccountLockException(message)
        : new ServerException(message);
    default:
      return new UnknownNetworkException(message);
  }
}

/**
 * Codes of a connection that was never made (refused, or the server's address
 * not found or not reachable): nothing of the request reached a server. The
 * browser reports none of them (its one "Network Error" may come after the
 * request left), only other platforms' clients do.
 */
const neverConnectedCodes: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** How far a request that may book money got before it failed. */
export interface BookingHandover {
  /** The request went to the client's network adapter: from then on it may have reached the middleware. */
  readonly handedOver: boolean;
  /** The device was offline when the request was about to go, so it was not handed over. */
  readonly offlineBeforeSending: boolean;
}

/**
 * The exception of a failed request that may book money (a transfer). Only an
 * error that proves the request never left is a plain failure: offline before
 * sending, any failure before it was handed to the network, a connection that
 * was never made. An answer of the middleware keeps its own failure, but a 409
 * (the first request with the same idempotency key is still being handled), a
 * gateway's 5xx in its place (502, 504, …; the middleware itself answers only
 * 500 and 503) and every missing answer after the hand-over (dropped, reset,
 * timed out, aborted, cancelled, "Network Error" whether or not the device is
 * offline by then) are the unknown outcome: the money may have moved.
 */
export function toBookingException(error: unknown, handover: BookingHandover): unknown {
  if (!handover.handedOver) {
    if (handover.offlineBeforeSending) return new InternetConnectionException();
    return axios.isAxiosError(error) ? toNetworkException(error) : error;
  }
  if (!axios.isAxiosError(error)) return new TransferOutcomeUnknownException();
  const status = error.response?.status;
  if (status !== undefined) {
    // A 409 refuses a repeat of the transfer's idempotency key while the first
    // request with it is still being handled: that one may yet book.
    return status === 409 || (status >= 500 && status !== 500 && status !== 503)
      ? new TransferOutcomeUnknownException()
      : toNetworkException(error, () => false);
  }
  if (error.code !== undefined && neverConnectedCodes.has(error.code)) {
    return toNetworkException(error);
  }
  return new TransferOutcomeUnknownException();
}

function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The user-facing message of an error body (cut to a length a screen can take), or "An error occurred". */
export function parseErrorResponse(body: unknown): string {
  return cutAnswerText(errorMessageOf(body));
}

function errorMessageOf(body: unknown): string {
  if (!isStringKeyedMap(body)) return fallbackMessage;
  if (isPresent(body.message)) {
    return typeof body.message === 'string' ? body.message : fallbackMessage;
  }
  const error = body.error;
  if (isStringKeyedMap(error) && isPresent(error.message)) {
    return typeof error.message === 'string' ? error.message : fallbackMessage;
  }
  if (typeof error === 'string') return error;
  return fallbackMessage;
}

/**
 * The middleware status code of an error body: the deep
 * "errors"."processLayerErrorCode"."amDocErrorCode"."result" first, else
 * "codeStatus"; undefined when there is neither.
 */
export function parseStatusCode(body: unknown): string | undefined {
  try {
    if (!isStringKeyedMap(body)) return undefined;
    const errors = body.errors;
    if (isStringKeyedMap(errors)) {
      const processLayer = errors.processLayerErrorCode;
      if (isStringKeyedMap(processLayer)) {
        const amDoc = processLayer.amDocErrorCode;
        if (isStringKeyedMap(amDoc) && isPresent(amDoc.result)) return textForm(amDoc.result);
      }
    }
    if (isPresent(body.codeStatus)) return textForm(body.codeStatus);
    return undefined;
  } catch {
    return undefined;
  }
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
