import type { BasedNetworkService } from '../../../core/network/based_network_service';
import { TransferOutcomeUnknownException } from '../../../core/network/network_exceptions';
import { asKyatFee, type KyatAmount, type KyatFee } from '../../domain/entities/money_values';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { receivingMethodOf, type ReceivingMethodRow } from '../../domain/entities/receiving_method';
import { encodeForm, type FormValue } from '../../util/form_encoder';
import { feeAmountOf, isJsonObject, JsonFormatError, readObject } from '../models/json_readers';
import { SendMoneyTransactionDto } from '../models/send_money_transaction_dto';
import { formContentType, SendMoneyApiEndpoints } from '../send_money_api_endpoints';

// The fee and transfer calls of `SendMoneyRemoteDataSourceImpl`: only the pages
// after the picker make them, so their code loads with those pages, and so do
// the transfer bodies.

export { SendMoneyToMaRequest } from '../models/send_money_to_ma_request';
export { SendMoneyToOtcRequest } from '../models/send_money_to_otc_request';

/**
 * The fee member of a fee answer, as a number or numeric text that is finite and
 * not negative. Undefined when the answer has no "responseMap" or the member is
 * absent or null; a fee that is there but is not an amount fails the read, so
 * that a wrong figure is never shown as a free transfer.
 */
export function readFee(
  answer: unknown,
  member: ReceivingMethodRow['feeMember'],
): number | undefined {
  const responseMap = isJsonObject(answer) ? answer.responseMap : undefined;
  if (responseMap === undefined || responseMap === null) return undefined;
  const fee = readObject(responseMap, '"responseMap"')[member];
  if (fee === undefined || fee === null) return undefined;
  const value = feeAmountOf(fee);
  if (value === undefined) {
    throw new JsonFormatError(`"${member}" is ${JSON.stringify(fee)}, not an amount`);
  }
  return value;
}

/** The fee for the transfer kind; an absent (or null) fee is 0 (see `readFee`). */
export async function getFees(
  network: BasedNetworkService,
  amount: KyatAmount,
  accountType: ReceiverAccountType,
): Promise<KyatFee> {
  const response = await network.get(SendMoneyApiEndpoints.sendMoneyFee(amount));
  return asKyatFee(readFee(response.data, receivingMethodOf(accountType).feeMember) ?? 0);
}

/**
 * A transfer is posted once and waits for its answer without a client time
 * limit. Once it has left, any missing answer is an unknown outcome, not a
 * failure to pay again after (the service decides, see `mayBook`); so is a
 * success answer that cannot be read: the middleware took the transfer, only
 * its receipt is lost. `signal` stops the wait (the outcome stays unknown).
 */
export async function postTransfer(
  network: BasedNetworkService,
  path: string,
  form: Record<string, FormValue>,
  signal?: AbortSignal,
  headers: Record<string, string> = {},
): Promise<SendMoneyTransactionDto> {
  const response = await network.post(
    path,
    encodeForm(form),
    { ...headers, ...formContentType },
    { noTimeLimit: true, mayBook: true, ...(signal ? { signal } : {}) },
  );
  try {
    const root = readObject(response.data, 'the answer');
    return SendMoneyTransactionDto.fromJson(root.responseMap);
  } catch {
    throw new TransferOutcomeUnknownException();
  }
}
