/**
 * Host answers: for every handler the module uses on both journeys, answers of the
 * wrong shape, errors, channel errors and no answer at all, each at the step that
 * uses the handler.
 */

import { SANDBOX_INITIAL_TOKEN, sandboxHeaders } from '../../tools/sandbox/sandbox_data';
import type { ScriptedReply } from '../../tools/host_simulator/host_simulator';
import {
  confirm,
  fuzzFamily,
  openModule,
  resultShown,
  settles,
  startJourney,
  toConfirmation,
  type CaseContext,
} from './harness';
import type { Rng } from './rng';

const MB = 'x'.repeat(1 << 20);

/** The usual answer data of each handler, as the host simulator gives it (for its members). */
const TEMPLATES: Record<string, (ctx: CaseContext) => Record<string, unknown>> = {
  _appInfo: (ctx) => ({
    appType: 'lp',
    middlewareBaseUrl: ctx.workbench.middlewareUrl,
    strapiBaseUrl: ctx.workbench.contentUrl,
  }),
  _getLocalization: () => ({ localization: [] }),
  _getHeaders: () => ({
    ...sandboxHeaders(),
    userLanguage: 'en',
    'lmt-mfs': SANDBOX_INITIAL_TOKEN,
  }),
  _saveMfsToken: () => ({}),
  _getBalance: () => ({ balance: 500000, visible: true }),
  _getRecents: () => ({ recents: [] }),
  _getDenominations: () => ({ denominations: [5000, '10000', 50000, 100000] }),
  _getUserInformation: () => ({ name: 'Kyaw Kyaw', msisdn: '9790000001' }),
  _getUserSetting: () => ({
    enableScreenshot: false,
    enableVibration: false,
    enableSound: false,
    enableBiometric: false,
    enableSendMoneyLoan: false,
  }),
  _nrcInfo: () => ({ citizen: [], nrc_tsp: [] }),
  _generatePin: (ctx) => ({ pin: ctx.pin, isUsedBiometric: false }),
  _saveRecent: () => ({}),
  _trackingEventAnalyticsMixPanel: () => ({}),
  _trackingEventAnalyticsFirebase: () => ({}),
  _trackingEventAnalyticsInsider: () => ({}),
  _trackingEventAnalyticsAdjust: () => ({}),
  _trackingUserAnalyticsMixPanel: () => ({}),
  _backToHome: () => ({}),
};

/** Where a handler is first used: "start" scripts it before the journey, "confirm" just before the PIN. */
const STEPS: Record<string, Array<'start' | 'confirm'>> = {
  _appInfo: ['start'],
  _getLocalization: ['start'],
  _getHeaders: ['start', 'confirm'],
  _saveMfsToken: ['start', 'confirm'],
  _getBalance: ['start'],
  _getRecents: ['start'],
  _getDenominations: ['start'],
  _getUserInformation: ['start', 'confirm'],
  _getUserSetting: ['start', 'confirm'],
  _nrcInfo: ['start'],
  _generatePin: ['confirm'],
  _saveRecent: ['confirm'],
  _trackingEventAnalyticsMixPanel: ['start', 'confirm'],
  _trackingEventAnalyticsFirebase: ['confirm'],
  _trackingEventAnalyticsInsider: ['start', 'confirm'],
  _trackingEventAnalyticsAdjust: ['confirm'],
  _trackingUserAnalyticsMixPanel: ['confirm'],
  _backToHome: ['confirm'],
};

/**
 * Not every pairing yields a broken answer: `true` is what `visible` already holds, and `[]` is
 * what `recents` already holds.
 */
const WRONG_KINDS: unknown[] = [42, -1.5, 'text', '', true, null, [], [1, 'a'], { a: 1 }, MB];

/**
 * The reply is a function because the data it may carry, such as the service URLs and the PIN,
 * comes from the run's context, which `generate` does not have.
 */
interface HostCase {
  handler: string;
  step: 'start' | 'confirm';
  journey: 'ma' | 'otc';
  mutation: string;
  reply: (ctx: CaseContext) => ScriptedReply;
}

/**
 * Builds the full list for one handler: twelve mutations of the answer as a whole, then two per
 * member of its template. `_getBalance` has two members and gets 12 + 4 = 16, while
 * `_saveMfsToken` has none and stays at 12. The picks made while building run for the whole list
 * although the caller keeps one entry, so adding a pick shifts the later draws of the same rng.
 */
function mutations(
  rng: Rng,
  handler: string,
): Array<Omit<HostCase, 'handler' | 'step' | 'journey'>> {
  const raw = (mutation: string, text: string | null) => ({
    mutation,
    reply: () => ({ raw: text }),
  });
  const data = (mutation: string, make: (ctx: CaseContext) => Record<string, unknown>) => ({
    mutation,
    reply: (ctx: CaseContext) => ({ data: make(ctx) }),
  });
  const template = TEMPLATES[handler];
  // The template is called here for its keys alone, with a placeholder context. The placeholder
  // has to hold whatever the templates read; a template that reads a nested member absent here
  // would throw while the case is being generated.
  const members = Object.keys(
    template({
      pin: '000000',
      workbench: { middlewareUrl: '', contentUrl: '' },
    } as unknown as CaseContext),
  );
  const list: Array<Omit<HostCase, 'handler' | 'step' | 'journey'>> = [
    raw('not JSON', rng.pick(['not json', '<html>', '{"response":', 'undefined'])),
    raw('null result', null),
    raw('JSON but not an object', rng.pick(['42', '"text"', '[]', 'null', 'true'])),
    raw('no "response"', rng.pick(['{}', '{"data":{}}', '{"result":{"data":{}}}'])),
    raw(
      '"response" of the wrong kind',
      rng.pick(['{"response":"x"}', '{"response":[]}', '{"response":null}', '{"response":7}']),
    ),
    raw(
      '"data" of the wrong kind',
      `{"response":{"data":${rng.pick(['"x"', '[1]', '42', 'null', 'true'])}}}`,
    ),
    raw('1 MB answer text', JSON.stringify({ response: { data: { junk: MB } } })),
    {
      mutation: 'error with an unknown code',
      // Drawn when the reply is built during the run, not when the case is generated, so the exact
      // code, such as LM-NEW-417, is not in the label.
      reply: () => ({ error: { code: `LM-NEW-${rng.int(100, 999)}`, message: 'Something new' } }),
    },
    {
      mutation: 'error with a 1 MB message',
      reply: () => ({ error: { code: 'LM-OTHER-001', message: MB } }),
    },
    raw(
      'error of the wrong kind',
      rng.pick([
        '{"response":{"error":"x"}}',
        '{"response":{"error":{"code":5}}}',
        '{"response":{"error":null}}',
      ]),
    ),
    {
      mutation: 'channel error',
      reply: () => ({
        channelError: { code: rng.pick(['E_FAIL', '', 'LM-OTHER-001']), message: 'channel broke' },
      }),
    },
    { mutation: 'no answer', reply: () => ({ noAnswer: true as const }) },
  ];
  for (const member of members) {
    // Picked once, outside the closure, so that the label and the answer sent agree.
    const wrong = rng.pick(WRONG_KINDS);
    const shown = wrong === MB ? '1 MB text' : JSON.stringify(wrong);
    list.push(
      data(`"${member}" missing`, (ctx) => {
        // A template call returns a new object, so the delete cannot leak into another answer.
        const copy = template(ctx);
        delete copy[member];
        return copy;
      }),
      data(`"${member}" = ${shown}`, (ctx) => ({ ...template(ctx), [member]: wrong })),
    );
  }
  return list;
}

fuzzFamily<HostCase>({
  name: 'host-answers',
  fullCount: 150,
  chunk: 5,
  generate(rng) {
    const handler = rng.pick(Object.keys(TEMPLATES));
    const step = rng.pick(STEPS[handler]);
    // `_nrcInfo` is tied to the otc journey; the other handlers take that journey in about three
    // of ten cases.
    const journey = handler === '_nrcInfo' ? 'otc' : rng.chance(0.3) ? 'otc' : 'ma';
    const m = rng.pick(mutations(rng, handler));
    return { handler, step, journey, ...m };
  },
  label: (c) => `${c.handler} at ${c.step} (${c.journey}): ${c.mutation}`,
  async run(ctx, c) {
    await openModule(ctx);
    if (c.step === 'start') await ctx.host.respondNext(c.handler, c.reply(ctx));
    await startJourney(ctx);
    // A bad answer at the start may keep the journey from getting this far; the case then ends
    // here without recording anything itself.
    if (!(await toConfirmation(ctx, c.journey))) return;
    // Scripted after the confirmation page is reached, because a handler such as `_getHeaders` is
    // also used at the start and would use up the reply too early.
    if (c.step === 'confirm') await ctx.host.respondNext(c.handler, c.reply(ctx));
    await confirm(ctx);
    await settles(ctx);
    const shown = await resultShown(ctx);
    // Going home is possible from the success page. The click must work within 8 s or the case
    // throws, whereas a host home that does not appear within 3 s is tolerated, since the scripted
    // reply may concern `_backToHome` itself.
    if (shown.kind === 'success') {
      await ctx.frame
        .locator('[data-testid="go_home_btn"]:visible')
        .first()
        .click({ timeout: 8_000 });
      await ctx.page
        .getByTestId('host-home')
        .waitFor({ timeout: 3_000 })
        .catch(() => undefined);
    }
  },
});
