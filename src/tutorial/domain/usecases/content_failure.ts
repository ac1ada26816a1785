import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import { NetworkException } from '../../../core/network/network_exceptions';

/** A network error keeps its own failure; any other is `unknown` with the error's text form. */
export function contentFailure(error: unknown): Failure {
  if (error instanceof NetworkException) return error.toFailure();
  let text: string;
  try {
    text = String(error);
  } catch {
    text = 'Error';
  }
  return new Failure(text, FailureTypes.unknown);
}

/** Runs the steps of a content use case; whatever they raise becomes a failure. */
export async function guardContent<T>(run: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return right(await run());
  } catch (error) {
    return left(contentFailure(error));
  }
}
