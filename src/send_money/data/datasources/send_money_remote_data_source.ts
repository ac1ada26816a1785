import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import type { ReceiverInfoDto } from '../models/receiver_info_dto';
import type { SendMoneyToMaRequest } from '../models/send_money_to_ma_request';
import type { SendMoneyToOtcRequest } from '../models/send_money_to_otc_request';
import type { SendMoneyTransactionDto } from '../models/send_money_transaction_dto';

export interface SendMoneyRemoteDataSource {
  checkBeneficiary(msisdn: string): Promise<ReceiverInfoDto>;
  getFees(amount: number, accountType: ReceiverAccountType): Promise<number>;
  sendToMa(request: SendMoneyToMaRequest): Promise<SendMoneyTransactionDto>;
  sendToOtc(request: SendMoneyToOtcRequest): Promise<SendMoneyTransactionDto>;
}
