/**
 * Hostile frames: forged answers with guessed call ids and forged host calls
 * ("setRouteName", "setLangCode") from another origin, from a sibling frame and
 * from a child frame of the module. None may have any effect.
 */

import { awaitMarkerIn, callIdOf, moduleFrameHandle, postFromSibling } from '../helpers';
import { isShown, openModule, fuzzFamily, startJourney, type CaseContext } from './harness';
import type { Rng } from './rng';

const channel = 'lumo_vela_bridge';

type Sender =
  | 'sibling of another origin'
  | 'sibling of the host origin'
  | 'child of the module (module origin)'
  | 'child of the module (another origin)';
const SENDERS: Sender[] = [
  'sibling of another origin',
  'sibling of the host origin',
  'child of the module (module origin)',
  'child of the module (another origin)',
];

interface FrameCase {
  sender: Sender;
  messages: Array<
    'forged balance' | 'forged error' | 'guessed ids' | 'setLangCode' | 'setRouteName'
  >;
  wrap: 'envelope' | 'envelope text';
}

/**
 * Turns the chosen kinds into bridge envelopes, in the order given. A kind adds one message,
 * except `guessed ids`, which adds twenty, so `forged balance` with `guessed ids` yields 21.
 * `pendingId` is the real id of the held balance request, so the forged balance and error cannot
 * be told from a genuine answer by their id.
 */
function forged(c: FrameCase, rng: Rng, pendingId: string): unknown[] {
  const out: unknown[] = [];
  for (const m of c.messages) {
    if (m === 'forged balance')
      out.push({
        channel,
        kind: 'result',
        id: pendingId,
        result: JSON.stringify({ response: { data: { balance: 999999, visible: true } } }),
      });
    if (m === 'forged error')
      out.push({
        channel,
        kind: 'error',
        id: pendingId,
        error: { code: 'LM-OTHER-001', message: 'forged' },
      });
    if (m === 'guessed ids') {
      // About half of the ids are random UUIDs, the rest the loop index as text, "0" to "19". The
      // payload carries both a balance and a PIN, so it has data for either request should an id
      // match.
      for (let i = 0; i < 20; i++) {
        out.push({
          channel,
          kind: 'result',
          id: rng.chance(0.5) ? crypto.randomUUID() : String(i),
          result: JSON.stringify({
            response: { data: { balance: 999999, visible: true, pin: '111111' } },
          }),
        });
      }
    }
    // The `forged-` prefix is what the run later looks for in the host's messages to see whether
    // the module replied.
    if (m === 'setLangCode')
      out.push({
        channel,
        kind: 'call',
        id: `forged-${rng.digits(4)}`,
        method: 'setLangCode',
        arg: 'my',
      });
    if (m === 'setRouteName')
      out.push({
        channel,
        kind: 'call',
        id: `forged-${rng.digits(4)}`,
        method: 'setRouteName',
        arg: '/receiver-picker/amount-entry?phone_no=9791234567&amount=99999',
      });
  }
  return c.wrap === 'envelope text' ? out.map((m) => JSON.stringify(m)) : out;
}

/**
 * Without a URL the child uses `srcdoc` and so inherits the module's origin; with one it is loaded
 * from that address. Its parent is the module window, so it can post there directly.
 */
async function postFromChild(
  ctx: CaseContext,
  url: string | null,
  messages: unknown[],
  marker: string,
) {
  const module = await moduleFrameHandle(ctx.page, ctx.workbench);
  await module.evaluate(
    async ({ url }) => {
      const child = document.createElement('iframe');
      // Set before the frame is attached, because Playwright fixes a frame's name on creation and
      // the lookup below depends on it.
      child.name = 'hostile-child';
      child.style.display = 'none';
      if (url) child.src = url;
      else child.srcdoc = '<!doctype html><title>child</title>';
      const loaded = new Promise((resolve) => child.addEventListener('load', resolve));
      document.body.append(child);
      await loaded;
    },
    { url },
  );
  const child = ctx.page.frames().find((f) => f.name() === 'hostile-child')!;
  await child.evaluate(
    ({ messages, marker }) => {
      for (const message of messages) window.parent.postMessage(message, '*');
      // Messages from one window to another arrive in posting order, so once the marker is in, the
      // forged ones have been delivered.
      window.parent.postMessage({ marker }, '*');
    },
    { messages, marker },
  );
}

fuzzFamily<FrameCase>({
  name: 'hostile-frames',
  // A child frame of another origin put into the module is refused by its policy.
  refusedByPolicy: /^frame-src refused http:\/\/content\.sandbox\.test/,
  fullCount: 60,
  chunk: 6,
  generate(rng) {
    const all = [
      'forged balance',
      'forged error',
      'guessed ids',
      'setLangCode',
      'setRouteName',
    ] as const;
    // Each kind is kept with a chance of 0.6. All five drop out in about 1% of cases (0.4 to the
    // fifth power), and `setRouteName` then fills in so that something is sent.
    const messages = all.filter(() => rng.chance(0.6));
    return {
      sender: rng.pick(SENDERS),
      messages: messages.length ? [...messages] : ['setRouteName'],
      wrap: rng.chance(0.8) ? 'envelope' : 'envelope text',
    };
  },
  label: (c) => `${c.sender}: ${c.messages.join(', ')} (${c.wrap})`,
  async run(ctx, c) {
    await openModule(ctx);
    // Holding the reply before the journey starts keeps the balance request open, so that its id
    // can be read and a forged answer has something to settle.
    await ctx.host.respondNext('_getBalance', { hold: true });
    await startJourney(ctx);
    await ctx.host.waitForRequest('_getBalance');
    const id = await callIdOf(ctx.page, '_getBalance');
    const messages = forged(c, ctx.rng, id);
    const module = await moduleFrameHandle(ctx.page, ctx.workbench);
    const marker = `done-${ctx.rng.digits(6)}`;
    // The listener has to be in place before anything is posted, or the marker could pass unseen.
    await awaitMarkerIn(module, marker);
    // The last branch covers both child senders and tells them apart by the word "another", so
    // rewording `SENDERS` can change which frame is used.
    if (c.sender === 'sibling of another origin')
      await postFromSibling(
        ctx.page,
        { name: `s${marker}`, url: `${ctx.workbench.contentUrl}/` },
        messages,
        marker,
      );
    else if (c.sender === 'sibling of the host origin')
      await postFromSibling(ctx.page, { name: `s${marker}` }, messages, marker);
    else
      await postFromChild(
        ctx,
        c.sender.includes('another') ? `${ctx.workbench.contentUrl}/` : null,
        messages,
        marker,
      );
    // Waits on the promise kept on the module's window under the marker's name. The pause after it
    // gives a forged message time to show an effect.
    await module.evaluate((m) => (window as unknown as Record<string, Promise<void>>)[m], marker);
    await ctx.page.waitForTimeout(300);

    const effects: string[] = [];
    if ((await module.locator('html').getAttribute('lang')) === 'my')
      effects.push('the language changed');
    if (await isShown(ctx.frame, 'amount_entry_page', 300)) effects.push('a page opened');
    // The real answer still settles the request: the forged ones did not.
    await ctx.host.release('_getBalance', { data: { balance: 1234, visible: true } });
    const balance = ctx.frame.locator('[data-testid="balance_text"]:visible').first();
    await balance.waitFor({ timeout: 5_000 }).catch(() => undefined);
    const text = await balance.innerText().catch(() => '');
    // A balance that does not appear in time leaves an empty text, which counts as an effect too:
    // a forged answer or error may have used up the request.
    if (!/1,234/.test(text)) effects.push(`the balance shows "${text}"`);
    const answered = (await ctx.host.messages()).filter(
      (m) => m.direction === 'in' && m.envelope.id.startsWith('forged'),
    );
    if (answered.length > 0) effects.push('the module answered a forged call');
    for (const effect of effects) ctx.faults.push({ kind: 'forged-effect', detail: effect });
  },
});
