import axios from 'axios';
import type { UseCase } from '../../use_case';
import { accountLockCodes } from '../network_exceptions';
import { parseStatusCode } from '../to_network_exception';
import type { HttpInterceptor } from './http_interceptor';
import type { FieldlessParams } from './session_use_case_params';

/**
 * Tells the host when the middleware says the session has expired (401) or the
 * account is locked (a lock code in any error body, whatever the status). The
 * host calls are not awaited and their results are ignored; the error goes on
 * unchanged.
 */
export class NativeAuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly sessionExpired: UseCase<void, FieldlessParams>,
    private readonly accountLock: UseCase<void, FieldlessParams>,
  ) {}

  async onError(error: unknown): Promise<never> {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (response) {
      if (response.status === 401) fireAndForget(() => this.sessionExpired.call({}));
      const code = parseStatusCode(response.data);
      if (code !== undefined && accountLockCodes.includes(code)) {
        fireAndForget(() => this.accountLock.call({}));
      }
    }
    throw error;
  }
}

function fireAndForget(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A use case never raises; a broken one must not change the request's outcome.
  }
}
