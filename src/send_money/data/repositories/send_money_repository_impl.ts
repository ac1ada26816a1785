import type { KyatAmount, KyatFee, WalletPhone } from '../../domain/entities/money_values';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import type { ReceiverInfo } from '../../domain/entities/receiver_info';
import type { SendMoneyTransaction } from '../../domain/entities/send_money_transaction';
import type { MaTransfer, OtcTransfer } from '../../domain/entities/transfer_orders';
import type { SendMoneyRepository } from '../../domain/repositories/send_money_repository';
import type { SendMoneyRemoteDataSource } from '../datasources/send_money_remote_data_source';
import { SendMoneyToMaRequest } from '../models/send_money_to_ma_request';
import { SendMoneyToOtcRequest } from '../models/send_money_to_otc_request';

export class SendMoneyRepositoryImpl implements SendMoneyRepository {
  constructor(private readonly _remote: SendMoneyRemoteDataSource) {}

  async checkBeneficiary(msisdn: WalletPhone): Promise<ReceiverInfo> {
    return (await this._remote.checkBeneficiary(msisdn)).toEntity(msisdn);
  }

  getFees(amount: KyatAmount, accountType: ReceiverAccountType): Promise<KyatFee> {
    return this._remote.getFees(amount, accountType);
  }

  async sendToMa(transfer: MaTransfer, signal?: AbortSignal): Promise<SendMoneyTransaction> {
    const request = new SendMoneyToMaRequest({
      receiverMsisdn: transfer.receiverMsisdn,
      amount: transfer.amount,
      pin: transfer.pin,
      note: transfer.note,
      receiverName: transfer.receiverName,
      senderName: transfer.senderName,
      idempotencyKey: transfer.idempotencyKey,
    });
    return (await this._remote.sendToMa(request, signal)).toEntity();
  }

  async sendToOtc(transfer: OtcTransfer, signal?: AbortSignal): Promise<SendMoneyTransaction> {
    const request = new SendMoneyToOtcRequest({
      receiverMsisdn: transfer.receiverMsisdn,
      receiverName: transfer.receiverName,
      receiverNrc: transfer.receiverNrc,
      amount: transfer.amount,
      secretCode: transfer.secretCode,
      pin: transfer.pin,
      message: transfer.message,
      senderName: transfer.senderName,
      idempotencyKey: transfer.idempotencyKey,
    });
    return (await this._remote.sendToOtc(request, signal)).toEntity();
  }
}
