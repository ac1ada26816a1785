import type { Either } from './either';
import type { Failure } from './failure';

/** Every use case: completes with a `Failure` or its result, and never raises. */
export interface UseCase<Result, Params> {
  call(params: Params): Promise<Either<Failure, Result>>;
}

/** The shared parameter record without fields. */
export class NoParams {
  static readonly instance = new NoParams();
}
