import { NrcData } from '../../../bridge/models/nrc_data';
import type { RecentInfoData } from '../../../bridge/models/recent_info_data';
import type { RecentActivityBridge } from '../../../bridge/services/recent_activity_bridge';
import { asKyatAmount, asReceiverName, type WalletPhone } from '../../domain/entities/money_values';
import { Nrc } from '../../domain/entities/nrc';
import { RecentInfo } from '../../domain/entities/recent_info';
import { PhoneNoUtils } from '../../util/phone_no_utils';
import { hostCall, toDbException } from './host_call';

export interface RecentActivityLocalDataSource {
  getAll(): Promise<RecentInfo[]>;
  /** Posts the recent to the host and returns at once; a host error is never reported. */
  save(recent: RecentInfo): void;
  delete(recent: RecentInfo): Promise<void>;
}

/** The host record of a recent: national phone form, NRC parts in order. */
export function toRecentInfoData(
  recent: RecentInfo,
): RecentInfoData & { readonly phoneNumber: WalletPhone } {
  return {
    id: recent.id,
    phoneNumber: PhoneNoUtils.normalizePhone(recent.phoneNumber),
    amount: recent.amount,
    feature: recent.feature,
    receiverName: recent.receiverName,
    nrc: recent.nrc
      ? new NrcData({
          regionCode: recent.nrc.regionCode,
          townshipCode: recent.nrc.townshipCode,
          nrcType: recent.nrc.nrcType,
          nrcNumber: recent.nrc.nrcNumber,
        })
      : undefined,
  };
}

export class RecentActivityLocalDataSourceImpl implements RecentActivityLocalDataSource {
  constructor(private readonly _bridge: RecentActivityBridge) {}

  /** Every recent the host keeps, in its order. */
  getAll(): Promise<RecentInfo[]> {
    return hostCall(async () => {
      const records = await this._bridge.getAll();
      return records.map(
        (record) =>
          new RecentInfo(
            record.id,
            asReceiverName(record.receiverName),
            record.phoneNumber,
            asKyatAmount(record.amount),
            record.feature,
            record.nrc
              ? new Nrc(
                  record.nrc.regionCode,
                  record.nrc.townshipCode,
                  record.nrc.nrcType,
                  record.nrc.nrcNumber,
                )
              : undefined,
          ),
      );
    });
  }

  /**
   * Fire and forget: the transfer this recent belongs to is already done, so a
   * recent the host fails to keep is simply lost.
   */
  save(recent: RecentInfo): void {
    let pending: Promise<void>;
    try {
      pending = this._bridge.save(toRecentInfoData(recent));
    } catch (error) {
      throw toDbException(error);
    }
    void Promise.resolve(pending).catch(() => undefined);
  }

  delete(recent: RecentInfo): Promise<void> {
    return hostCall(() => this._bridge.delete(toRecentInfoData(recent)));
  }
}
