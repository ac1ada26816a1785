/*
 * Lists what is asked of the host, and in which group, as one table of check definitions. Plain
 * checks are made by simple from a handler name, its request data and, where the answer carries
 * data, a rule function. The checks written out here need several requests or build on an earlier
 * answer. They share the ctx object, which supplies the client, the language and the time limit,
 * and which carries the balance's visible state from one check to the next.
 */
import { BridgeErrorCode } from '../bridge/bridge_error_code';
import {
  dataOf,
  fail,
  judge,
  noContentRule,
  none,
  pass,
  simple,
  skip,
  type CheckDefinition,
} from './check_kit';
import type { HostExchange } from './host_client';
import {
  checkAppInfo,
  checkBalance,
  checkContact,
  checkDenominations,
  checkHeaders,
  checkLocalization,
  checkNrcInfo,
  checkPin,
  checkUserInfo,
  checkUserSetting,
} from './member_rules';
import { deleteRecent, recents, saveRecent } from './recent_checks';
import { saveToken } from './session_checks';

const localizationFeatures = ['g', 'sm', 'tutorial'] as const;
const permissionNames = ['CAMERA', 'PHOTOLIBRARY_READ', 'PHOTOLIBRARY_WRITE', 'CONTACTS'] as const;
/**
 * Sent as both the key and the value of the "_accountLocked" data.
 */
const lockFeature = 'Send Money new journey';
/**
 * One object shared by the four event checks, so nothing may modify it.
 */
const probeEvent = { eventName: 'host_check', properties: { source: 'host_check' } };

/**
 * Sends one request per feature and stops at the first failure. When all succeed, the exchange of
 * the last feature, "tutorial", stands for the whole check in the result.
 */
const localization: CheckDefinition = {
  id: '_getLocalization',
  group: 'automatic',
  async run(ctx) {
    let last: HostExchange | undefined;
    for (const feature of localizationFeatures) {
      last = await ctx.host.request(
        '_getLocalization',
        { langCode: ctx.langCode, feature },
        ctx.timeLimitMs,
      );
      const verdict = judge(last, checkLocalization);
      if (verdict.status === 'fail') {
        // Relies on judge giving a violation with every failed verdict. The feature is put before
        // its reason, since the rule alone would not tell which of the requests broke it.
        const v = verdict.violation!;
        return fail({ rule: v.rule, reason: `feature "${feature}": ${v.reason}` }, last);
      }
    }
    return pass(last);
  },
};

/**
 * Stores the visible state before judging, so an answer with a bad "balance" can still leave
 * saveBalanceState a value to write back.
 */
const balance: CheckDefinition = {
  id: '_getBalance',
  group: 'automatic',
  async run(ctx) {
    const exchange = await ctx.host.request('_getBalance', null, ctx.timeLimitMs);
    const visible = dataOf(exchange)?.['visible'];
    // Only a real boolean is kept; a missing or mistyped member leaves the stored value as it was.
    if (typeof visible === 'boolean') ctx.balanceVisible = visible;
    return judge(exchange, checkBalance);
  },
};

/** Saves the shown/hidden state the host already has, so the check changes nothing. */
const saveBalanceState: CheckDefinition = {
  id: '_saveBalanceState',
  group: 'automatic',
  async run(ctx) {
    // Still undefined when the balance check has not run or found no boolean, so the state is
    // asked for here.
    if (ctx.balanceVisible === undefined) {
      const again = await ctx.host.request('_getBalance', null, ctx.timeLimitMs);
      const visible = dataOf(again)?.['visible'];
      // When the answer has data but no "visible" member, the state is taken as hidden (false). A
      // null or a text in that member counts as unreadable and leads to the skip below.
      if (typeof visible === 'boolean') ctx.balanceVisible = visible;
      else if (visible === undefined && dataOf(again)) ctx.balanceVisible = false;
    }
    const visible = ctx.balanceVisible;
    // Without a known state there is nothing harmless to save: a made-up value could change what
    // the host shows.
    if (visible === undefined) return skip("the balance's shown/hidden state could not be read");
    const saved = await ctx.host.request('_saveBalanceState', { visible }, ctx.timeLimitMs);
    const verdict = judge(saved, undefined, {}, noContentRule);
    if (verdict.status !== 'pass') return verdict;
    const after = await ctx.host.request('_getBalance', null, ctx.timeLimitMs);
    // A missing "visible" reads as false here too, so a host that leaves the member out while the
    // balance is hidden passes: false was saved and false is read.
    const now = dataOf(after)?.['visible'] ?? false;
    return now === visible
      ? pass(saved, `saved "visible": ${visible}, the host's own value`)
      : fail(
          {
            rule: 'the saved shown/hidden state comes back from "_getBalance"',
            reason: `saved ${visible}, then read ${String(now)}`,
          },
          after,
        );
  },
};

/**
 * Asks for one permission after another. A refusal with one of the codes below does not fail the
 * check but ends up in the note; the first other failure ends the loop, and the remaining
 * permissions are not asked for.
 */
const permissions: CheckDefinition = {
  id: '_getPermissionStatus',
  group: 'permissions',
  async run(ctx) {
    const refusals: Record<string, string> = {
      [BridgeErrorCode.permissionDenied]: 'denied',
      [BridgeErrorCode.permissionDeniedForever]: 'denied for good',
      [BridgeErrorCode.serviceDisable]: 'the service is off',
    };
    const notes: string[] = [];
    let last: HostExchange | undefined;
    for (const name of permissionNames) {
      last = await ctx.host.request('_getPermissionStatus', { name }, ctx.timeLimitMs);
      const verdict = judge(last, undefined, refusals, noContentRule);
      if (verdict.status === 'fail') {
        const v = verdict.violation!;
        // An error answer that reaches this point had a code outside the refusals, so the rule
        // names the expected codes. Other failures, such as a timeout, keep the rule judge gave.
        const rule =
          last.answer.kind === 'error'
            ? 'a refused permission is answered with LM-PERMISSION-001 or LM-PERMISSION-002'
            : v.rule;
        return fail({ rule, reason: `${name}: ${v.reason}` }, last);
      }
      // A verdict without a note means the permission was given, which adds a part such as
      // "CAMERA: granted".
      notes.push(`${name}: ${verdict.note ?? 'granted'}`);
    }
    return pass(last, notes.join(', '));
  },
};

/**
 * Given to the PIN and contact checks, where closing the screen is a proper answer.
 */
const canceled = { [BridgeErrorCode.canceled]: 'the person dismissed it (LM-OTHER-003)' };

/**
 * The balance check stands before saveBalanceState, which reuses the state it stored. The requests
 * that make the host leave or close this page stand at the end.
 */
export const checkDefinitions: readonly CheckDefinition[] = [
  simple('_appInfo', 'automatic', none, checkAppInfo),
  localization,
  simple('_getHeaders', 'automatic', none, checkHeaders),
  simple('_getUserInformation', 'automatic', none, checkUserInfo),
  simple('_getUserSetting', 'automatic', none, checkUserSetting),
  balance,
  saveBalanceState,
  simple('_getDenominations', 'automatic', () => ({ feature: 'sm' }), checkDenominations),
  simple('_nrcInfo', 'automatic', none, checkNrcInfo),
  recents,
  saveRecent,
  deleteRecent,
  saveToken,
  simple('_generatePin', 'pin', none, checkPin, canceled),
  simple('_getContact', 'contact', none, checkContact, canceled),
  permissions,
  simple('_trackingEventAnalyticsAdjust', 'analytics', () => probeEvent),
  simple('_trackingEventAnalyticsFirebase', 'analytics', () => probeEvent),
  simple('_trackingEventAnalyticsInsider', 'analytics', () => probeEvent),
  simple('_trackingEventAnalyticsMixPanel', 'analytics', () => probeEvent),
  simple('_trackingUserAnalyticsInsider', 'analytics', () => ({ setOnce: { host_check: true } })),
  simple('_trackingUserAnalyticsMixPanel', 'analytics', () => ({ set: { host_check: true } })),
  simple('_sessionExpired', 'takeover', none),
  simple('_accountLocked', 'takeover', () => ({ [lockFeature]: lockFeature })),
  simple('_forgotPin', 'takeover', none),
  simple('_backToHome', 'backToHome', none),
  simple('_exit', 'exit', none),
];
