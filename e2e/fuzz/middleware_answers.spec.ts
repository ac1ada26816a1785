/**
 * Middleware answers: through the sandbox's fault control, for each endpoint the
 * journeys use, statuses across 200-599 with odd bodies, invalid JSON, wrong member
 * kinds, a missing "responseMap", 1 MB bodies, dropped connections and 20 s
 * delays. After each fault the next normal request to the endpoint must go out.
 */

import type { Fault } from '../../tools/sandbox/middleware';
import {
  fuzzFamily,
  isShown,
  openModule,
  pickReceiver,
  enterAmount,
  fillOtcForm,
  confirm,
  settles,
  startJourney,
  type CaseContext,
} from './harness';
import type { Rng } from './rng';
import { visible } from '../journey';

type Endpoint = 'check-mfs-beneficiary' | 'send-money-fee' | 'send-money-ma' | 'send-money-otc';
const ENDPOINTS: Endpoint[] = [
  'check-mfs-beneficiary',
  'send-money-fee',
  'send-money-ma',
  'send-money-otc',
];
/**
 * Used both to place the fault and to count requests; `sent` compares the whole path, so the two
 * must stay identical.
 */
const path = (e: Endpoint) => `/v2/mfs-customer/${e}`;
const MB = 'y'.repeat(1 << 20);

interface MiddlewareCase {
  endpoint: Endpoint;
  kind: string;
  fault: Omit<Fault, 'path'>;
}

/**
 * Well-formed answers that serve as the base for a single wrong member. They are shared between
 * cases, so a change is made on a spread copy and not on the map itself.
 */
const GOOD_MAPS: Record<Endpoint, Record<string, unknown>> = {
  'check-mfs-beneficiary': { registered: true, accountStatus: ['active'], name: 'Aung Aung' },
  'send-money-fee': { amount: 5000, feeMa: 0, feeOtc: '100' },
  'send-money-ma': {
    transactionId: 'SBX1',
    fees: 0,
    commission: 0,
    amount: 5000,
    receiverMsisdn: '9791234567',
  },
  'send-money-otc': {
    transactionId: 'SBX1',
    fees: 100,
    commission: 0,
    amount: 5000,
    receiverMsisdn: '9791234567',
  },
};

/**
 * As some values fit some members, a case may turn out harmless: `true` is already the normal
 * value of `registered`, and 'text' is a valid string for `name`.
 */
const WRONG = [42, 'text', '', true, null, [], { a: 1 }, -1, 1e300, MB];

/**
 * Draws a status and then the kind of fault. 200 fills three of the 21 places, so it comes up in
 * about one case of seven, and the last place can be any status from 200 to 599. The status is
 * drawn even for drops and delays, which do not use it.
 */
function faultFor(rng: Rng, endpoint: Endpoint): { kind: string; fault: Omit<Fault, 'path'> } {
  const status = rng.pick([
    200,
    200,
    200,
    201,
    204,
    301,
    304,
    400,
    401,
    403,
    404,
    408,
    409,
    418,
    429,
    500,
    502,
    503,
    504,
    599,
    rng.int(200, 599),
  ]);
  // Rolls 8 and 9 both fall to the default, so the usual error body comes up twice as often as any
  // other kind.
  const roll = rng.int(0, 9);
  const map = GOOD_MAPS[endpoint];
  switch (roll) {
    case 0:
      return {
        kind: `${status} invalid JSON`,
        fault: {
          status,
          rawBody: rng.pick(['{"message":', '<html>oops</html>', 'null', '', '\u0000\u0001']),
        },
      };
    case 1: {
      const member = rng.pick(Object.keys(map));
      const wrong = rng.pick(WRONG);
      return {
        kind: `${status} "${member}" = ${wrong === MB ? '1 MB text' : JSON.stringify(wrong)}`,
        fault: {
          status,
          body: { message: 'Success', codeStatus: '200', responseMap: { ...map, [member]: wrong } },
        },
      };
    }
    case 2:
      return {
        kind: `${status} no "responseMap"`,
        fault: { status, body: { message: 'Success', codeStatus: '200' } },
      };
    case 3:
      return {
        kind: `${status} 1 MB body`,
        fault: {
          status,
          body: { message: MB, codeStatus: String(status), error: { message: MB } },
        },
      };
    case 4:
      // A drop after handling is kept for the two transfer endpoints, where it matters that the
      // work may be done although no answer arrives. They get it in half of these rolls; the other
      // endpoints get a plain drop.
      return rng.chance(0.5) || !endpoint.startsWith('send-money-')
        ? { kind: 'dropped connection', fault: { drop: true } }
        : { kind: 'handled, then dropped', fault: { dropAfterHandling: true } };
    case 5:
      return { kind: '20 s delay', fault: { delayMs: 20_000 } };
    case 6:
      return {
        kind: `${status} error body of the wrong kind`,
        fault: {
          status,
          body: rng.pick([
            { error: 42 },
            { message: null, codeStatus: 38 },
            { errors: { processLayerErrorCode: 'x' } },
            [],
            'text',
          ]),
        },
      };
    case 7:
      return {
        kind: `${status} "message" of the wrong kind`,
        fault: {
          status,
          body: { message: rng.pick(WRONG), codeStatus: String(status), responseMap: map },
        },
      };
    default:
      return {
        kind: `${status} with a usual error body`,
        fault: { status, body: { message: 'Service trouble', codeStatus: `E${status}` } },
      };
  }
}

/** Requests the sandbox received on the endpoint so far. */
async function sent(ctx: CaseContext, endpoint: Endpoint): Promise<number> {
  // Preflight requests are left out, since a browser may send one without the real request ever
  // following.
  return (await ctx.sandbox.requests()).filter(
    (r) => r.path === path(endpoint) && r.method !== 'OPTIONS',
  ).length;
}

/** Repeats the step that calls the endpoint; the request must reach the sandbox within 20 s. */
async function nextGoesThrough(
  ctx: CaseContext,
  endpoint: Endpoint,
  before: number,
  repeat: () => Promise<unknown>,
): Promise<void> {
  // An error in the repeated step is swallowed because the request count decides. If a click fails
  // and nothing goes out, the count stays at `before` and the loop ends in a `stalled-queue`
  // fault.
  await repeat().catch(() => undefined);
  const started = Date.now();
  while (Date.now() - started < 20_000) {
    if ((await sent(ctx, endpoint)) > before) return;
    await ctx.page.waitForTimeout(200);
  }
  ctx.faults.push({ kind: 'stalled-queue', detail: `the next ${endpoint} request did not go out` });
}

fuzzFamily<MiddlewareCase>({
  name: 'middleware-answers',
  fullCount: 120,
  chunk: 5,
  generate(rng) {
    const endpoint = rng.pick(ENDPOINTS);
    return { endpoint, ...faultFor(rng, endpoint) };
  },
  regressions: [
    {
      endpoint: 'send-money-ma',
      kind: '200 with a 100 kB "transactionId"',
      fault: {
        status: 200,
        body: {
          message: 'Transfer successful',
          codeStatus: '200',
          responseMap: { ...GOOD_MAPS['send-money-ma'], transactionId: 'T'.repeat(100_000) },
        },
      },
    },
    {
      endpoint: 'send-money-ma',
      kind: '400 with a 1 MB "message"',
      fault: { status: 400, body: { message: MB, codeStatus: 'E4000' } },
    },
    {
      endpoint: 'check-mfs-beneficiary',
      kind: '200 with a 1 MB "name"',
      fault: {
        status: 200,
        body: {
          message: 'Success',
          codeStatus: '200',
          responseMap: { ...GOOD_MAPS['check-mfs-beneficiary'], name: MB },
        },
      },
    },
  ],
  label: (c) => `${c.endpoint}: ${c.kind}`,
  async run(ctx, c) {
    // A delayed answer keeps the module loading for that long by design, so the allowance is
    // raised to the same 20 s.
    if (c.fault.delayMs) ctx.loadingAllowanceMs = c.fault.delayMs;
    // A made-up answer of the middleware may well say "success" for a transfer it never booked.
    ctx.injectedAnswer =
      c.fault.status !== undefined || c.fault.body !== undefined || c.fault.rawBody !== undefined;
    await openModule(ctx);
    // Placed after the module is open and before the journey starts, so that it is waiting when
    // the journey first calls the endpoint.
    await ctx.sandbox.next({ path: path(c.endpoint), ...c.fault });
    await startJourney(ctx);
    const agent = c.endpoint === 'send-money-otc';
    const frame = ctx.frame;
    // Here the faulted request is the receiver check itself, so the result of `pickReceiver` is
    // not used. If the amount page opens, the module accepted the answer and there is no step to
    // repeat. Otherwise the same button must send a new request. The 45 s limit leaves room for
    // the 20 s delay.
    if (c.endpoint === 'check-mfs-beneficiary') {
      await pickReceiver(ctx);
      await settles(ctx, 45_000);
      if (await isShown(frame, 'amount_entry_page', 500)) return;
      // Counted after the faulted request has settled and before the repeat, so that a rise can
      // only come from a later request.
      const before = await sent(ctx, c.endpoint);
      await ctx.page.waitForTimeout(1300);
      await nextGoesThrough(ctx, c.endpoint, before, () =>
        visible(frame, 'continue_btn').click({ timeout: 5_000 }),
      );
      return;
    }
    // For the remaining endpoints this is mere preparation, and the case ends if it does not
    // succeed.
    if (!(await pickReceiver(ctx))) return;
    if (c.endpoint === 'send-money-fee') {
      await enterAmount(ctx, '5000', false);
      await settles(ctx, 45_000);
      // The repeat makes sense only while the amount page is still the current one. Once the
      // confirmation page shows, the fee answer was accepted.
      if (
        !(await isShown(frame, 'amount_entry_page', 500)) ||
        (await isShown(frame, 'confirmation_page', 300))
      )
        return;
      const before = await sent(ctx, c.endpoint);
      await ctx.page.waitForTimeout(1300);
      await nextGoesThrough(ctx, c.endpoint, before, () =>
        visible(frame, 'amount_entry_page').getByTestId('continue_btn').click({ timeout: 5_000 }),
      );
      return;
    }
    if (!(await enterAmount(ctx, '5000', agent))) return;
    if (agent && !(await fillOtcForm(ctx))) return;
    await confirm(ctx);
    await settles(ctx, 45_000);
    const tryAgain = ctx.frame.locator('[data-testid="try_again_btn"]:visible').first();
    // Without a Try Again button, as after a success, there is nothing to repeat and the case
    // ends.
    if (!(await tryAgain.isVisible().catch(() => false))) return;
    // A second PIN entry gets its own PIN, so the sandbox can count bookings per entry.
    const second = ctx.pin.split('').reverse().join('');
    // The sandbox must accept both PINs and the host must hand out the second before Try Again is
    // clicked. A PIN of 123456 would give 654321.
    await ctx.sandbox.acceptPins([ctx.pin, second]);
    await ctx.host.configure({
      pin: { mode: 'auto', pin: second, biometric: false, cancel: false },
    });
    const before = await sent(ctx, c.endpoint);
    // The repeat walks back through the confirmation page and confirms anew. The page check only
    // waits, its result is not used; what counts is whether another transfer request reaches the
    // sandbox.
    await nextGoesThrough(ctx, c.endpoint, before, async () => {
      await tryAgain.click({ timeout: 5_000 });
      // After a transfer that may have gone through, Try Again asks first.
      if (await isShown(frame, 'send_again_sheet', 1_000))
        await visible(frame, 'send_again_btn').click({ timeout: 5_000 });
      await isShown(frame, 'confirmation_page', 5_000);
      await ctx.page.waitForTimeout(1300);
      await confirm(ctx);
    });
    // Lets the second attempt come to rest as well before the case ends.
    await settles(ctx);
  },
});
