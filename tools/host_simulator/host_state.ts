/** What the simulated host knows and answers with. Every field can be seen and changed. */

import type { NrcInfoRecord } from './nrc_info';

export type LangCode = 'en' | 'my' | 'zw';
export const LANG_CODES: readonly LangCode[] = ['en', 'my', 'zw'];

export const PERMISSION_NAMES = [
  'CAMERA',
  'PHOTOLIBRARY_READ',
  'PHOTOLIBRARY_WRITE',
  'CONTACTS',
] as const;
export type PermissionName = (typeof PERMISSION_NAMES)[number];

export const PERMISSION_ANSWERS = [
  'granted',
  'LM-PERMISSION-001',
  'LM-PERMISSION-002',
  'LM-PERMISSION-003',
] as const;
export type PermissionAnswer = (typeof PERMISSION_ANSWERS)[number];

export const SETTING_NAMES = [
  'enableScreenshot',
  'enableVibration',
  'enableSound',
  'enableBiometric',
  'enableSendMoneyLoan',
] as const;
export type SettingName = (typeof SETTING_NAMES)[number];

export const RECENTS_FEATURE = 'lp_send_money';

export interface PinBehaviour {
  /** "dialog": the host's PIN pad opens; "auto": answers at once with `pin`. */
  mode: 'dialog' | 'auto';
  pin: string;
  /** In "auto" mode: answer as if the user used biometrics. */
  biometric: boolean;
  /** In "auto" mode: answer as if the user dismissed the PIN screen. */
  cancel: boolean;
}

export interface HostRecent {
  id: number | null;
  phoneNumber: string;
  amount: number;
  feature: string;
  receiverName: string;
  nrc: string | null;
}

export interface HostContact {
  name: string;
  phone: string;
}

export interface LocalizationOverride {
  langCode: string;
  feature: string;
  key: string;
  value: string;
}

export interface HostState {
  langCode: LangCode;
  /** When false the host never sends "setLangCode", so the module's bridge stays closed. */
  hostReady: boolean;
  appType: string;
  user: { name: string; msisdn: string };
  /** A fixed balance (number or text, as the host would send it); null reads the sandbox ledger. */
  balance: number | string | null;
  balanceVisible: boolean;
  settings: Record<SettingName, boolean>;
  denominations: Array<number | string>;
  nrcInfo: NrcInfoRecord;
  recents: HostRecent[];
  contacts: HostContact[];
  permissions: Record<PermissionName, PermissionAnswer>;
  /** Added to (and overriding) the headers the host hands out. */
  headers: Record<string, string>;
  localization: LocalizationOverride[];
  pin: PinBehaviour;
}

export type HostStatePatch = Partial<
  Omit<HostState, 'user' | 'settings' | 'permissions' | 'pin'> & {
    user: Partial<HostState['user']>;
    settings: Partial<HostState['settings']>;
    permissions: Partial<HostState['permissions']>;
    pin: Partial<PinBehaviour>;
  }
>;

export const DEFAULT_RECENTS: readonly HostRecent[] = [
  {
    id: 1,
    phoneNumber: '9791234567',
    amount: 5000,
    feature: RECENTS_FEATURE,
    receiverName: 'Aung Aung',
    nrc: null,
  },
  {
    id: 2,
    phoneNumber: '9793456789',
    amount: 20000,
    feature: RECENTS_FEATURE,
    receiverName: 'Min Min',
    nrc: '12/LaMaNa(N)123456',
  },
];

/** Phone-book entries, their numbers written the many ways people store them. */
export const DEFAULT_CONTACTS: readonly HostContact[] = [
  { name: 'Aung Aung', phone: '+95 9 791 234 567' },
  { name: 'Su Su', phone: '09-792-345-678' },
  { name: 'Min Min', phone: '(09) 793 456 789' },
  { name: 'Hla Hla', phone: '9794567890' },
  { name: 'Aung Aung (office)', phone: '+959791234567' },
  { name: 'Yangon landline', phone: '01 234 567' },
];

export interface HostDefaults {
  nrcInfo: NrcInfoRecord;
  user: HostState['user'];
  /** The PIN the host answers with in "auto" mode and with biometrics. */
  pin: string;
}

export function defaultHostState({ nrcInfo, user, pin }: HostDefaults): HostState {
  return {
    langCode: 'en',
    hostReady: true,
    appType: 'zaveDiz',
    user: { ...user },
    balance: null,
    balanceVisible: true,
    settings: {
      enableScreenshot: false,
      enableVibration: true,
      enableSound: true,
      enableBiometric: true,
      enableSendMoneyLoan: false,
    },
    denominations: [5000, '10000', 50000, 100000],
    nrcInfo: structuredClone(nrcInfo),
    recents: DEFAULT_RECENTS.map((r) => ({ ...r })),
    contacts: DEFAULT_CONTACTS.map((c) => ({ ...c })),
    permissions: {
      CAMERA: 'granted',
      PHOTOLIBRARY_READ: 'granted',
      PHOTOLIBRARY_WRITE: 'granted',
      CONTACTS: 'granted',
    },
    headers: {},
    localization: [],
    pin: { mode: 'dialog', pin, biometric: false, cancel: false },
  };
}

/** Applies a patch: nested groups merge member by member, lists and the rest are replaced. */
export function applyPatch(state: HostState, patch: HostStatePatch): HostState {
  const next: HostState = { ...state };
  for (const [key, value] of Object.entries(patch) as [keyof HostStatePatch, unknown][]) {
    if (value === undefined) continue;
    switch (key) {
      case 'user':
      case 'settings':
      case 'permissions':
      case 'pin':
        (next as unknown as Record<string, unknown>)[key] = {
          ...(state[key] as object),
          ...(value as object),
        };
        break;
      case 'langCode':
        if (!LANG_CODES.includes(value as LangCode))
          throw new Error(`unknown language ${String(value)}`);
        next.langCode = value as LangCode;
        break;
      default:
        (next as unknown as Record<string, unknown>)[key] = structuredClone(value);
    }
  }
  return next;
}
