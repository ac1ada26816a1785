// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { AuthBridge } from '../../../bridge/services/auth_bridge';
import { FailureTypes } from '../../../core/failure';
import { createMiddlewareService } from '../../../core/network/network_services';
import { LazyCryptographer } from '../../../core/security/lazy_cryptographer';
import {
  SANDBOX_INITIAL_TOKEN,
  sandboxHeaders,
  startSandbox,
  type RunningSandbox,
} from '../../../../tools/sandbox/main';
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { Nrc } from '../../domain/entities/nrc';
import { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { AccountLockParams, AccountLockUseCase } from '../../domain/usecases/account_lock_use_case';
import {
  CheckBeneficiaryParams,
  CheckBeneficiaryUseCase,
} from '../../domain/usecases/check_beneficiary_use_case';
import {
  GetAuthHeaderParams,
  GetAuthHeaderUseCase,
} from '../../domain/usecases/get_auth_header_use_case';
import { GetFeeParams, GetFeeUseCase } from '../../domain/usecases/get_fee_use_case';
import { QrParseParams, QrParseUseCase } from '../../domain/usecases/qr_parse_use_case';
import { SaveTokenParams, SaveTokenUseCase } from '../../domain/usecases/save_token_use_case';
import {
  SendMoneyToMaParams,
  SendMoneyToMaUseCase,
} from '../../domain/usecases/send_money_to_ma_use_case';
import {
  SendMoneyToOtcParams,
  SendMoneyToOtcUseCase,
} from '../../domain/usecases/send_money_to_otc_use_case';
import {
  SessionExpiredParams,
  SessionExpiredUseCase,
} from '../../domain/usecases/session_expired_use_case';
import { AuthLocalDataSourceImpl } from '../datasources/auth_local_data_source';
import { QrRemoteDataSourceImpl } from '../datasources/qr_remote_data_source';
import { SendMoneyRemoteDataSourceImpl } from '../datasources/send_money_remote_data_source';
import { AuthRepoImpl } from '../repositories/auth_repo_impl';
import { QrRepoImpl } from '../repositories/qr_repo_impl';
import { SendMoneyRepositoryImpl } from '../repositories/send_money_repository_impl';
import { asSecretCode } from '../../domain/entities/otc_texts';
import { newIdempotencyKey } from '../../domain/entities/transfer_operation';
import { asKyatAmount, asReceiverName, asSenderName } from '../../domain/entities/money_values';
import { PhoneNoUtils } from '../../util/phone_no_utils';

// The send-money use cases over the real HTTP service and session handling,
// against the sandbox middleware, with an in-memory host behind the auth bridge.

let sandbox: RunningSandbox;
// Port 0 asks the system for a free port, so the address is known only after the start and is read
// from `sandbox.middlewareUrl`.
beforeAll(async () => {
  sandbox = await startSandbox({ middlewarePort: 0, contentPort: 0 });
});
afterAll(() => sandbox.close());
// One sandbox serves all the tests, which read `requests` by position and `booked` by length. Both
// records must start empty for each test, and a fee schedule, extra PIN or fault set by one test
// must not reach the next.
beforeEach(() => sandbox.middleware.reset());

/**
 * Builds the whole stack anew, from the use cases down to a host that keeps its session token in a
 * local variable. The returned use cases share one network service and that one token, so a token
 * saved during one call is what the next call sends. A second `journey()` starts again from the
 * initial token but talks to the same sandbox.
 */
function journey() {
  let token = SANDBOX_INITIAL_TOKEN;
  const host: AuthBridge = {
    // Reads `token` when called, not when the host is built, so a header asked for after
    // `saveMfsToken` carries the new token.
    getAuthHeader: async () => sandboxHeaders(token, 'my'),
    saveMfsToken: async (next) => {
      token = next;
    },
    sessionExpired: async () => undefined,
    accountLock: async () => undefined,
    forgotPin: async () => undefined,
    generatePin: async () => ({ pin: '123456', isUsedBiometric: false }),
  };
  const auth = new AuthRepoImpl(new AuthLocalDataSourceImpl(host));
  // The service reaches the session only through these callbacks. Each runs a real use case over
  // the same `auth` repository, so header building and token saving take the path through
  // repository and data source to the host above.
  const network = createMiddlewareService({
    baseUrlProvider: async () => `${sandbox.middlewareUrl}/`,
    getAuthHeader: {
      call: () => new GetAuthHeaderUseCase(auth).call(GetAuthHeaderParams.instance),
    },
    saveToken: {
      call: ({ token: next }) => new SaveTokenUseCase(auth).call(new SaveTokenParams(next)),
    },
    sessionExpired: {
      call: () => new SessionExpiredUseCase(auth).call(SessionExpiredParams.instance),
    },
    accountLock: { call: () => new AccountLockUseCase(auth).call(AccountLockParams.instance) },
  });
  const repo = new SendMoneyRepositoryImpl(
    new SendMoneyRemoteDataSourceImpl(network, 'Idempotency-Key'),
  );
  // Resolved against this module's own URL, so the key is found whatever directory the tests are
  // started from.
  const publicKey = readFileSync(
    new URL('../../../../tools/sandbox/keys/test_public_key.pem', import.meta.url),
    'utf8',
  );
  return {
    check: new CheckBeneficiaryUseCase(repo),
    fee: new GetFeeUseCase(repo),
    ma: new SendMoneyToMaUseCase(repo),
    otc: new SendMoneyToOtcUseCase(repo, new LazyCryptographer(publicKey)),
    qr: new QrParseUseCase(new QrRepoImpl(new QrRemoteDataSourceImpl(network))),
  };
}

describe('send-money use cases against the sandbox middleware', () => {
  it('checks a recipient, prices and makes a transfer to a mobile account', async () => {
    // The sandbox charges no account fee unless told to.
    sandbox.middleware.feeSchedule = [{ upTo: Infinity, feeMa: 50, feeOtc: 300 }];
    // One band reaching up to Infinity covers whatever amount is asked: 5000 costs 50 to an
    // account and 300 through an agent.
    const { check, fee, ma } = journey();
    const receiver = await check.call(
      new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone('9791234567')),
    );
    // On a Left the `&&` yields false, which cannot match the object, so a failure is never
    // mistaken for a receiver.
    expect(receiver.isRight && receiver.value).toMatchObject({
      accountStatus: AccountStatusTypes.active,
      name: 'Aung Aung',
      msisdn: '9791234567',
    });
    // `value` is read without asking for the side: a Left would hold a failure here, which is not
    // the number 50, so the check still fails.
    expect(
      (await fee.call(new GetFeeParams(asKyatAmount(5000), ReceiverAccountType.account))).value,
    ).toBe(50);
    expect(
      (await fee.call(new GetFeeParams(asKyatAmount(5000), ReceiverAccountType.agent))).value,
    ).toBe(300);

    // The number has its leading 0 here, while the check above reported it without one. The note
    // mixes Burmese text with an `&`, which would end the field early if it went into a form body
    // unescaped.
    const sent = await ma.call(
      new SendMoneyToMaParams({
        msisdn: '09791234567',
        receiverName: asReceiverName('Aung Aung'),
        senderName: asSenderName('Kyaw Kyaw'),
        amount: asKyatAmount(5000),
        pin: '123456',
        note: 'ထမင်းဖိုး & tea',
      }),
    );
    expect(sent.isRight && sent.value.transactionId).toMatch(/\S/);
  });

  it('makes an over-the-counter transfer with the encrypted secret code', async () => {
    const { otc } = journey();
    const nrc = new Nrc('12-၁၂-၁၂', 'AhGaYa-အဂယ-အဂယ', 'N-နိုင်-ႏိုင္', '123456');
    // The secret code goes in as plain text, because this use case is the one holding the
    // cryptographer. The number is given in its +95 form, a third spelling beside the two used for
    // the account transfer.
    const sent = await otc.call(
      new SendMoneyToOtcParams({
        msisdn: '+959794567890',
        receiverName: asReceiverName('Mya Mya'),
        senderName: asSenderName('Kyaw Kyaw'),
        nrc,
        amount: asKyatAmount(2000),
        secretCode: asSecretCode('654321'),
        pin: '123456',
      }),
    );
    expect(sent.isRight).toBe(true);
  });

  it('reports middleware refusals as their own failures', async () => {
    const { check, ma, qr } = journey();
    expect(
      (await check.call(new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone('9794567890'))))
        .value,
    ).toMatchObject({
      accountStatus: AccountStatusTypes.notRegistered,
      name: '',
    });
    // Every other field is as acceptable as in a normal transfer, so the refusal can come only
    // from the PIN, and it must arrive as `badRequest`, not as an unknown outcome.
    const wrongPin = await ma.call(
      new SendMoneyToMaParams({
        msisdn: '9791234567',
        receiverName: asReceiverName('Aung Aung'),
        senderName: asSenderName('Kyaw Kyaw'),
        amount: asKyatAmount(1000),
        pin: '000000',
      }),
    );
    expect(wrongPin.isLeft && wrongPin.value.type).toBe(FailureTypes.badRequest);
    const scanned = await qr.call(new QrParseParams('09791234567'));
    expect(scanned.isRight && scanned.value.msisdn).toBe('9791234567');
    // The wrong-PIN answer's new session token was handed to the host and sent next.
    const [, pinRequest, qrRequest] = sandbox.middleware.requests;
    expect(qrRequest.headers['lmt-mfs']).not.toBe(pinRequest.headers['lmt-mfs']);
  });

  it('books a repeat of the same operation once, and answers it with the first transaction', async () => {
    const { ma } = journey();
    const key = newIdempotencyKey();
    // Only the PIN and the key can vary. Leaving the key out reuses `key`, which makes the call a
    // repeat of the same operation.
    const transfer = (pin: string, idempotencyKey = key) =>
      ma.call(
        new SendMoneyToMaParams({
          msisdn: '9791234567',
          receiverName: asReceiverName('Aung Aung'),
          senderName: asSenderName('Kyaw Kyaw'),
          amount: asKyatAmount(1000),
          pin,
          idempotencyKey,
        }),
      );
    // Lets the repeat use a PIN other than the first one while both are accepted, so the two
    // requests differ in their PIN alone.
    sandbox.middleware.extraPins = ['246801'];
    const first = await transfer('123456');
    // Try Again asks for a new PIN: the PIN is no part of the operation.
    const again = await transfer('246801');
    expect(first.isRight && again.isRight).toBe(true);
    // Relies on the check before it: if both calls had failed, both sides here would be false and
    // compare equal.
    expect(again.isRight && again.value.transactionId).toBe(
      first.isRight && first.value.transactionId,
    );
    expect(sandbox.middleware.booked).toHaveLength(1);
    // The same receiver, amount and PIN under a new key is booked again, so the key decides what
    // counts as a repeat, not the contents.
    await transfer('123456', newIdempotencyKey());
    expect(sandbox.middleware.booked).toHaveLength(2);
    // Node gives header names in lower case, hence the spelling here against `Idempotency-Key` in
    // `journey`. The quotes expected below are part of the header's value.
    const keys = sandbox.middleware.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual([`"${key}"`, `"${key}"`, expect.not.stringContaining(key)]);
  });

  describe('a transfer that gets no answer', () => {
    const transfer = (signal?: AbortSignal) =>
      new SendMoneyToMaParams({
        msisdn: '9791234567',
        receiverName: asReceiverName('Aung Aung'),
        senderName: asSenderName('Kyaw Kyaw'),
        amount: asKyatAmount(1000),
        pin: '123456',
        signal,
      });

    // The client sees no usable answer in any of these cases and cannot tell whether the money
    // moved: in the first it did, in the second it did not. Reporting a plain failure would invite
    // the user to send the same transfer again.
    it.each([
      ['booked, then the connection closed', { dropAfterHandling: true }],
      ['closed before it was handled', { drop: true }],
      ['answered 502 by a gateway', { status: 502, body: { message: 'Bad Gateway' } }],
    ])('%s: the outcome is unknown, never a plain failure', async (_case, fault) => {
      sandbox.middleware.queueFault({ path: '/v2/mfs-customer/send-money-ma', ...fault });
      const { ma } = journey();
      const result = await ma.call(transfer());
      expect(result.isLeft && result.value.type).toBe(FailureTypes.outcomeUnknown);
    });

    it('booked and never answered: leaving stops the wait, and the next request goes out', async () => {
      sandbox.middleware.queueFault({
        path: '/v2/mfs-customer/send-money-ma',
        silentAfterHandling: true,
      });
      const { ma, check } = journey();
      const leave = new AbortController();
      // Not awaited here, since the sandbox stays silent and the promise settles only once the
      // signal is aborted below.
      const sent = ma.call(transfer(leave.signal));
      // Leaving must come after the booking. Aborting sooner could stop the request before the
      // sandbox handled it, which is a different case from the one tested.
      await vi.waitFor(() => expect(sandbox.middleware.booked).toHaveLength(1));
      // Queued behind the silent transfer until the wait for it stops.
      const next = check.call(
        new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone('9791234567')),
      );
      leave.abort();
      const result = await sent;
      // Aborting stops only the waiting. The transfer is already booked, so it must not be
      // reported as cancelled or failed.
      expect(result.isLeft && result.value.type).toBe(FailureTypes.outcomeUnknown);
      expect((await next).isRight).toBe(true);
    });
  });
});
