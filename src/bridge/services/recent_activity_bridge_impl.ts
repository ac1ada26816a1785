/*
 * Lists, stores and deletes recent transfers held by the host. `readRecent` and `writeRecent`
 * convert between the wire object and the model, and must stay in step so that a saved record can
 * be read back.
 */
import type { JsonMap } from '../json';
import {
  numberFromText,
  optionalInteger,
  requireList,
  requireMap,
  requireText,
  textForm,
} from '../json_reader';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { NrcData, type RecentInfoData } from '../models';
import { sendToHost } from './host_service';
import type { RecentActivityBridge } from './recent_activity_bridge';

/** The host keeps the recents of each feature apart; these are the send-money ones. */
export const recentsFeature = 'lp_send_money';

export class RecentActivityBridgeImpl implements RecentActivityBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async getAll(): Promise<RecentInfoData[]> {
    const data = await sendToHost(this.bridge, '_getRecents', { feature: recentsFeature });
    // One malformed entry rejects the whole list; its index goes into the label given to
    // `requireMap`.
    return requireList(data, 'recents').map((element, index) =>
      readRecent(requireMap(element, `recent ${index}`)),
    );
  }

  async save(recent: RecentInfoData): Promise<void> {
    await sendToHost(this.bridge, '_saveRecent', writeRecent(recent));
  }

  async delete(recent: RecentInfoData): Promise<void> {
    // The full record is sent, not just its id, which may be absent.
    await sendToHost(this.bridge, '_deleteRecent', writeRecent(recent));
  }
}

export function readRecent(map: JsonMap): RecentInfoData {
  // Absent and unparsable differ: null gives undefined, while text without an NRC in it gives
  // `NrcData.empty`.
  const nrc = map['nrc'];
  return {
    id: optionalInteger(map, 'id'),
    phoneNumber: requireText(map, 'phoneNumber'),
    amount: numberFromText(map['amount']),
    feature: requireText(map, 'feature'),
    receiverName: requireText(map, 'receiverName'),
    nrc: nrc === undefined || nrc === null ? undefined : NrcData.fromText(textForm(nrc)),
  };
}

/** The recent object, members in wire order. */
export function writeRecent(recent: RecentInfoData): JsonMap {
  // Missing values are sent as null, so both members are always present. The NRC text keeps only
  // first forms: region "12-Yangon" is written as "12" and reads back that way.
  return {
    id: recent.id ?? null,
    phoneNumber: recent.phoneNumber,
    amount: recent.amount,
    feature: recent.feature,
    receiverName: recent.receiverName,
    nrc: recent.nrc ? recent.nrc.toString() : null,
  };
}
