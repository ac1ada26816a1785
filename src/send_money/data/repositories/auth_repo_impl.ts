/*
 * Puts the domain's authentication calls through to the local data source and returns its promises
 * unchanged, so completion and failure reach the caller as the source reports them. No token or
 * header is kept here: getAuthHeader asks the source again on each call.
 */
import type { AuthRepo } from '../../domain/repositories/auth_repo';
import type { AuthLocalDataSource } from '../datasources/auth_local_data_source';
import type { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';

export class AuthRepoImpl implements AuthRepo {
  constructor(
    private readonly _local: AuthLocalDataSource,
    /** Held for middleware authentication calls; none is made yet. */
    readonly remote?: AuthRemoteDataSource,
  ) {}

  getAuthHeader(): Promise<Record<string, string>> {
    return this._local.getAuthHeader();
  }

  saveMfsToken(token: string): Promise<void> {
    return this._local.saveMfsToken(token);
  }

  sessionExpired(): Promise<void> {
    return this._local.sessionExpired();
  }

  accountLock(reason: string): Promise<void> {
    return this._local.accountLock(reason);
  }

  forgotPin(): Promise<void> {
    return this._local.forgotPin();
  }
}
