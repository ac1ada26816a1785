import type { HostHandlerName } from '../bridge/host_handlers';
import type { JsonMap } from '../bridge/json';
import type { Violation } from './host_answer';
import type { HostClient, HostExchange } from './host_client';
import { maskValue, secretHandlers, showAnswer, type MaskOptions } from './mask';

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
export const noContentRule = 'an answer that is not read is still an object in "data"';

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

export const dataOf = (exchange: HostExchange): JsonMap | null =>
  exchange.answer.kind === 'data' ? exchange.answer.data : null;

/** Sends one request and judges its answer by `memberRules`. */
export function simple(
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

export const none = () => null;

/** Secret texts of an outcome, hidden when its answer is shown. */
const outcomeSecrets = new WeakMap<Outcome, readonly string[]>();
export function withSecrets(outcome: Outcome, secrets: readonly string[]): Outcome {
  outcomeSecrets.set(outcome, secrets);
  return outcome;
}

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
