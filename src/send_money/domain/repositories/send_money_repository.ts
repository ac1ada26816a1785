import type { SendMoneyToMaRequest } from '../../data/models/send_money_to_ma_request';
import type { SendMoneyToOtcRequest } from '../../data/models/send_money_to_otc_request';
import type { ReceiverAccountType } from '../entities/receiver_account_type';
import type { ReceiverInfo } from '../entities/receiver_info';
import type { SendMoneyTransaction } from '../entities/send_money_transaction';

export interface SendMoneyRepository {
  checkBeneficiary(msisdn: string): Promise<ReceiverInfo>;
  getFees(amount: number, accountType: ReceiverAccountType): Promise<number>;
  /** `signal` stops waiting for the answer (the transfer may still go through). */
  sendToMa(request: SendMoneyToMaRequest, signal?: AbortSignal): Promise<SendMoneyTransaction>;
  sendToOtc(request: SendMoneyToOtcRequest, signal?: AbortSignal): Promise<SendMoneyTransaction>;
}
