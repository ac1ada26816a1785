// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { BasedNetworkService } from '../../../../core/network/based_network_service';
import { Nrc } from '../../../domain/entities/nrc';
import { newIdempotencyKey } from '../../../domain/entities/transfer_operation';
import { SendMoneyToMaRequest } from '../../models/send_money_to_ma_request';
import { SendMoneyToOtcRequest } from '../../models/send_money_to_otc_request';
import { SendMoneyRemoteDataSourceImpl } from '../send_money_remote_data_source';
import { asKyatAmount, asReceiverName, asSenderName } from '../../../domain/entities/money_values';
import { asEncryptedSecretCode } from '../../../domain/entities/otc_texts';
import { PhoneNoUtils } from '../../../util/phone_no_utils';

/**
 * `post` chooses its answer by path: one containing `beneficiary` gets an account check, anything
 * else a finished transfer. `satisfies` checks the shape against the service interface yet keeps
 * the mock types, so the tests can still read `mock.calls`.
 */
function fakeNetwork() {
  return {
    get: vi.fn(async () => ({ statusCode: 200, data: { responseMap: { feeMa: 0 } } })),
    post: vi.fn(async (path: string, ..._rest: unknown[]) => ({
      statusCode: 200,
      data: path.includes('beneficiary')
        ? {
            message: 'Success',
            responseMap: { registered: true, accountStatus: ['active'], name: 'Aung Aung' },
          }
        : {
            responseMap: {
              transactionId: 'T1',
              fees: 0,
              commission: 0,
              amount: 1500,
              receiverMsisdn: '9791234567',
            },
          },
    })),
  } satisfies BasedNetworkService;
}

/**
 * Made once and shared by both requests below, so the tests can compare the header with the exact
 * key that went in.
 */
const key = newIdempotencyKey();
/**
 * Pairs a label with a function that sends one kind of transfer, so both kinds face the same
 * checks. `as const` keeps each pair a tuple, which lets `transfers[0][1]` be called directly
 * later on.
 */
const transfers = [
  [
    'account',
    (source: SendMoneyRemoteDataSourceImpl) =>
      source.sendToMa(
        new SendMoneyToMaRequest({
          receiverMsisdn: '9791234567',
          amount: asKyatAmount(1500),
          pin: '123456',
          receiverName: asReceiverName('Aung Aung'),
          senderName: asSenderName('Kyaw Kyaw'),
          idempotencyKey: key,
        }),
      ),
  ],
  [
    'over the counter',
    (source: SendMoneyRemoteDataSourceImpl) =>
      source.sendToOtc(
        new SendMoneyToOtcRequest({
          receiverMsisdn: '9794567890',
          receiverName: asReceiverName('Mya Mya'),
          receiverNrc: new Nrc('12', 'AhGaYa', 'N', '123456'),
          amount: asKyatAmount(1500),
          secretCode: asEncryptedSecretCode('ciphertext'),
          pin: '123456',
          senderName: asSenderName('Kyaw Kyaw'),
          idempotencyKey: key,
        }),
      ),
  ],
] as const;

describe('the idempotency key of a transfer', () => {
  it.each(transfers)(
    '%s: goes as a quoted header beside the form type, never in the form',
    async (_, send) => {
      const network = fakeNetwork();
      await send(new SendMoneyRemoteDataSourceImpl(network, 'Idempotency-Key'));
      // `post` takes path, body, headers and options in that order; the path is skipped.
      const [, body, headers, options] = network.post.mock.calls[0] as unknown[];
      // Compares the full set of headers, so one more would fail. The double quotes belong to the
      // value sent.
      expect(headers).toEqual({
        'Idempotency-Key': `"${key}"`,
        'Content-Type': 'application/x-www-form-urlencoded',
      });
      expect(String(body)).not.toContain(key);
      expect(options).toMatchObject({ noTimeLimit: true });
    },
  );

  // The request still carries a key here. A null header name alone must keep it from being sent.
  it.each(transfers)('%s: a build without the header sends none', async (_, send) => {
    const network = fakeNetwork();
    await send(new SendMoneyRemoteDataSourceImpl(network, null));
    expect(network.post.mock.calls[0][2]).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('goes under the header name the build chose, and only on transfers', async () => {
    const network = fakeNetwork();
    const source = new SendMoneyRemoteDataSourceImpl(network, 'X-Request-Key');
    await source.checkBeneficiary(PhoneNoUtils.normalizePhone('9791234567'));
    // `getFees` goes through `get`, so it adds nothing to `post.mock.calls`: index 0 is the
    // beneficiary check and index 1 the transfer. The cast only gets the plain text past the
    // parameter's type.
    await source.getFees(asKyatAmount(1500), 'account' as never);
    await transfers[0][1](source);
    // The check may pass no headers at all, and the empty object gives the property test something
    // to look at.
    expect(network.post.mock.calls[0][2] ?? {}).not.toHaveProperty('X-Request-Key');
    expect(network.post.mock.calls[1][2]).toMatchObject({ 'X-Request-Key': `"${key}"` });
  });
});
