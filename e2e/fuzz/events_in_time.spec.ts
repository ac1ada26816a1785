/**
 * Events in time: on both journeys, at one step (receiver checked, amount typed,
 * fee answered, confirmation shown, PIN screen open, PIN answered, transfer in
 * flight, transfer answered, receipt shown), one event from the host, the browser
 * or the network; the journey then goes on as far as it can. Besides the judge
 * every case ends with, each case checks that a booked transfer is shown as a
 * success or as the unknown outcome (or named by the unfinished-transfer notice
 * after a reload), and that a language change leaves the page where it was.
 */

import type { Frame, Route } from '@playwright/test';
import { moduleFrameHandle } from '../helpers';
import { tapKeys, visible } from '../journey';
import {
  confirm,
  fillOtcForm,
  fuzzFamily,
  isShown,
  openModule,
  pickReceiver,
  reaches,
  resultShown,
  settles,
  startJourney,
  UNKNOWN_OUTCOME,
  type CaseContext,
} from './harness';

const STEPS = [
  'receiver checked',
  'amount typed',
  'fee answered',
  'confirmation shown',
  'PIN screen open',
  'PIN answered',
  'transfer in flight',
  'transfer answered',
  'receipt shown',
] as const;
type Step = (typeof STEPS)[number];

const EVENTS = [
  'host language, same',
  'host language, other',
  'host route, same',
  'host route, another module route',
  'host route, deep link with arguments',
  'host answer, late',
  'host answer, duplicated',
  'frame hidden then shown',
  'system back',
  'system back twice quickly',
  'frame reload',
  'offline then online',
  'request aborted before it is sent',
  'request aborted after it is sent',
  'request aborted after it was booked',
] as const;
type TimedEvent = (typeof EVENTS)[number];

interface TimeCase {
  journey: 'ma' | 'otc';
  step: Step;
  event: TimedEvent;
  /** Milliseconds the network stays offline. */
  offlineMs: number;
}

const paths = {
  check: '/v2/mfs-customer/check-mfs-beneficiary',
  fee: '/v2/mfs-customer/send-money-fee',
  ma: '/v2/mfs-customer/send-money-ma',
  otc: '/v2/mfs-customer/send-money-otc',
};

/** The middleware request a network event at this step is aimed at. */
function requestPathOf(c: TimeCase): string {
  if (c.step === 'receiver checked') return paths.check;
  if (c.step === 'amount typed' || c.step === 'fee answered') return paths.fee;
  return paths[c.journey];
}

/** The pages of the journey, the top one first. */
const PAGES = [
  'transaction_success',
  'pin_failed_page',
  'confirmation_page',
  'otc_receiver_page',
  'amount_entry_page',
  'qr_scanner_page',
  'story_detail_page',
  'story_list_page',
  'route_error_page',
  'scan_btn',
] as const;

/** The page the person sees now ("host-home" once the host took the module away). */
async function topPage(ctx: CaseContext): Promise<string> {
  if (
    await ctx.page
      .getByTestId('host-home')
      .isVisible()
      .catch(() => false)
  )
    return 'host-home';
  for (const id of PAGES) {
    if (
      await visible(ctx.frame, id)
        .isVisible()
        .catch(() => false)
    )
      return id === 'scan_btn' ? 'receiver_picker' : id;
  }
  return 'none';
}

/** Arms a one-shot network event for the next request to `path`. */
async function armNetwork(ctx: CaseContext, c: TimeCase, path: string): Promise<void> {
  if (c.event === 'request aborted after it is sent') {
    // The middleware reads the request and closes the connection without handling it.
    await ctx.sandbox.next({ path, drop: true });
    return;
  }
  // Offline while a transfer is on its way: the middleware has it, the device then loses the
  // network and the answer is lost with it.
  const offlineInFlight = c.event === 'offline then online' && c.step === 'transfer in flight';
  if (
    c.event !== 'request aborted before it is sent' &&
    c.event !== 'request aborted after it was booked' &&
    !offlineInFlight
  )
    return;
  const pattern = new RegExp(`${path.replace(/[/.]/g, '\\$&')}(\\?|$)`);
  let done = false;
  const handler = async (route: Route) => {
    if (done) return route.fallback();
    done = true;
    if (offlineInFlight) {
      await route.fetch().catch(() => undefined);
      await ctx.page.context().setOffline(true);
      await route.abort('internetdisconnected').catch(() => undefined);
    } else if (c.event === 'request aborted after it was booked') {
      // The middleware answers (a transfer is booked); the answer never reaches the module.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset').catch(() => undefined);
    } else await route.abort('internetdisconnected').catch(() => undefined);
  };
  await ctx.page.route(pattern, handler);
}

/** Posts a host answer envelope to the module frame, as the host would. */
async function postToModule(ctx: CaseContext, envelope: unknown): Promise<void> {
  await ctx.page.evaluate(
    ({ envelope, origin }) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]');
      frame?.contentWindow?.postMessage(envelope, origin);
    },
    { envelope, origin: ctx.workbench.moduleOrigin },
  );
}

/** The host's answers so far, oldest first. */
async function hostAnswers(ctx: CaseContext) {
  return (await ctx.host.messages()).filter(
    (m) => m.direction === 'out' && m.envelope.kind === 'result',
  );
}

async function reopenAfterReload(ctx: CaseContext, module: Frame): Promise<void> {
  const mark = '__beforeReload';
  await module
    .evaluate((key) => {
      (window as unknown as Record<string, boolean>)[key] = true;
      location.reload();
    }, mark)
    .catch(() => undefined);
  // The host's calls must reach the new document, not the one that is going away.
  const started = Date.now();
  while (Date.now() - started < 10_000) {
    const old = await module
      .evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, mark)
      .catch(() => true);
    if (!old) break;
    await ctx.page.waitForTimeout(50);
  }
  await moduleFrameHandle(ctx.page, ctx.workbench);
  await startJourney(ctx);
}

/** Fires the case's event; returns whether the module frame was reloaded. */
async function fire(ctx: CaseContext, c: TimeCase): Promise<boolean> {
  const module = await moduleFrameHandle(ctx.page, ctx.workbench);
  switch (c.event) {
    case 'host language, same':
    case 'host language, other': {
      const before = await topPage(ctx);
      await ctx.host.setLangCode(c.event === 'host language, same' ? 'en' : 'my');
      await ctx.page.waitForTimeout(400);
      const after = await topPage(ctx);
      // A page that was about to open anyway (an answer on its way) is not the language's doing.
      const moving = ['fee answered', 'PIN answered', 'transfer answered'].includes(c.step);
      if (after !== before && !moving)
        ctx.faults.push({
          kind: 'page-changed-by-language',
          detail: `${before} became ${after} after setLangCode`,
        });
      // The driver reads English labels.
      if (c.event === 'host language, other') await ctx.host.setLangCode('en');
      return false;
    }
    case 'host route, same':
      await ctx.host.setRouteName('/receiver-picker');
      return false;
    case 'host route, another module route':
      await ctx.host.setRouteName('/stories');
      return false;
    case 'host route, deep link with arguments':
      await ctx.host.setRouteName('/receiver-picker?phone_no=9792345678&source=promotion');
      return false;
    case 'host answer, late': {
      // The answer to the first request of the run comes again, long after it was answered.
      const first = (await hostAnswers(ctx))[0];
      if (first) await postToModule(ctx, first.envelope);
      return false;
    }
    case 'host answer, duplicated': {
      const last = (await hostAnswers(ctx)).at(-1);
      if (last) {
        await postToModule(ctx, last.envelope);
        await postToModule(ctx, last.envelope);
      }
      return false;
    }
    case 'frame hidden then shown':
      await ctx.page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]');
        if (frame) frame.style.display = 'none';
      });
      await ctx.page.waitForTimeout(300);
      await ctx.page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]');
        if (frame) frame.style.display = '';
      });
      return false;
    case 'system back':
      await module.evaluate(() => history.back()).catch(() => undefined);
      return false;
    case 'system back twice quickly':
      await module
        .evaluate(() => {
          history.back();
          history.back();
        })
        .catch(() => undefined);
      return false;
    case 'frame reload':
      await reopenAfterReload(ctx, module);
      return true;
    case 'offline then online':
      if (c.step === 'transfer in flight') {
        // Gone offline as the answer came (see `armNetwork`).
        await waitFor(ctx, async () => (await bookedCount(ctx)) > 0, 10_000);
        await ctx.page.waitForTimeout(200);
      } else await ctx.page.context().setOffline(true);
      await ctx.page.waitForTimeout(c.offlineMs);
      await ctx.page.context().setOffline(false);
      return false;
    case 'request aborted before it is sent':
    case 'request aborted after it is sent':
    case 'request aborted after it was booked':
      // Armed before the request left (see `armNetwork`).
      return false;
  }
}

/** Drives the journey on from wherever it is, as far as it goes (at most a few pages). */
async function goOn(ctx: CaseContext, c: TimeCase): Promise<void> {
  for (let moves = 0; moves < 5; moves++) {
    await settles(ctx, 8_000);
    const top = await topPage(ctx);
    if (top === 'receiver_picker') {
      if (!(await pickReceiver(ctx))) return;
    } else if (top === 'amount_entry_page') {
      const typed = await visible(ctx.frame, 'amount_input').inputValue({ timeout: 5_000 });
      await tapKeys(ctx.frame, typed === '' ? '5000/' : '/');
      if (c.journey === 'otc') await visible(ctx.frame, 'agent').click({ timeout: 5_000 });
      await visible(ctx.frame, 'continue_btn').click({ timeout: 5_000 });
      const next = c.journey === 'otc' ? 'otc_receiver_page' : 'confirmation_page';
      if (!(await reaches(ctx, next, 'amount_entry_page'))) return;
    } else if (top === 'otc_receiver_page') {
      if (!(await fillOtcForm(ctx))) return;
    } else if (top === 'confirmation_page') {
      // One transfer per case: a second one would be the person's own new transfer.
      if (ctx.transferRequests > 0) return;
      await confirm(ctx);
      await settles(ctx);
      return;
    } else return;
  }
}

/** The journey did not get to the case's step (judged by the screen as it is). */
const notReached = (c: TimeCase) => new Error(`the journey did not reach "${c.step}"`);

async function bookedCount(ctx: CaseContext): Promise<number> {
  return (await ctx.sandbox.booked()).length;
}

async function waitFor(ctx: CaseContext, check: () => Promise<boolean>, limitMs = 8_000) {
  const started = Date.now();
  while (Date.now() - started < limitMs) {
    if (await check()) return true;
    await ctx.page.waitForTimeout(50);
  }
  return false;
}

/** Whether the module tells of a booked transfer: receipt, unknown outcome or the notice. */
async function bookedIsShown(ctx: CaseContext): Promise<boolean> {
  const shown = await resultShown(ctx);
  if (shown.kind === 'success' || shown.kind === 'unknown') return true;
  if (shown.kind === 'failed' && UNKNOWN_OUTCOME.test(shown.text)) return true;
  return isShown(ctx.frame, 'unfinished_transfer', 1_000);
}

fuzzFamily<TimeCase>({
  name: 'events-in-time',
  fullCount: 130,
  chunk: 5,
  generate: (rng) => ({
    journey: rng.chance(0.6) ? 'ma' : 'otc',
    step: rng.pick(STEPS),
    event: rng.pick(EVENTS),
    offlineMs: rng.int(300, 2_000),
  }),
  label: (c) => `${c.event} at ${c.step} (${c.journey})`,
  async run(ctx, c) {
    await openModule(ctx);
    await startJourney(ctx);
    const target = requestPathOf(c);
    const at = (step: Step) => c.step === step;
    let fired = false;
    let reloaded = false;
    const fireNow = async () => {
      fired = true;
      reloaded = await fire(ctx, c);
    };

    if (at('receiver checked')) await armNetwork(ctx, c, target);
    const picked = await pickReceiver(ctx);
    // A network event may keep amount entry from opening: the event is still fired there.
    if (at('receiver checked')) await fireNow();
    else if (!picked) throw notReached(c);

    if (!fired) {
      await tapKeys(ctx.frame, at('amount typed') ? '5000' : '5000/');
      if (c.journey === 'otc') await visible(ctx.frame, 'agent').click({ timeout: 10_000 });
      if (at('amount typed')) {
        await armNetwork(ctx, c, target);
        await fireNow();
      } else {
        if (at('fee answered')) await armNetwork(ctx, c, target);
        await visible(ctx.frame, 'continue_btn').click({ timeout: 10_000 });
        if (at('fee answered')) {
          await waitFor(ctx, async () =>
            (await ctx.sandbox.requests()).some((r) => r.path.startsWith(paths.fee)),
          );
          await fireNow();
        } else {
          const next = c.journey === 'otc' ? 'otc_receiver_page' : 'confirmation_page';
          if (!(await reaches(ctx, next, 'amount_entry_page'))) throw notReached(c);
          if (c.journey === 'otc' && !(await fillOtcForm(ctx))) throw notReached(c);
        }
      }
    }

    if (!fired) {
      // On confirmation, with the PIN screen answering at once unless the step holds it.
      await armNetwork(ctx, c, target);
      if (at('confirmation shown')) await fireNow();
      else if (at('PIN screen open') || at('PIN answered')) {
        await ctx.host.respondNext('_generatePin', { hold: true });
        await confirm(ctx);
        const asked = await Promise.race([
          ctx.host.waitForRequest('_generatePin').then(() => true),
          ctx.page.waitForTimeout(10_000).then(() => false),
        ]);
        if (!asked) throw notReached(c);
        if (at('PIN screen open')) await fireNow();
        await ctx.host.release('_generatePin', {
          data: { pin: ctx.pin, isUsedBiometric: false },
        });
        if (at('PIN answered')) await fireNow();
      } else if (at('transfer in flight')) {
        ctx.loadingAllowanceMs = 2_000;
        if (!c.event.startsWith('request aborted') && c.event !== 'offline then online')
          await ctx.sandbox.next({ path: target, delayMs: 2_000 });
        await confirm(ctx);
        await waitFor(ctx, async () =>
          (await ctx.sandbox.requests()).some((r) => r.path === target),
        );
        await fireNow();
      } else if (at('transfer answered')) {
        await confirm(ctx);
        await waitFor(ctx, async () => (await bookedCount(ctx)) > 0);
        await fireNow();
      } else {
        await confirm(ctx);
        await waitFor(ctx, async () => (await resultShown(ctx)).kind !== 'none', 15_000);
        await fireNow();
      }
    }

    await settles(ctx);
    const outcomeShownBefore = at('receipt shown');
    if (reloaded && ctx.transferRequests > 0 && !outcomeShownBefore) {
      // The reloaded module opened at the picker, which must name the transfer that was under way.
      await waitFor(ctx, async () => (await bookedCount(ctx)) > 0, 5_000);
      if ((await bookedCount(ctx)) > 0 && !(await isShown(ctx.frame, 'unfinished_transfer', 3_000)))
        ctx.faults.push({
          kind: 'booked-not-shown',
          detail: `booked, and after a reload the module shows ${await topPage(ctx)} without the unfinished-transfer notice`,
        });
      return;
    }
    await goOn(ctx, c).catch(() => undefined);
    await settles(ctx);
    const booked = await bookedCount(ctx);
    if (process.env.FUZZ_PROFILE)
      console.log(
        `${c.event} at ${c.step}: fired ${fired}, booked ${booked}, ends on ${await topPage(ctx)}`,
      );
    if (booked > 0 && !outcomeShownBefore && (await topPage(ctx)) !== 'host-home') {
      if (!(await bookedIsShown(ctx)))
        ctx.faults.push({
          kind: 'booked-not-shown',
          detail: `booked, and the module shows ${await topPage(ctx)}${reloaded ? ' after a reload' : ''}`,
        });
    }
  },
});
