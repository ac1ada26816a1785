import type { JsonMap } from '../bridge/json';
import {
  dataOf,
  fail,
  judge,
  noContentRule,
  pass,
  skip,
  withSecrets,
  type CheckContext,
  type CheckDefinition,
  type Outcome,
} from './check_kit';

export const tokenMember = 'lmt-mfs';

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
export const saveToken: CheckDefinition = {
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
