import type { BasedNetworkService } from '../../../core/network/based_network_service';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import { receivingMethodOf, type ReceivingMethodRow } from '../../domain/entities/receiving_method';
import { encodeForm, type FormValue } from '../../util/form_encoder';
import { toDoubleOrNull } from '../../util/parse_msisdn';
import { isJsonObject, JsonFormatError, readObject } from '../models/json_readers';
import { ReceiverInfoDto } from '../models/receiver_info_dto';
import type { SendMoneyToMaRequest } from '../models/send_money_to_ma_request';
import type { SendMoneyToOtcRequest } from '../models/send_money_to_otc_request';
import { SendMoneyTransactionDto } from '../models/send_money_transaction_dto';
import { formContentType, SendMoneyApiEndpoints } from '../send_money_api_endpoints';

export interface SendMoneyRemoteDataSource {
  checkBeneficiary(msisdn: string): Promise<ReceiverInfoDto>;
  getFees(amount: number, accountType: ReceiverAccountType): Promise<number>;
  sendToMa(request: SendMoneyToMaRequest): Promise<SendMoneyTransactionDto>;
  sendToOtc(request: SendMoneyToOtcRequest): Promise<SendMoneyTransactionDto>;
}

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
  const value =
    typeof fee === 'number' ? fee : typeof fee === 'string' ? toDoubleOrNull(fee) : undefined;
  if (value === undefined || !Number.isFinite(value) || value < 0) {
    throw new JsonFormatError(`"${member}" is ${JSON.stringify(fee)}, not an amount`);
  }
  return value;
}

/** Transfers and their pricing over the middleware service. */
export class SendMoneyRemoteDataSourceImpl implements SendMoneyRemoteDataSource {
  constructor(private readonly _network: BasedNetworkService) {}

  async checkBeneficiary(msisdn: string): Promise<ReceiverInfoDto> {
    const response = await this._network.post(SendMoneyApiEndpoints.checkBeneficiary, { msisdn });
    return ReceiverInfoDto.fromJson(response.data);
  }

  /** The fee for the transfer kind; an absent (or null) fee is 0 (see `readFee`). */
  async getFees(amount: number, accountType: ReceiverAccountType): Promise<number> {
    const response = await this._network.get(SendMoneyApiEndpoints.sendMoneyFee(amount));
    return readFee(response.data, receivingMethodOf(accountType).feeMember) ?? 0;
  }

  sendToMa(request: SendMoneyToMaRequest): Promise<SendMoneyTransactionDto> {
    return this._postTransfer(SendMoneyApiEndpoints.sendMoneyToMa, request.toMap());
  }

  sendToOtc(request: SendMoneyToOtcRequest): Promise<SendMoneyTransactionDto> {
    return this._postTransfer(SendMoneyApiEndpoints.sendMoneyToOtc, request.toMap());
  }

  /**
   * A transfer is posted once and waits for its answer without a client time
   * limit: one cut off after it was sent may still have gone through.
   */
  private async _postTransfer(
    path: string,
    form: Record<string, FormValue>,
  ): Promise<SendMoneyTransactionDto> {
    const response = await this._network.post(
      path,
      encodeForm(form),
      { ...formContentType },
      { noTimeLimit: true },
    );
    const root = readObject(response.data, 'the answer');
    return SendMoneyTransactionDto.fromJson(root.responseMap);
  }
}
