import { LazyLoad } from '../../../core/di/lazy_load';
import type { BasedNetworkService } from '../../../core/network/based_network_service';
import { InternetConnectionException } from '../../../core/network/network_exceptions';
import type { KyatAmount, KyatFee, WalletPhone } from '../../domain/entities/money_values';
import type { ReceiverAccountType } from '../../domain/entities/receiver_account_type';
import type { IdempotencyKey } from '../../domain/entities/transfer_operation';
import { ReceiverInfoDto } from '../models/receiver_info_dto';
import type { SendMoneyToMaRequest } from '../models/send_money_to_ma_request';
import type { SendMoneyToOtcRequest } from '../models/send_money_to_otc_request';
import type { SendMoneyTransactionDto } from '../models/send_money_transaction_dto';
import { SendMoneyApiEndpoints } from '../send_money_api_endpoints';

export interface SendMoneyRemoteDataSource {
  checkBeneficiary(msisdn: WalletPhone): Promise<ReceiverInfoDto>;
  getFees(amount: KyatAmount, accountType: ReceiverAccountType): Promise<KyatFee>;
  /** `signal` stops waiting for the answer (the transfer may still go through). */
  sendToMa(request: SendMoneyToMaRequest, signal?: AbortSignal): Promise<SendMoneyTransactionDto>;
  sendToOtc(request: SendMoneyToOtcRequest, signal?: AbortSignal): Promise<SendMoneyTransactionDto>;
}

/**
 * The code of the fee and transfer calls. The picker only checks receivers, so
 * it loads with the later pages' data (`sendMoneyLaterData` requires it), at
 * the latest on the first fee or transfer call, before anything is sent.
 */
export const transferCallsCode = new LazyLoad(
  'the fee and transfer calls',
  () => import('./send_money_transfer_calls'),
);

/** That code; code that cannot be fetched fails the call as a lost connection, before anything is sent. */
export async function loadTransferCalls() {
  try {
    return await transferCallsCode.load();
  } catch {
    throw new InternetConnectionException();
  }
}

/**
 * Transfers and their pricing over the middleware service. `idempotencyHeader`
 * (a build setting) names the header that carries each transfer's key; null
 * sends transfers without one.
 */
export class SendMoneyRemoteDataSourceImpl implements SendMoneyRemoteDataSource {
  constructor(
    private readonly _network: BasedNetworkService,
    private readonly _idempotencyHeader: string | null = null,
  ) {}

  async checkBeneficiary(msisdn: WalletPhone): Promise<ReceiverInfoDto> {
    const response = await this._network.post(SendMoneyApiEndpoints.checkBeneficiary, { msisdn });
    return ReceiverInfoDto.fromJson(response.data);
  }

  /** The fee for the transfer kind; an absent (or null) fee is 0 (see `readFee`). */
  async getFees(amount: KyatAmount, accountType: ReceiverAccountType): Promise<KyatFee> {
    return (await this._transferCalls()).getFees(this._network, amount, accountType);
  }

  async sendToMa(
    request: SendMoneyToMaRequest,
    signal?: AbortSignal,
  ): Promise<SendMoneyTransactionDto> {
    const calls = await this._transferCalls();
    const path = SendMoneyApiEndpoints.sendMoneyToMa;
    const key = this._keyHeader(request.idempotencyKey);
    return calls.postTransfer(this._network, path, request.toMap(), signal, key);
  }

  async sendToOtc(
    request: SendMoneyToOtcRequest,
    signal?: AbortSignal,
  ): Promise<SendMoneyTransactionDto> {
    const calls = await this._transferCalls();
    const path = SendMoneyApiEndpoints.sendMoneyToOtc;
    const key = this._keyHeader(request.idempotencyKey);
    return calls.postTransfer(this._network, path, request.toMap(), signal, key);
  }

  /**
   * The key as the Idempotency-Key draft writes it: a structured-field string,
   * in double quotes. The browser's own re-send of the request repeats it.
   */
  private _keyHeader(key: IdempotencyKey | undefined): Record<string, string> {
    if (this._idempotencyHeader === null || key === undefined) return {};
    return { [this._idempotencyHeader]: `"${key}"` };
  }

  private _transferCalls() {
    return loadTransferCalls();
  }
}
