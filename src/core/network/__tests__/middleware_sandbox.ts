import { right } from '../../either';
import type { UseCase } from '../../use_case';
import type {
  FieldlessParams,
  HostHeaders,
  TokenParams,
} from '../interceptors/session_use_case_params';
import { createMiddlewareService } from '../network_services';
import {
  SANDBOX_INITIAL_TOKEN,
  sandboxHeaders,
  startSandbox,
  type RunningSandbox,
} from '../../../../tools/sandbox/main';

// What the middleware service tests against the sandbox share: the sandbox of the file,
// the host side of the session and the service built over both.

export const checkPath = 'v2/mfs-customer/check-mfs-beneficiary';
export const feePath = 'v2/mfs-customer/send-money-fee';
export const maPath = 'v2/mfs-customer/send-money-ma';

export let sandbox: RunningSandbox;

/** Runs the file's tests against one sandbox, its middleware reset before each. */
export function runAgainstSandbox(): void {
  beforeAll(async () => {
    sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.middleware.reset());
}

export const received = () => sandbox.middleware.requests;

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The host side: keeps the session token and records what the module asks of it. */
export class FakeHost {
  token = SANDBOX_INITIAL_TOKEN;
  /** Each saved token with the number of requests the server had seen when it was saved. */
  readonly saves: { token: string; requestsSeen: number }[] = [];
  saveGate: Promise<void> = Promise.resolve();

  readonly getAuthHeader = {
    call: vi.fn(async () => right<HostHeaders>(sandboxHeaders(this.token))),
  } satisfies UseCase<HostHeaders, FieldlessParams>;

  readonly saveToken: UseCase<void, TokenParams> = {
    call: async ({ token }) => {
      this.saves.push({ token, requestsSeen: received().length });
      await this.saveGate;
      this.token = token;
      return right(undefined);
    },
  };

  readonly sessionExpired = { call: vi.fn(async () => right<void>(undefined)) };
  readonly accountLock = { call: vi.fn(async () => right<void>(undefined)) };
}

export function middlewareService(
  host: FakeHost,
  baseUrlProvider: () => Promise<string> = async () => `${sandbox.middlewareUrl}/`,
  timeLimitMs?: number,
) {
  return createMiddlewareService({
    baseUrlProvider,
    getAuthHeader: host.getAuthHeader,
    saveToken: host.saveToken,
    sessionExpired: host.sessionExpired,
    accountLock: host.accountLock,
    timeLimitMs,
  });
}

export const check = (msisdn: string) => ({ msisdn });
