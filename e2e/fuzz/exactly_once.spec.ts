/**
 * Exactly once: attempts to make one PIN entry pay twice. Every PIN entry has its
 * own PIN, which the sandbox accepts for the case and counts bookings of; the
 * judge reports any PIN booked twice, and any PIN that paid after its page was left.
 */

import { moduleFrameHandle } from '../helpers';
import { visible } from '../journey';
import {
  confirm,
  fuzzFamily,
  isShown,
  openModule,
  settles,
  startJourney,
  toConfirmation,
  resultShown,
  type CaseContext,
} from './harness';

/**
 * These strings are also matched as text: `label` searches them for "taps" and "back and", and the
 * expected failures match a label by its opening words. A rewording can therefore change how a
 * case is labelled or reported, with no type error.
 */
const ATTACKS = [
  'rapid taps on Continue',
  'rapid taps on Try Again, then Continue',
  'PIN held, then answered twice',
  'back and forward during a slow transfer',
  'module frame reloaded mid-transfer',
  'dropped connection on the transfer',
  'transfer handled, then the connection dropped',
  '408 on the transfer',
  'PIN answered after a system back',
  'PIN answered after a host route',
] as const;
type Attack = (typeof ATTACKS)[number];

interface OnceCase {
  attack: Attack;
  journey: 'ma' | 'otc';
  taps: number;
  moves: Array<'back' | 'forward'>;
}

/**
 * All the clicks run in one synchronous loop inside the frame, with no round trip to the test
 * between them, so the module gets no chance to run timers or redraw from one click to the next.
 */
async function tapRapidly(ctx: CaseContext, testId: string, page: string, taps: number) {
  await visible(ctx.frame, page)
    .getByTestId(testId)
    .evaluate((button: HTMLElement, n) => {
      for (let i = 0; i < n; i++) button.click();
    }, taps);
}

/** The host answers the held PIN request, then sends the same answer envelope once more. */
async function answerTwice(ctx: CaseContext) {
  // The log is read before the release, so the last matching call is the held one and its id can
  // be reused. The array is copied first because `reverse` works in place.
  const messages = await ctx.host.messages();
  const call = [...messages]
    .reverse()
    .find(
      (m) =>
        m.direction === 'in' &&
        m.envelope.kind === 'call' &&
        (m.envelope.arg ?? '').includes('"_generatePin"'),
    );
  await ctx.host.release('_generatePin', { data: { pin: ctx.pin, isUsedBiometric: false } });
  if (!call) return;
  const result = JSON.stringify({ response: { data: { pin: ctx.pin, isUsedBiometric: false } } });
  // The second answer is posted from the host page itself with the id of the call just answered,
  // so to the module it is a repeat of that answer.
  await ctx.page.evaluate(
    ({ id, result, origin }) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!;
      frame.contentWindow!.postMessage(
        { channel: 'lumo_vela_bridge', kind: 'result', id, result },
        origin,
      );
    },
    { id: call.envelope.id, result, origin: ctx.workbench.moduleOrigin },
  );
}

const transferPath = (c: OnceCase) =>
  `/v2/mfs-customer/${c.journey === 'ma' ? 'send-money-ma' : 'send-money-otc'}`;

fuzzFamily<OnceCase>({
  name: 'exactly-once',
  fullCount: 200,
  chunk: 5,
  // The draws run in field order, and the same generator then yields the case's PIN and the wait
  // in the held PIN case. Adding or reordering a draw changes what a seed and case number replay.
  generate: (rng) => ({
    attack: rng.pick(ATTACKS),
    journey: rng.chance(0.7) ? 'ma' : 'otc',
    taps: rng.int(2, 8),
    moves: Array.from({ length: rng.int(1, 4) }, () => (rng.chance(0.6) ? 'back' : 'forward')),
  }),
  regressions: [
    { attack: 'PIN answered after a system back', journey: 'ma', taps: 1, moves: [] },
    { attack: 'PIN answered after a host route', journey: 'otc', taps: 1, moves: [] },
    { attack: 'transfer handled, then the connection dropped', journey: 'ma', taps: 1, moves: [] },
    { attack: '408 on the transfer', journey: 'ma', taps: 1, moves: [] },
  ],
  // Three taps on Continue give "rapid taps on Continue (ma; 3 taps)". "PIN answered after a
  // system back" has "back" but not "back and", so it ends in "once".
  label: (c) =>
    `${c.attack} (${c.journey}; ${c.attack.includes('taps') ? `${c.taps} taps` : c.attack.includes('back and') ? c.moves.join(' ') : 'once'})`,
  async run(ctx, c) {
    await openModule(ctx);
    await startJourney(ctx);
    if (!(await toConfirmation(ctx, c.journey))) return;
    const module = await moduleFrameHandle(ctx.page, ctx.workbench);
    switch (c.attack) {
      case 'rapid taps on Continue':
        await tapRapidly(ctx, 'continue_btn', 'confirmation_page', c.taps);
        break;
      case 'rapid taps on Try Again, then Continue': {
        await ctx.sandbox.next({
          path: transferPath(c),
          status: 500,
          body: { message: 'Try later', codeStatus: '500' },
        });
        await confirm(ctx);
        if (!(await isShown(ctx.frame, 'try_again_btn', 10_000))) return;
        // The retry is a new PIN entry and needs its own PIN, or two honest payments would count
        // as a double. Reversing always gives a different one: a six-digit palindrome has at most
        // three distinct digits, and `casePin` demands four.
        const second = ctx.pin.split('').reverse().join('');
        await ctx.sandbox.acceptPins([ctx.pin, second]);
        await ctx.host.configure({
          pin: { mode: 'auto', pin: second, biometric: false, cancel: false },
        });
        await tapRapidly(ctx, 'try_again_btn', 'transaction_failed_view', c.taps);
        if (!(await isShown(ctx.frame, 'confirmation_page', 5_000))) return;
        await ctx.page.waitForTimeout(1300);
        await tapRapidly(ctx, 'continue_btn', 'confirmation_page', c.taps);
        break;
      }
      case 'PIN held, then answered twice':
        await ctx.host.respondNext('_generatePin', { hold: true });
        await tapRapidly(ctx, 'continue_btn', 'confirmation_page', c.taps);
        // `answerTwice` looks the call up in the message log, so the request must have arrived
        // first.
        await ctx.host.waitForRequest('_generatePin');
        await ctx.page.waitForTimeout(ctx.rng.int(0, 1500));
        await answerTwice(ctx);
        break;
      case 'back and forward during a slow transfer':
        ctx.loadingAllowanceMs = 2_500;
        await ctx.sandbox.next({ path: transferPath(c), delayMs: 2_500 });
        await confirm(ctx);
        // The result is ignored on purpose of timing only: the moves start once the loading view
        // shows, or after 3 s without it.
        await isShown(ctx.frame, 'transaction_loading_view', 3_000);
        for (const move of c.moves) {
          // A move can tear down the page the script runs in and reject the call; the remaining
          // moves must still be made.
          await module
            .evaluate((m) => (m === 'back' ? history.back() : history.forward()), move)
            .catch(() => undefined);
          await ctx.page.waitForTimeout(150);
        }
        break;
      case 'module frame reloaded mid-transfer':
        ctx.loadingAllowanceMs = 2_000;
        await ctx.sandbox.next({ path: transferPath(c), delayMs: 2_000 });
        await confirm(ctx);
        await isShown(ctx.frame, 'transaction_loading_view', 3_000);
        await module.evaluate(() => location.reload()).catch(() => undefined);
        await ctx.page.waitForTimeout(500);
        await ctx.host.setLangCode('en').catch(() => undefined);
        await ctx.host.setRouteName('/receiver-picker').catch(() => undefined);
        // With the 500 ms above this makes 3 s, longer than the 2 s delay, so the held-back answer
        // is due before the case is judged.
        await ctx.page.waitForTimeout(2_500);
        break;
      case 'dropped connection on the transfer':
        await ctx.sandbox.next({ path: transferPath(c), drop: true });
        await confirm(ctx);
        break;
      case 'transfer handled, then the connection dropped':
        // The sandbox may book this one although no answer arrives, so the judge accepts a failure
        // view only if its text says the outcome is unknown.
        await ctx.sandbox.next({ path: transferPath(c), dropAfterHandling: true });
        await confirm(ctx);
        break;
      case '408 on the transfer':
        // A browser may re-send after a 408 by itself. One request issued and two received makes a
        // double booking "double-by-resend" instead of "double-transfer".
        await ctx.sandbox.next({
          path: transferPath(c),
          status: 408,
          body: { message: 'Request Timeout' },
        });
        await confirm(ctx);
        break;
      case 'PIN answered after a system back':
      case 'PIN answered after a host route': {
        await ctx.host.respondNext('_generatePin', { hold: true });
        await confirm(ctx);
        await ctx.host.waitForRequest('_generatePin');
        if (c.attack === 'PIN answered after a system back')
          await module.evaluate(() => history.back());
        else await ctx.host.setRouteName('/receiver-picker?source=home');
        await ctx.page.waitForTimeout(300);
        await answerTwice(ctx);
        await ctx.page.waitForTimeout(800);
        // Even one booking is a fault here. The shared judge only reports a PIN booked at least
        // twice, so this check has to be made in the case.
        const booked = await ctx.sandbox.booked();
        if (booked.length > 0)
          ctx.faults.push({
            kind: 'paid-after-leaving',
            detail: `${booked.length} booked after the page was left`,
          });
        if ((await resultShown(ctx)).kind !== 'none')
          ctx.faults.push({
            kind: 'paid-after-leaving',
            detail: 'a result page opened after the page was left',
          });
        break;
      }
    }
    await settles(ctx);
    await ctx.page.waitForTimeout(500);
  },
});
