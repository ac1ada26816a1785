/** What calling a host handler changes. */
export type HostSideEffect =
  /** Nothing: it only reads. */
  | 'none'
  /** It writes host state that a second call can put back (a saved recent, the balance's visibility). */
  | 'reversible'
  /** Something that cannot be taken back: an analytics event, a screen the host shows, leaving the module. */
  | 'lasting';

/** How one host handler behaves. */
export interface HostHandlerTraits {
  /** Its answer waits for the person (a PIN screen, a picker, a prompt): no time limit applies. */
  readonly waitsForPerson: boolean;
  readonly sideEffect: HostSideEffect;
  /** Its request or answer carries a secret (the PIN, the session token): no value of it is ever shown. */
  readonly secret: boolean;
}

const reads: HostHandlerTraits = { waitsForPerson: false, sideEffect: 'none', secret: false };
const writes: HostHandlerTraits = {
  waitsForPerson: false,
  sideEffect: 'reversible',
  secret: false,
};
const acts: HostHandlerTraits = { waitsForPerson: false, sideEffect: 'lasting', secret: false };
const asksPerson: HostHandlerTraits = { waitsForPerson: true, sideEffect: 'none', secret: false };

/**
 * Every host handler the module calls, with how it behaves. The bridge takes its
 * time limits from here, the host conformance page its masking and which checks
 * may run by themselves, and the host simulator answers each one.
 */
export const hostHandlers = {
  _appInfo: reads,
  _getLocalization: reads,
  _getHeaders: { ...reads, secret: true },
  _saveMfsToken: { ...writes, secret: true },
  _sessionExpired: acts,
  _accountLocked: acts,
  _forgotPin: acts,
  _generatePin: { ...asksPerson, secret: true },
  _getUserInformation: reads,
  _getUserSetting: reads,
  _getBalance: reads,
  _saveBalanceState: writes,
  _getDenominations: reads,
  _nrcInfo: reads,
  _getRecents: reads,
  _saveRecent: writes,
  _deleteRecent: writes,
  _getContact: asksPerson,
  _getPermissionStatus: asksPerson,
  _backToHome: acts,
  _exit: acts,
  _trackingEventAnalyticsAdjust: acts,
  _trackingEventAnalyticsFirebase: acts,
  _trackingEventAnalyticsInsider: acts,
  _trackingEventAnalyticsMixPanel: acts,
  _trackingUserAnalyticsInsider: acts,
  _trackingUserAnalyticsMixPanel: acts,
} as const satisfies Readonly<Record<`_${string}`, HostHandlerTraits>>;

export type HostHandlerName = keyof typeof hostHandlers;

export const hostHandlerNames = Object.keys(hostHandlers) as readonly HostHandlerName[];

export function isHostHandler(name: string): name is HostHandlerName {
  return Object.prototype.hasOwnProperty.call(hostHandlers, name);
}

/** The traits of a handler named on the wire; a name the module does not know has the strictest. */
export function traitsOf(name: string): HostHandlerTraits {
  return isHostHandler(name)
    ? hostHandlers[name]
    : { waitsForPerson: false, sideEffect: 'lasting', secret: true };
}
