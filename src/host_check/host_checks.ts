import { BridgeErrorCode } from '../bridge/bridge_error_code';
import { isJsonMap, type JsonMap } from '../bridge/json';
import type { Violation } from './host_answer';
import type { HostClient, HostExchange } from './host_client';
import { maskValue, secretHandlers, showAnswer, type MaskOptions } from './mask';
import {
  checkAppInfo,
  checkBalance,
  checkContact,
  checkDenominations,
  checkHeaders,
  checkLocalization,
  checkNrcInfo,
  checkPin,
  checkRecent,
  checkRecents,
  checkUserInfo,
  checkUserSetting,
} from './member_rules';
import type { HostHandlerName } from '../bridge/host_handlers';
import { recentsFeature } from '../bridge/services/recent_activity_bridge_impl';

export type CheckStatus = 'waiting' | 'running' | 'pass' | 'fail' | 'skipped';

/** The groups of checks; all but "automatic" and "module" run when the person asks. */
export type CheckGroup =
  | 'automatic'
  | 'module'
  | 'session'
  | 'pin'
  | 'contact'
  | 'permissions'
  | 'analytics'
  | 'takeover'
  | 'backToHome'
  | 'exit';

export interface CheckResult {
  /** The handler or host call the check is about ("_getBalance", "setLangCode"). */
  readonly id: string;
  readonly group: CheckGroup;
  readonly status: CheckStatus;
  /** The broken rule, for a failed check. */
  readonly rule?: string;
  readonly reason?: string;
  /** Extra information for a passed or skipped check. */
  readonly note?: string;
  /** The answer that decided the result, masked. */
  readonly answer?: string;
  /** The answer's time in milliseconds. */
  readonly ms?: number;
}

/** What a check found, before it becomes a result row. */
export interface Outcome {
  readonly status: 'pass' | 'fail' | 'skipped';
  readonly violation?: Violation;
  readonly note?: string;
  readonly exchange?: HostExchange;
}

/** What the checks learn on the way and share. */
export interface CheckContext {
  readonly host: HostClient;
  readonly timeLimitMs: number;
  /** The language the host announced with "setLangCode" ("en" until it has). */
  langCode: string;
  /** The balance's shown/hidden state as the host answered it, when it did. */
  balanceVisible?: boolean;
  /** The recents the host listed first, used to pick a probe number nobody uses. */
  listedRecents?: readonly JsonMap[];
  /** The probe recent, as the host listed it after saving it. */
  savedProbe?: JsonMap;
  /** A random number in [0, 1), for probe numbers and tokens. */
  readonly random: () => number;
}

export interface CheckDefinition {
  readonly id: HostHandlerName;
  readonly group: CheckGroup;
  run(ctx: CheckContext): Promise<Outcome>;
}

export const successRule = 'a request that succeeds is answered with "data"';
const noContentRule = 'an answer that is not read is still an object in "data"';

export const pass = (exchange?: HostExchange, note?: string): Outcome => ({
  status: 'pass',
  exchange,
  note,
});
export const fail = (violation: Violation, exchange?: HostExchange): Outcome => ({
  status: 'fail',
  violation,
  exchange,
});
export const skip = (note: string, exchange?: HostExchange): Outcome => ({
  status: 'skipped',
  note,
  exchange,
});

/**
 * The verdict on one answer: envelope rules first, then "data" is required
 * (unless the error code is one the handler may answer), then the member rules.
 */
export function judge(
  exchange: HostExchange,
  memberRules?: (data: JsonMap) => Violation | null,
  allowedErrors: Readonly<Record<string, string>> = {},
  rule = successRule,
): Outcome {
  const answer = exchange.answer;
  if (answer.kind === 'broken') return fail(answer.violation, exchange);
  if (answer.kind === 'error') {
    const note = allowedErrors[answer.code];
    if (note !== undefined) return pass(exchange, note);
    const message = secretHandlers.has(exchange.handler)
      ? '(its message is not shown)'
      : answer.message;
    return fail(
      { rule, reason: `it was answered with error ${answer.code}: ${message}` },
      exchange,
    );
  }
  const broken = memberRules?.(answer.data);
  return broken ? fail(broken, exchange) : pass(exchange);
}

const dataOf = (exchange: HostExchange): JsonMap | null =>
  exchange.answer.kind === 'data' ? exchange.answer.data : null;

/** Sends one request and judges its answer by `memberRules`. */
function simple(
  id: HostHandlerName,
  group: CheckGroup,
  data: (ctx: CheckContext) => JsonMap | null,
  memberRules?: (data: JsonMap) => Violation | null,
  allowedErrors?: Readonly<Record<string, string>>,
): CheckDefinition {
  return {
    id,
    group,
    run: async (ctx) =>
      judge(
        await ctx.host.request(id, data(ctx), ctx.timeLimitMs),
        memberRules,
        allowedErrors,
        memberRules ? successRule : noContentRule,
      ),
  };
}

const none = () => null;
const localizationFeatures = ['g', 'sm', 'tutorial'] as const;
const permissionNames = ['CAMERA', 'PHOTOLIBRARY_READ', 'PHOTOLIBRARY_WRITE', 'CONTACTS'] as const;
const lockFeature = 'Send Money new journey';
const probeEvent = { eventName: 'host_check', properties: { source: 'host_check' } };
export const tokenMember = 'lmt-mfs';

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
        const v = verdict.violation!;
        return fail({ rule: v.rule, reason: `feature "${feature}": ${v.reason}` }, last);
      }
    }
    return pass(last);
  },
};

const balance: CheckDefinition = {
  id: '_getBalance',
  group: 'automatic',
  async run(ctx) {
    const exchange = await ctx.host.request('_getBalance', null, ctx.timeLimitMs);
    const visible = dataOf(exchange)?.['visible'];
    if (typeof visible === 'boolean') ctx.balanceVisible = visible;
    return judge(exchange, checkBalance);
  },
};

/** Saves the shown/hidden state the host already has, so the check changes nothing. */
const saveBalanceState: CheckDefinition = {
  id: '_saveBalanceState',
  group: 'automatic',
  async run(ctx) {
    if (ctx.balanceVisible === undefined) {
      const again = await ctx.host.request('_getBalance', null, ctx.timeLimitMs);
      const visible = dataOf(again)?.['visible'];
      if (typeof visible === 'boolean') ctx.balanceVisible = visible;
      else if (visible === undefined && dataOf(again)) ctx.balanceVisible = false;
    }
    const visible = ctx.balanceVisible;
    if (visible === undefined) return skip("the balance's shown/hidden state could not be read");
    const saved = await ctx.host.request('_saveBalanceState', { visible }, ctx.timeLimitMs);
    const verdict = judge(saved, undefined, {}, noContentRule);
    if (verdict.status !== 'pass') return verdict;
    const after = await ctx.host.request('_getBalance', null, ctx.timeLimitMs);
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

const recents: CheckDefinition = {
  id: '_getRecents',
  group: 'automatic',
  async run(ctx) {
    const exchange = await ctx.host.request(
      '_getRecents',
      { feature: recentsFeature },
      ctx.timeLimitMs,
    );
    const listed = dataOf(exchange)?.['recents'];
    if (Array.isArray(listed)) ctx.listedRecents = listed.filter(isJsonMap);
    return judge(exchange, checkRecents);
  },
};

async function listRecents(ctx: CheckContext): Promise<JsonMap[] | null> {
  const exchange = await ctx.host.request(
    '_getRecents',
    { feature: recentsFeature },
    ctx.timeLimitMs,
  );
  const listed = dataOf(exchange)?.['recents'];
  return Array.isArray(listed) ? listed.filter(isJsonMap) : null;
}

/** A national number ("979…") that none of the host's recents uses. */
function probeNumber(ctx: CheckContext): string {
  const used = new Set((ctx.listedRecents ?? []).map((r) => r['phoneNumber']));
  for (;;) {
    const number = `979${String(Math.floor(ctx.random() * 1e7)).padStart(7, '0')}`;
    if (!used.has(number)) return number;
  }
}

const saveRecent: CheckDefinition = {
  id: '_saveRecent',
  group: 'automatic',
  async run(ctx) {
    ctx.savedProbe = undefined;
    const probe: JsonMap = {
      id: null,
      phoneNumber: probeNumber(ctx),
      amount: 1000,
      feature: recentsFeature,
      receiverName: 'Host check',
      nrc: null,
    };
    const saved = await ctx.host.request('_saveRecent', probe, ctx.timeLimitMs);
    const listed = await listRecents(ctx);
    const found = listed?.find((r) => r['phoneNumber'] === probe['phoneNumber']);
    if (found) ctx.savedProbe = found;
    const verdict = judge(saved, undefined, {}, noContentRule);
    if (verdict.status !== 'pass') return verdict;
    if (!found) {
      return fail(
        {
          rule: `a saved recent is listed by "_getRecents" for "${recentsFeature}"`,
          reason: `the recent of ${String(probe['phoneNumber'])} was not listed after saving it`,
        },
        saved,
      );
    }
    const badShape = checkRecent(found);
    return badShape
      ? fail(badShape, saved)
      : pass(saved, `saved and listed ${String(probe['phoneNumber'])}`);
  },
};

const deleteRecent: CheckDefinition = {
  id: '_deleteRecent',
  group: 'automatic',
  async run(ctx) {
    const probe = ctx.savedProbe;
    if (!probe) return skip('there was no saved recent to delete');
    ctx.savedProbe = undefined;
    // The recent object as the module sends it: its members, in its order, from what the host listed.
    const recent: JsonMap = {
      id: probe['id'] ?? null,
      phoneNumber: probe['phoneNumber'],
      amount: probe['amount'],
      feature: probe['feature'],
      receiverName: probe['receiverName'],
      nrc: probe['nrc'] ?? null,
    };
    const deleted = await ctx.host.request('_deleteRecent', recent, ctx.timeLimitMs);
    const listed = await listRecents(ctx);
    const verdict = judge(deleted, undefined, {}, noContentRule);
    if (verdict.status !== 'pass') return verdict;
    const still = listed?.some((r) => r['phoneNumber'] === probe['phoneNumber']);
    return still
      ? fail(
          {
            rule: 'a deleted recent is no longer listed by "_getRecents"',
            reason: `the recent of ${String(probe['phoneNumber'])} is still listed`,
          },
          deleted,
        )
      : pass(deleted);
  },
};

/** The host's own session token in its headers: the "lmt-mfs" header, else a bearer "Authorization". */
function ownTokenOf(headers: JsonMap): { header: string; value: string; token: string } | null {
  const named = (name: string) =>
    Object.keys(headers).find(
      (h) => h.toLowerCase() === name && typeof headers[h] === 'string' && headers[h] !== '',
    );
  const tokenHeader = named(tokenMember);
  if (tokenHeader) {
    const value = headers[tokenHeader] as string;
    return { header: tokenHeader, value, token: value };
  }
  const authorization = named('authorization');
  const bearer = authorization ? /^Bearer\s+(\S+)$/i.exec(headers[authorization] as string) : null;
  return authorization && bearer
    ? { header: authorization, value: headers[authorization] as string, token: bearer[1] }
    : null;
}

const tokenRule = 'a saved session token comes back in the next "_getHeaders"';

/** Saves the probe token and looks for it in the next "_getHeaders". */
async function probeRoundTrip(ctx: CheckContext, probe: string): Promise<Outcome> {
  const saved = await ctx.host.request('_saveMfsToken', { [tokenMember]: probe }, ctx.timeLimitMs);
  const verdict = judge(saved, undefined, {}, noContentRule);
  if (verdict.status !== 'pass') return verdict;
  const after = dataOf(await ctx.host.request('_getHeaders', null, ctx.timeLimitMs)) ?? {};
  const carrier = Object.keys(after).find(
    (name) => typeof after[name] === 'string' && (after[name] as string).includes(probe),
  );
  return carrier
    ? pass(saved, `the token comes back in "${carrier}"; the host's own token was saved back`)
    : fail({ rule: tokenRule, reason: 'no header carried the token just saved' }, saved);
}

/**
 * The token round trip: a probe token is saved and must come back in the next
 * "_getHeaders". The host's own token is worked out first and is saved back
 * whatever happened once the probe's save was sent: a host left with the
 * probe token would sign its user out.
 */
const saveToken: CheckDefinition = {
  id: '_saveMfsToken',
  group: 'session',
  async run(ctx) {
    const before = dataOf(await ctx.host.request('_getHeaders', null, ctx.timeLimitMs));
    if (!before) return skip('"_getHeaders" did not answer with headers; no probe token was saved');
    const own = ownTokenOf(before);
    if (!own) {
      return skip(
        'the host\'s own token is in neither an "lmt-mfs" header nor a bearer "Authorization" of "_getHeaders", so it could not be saved back; no probe token was saved',
      );
    }
    const probe = `host-check-${Math.floor(ctx.random() * 1e12).toString(36)}`;
    const secrets = [probe, own.value, own.token];
    let found: Outcome;
    let restored: JsonMap;
    try {
      found = await probeRoundTrip(ctx, probe);
    } finally {
      await ctx.host.request('_saveMfsToken', { [tokenMember]: own.token }, ctx.timeLimitMs);
      restored = dataOf(await ctx.host.request('_getHeaders', null, ctx.timeLimitMs)) ?? {};
    }
    if (found.status !== 'pass') return withSecrets(found, secrets);
    if (restored[own.header] !== own.value) {
      return withSecrets(
        fail(
          {
            rule: tokenRule,
            reason: `the host's own token was saved back but "${own.header}" did not return to it`,
          },
          found.exchange,
        ),
        secrets,
      );
    }
    return withSecrets(found, secrets);
  },
};

/** Secret texts of an outcome, hidden when its answer is shown. */
const outcomeSecrets = new WeakMap<Outcome, readonly string[]>();
function withSecrets(outcome: Outcome, secrets: readonly string[]): Outcome {
  outcomeSecrets.set(outcome, secrets);
  return outcome;
}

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
        const rule =
          last.answer.kind === 'error'
            ? 'a refused permission is answered with LM-PERMISSION-001 or LM-PERMISSION-002'
            : v.rule;
        return fail({ rule, reason: `${name}: ${v.reason}` }, last);
      }
      notes.push(`${name}: ${verdict.note ?? 'granted'}`);
    }
    return pass(last, notes.join(', '));
  },
};

const canceled = { [BridgeErrorCode.canceled]: 'the person dismissed it (LM-OTHER-003)' };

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

/** The result row of an outcome, with the deciding answer masked. */
export function toResult(definition: CheckDefinition, outcome: Outcome): CheckResult {
  const exchange = outcome.exchange;
  const options: MaskOptions = {
    secrets: outcomeSecrets.get(outcome) ?? [],
    dataMembersShown: exchange?.handler === '_getHeaders' ? ['userLanguage'] : undefined,
  };
  const hide = (text: string | undefined) =>
    text === undefined ? undefined : (maskValue(text, options) as string);
  return {
    id: definition.id,
    group: definition.group,
    status: outcome.status,
    rule: outcome.violation?.rule,
    reason: hide(outcome.violation?.reason),
    note: hide(outcome.note),
    answer: exchange ? showAnswer(exchange.raw, exchange.handler, options) : undefined,
    ms: exchange?.ms,
  };
}
