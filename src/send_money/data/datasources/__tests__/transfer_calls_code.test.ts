// @vitest-environment node
import { expect, it, vi } from 'vitest';
import type { BasedNetworkService } from '../../../../core/network/based_network_service';
import { InternetConnectionException } from '../../../../core/network/network_exceptions';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { SendMoneyToMaRequest } from '../../models/send_money_to_ma_request';
import { SendMoneyRemoteDataSourceImpl } from '../send_money_remote_data_source';
import { asKyatAmount, asReceiverName, asSenderName } from '../../../domain/entities/money_values';

// The code of the fee and transfer calls fails to arrive the first time, as on a network hiccup.
const attempts = vi.hoisted(() => ({ count: 0 }));
// `vi.mock` is moved above the imports, so the counter it uses has to come from `vi.hoisted`. The
// factory throws on the first load and hands over the real module on the next.
vi.mock('../send_money_transfer_calls', async (original) => {
  attempts.count += 1;
  if (attempts.count === 1) throw new Error('network hiccup');
  return original();
});

it('a transfer whose code cannot be fetched is not sent and fails as a lost connection; the next call fetches again', async () => {
  const network = {
    get: vi.fn(async () => ({ statusCode: 200, data: { responseMap: { feeMa: 250 } } })),
    post: vi.fn(async () => ({
      statusCode: 200,
      data: { responseMap: { transactionId: 'T1', transactionDate: '2026-12-21 10:00:00' } },
    })),
  } satisfies BasedNetworkService;
  const source = new SendMoneyRemoteDataSourceImpl(network);
  const request = new SendMoneyToMaRequest({
    receiverMsisdn: '09791234567',
    amount: asKyatAmount(1500),
    pin: '1234',
    receiverName: asReceiverName('Aung'),
    senderName: asSenderName('Su'),
  });

  // The code is fetched before anything is posted, so this failure is known to have sent nothing
  // and need not count as an unknown outcome.
  await expect(source.sendToMa(request)).rejects.toBeInstanceOf(InternetConnectionException);
  expect(network.post).not.toHaveBeenCalled();

  // This call triggers the second load, which succeeds.
  expect(await source.getFees(asKyatAmount(1500), ReceiverAccountType.account)).toBe(250);
  // Only the sending matters here, so a complaint about the short answer is swallowed.
  await source.sendToMa(request).catch(() => undefined);
  expect(network.post).toHaveBeenCalledTimes(1);
  // Two loads in all: the last transfer reused the module that `getFees` had fetched.
  expect(attempts.count).toBe(2);
});
