import { left, right, type Either, type Left } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import { DbException, NetworkException } from '../../../core/network/network_exceptions';
import { LumoVelaBridgeException } from '../../../bridge/lumo_vela_bridge_exception';
import { BridgeErrorCode } from '../../../bridge/bridge_error_code';

/**
 * Runs a use case's steps and turns anything they raise into a result through
 * `onError`, so that a use case never raises (nor rejects).
 */
export async function guard<T>(
  run: () => Promise<T>,
  onError: (error: unknown) => Either<Failure, T>,
): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (error) {
    try {
      return onError(error);
    } catch {
      return left(unknownFailure(''));
    }
  }
}

/** The text form of an error; never raises, even for odd thrown values. */
export function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return 'Error';
  }
}

export function unknownFailure(message: string): Failure {
  return new Failure(message, FailureTypes.unknown);
}

function fail(failure: Failure): Left<Failure> {
  return left(failure);
}

/** Host data, class A: a host error keeps its message, everything else is a bare unknown. */
export function hostClassA(error: unknown): Left<Failure> {
  if (error instanceof DbException) return fail(unknownFailure(error.detail));
  return fail(unknownFailure(''));
}

/** Host data, class B: like A, but a network exception keeps its own failure. */
export function hostClassB(error: unknown): Left<Failure> {
  if (error instanceof DbException) return fail(unknownFailure(error.detail));
  if (error instanceof NetworkException) return fail(error.toFailure());
  return fail(unknownFailure(''));
}

/** Session calls, class C: every error is unknown; a host error keeps its message, others their text form. */
export function hostClassC(error: unknown): Left<Failure> {
  if (error instanceof DbException) return fail(unknownFailure(error.detail));
  return fail(unknownFailure(textOf(error)));
}

/** The PIN request, class D: a cancelled host action is `canceled`, everything else unknown. */
export function hostClassD(error: unknown): Left<Failure> {
  if (error instanceof LumoVelaBridgeException && error.code === BridgeErrorCode.canceled) {
    return fail(new Failure(textOf(error), FailureTypes.canceled));
  }
  return fail(unknownFailure(textOf(error)));
}

/** Denominations, class E: only a host error raised before sending is a failure; the rest is an empty list. */
export function hostClassE(error: unknown): Either<Failure, number[]> {
  if (error instanceof DbException) return fail(unknownFailure(error.detail));
  return right([]);
}

/** Middleware calls: a network exception keeps its own failure; any other error is a bare unknown. */
export function remoteFailure(error: unknown): Left<Failure> {
  if (error instanceof NetworkException) return fail(error.toFailure());
  return fail(unknownFailure(''));
}

/** Middleware calls that may also meet a host error, which keeps its message. */
export function remoteOrDbFailure(error: unknown): Left<Failure> {
  if (error instanceof DbException) return fail(unknownFailure(error.detail));
  return remoteFailure(error);
}
