/** How the simulated host answers each request the module sends over the bridge. */

import { isHostHandler } from '../../src/bridge/host_handlers';
import type { HostAnswer, HostRequest } from './envelope';
import {
  PERMISSION_NAMES,
  RECENTS_FEATURE,
  SETTING_NAMES,
  type HostState,
  type HostStatePatch,
  type PermissionName,
} from './host_state';
import { recentFromRequest, removeRecent, upsertRecent } from './recents_store';

/**
 * The one code for a request the user dismissed: pinAnswerFor uses it for an automatic cancel, and
 * the page uses it for a closed PIN pad or contact picker, so the module gets the same code either
 * way.
 */
export const CANCELED = 'LM-OTHER-003';

/**
 * The page uses these values as keys for its banner titles and as the data-kind it searches for,
 * so a new kind needs a title there too.
 */
export type BannerKind = 'sessionExpired' | 'accountLocked' | 'forgotPin';
export type CloseKind = 'backToHome' | 'exit';

/** What the handlers need from the page around them. */
export interface HostEnvironment {
  state(): HostState;
  update(patch: HostStatePatch): void;
  middlewareBaseUrl: string;
  strapiBaseUrl: string;
  /** Headers the middleware requires besides the session token and the language. */
  baseHeaders: Readonly<Record<string, string>>;
  /** Name of the header that carries the session token. */
  tokenHeader: string;
  sessionToken(): string;
  saveSessionToken(token: string): void;
  /** The signed-in user's balance in the middleware's ledger. */
  ledgerBalance(): Promise<number>;
  /** Shows the host's PIN pad and resolves with the user's choice. */
  askPin(): Promise<HostAnswer>;
  /** Shows the host's contact picker and resolves with the user's choice. */
  pickContact(): Promise<HostAnswer>;
  showBanner(kind: BannerKind, detail: string): void;
  closeModule(kind: CloseKind): void;
  trackAnalytics(handler: string, data: Record<string, unknown> | null): void;
}

/**
 * A refusal is also an ordinary outcome, with an error inside the answer; the promise of
 * answerHostRequest rejects only when something unexpected is thrown.
 */
export interface HandlerOutcome {
  answer: HostAnswer;
  /** Runs once the answer has been posted (e.g. the host closes the module afterwards). */
  afterAnswer?: () => void;
}

const ok = (data: Record<string, unknown> = {}): HandlerOutcome => ({ answer: { data } });
const fail = (code: string, message: string): HandlerOutcome => ({
  answer: { error: { code, message } },
});

/**
 * Null means "ask the user", not "refused". In auto mode cancel is tested first, so cancel and
 * biometric both set still gives the CANCELED error and no PIN.
 */
export function pinAnswerFor(state: HostState): HostAnswer | null {
  const { mode, pin, biometric, cancel } = state.pin;
  if (mode !== 'auto') return null;
  if (cancel) return { error: { code: CANCELED, message: 'The user closed the PIN screen' } };
  return { data: { pin, isUsedBiometric: biometric } };
}

export async function answerHostRequest(
  request: HostRequest,
  env: HostEnvironment,
): Promise<HandlerOutcome> {
  const state = env.state();
  const data = request.data;
  const handler = request.handlerFunction;
  // This run-time check also narrows handler to the known names, which is what lets the default
  // case below assign it to never.
  if (!isHostHandler(handler)) return fail('LM-OTHER-004', `The host has no handler ${handler}`);

  // Every handler the module may call has its case: a new one is a compile error here.
  switch (handler) {
    case '_trackingEventAnalyticsAdjust':
    case '_trackingEventAnalyticsFirebase':
    case '_trackingEventAnalyticsInsider':
    case '_trackingEventAnalyticsMixPanel':
    case '_trackingUserAnalyticsInsider':
    case '_trackingUserAnalyticsMixPanel':
      env.trackAnalytics(handler, data);
      return ok();
    case '_appInfo':
      return ok({
        appType: state.appType,
        middlewareBaseUrl: env.middlewareBaseUrl,
        strapiBaseUrl: env.strapiBaseUrl,
      });

    case '_getLocalization': {
      // Both fields must match exactly. No match gives an empty list, which is still a successful
      // answer.
      const langCode = data?.langCode;
      const feature = data?.feature;
      const localization = state.localization
        .filter((o) => o.langCode === langCode && o.feature === feature)
        .map((o) => ({ key: o.key, value: o.value }));
      return ok({ localization });
    }

    case '_getHeaders':
      // Later entries win: an extra header replaces a base header of the same name, and
      // userLanguage and the session token replace both. An extra header called userLanguage
      // therefore has no effect.
      return ok({
        ...env.baseHeaders,
        ...state.headers,
        userLanguage: state.langCode,
        [env.tokenHeader]: env.sessionToken(),
      });

    case '_saveMfsToken': {
      // The token arrives under the same header name that _getHeaders sends it out with.
      const token = data?.[env.tokenHeader];
      if (typeof token !== 'string' || token === '') {
        return fail('LM-OTHER-001', `"${env.tokenHeader}" is missing`);
      }
      env.saveSessionToken(token);
      return ok();
    }

    case '_sessionExpired':
      env.showBanner(
        'sessionExpired',
        'The session has expired: the host would sign the user in again.',
      );
      return ok();

    case '_accountLocked': {
      // Only the keys are shown, so data with keys a and b gives "(a, b)"; null or empty data
      // leaves the brackets out.
      const feature = data ? Object.keys(data).join(', ') : '';
      env.showBanner('accountLocked', `The account is locked${feature ? ` (${feature})` : ''}.`);
      return ok();
    }

    case '_forgotPin':
      env.showBanner('forgotPin', 'Forgot PIN: the host would open its PIN reset.');
      return ok();

    case '_generatePin':
      // An automatic cancel is an error object rather than null, so it does not open the PIN pad.
      return { answer: pinAnswerFor(state) ?? (await env.askPin()) };

    case '_getUserInformation':
      return ok({ name: state.user.name, msisdn: state.user.msisdn });

    case '_getUserSetting':
      return ok(Object.fromEntries(SETTING_NAMES.map((name) => [name, state.settings[name]])));

    case '_getBalance': {
      // Compared with null, not tested for truth, so a fixed balance of 0 is answered as 0; null
      // hands over to the ledger.
      if (state.balance !== null)
        return ok({ balance: state.balance, visible: state.balanceVisible });
      try {
        return ok({ balance: await env.ledgerBalance(), visible: state.balanceVisible });
      } catch (e) {
        // A ledger failure becomes an error answer here instead of rejecting the whole request.
        return fail('LM-OTHER-001', `The balance is not available: ${String(e)}`);
      }
    }

    case '_saveBalanceState':
      // The type is tested because false is a valid value: it hides the balance.
      if (typeof data?.visible !== 'boolean') return fail('LM-OTHER-001', '"visible" is missing');
      env.update({ balanceVisible: data.visible });
      return ok();

    case '_getDenominations':
      return ok({ denominations: state.denominations });

    case '_nrcInfo':
      return ok({ citizen: state.nrcInfo.citizen, nrc_tsp: state.nrcInfo.nrc_tsp });

    case '_getRecents': {
      // A missing or non-string feature falls back to the default one; an empty string is kept and
      // filters as it is.
      const feature = typeof data?.feature === 'string' ? data.feature : RECENTS_FEATURE;
      return ok({ recents: state.recents.filter((r) => r.feature === feature) });
    }

    case '_saveRecent': {
      const recent = recentFromRequest(data);
      if (!recent) return fail('LM-OTHER-001', 'The recent has no "phoneNumber"');
      env.update({ recents: upsertRecent(state.recents, recent) });
      return ok();
    }

    case '_deleteRecent': {
      const recent = recentFromRequest(data);
      if (!recent) return fail('LM-OTHER-001', 'The recent has no "phoneNumber"');
      const recents = removeRecent(state.recents, recent);
      // An unchanged length means nothing was removed. This relies on removeRecent returning a new
      // list: if it shortened state.recents in place, both lengths would be equal after every
      // deletion.
      if (recents.length === state.recents.length) return fail('LM-OTHER-002', 'No such recent');
      env.update({ recents });
      return ok();
    }

    case '_getContact':
      return { answer: await env.pickContact() };

    case '_getPermissionStatus': {
      const name = data?.name;
      // This must come before the lookup below, where the cast to PermissionName has no effect at
      // run time.
      if (!(PERMISSION_NAMES as readonly unknown[]).includes(name)) {
        return fail('LM-OTHER-004', `Unknown permission ${JSON.stringify(name)}`);
      }
      const answer = state.permissions[name as PermissionName];
      // Any answer other than "granted" doubles as the error code the module receives.
      return answer === 'granted' ? ok() : fail(answer, `Permission ${String(name)}: ${answer}`);
    }

    case '_backToHome':
    case '_exit': {
      const kind: 'backToHome' | 'exit' = handler === '_exit' ? 'exit' : 'backToHome';
      // The kind is fixed now, but closing waits in afterAnswer, because closeModule covers the
      // module with the home screen.
      return { answer: { data: {} }, afterAnswer: () => env.closeModule(kind) };
    }

    default: {
      const unanswered: never = handler;
      return fail('LM-OTHER-004', `The host has no handler ${String(unanswered)}`);
    }
  }
}
