/*
 * Runs three host checks that share state through the check context. The listing check leaves the
 * host's recents there, the save check uses them to choose an unused number and leaves the entry
 * it finds, and the delete check removes that entry. They therefore need to run in that order.
 * Both changing checks list the recents again afterwards, so the host's answer alone is not taken
 * as proof.
 */
import { isJsonMap, type JsonMap } from '../bridge/json';
import { recentsFeature } from '../bridge/services/recent_activity_bridge_impl';
import {
  dataOf,
  fail,
  judge,
  noContentRule,
  pass,
  skip,
  type CheckContext,
  type CheckDefinition,
} from './check_kit';
import { checkRecent, checkRecents } from './member_rules';

/** The recents checks list, save a probe recent nobody uses, and delete it again. */

export const recents: CheckDefinition = {
  id: '_getRecents',
  group: 'automatic',
  async run(ctx) {
    const exchange = await ctx.host.request(
      '_getRecents',
      { feature: recentsFeature },
      ctx.timeLimitMs,
    );
    const listed = dataOf(exchange)?.['recents'];
    // Entries that are not JSON maps are dropped for the later checks, while judge still sees the
    // whole exchange. Without an array the context keeps what it had.
    if (Array.isArray(listed)) ctx.listedRecents = listed.filter(isJsonMap);
    return judge(exchange, checkRecents);
  },
};

/**
 * Null means the host gave no list, which differs from an empty list.
 */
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
    // Padding keeps seven digits after the prefix: a draw of 42 gives "9790000042". A number
    // already in use is drawn again.
    const number = `979${String(Math.floor(ctx.random() * 1e7)).padStart(7, '0')}`;
    if (!used.has(number)) return number;
  }
}

export const saveRecent: CheckDefinition = {
  id: '_saveRecent',
  group: 'automatic',
  async run(ctx) {
    // Forgets the entry of an earlier run, so a failed save can't make the delete check act on it.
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
    // Listing comes before the verdict on purpose: an entry that was stored despite a bad answer
    // is still handed on for deletion.
    const listed = await listRecents(ctx);
    const found = listed?.find((r) => r['phoneNumber'] === probe['phoneNumber']);
    if (found) ctx.savedProbe = found;
    const verdict = judge(saved, undefined, {}, noContentRule);
    if (verdict.status !== 'pass') return verdict;
    // Also reached when no list came back at all, because found is undefined then too.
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

export const deleteRecent: CheckDefinition = {
  id: '_deleteRecent',
  group: 'automatic',
  async run(ctx) {
    const probe = ctx.savedProbe;
    if (!probe) return skip('there was no saved recent to delete');
    // Cleared before the request, so one saved entry is deleted at most once even if the call
    // fails.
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
