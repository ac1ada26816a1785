/*
 * Fetches the amount shortcuts and the NRC code tables, reshaping the tables for display order.
 * Nothing is kept between calls, so each call asks the host again.
 */
import { numberFromText, requireList, requireMap, textForm } from '../json_reader';
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { NrcTspData, type NrcInfoData } from '../models';
import type { AccountInfoBridge } from './account_info_bridge';
import { sendToHost } from './host_service';

export class AccountInfoBridgeImpl implements AccountInfoBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async getDenominations(): Promise<number[]> {
    const data = await sendToHost(this.bridge, '_getDenominations', { feature: 'sm' });
    return requireList(data, 'denominations').map(numberFromText);
  }

  async getNrcInfo(): Promise<NrcInfoData> {
    const data = await sendToHost(this.bridge, '_nrcInfo');
    const citizen = requireList(data, 'citizen').map(textForm);
    const regions = requireList(data, 'nrc_tsp').map((element, index) => {
      const region = requireMap(element, `"nrc_tsp" element ${index}`);
      // Compares UTF-16 code units rather than locale order, so the result is the same on every
      // device and capitals sort before small letters.
      const townships = requireList(region, 'townships').map(textForm).sort(compareText);
      return new NrcTspData(townships, textForm(region['regionCode']));
    });
    // Two filters keep the host's order inside each group: P, N, E, NC becomes N, NC, P, E.
    // Regions compare as numbers, so "2-X" precedes "12-Y".
    return {
      citizen: [
        ...citizen.filter((code) => code.startsWith('N')),
        ...citizen.filter((code) => !code.startsWith('N')),
      ],
      // Array.prototype.sort is stable, so regions with the same number keep their order.
      nrcTsp: regions.sort((a, b) => a.englishRegionCode - b.englishRegionCode),
    };
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
