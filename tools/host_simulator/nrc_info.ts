/**
 * The host's NRC code tables ("_nrcInfo").
 *
 * Every code travels as three forms joined by "-": English, Myanmar (Unicode)
 * and Myanmar (Zawgyi). The tables below hold the first two; the Zawgyi form is
 * derived from the Unicode one with a converter handed in by the caller (the
 * simulator's server uses rabbit-node), so that the browser page needs no
 * converter of its own.
 *
 * Regions, townships and citizen types are deliberately listed out of order:
 * the module sorts them itself.
 */

export interface NrcTspRecord {
  townships: string[];
  regionCode: string;
}

export interface NrcInfoRecord {
  citizen: string[];
  nrc_tsp: NrcTspRecord[];
}

type Pair = readonly [english: string, myanmar: string];

const myanmarDigits = '၀၁၂၃၄၅၆၇၈၉';

function myanmarNumber(n: number): string {
  return String(n)
    .split('')
    .map((d) => myanmarDigits[Number(d)])
    .join('');
}

export const CITIZEN_TYPES: readonly Pair[] = [
  ['E', 'ဧည့်'],
  ['P', 'ပြု'],
  ['N', 'နိုင်'],
  ['T', 'သာ'],
  ['Y', 'ယာ'],
  ['S', 'စ'],
];

/** Region number → townships, in no particular order. */
export const REGION_TOWNSHIPS: ReadonlyArray<readonly [number, readonly Pair[]]> = [
  [
    12,
    [
      ['LaMaNa', 'လမန'],
      ['AhLaNa', 'အလန'],
      ['KaMaYa', 'ကမရ'],
      ['BaHaNa', 'ဗဟန'],
      ['DaGaNa', 'ဒဂန'],
      ['YaKaNa', 'ရကန'],
      ['MaYaKa', 'မရက'],
      ['ThaGaKa', 'သဃက'],
    ],
  ],
  [
    1,
    [
      ['MaKaNa', 'မကန'],
      ['BaMaNa', 'ဗမန'],
      ['PaTaAh', 'ပတအ'],
      ['WaMaNa', 'ဝမန'],
    ],
  ],
  [
    10,
    [
      ['MaLaMa', 'မလမ'],
      ['ThaHtaNa', 'သထန'],
      ['KhaSaNa', 'ခဆန'],
    ],
  ],
  [
    2,
    [
      ['LaKaNa', 'လကန'],
      ['DaMaSa', 'ဒမဆ'],
      ['PhaSaNa', 'ဖဆန'],
    ],
  ],
  [
    14,
    [
      ['PaThaNa', 'ပသန'],
      ['HaThaTa', 'ဟသတ'],
      ['MaMaNa', 'မမန'],
      ['LaPaTa', 'လပတ'],
    ],
  ],
  [
    5,
    [
      ['SaKaNa', 'စကန'],
      ['MaYaNa', 'မရန'],
      ['KaLaNa', 'ကလန'],
    ],
  ],
  [
    9,
    [
      ['MaHaMa', 'မဟမ'],
      ['AhMaYa', 'အမရ'],
      ['KhaAhZa', 'ခအဇ'],
      ['PaThaKa', 'ပသက'],
      ['MaYaMa', 'မရမ'],
    ],
  ],
  [
    3,
    [
      ['BaAhNa', 'ဘအန'],
      ['KaKaYa', 'ကကရ'],
      ['MaWaTa', 'မဝတ'],
    ],
  ],
  [
    13,
    [
      ['TaKaNa', 'တကန'],
      ['LaShaNa', 'လရှန'],
      ['KaTaNa', 'ကတန'],
      ['NyaYaNa', 'ညရန'],
    ],
  ],
  [
    7,
    [
      ['PaKhaNa', 'ပခန'],
      ['TaNgaNa', 'တငန'],
      ['PaMaNa', 'ပမန'],
    ],
  ],
  [
    4,
    [
      ['HaKhaNa', 'ဟခန'],
      ['PaLaWa', 'ပလဝ'],
      ['TaTaNa', 'တတန'],
    ],
  ],
  [
    11,
    [
      ['SaTaNa', 'စတန'],
      ['MaAhNa', 'မအန'],
      ['KaPhaNa', 'ကဖန'],
    ],
  ],
  [
    6,
    [
      ['HtaWaNa', 'ထဝန'],
      ['MaMaNa', 'မမန'],
      ['KaThaNa', 'ကသန'],
    ],
  ],
  [
    8,
    [
      ['MaKaNa', 'မကန'],
      ['PaKhaKa', 'ပခက'],
      ['MaBaNa', 'မဘန'],
    ],
  ],
];

/** Joins the English, Myanmar and Zawgyi forms of one code. */
export function nrcCode([english, myanmar]: Pair, uni2zg: (text: string) => string): string {
  return [english, myanmar, uni2zg(myanmar)].join('-');
}

export function buildNrcInfo(uni2zg: (text: string) => string): NrcInfoRecord {
  return {
    citizen: CITIZEN_TYPES.map((pair) => nrcCode(pair, uni2zg)),
    nrc_tsp: REGION_TOWNSHIPS.map(([region, townships]) => ({
      regionCode: nrcCode([String(region), myanmarNumber(region)], uni2zg),
      townships: townships.map((pair) => nrcCode(pair, uni2zg)),
    })),
  };
}
