/*
 * Hands the session token to the auth repository and reports the outcome as an Either.
 */
import type { Either } from '../../../core/either';
import type { Failure } from '../../../core/failure';
import type { UseCase } from '../../../core/use_case';
import type { AuthRepo } from '../repositories/auth_repo';
import { guard, hostClassC } from './use_case_guard';

export class SaveTokenParams {
  /** The session token: kept in memory only. */
  constructor(readonly token: string) {}

  /**
   * Returns a fixed name, so converting the params to a string does not reveal the token.
   */
  toString(): string {
    return 'SaveTokenParams';
  }
}

export class SaveTokenUseCase implements UseCase<void, SaveTokenParams> {
  constructor(private readonly _repo: AuthRepo) {}

  call(params: SaveTokenParams): Promise<Either<Failure, void>> {
    return guard(() => this._repo.saveMfsToken(params.token), hostClassC);
  }
}
