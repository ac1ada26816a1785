import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import type { SendMoneyRepository } from '../../domain/repositories/send_money_repository';
import type { SendMoneyRemoteDataSource } from '../datasources/send_money_remote_data_source';
import type { SendMoneyToMaRequest } from '../models/send_money_to_ma_request';
import type { SendMoneyToOtcRequest } from '../models/send_money_to_otc_request';

export class SendMoneyRepositoryImpl implements SendMoneyRepository {
  constructor(private readonly _remote: SendMoneyRemoteDataSource) {}

  async checkBeneficiary(msisdn: string): Promise<ReceiverInfo> {
    return (await this._remote.checkBeneficiary(msisdn)).toEntity(msisdn);
  }

  getFees(amount: number, accountType: ReceiverAccountType): Promise<number> {
    return this._remote.getFees(amount, accountType);
  }

  async sendToMa(
    request: SendMoneyToMaRequest,
    signal?: AbortSignal,
  ): Promise<SendMoneyTransaction> {
    return (await this._remote.sendToMa(request, signal)).toEntity();
  }

  async sendToOtc(
    request: SendMoneyToOtcRequest,
    signal?: AbortSignal,
  ): Promise<SendMoneyTransaction> {
    return (await this._remote.sendToOtc(request, signal)).toEntity();
  }
}
