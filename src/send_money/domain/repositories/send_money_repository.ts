/*
 * Declares the steps of a transfer: checking the receiver, pricing the amount for a receiving
 * method, and sending by one of two routes, each with its own order type.
 */
import type { KyatAmount, KyatFee, WalletPhone } from '../entities/money_values';
import type { ReceiverAccountType } from '../entities/receiver_account_type';
import type { ReceiverInfo } from '../entities/receiver_info';
import type { SendMoneyTransaction } from '../entities/send_money_transaction';
import type { MaTransfer, OtcTransfer } from '../entities/transfer_orders';

export interface SendMoneyRepository {
  checkBeneficiary(msisdn: WalletPhone): Promise<ReceiverInfo>;
  getFees(amount: KyatAmount, accountType: ReceiverAccountType): Promise<KyatFee>;
  /** `signal` stops waiting for the answer (the transfer may still go through). */
  sendToMa(transfer: MaTransfer, signal?: AbortSignal): Promise<SendMoneyTransaction>;
  /**
   * `OtcTransfer` demands the encrypted code, so encryption has to happen before this call.
   */
  sendToOtc(transfer: OtcTransfer, signal?: AbortSignal): Promise<SendMoneyTransaction>;
}
