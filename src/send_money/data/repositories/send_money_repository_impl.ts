/*
 * Connects the domain's send-money calls to the remote data source and turns its answers into
 * entities. The fee passes through as it is, while a transfer first loads its request class, then
 * builds the body, sends it and converts the answer.
 */
import type { KyatAmount, KyatFee, WalletPhone } from '../../domain/entities/money_values';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import type { MaTransfer, OtcTransfer } from '../../domain/entities/transfer_orders';
import type { SendMoneyRepository } from '../../domain/repositories/send_money_repository';
import {
  loadTransferCalls,
  type SendMoneyRemoteDataSource,
} from '../datasources/send_money_remote_data_source';

export class SendMoneyRepositoryImpl implements SendMoneyRepository {
  constructor(private readonly _remote: SendMoneyRemoteDataSource) {}

  async checkBeneficiary(msisdn: WalletPhone): Promise<ReceiverInfo> {
    // The number that was checked is handed on to the entity, as the answer supplies none.
    return (await this._remote.checkBeneficiary(msisdn)).toEntity(msisdn);
  }

  getFees(amount: KyatAmount, accountType: ReceiverAccountType): Promise<KyatFee> {
    return this._remote.getFees(amount, accountType);
  }

  // The request bodies load with the transfer calls, not with the picker.
  async sendToMa(transfer: MaTransfer, signal?: AbortSignal): Promise<SendMoneyTransaction> {
    // A failed load rejects here, before the transfer is handed to the remote source.
    const { SendMoneyToMaRequest } = await loadTransferCalls();
    const request = new SendMoneyToMaRequest(transfer);
    return (await this._remote.sendToMa(request, signal)).toEntity();
  }

  async sendToOtc(transfer: OtcTransfer, signal?: AbortSignal): Promise<SendMoneyTransaction> {
    const { SendMoneyToOtcRequest } = await loadTransferCalls();
    const request = new SendMoneyToOtcRequest(transfer);
    // toEntity gets no date, so the transaction carries the time at which the answer was
    // converted, not when sending began.
    return (await this._remote.sendToOtc(request, signal)).toEntity();
  }
}
