/**
 * The case runner of the fuzz suites: each case starts a fresh host page and
 * sandbox, drives the real module through the host simulator, and is then
 * judged for faults: uncaught errors in the module frame, a blank screen, a
 * loading state past 20 s, a success the sandbox did not book, a booked
 * transfer shown as a plain failure, doubles, and secrets left behind.
 */

import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type Workbench } from '../fixtures';
import {
  hostSim,
  moduleFrame,
  moduleFrameHandle,
  openHost,
  type HostSimHandle,
  type SandboxControl,
} from '../helpers';
import { tapKeys, visible } from '../journey';
import { findSecrets, secretsOf, traceDom, traceStorage, type BrowserTrace } from '../secret_scan';
import {
  caseChunks,
  fuzzPlan,
  recordResult,
  type CaseResult,
  type Fault,
  type FuzzPlan,
} from './plan';
import { Rng } from './rng';
import { chosenStop, expectedFailure } from './expected_failures';

export const plan: FuzzPlan = fuzzPlan();

/** A case's longest allowed loading state. */
export const LOADING_LIMIT_MS = 20_000;

export interface CaseContext {
  page: Page;
  workbench: Workbench;
  sandbox: SandboxControl;
  trace: BrowserTrace;
  host: HostSimHandle;
  frame: FrameLocator;
  rng: Rng;
  /** The PIN this case's host answers with (accepted by the sandbox for this case only). */
  pin: string;
  faults: Fault[];
  /** The case opened the module's empty home on purpose (the host's route "/"). */
  blankAllowed?: boolean;
  /** Transfer requests the module's page itself issued (a browser re-send is not one of them). */
  transferRequests: number;
  /** The sandbox answered the transfer with a made-up answer instead of handling it. */
  injectedAnswer?: boolean;
  /** Extra time a case gave a loading state on purpose (a delayed sandbox answer). */
  loadingAllowanceMs?: number;
}

export interface Family<C> {
  name: string;
  fullCount: number;
  /** Cases per browser test. */
  chunk: number;
  generate(rng: Rng, index: number): C;
  /** Fixed cases of faults found before, run in every mode as case numbers -1, -2, … */
  regressions?: readonly C[];
  /** What the family's own attacks make the module's policy refuse (that refusal is the defence). */
  refusedByPolicy?: RegExp;
  label(c: C): string;
  run(ctx: CaseContext, c: C): Promise<void>;
}

const LOADING_IDS = [
  'loading_overlay',
  'loading_dialog',
  'loading_circle',
  'transaction_loading_view',
];
/** The text a booked-or-not transfer must show instead of a plain failure. */
export const UNKNOWN_OUTCOME = /may have gone through|check your (balance|history)/i;

/** Registers one browser test per chunk of the family's cases. */
export function fuzzFamily<C>(family: Family<C>): void {
  test.describe(`fuzz: ${family.name}`, () => {
    test.use({ allowPageErrors: true, policyRefusesOnPurpose: family.refusedByPolicy });
    test.describe.configure({ mode: 'parallel' });
    const rows = family.regressions ?? [];
    const replayRow = plan.only !== null && plan.only < 0;
    if (
      rows.length > 0 &&
      (plan.family === null || plan.family === family.name) &&
      (plan.only === null || replayRow)
    ) {
      test('regression rows', async ({ page, workbench, sandbox, secretTrace }) => {
        test.setTimeout(rows.length * 90_000);
        const unexpected: CaseResult[] = [];
        for (let i = 0; i < rows.length; i++) {
          if (replayRow && plan.only !== -(i + 1)) continue;
          const result = await runCase(
            family,
            -(i + 1),
            { page, workbench, sandbox, trace: secretTrace },
            rows[i],
          );
          recordResult(plan, result);
          if (result.faults.length > 0 && !result.waitsOn) unexpected.push(result);
        }
        secretTrace.clear();
        expect(unexpected.map(describeResult), 'faults of regression rows').toEqual([]);
      });
    }
    for (const chunk of replayRow
      ? []
      : caseChunks(plan, family.name, family.fullCount, family.chunk)) {
      const title = `cases ${chunk[0]}-${chunk[chunk.length - 1]} (seed ${plan.seed})`;
      test(title, async ({ page, workbench, sandbox, secretTrace }) => {
        test.setTimeout(chunk.length * 90_000);
        const unexpected: CaseResult[] = [];
        for (const index of chunk) {
          const result = await runCase(family, index, {
            page,
            workbench,
            sandbox,
            trace: secretTrace,
          });
          recordResult(plan, result);
          if (result.faults.length > 0 && !result.waitsOn) unexpected.push(result);
        }
        // The chunk's own trace is scanned again by the fixture at the end.
        secretTrace.clear();
        expect(
          unexpected.map(
            (r) =>
              `${r.family} #${r.index} ${r.label}: ${r.faults.map((f) => `${f.kind} (${f.detail})`).join('; ')}`,
          ),
          'faults (replay one with npm run fuzz -- --seed S --family F --case N)',
        ).toEqual([]);
      });
    }
  });
}

const describeResult = (r: CaseResult) =>
  `${r.family} #${r.index} ${r.label}: ${r.faults.map((f) => `${f.kind} (${f.detail})`).join('; ')}`;

async function runCase<C>(
  family: Family<C>,
  index: number,
  base: Pick<CaseContext, 'page' | 'workbench' | 'sandbox' | 'trace'>,
  fixed?: C,
): Promise<CaseResult> {
  const rng = Rng.forCase(plan.seed, family.name, index);
  const c = fixed ?? family.generate(rng, index);
  const label = family.label(c);
  const waitsOn = expectedFailure(family.name, label);
  const result: CaseResult = { family: family.name, seed: plan.seed, index, label, faults: [] };
  if (waitsOn) result.waitsOn = waitsOn;
  if (waitsOn && plan.mode === 'short' && plan.only === null && fixed === undefined) {
    return { ...result, skipped: true };
  }

  const { page, sandbox, trace } = base;
  await sandbox.reset();
  trace.clear();
  const pin = casePin(rng);
  await sandbox.acceptPins([pin]);
  const ctx: CaseContext = {
    ...base,
    host: hostSim(page),
    frame: moduleFrame(page),
    rng,
    pin,
    faults: result.faults,
    transferRequests: 0,
  };
  const onRequest = (request: { method(): string; url(): string }) => {
    if (request.method() === 'POST' && /\/send-money-(ma|otc)(\?|$)/.test(request.url())) {
      ctx.transferRequests += 1;
    }
  };
  page.on('request', onRequest);
  const onDialog = (dialog: { message(): string; dismiss(): Promise<void> }) => {
    result.faults.push({
      kind: 'script-ran',
      detail: `a dialog opened: ${dialog.message().slice(0, 80)}`,
    });
    void dialog.dismiss().catch(() => undefined);
  };
  page.on('dialog', onDialog);
  const t0 = Date.now();
  try {
    await family.run(ctx, c);
  } catch (error) {
    // The driver could not go on (a page did not open): judged by what the screen shows now.
    if (page.isClosed()) throw error;
    result.driverStopped = stopReason(error);
    if (process.env.FUZZ_PROFILE) console.log(String(error).slice(0, 1500));
    result.driverStopped += ` [on screen: ${await screenState(ctx)}]`;
  }
  const t1 = Date.now();
  await judge(ctx);
  if (result.driverStopped && result.faults.length === 0) {
    const reason = chosenStop(family.name, label);
    if (reason) result.chosenStop = reason;
    else if (!(await actionableFailureShownWithin(ctx, LOADING_LIMIT_MS + 2_000)))
      result.faults.push({
        kind: 'journey-incomplete',
        detail: `the journey stopped (${result.driverStopped}) with no failure to act on`,
      });
  }
  if (process.env.FUZZ_PROFILE)
    console.log(`#${index} run ${t1 - t0} ms, judge ${Date.now() - t1} ms`);
  page.off('dialog', onDialog);
  page.off('request', onRequest);
  return result;
}

/**
 * Why the driver stopped: the error's first line and the last steps of its call log (what
 * the action was waiting for: an element not visible, not enabled, or covered by another).
 */
function stopReason(error: unknown): string {
  // Without the terminal's colour codes.
  const colour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
  const lines = String(error).replace(colour, '').split('\n');
  const log = lines.findIndex((line) => line.includes('Call log'));
  const steps = log < 0 ? [] : lines.slice(log + 1).filter((line) => line.trim() !== '');
  return [lines[0].slice(0, 200), ...steps.slice(-2).map((line) => line.trim().slice(0, 160))]
    .join(' / ')
    .slice(0, 560);
}

/** The module's pages in view and the keypad's state, to tell where a journey stopped. */
async function screenState(ctx: CaseContext): Promise<string> {
  return ctx.frame
    .locator('body')
    .evaluate(
      (body) => {
        const shown = (el: Element) => (el as HTMLElement).checkVisibility?.() ?? true;
        const pages = [...body.querySelectorAll('[data-testid$="_page"]')]
          .filter(shown)
          .map((el) => el.getAttribute('data-testid'));
        const keypad = body.querySelector('[data-testid="key_pad_sheet"]');
        const keys = keypad ? `keypad ${keypad.getAttribute('data-value')}` : 'no keypad';
        return `${pages.join(', ') || 'no page'}; ${keys}`;
      },
      null,
      { timeout: 2_000 },
    )
    .catch(() => 'unknown');
}

/** Views that tell of a failure and offer their own way on; they stay until the person acts. */
const FAILED_VIEWS = [
  'nrc_failed_view',
  'transaction_failed_view',
  'pin_failed_page',
  'route_error_page',
  'balance_retry_btn',
];

/**
 * Whether the screen shows a failure the person can act on (a failed view with its own way on,
 * a field's error line), or the host took the module away.
 */
async function actionableFailureShown(ctx: CaseContext): Promise<boolean> {
  if (
    await ctx.page
      .getByTestId('host-home')
      .isVisible()
      .catch(() => false)
  )
    return true;
  for (const id of FAILED_VIEWS) {
    if (
      await visible(ctx.frame, id)
        .isVisible()
        .catch(() => false)
    )
      return true;
  }
  // A field's own error line says what to change (a refused note keeps Continue off).
  return ctx.frame
    .locator('[data-testid$="_error_msg"]:visible:not([inert] *)')
    .first()
    .isVisible()
    .catch(() => false);
}

/** Waits for a failure to act on: a host request that is never answered fails after 20 s. */
async function actionableFailureShownWithin(ctx: CaseContext, limitMs: number): Promise<boolean> {
  const started = Date.now();
  for (;;) {
    if (await actionableFailureShown(ctx)) return true;
    if (Date.now() - started >= limitMs || ctx.page.isClosed()) return false;
    await ctx.page.waitForTimeout(250);
  }
}

/** A PIN of six digits that is no part of any other number of the case. */
function casePin(rng: Rng): string {
  for (;;) {
    const pin = rng.digits(6);
    if (new Set(pin).size >= 4 && !'9790000001979123456797923456789793456789'.includes(pin))
      return pin;
  }
}

/** Opens the host with its PIN screen answering at once with the case's PIN, then the picker. */
export async function openModule(ctx: CaseContext): Promise<void> {
  await openHost(ctx.page, ctx.workbench, { manual: true });
  await moduleFrameHandle(ctx.page, ctx.workbench);
  await ctx.host.configure({
    pin: { mode: 'auto', pin: ctx.pin, biometric: false, cancel: false },
  });
}

export async function startJourney(
  ctx: CaseContext,
  route = '/receiver-picker',
  lang: 'en' | 'my' | 'zw' = 'en',
) {
  await expect
    .poll(async () => (await ctx.host.setLangCode(lang)).kind, { timeout: 10_000 })
    .toBe('result');
  await ctx.host.setRouteName(route);
}

// Generous: a loaded machine runs several browsers at once.
const short = { timeout: 10_000 };

/** Types the receiver's number and continues; false when amount entry did not open. */
export async function pickReceiver(ctx: CaseContext, phone = '9791234567'): Promise<boolean> {
  const field = visible(ctx.frame, 'amount_input');
  await field.click(short);
  await field.pressSequentially(phone, short);
  await visible(ctx.frame, 'continue_btn').click(short);
  return reaches(ctx, 'amount_entry_page', 'scan_btn');
}

/** Enters the amount and the receiving method and continues; false when the next page did not open. */
export async function enterAmount(
  ctx: CaseContext,
  amount = '5000',
  agent = false,
): Promise<boolean> {
  await tapKeys(ctx.frame, `${amount}/`);
  if (agent) await visible(ctx.frame, 'agent').click(short);
  await visible(ctx.frame, 'continue_btn').click(short);
  return reaches(ctx, agent ? 'otc_receiver_page' : 'confirmation_page', 'amount_entry_page');
}

export async function fillOtcForm(
  ctx: CaseContext,
  values = { name: 'Mya Mya', nrc: '123456', code: '654321' },
): Promise<boolean> {
  const form = visible(ctx.frame, 'otc_receiver_page');
  await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
    'data-value',
    'Choose Type',
    short,
  );
  const name = form.getByLabel('Name', { exact: true });
  await name.click(short);
  await form.getByTestId('name_clear_btn').click(short);
  await name.pressSequentially(values.name, short);
  await form.getByLabel('NRC', { exact: true }).pressSequentially(values.nrc, short);
  await form.getByLabel('Secret Code', { exact: true }).pressSequentially(values.code, short);
  await form.getByTestId('continue_btn').click(short);
  return reaches(ctx, 'confirmation_page', 'otc_receiver_page');
}

/** Taps Continue on confirmation (the host answers with the case's PIN at once). */
export async function confirm(ctx: CaseContext): Promise<void> {
  await visible(ctx.frame, 'confirmation_page').getByTestId('continue_btn').click(short);
}

/** Picker to confirmation on either journey; false when a step did not open its page. */
export async function toConfirmation(ctx: CaseContext, kind: 'ma' | 'otc'): Promise<boolean> {
  if (!(await pickReceiver(ctx))) return false;
  if (!(await enterAmount(ctx, '5000', kind === 'otc'))) return false;
  if (kind === 'otc' && !(await fillOtcForm(ctx))) return false;
  return true;
}

export async function isShown(
  frame: FrameLocator,
  testId: string,
  timeout = 5_000,
): Promise<boolean> {
  return visible(frame, testId)
    .waitFor({ state: 'visible', timeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * Whether the step opens `target`: true once it shows; false once the page `from`
 * has stayed in view, with nothing loading, for a second and a half (the step
 * failed there), or after 8 s.
 */
export async function reaches(ctx: CaseContext, target: string, from: string): Promise<boolean> {
  const started = Date.now();
  let stillSince: number | null = null;
  const loading = LOADING_IDS.map((id) => `[data-testid="${id}"]:visible`).join(', ');
  while (Date.now() - started < 8_000) {
    if (
      await visible(ctx.frame, target)
        .isVisible()
        .catch(() => false)
    )
      return true;
    const still =
      (await visible(ctx.frame, from)
        .isVisible()
        .catch(() => false)) &&
      (await ctx.frame
        .locator(loading)
        .count()
        .catch(() => 0)) === 0;
    if (!still) stillSince = null;
    else {
      stillSince ??= Date.now();
      if (Date.now() - stillSince >= 1_500) return false;
    }
    await ctx.page.waitForTimeout(100);
  }
  return false;
}

/** Waits until no loading state is shown; false when one is still shown after the limit. */
export async function settles(ctx: CaseContext, limit = LOADING_LIMIT_MS): Promise<boolean> {
  const selector = LOADING_IDS.map((id) => `[data-testid="${id}"]:visible`).join(', ');
  const started = Date.now();
  let quietSince: number | null = null;
  while (Date.now() - started < limit) {
    const loading = await ctx.frame
      .locator(selector)
      .count()
      .catch(() => 0);
    if (loading === 0) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince >= 250) return true;
    } else quietSince = null;
    await ctx.page.waitForTimeout(100);
  }
  return false;
}

/** What the result page shows: success, failure or the unknown outcome (with its text), or nothing. */
export async function resultShown(
  ctx: CaseContext,
): Promise<{ kind: 'success' | 'failed' | 'unknown' | 'none'; text: string }> {
  const marker = visible(ctx.frame, 'transaction_success');
  // A result page that is there but still sliding in is waited for.
  const attached = await ctx.frame
    .getByTestId('transaction_success')
    .count()
    .catch(() => 0);
  if (attached > 0) await marker.waitFor({ timeout: 3_000 }).catch(() => undefined);
  if (!(await marker.isVisible().catch(() => false))) return { kind: 'none', text: '' };
  const value = await marker.getAttribute('data-value').catch(() => null);
  const state = await marker.getAttribute('data-state').catch(() => null);
  if (value === 'true') return { kind: 'success', text: '' };
  if (state === 'failed' || state === 'unknown')
    return { kind: state, text: (await marker.innerText().catch(() => '')) ?? '' };
  return { kind: 'none', text: '' };
}

/** The checks every case ends with. */
async function judge(ctx: CaseContext): Promise<void> {
  const { page, workbench, trace, faults } = ctx;
  const add = (kind: Fault['kind'], detail: string) => {
    if (!faults.some((f) => f.kind === kind && f.detail === detail)) faults.push({ kind, detail });
  };
  if (!(await settles(ctx)))
    add('stuck-loading', `a loading state was still shown after ${LOADING_LIMIT_MS / 1000} s`);

  const moduleOrigin = workbench.moduleOrigin;
  for (const entry of trace.entries) {
    if (entry.kind === 'error' && entry.where === moduleOrigin)
      add('uncaught-error', entry.text.split('\n')[0].slice(0, 200));
  }

  const closed = await page
    .getByTestId('host-home')
    .isVisible()
    .catch(() => false);
  if (!closed && !page.isClosed() && !ctx.blankAllowed) {
    const text = await ctx.frame
      .locator('body')
      .innerText({ timeout: 5_000 })
      .catch(() => null);
    if (text !== null && text.trim() === '')
      add('blank-screen', 'the module is shown but its page is empty');
  }

  const booked = await ctx.sandbox.booked();
  const perPin = new Map<string, number>();
  for (const b of booked) perPin.set(b.pin, (perPin.get(b.pin) ?? 0) + 1);
  const received = (await ctx.sandbox.requests()).filter(
    (r) => r.method === 'POST' && /\/send-money-(ma|otc)$/.test(r.path),
  ).length;
  for (const [pin, count] of perPin) {
    if (count < 2) continue;
    const other = pin === ctx.pin ? '' : ' (a later PIN entry)';
    // The browser itself sends a POST again after a dropped connection or a 408: the module made
    // one request, the middleware received two. Only an idempotent middleware books that once.
    if (received > ctx.transferRequests) {
      add(
        'double-by-resend',
        `${count} transfers booked with one PIN entry${other}; the browser re-sent the request (${ctx.transferRequests} sent, ${received} received)`,
      );
    } else add('double-transfer', `${count} transfers booked with one PIN entry${other}`);
  }

  const shown = await resultShown(ctx);
  if (shown.kind === 'success' && booked.length === 0 && !ctx.injectedAnswer)
    add('success-not-booked', 'success shown, nothing booked');
  if (shown.kind === 'failed' && booked.length > 0 && !UNKNOWN_OUTCOME.test(shown.text)) {
    add(
      'booked-shown-as-failure',
      `booked, shown as "${shown.text.replace(/\s+/g, ' ').slice(0, 80)}"`,
    );
  }

  if (!page.isClosed()) {
    await traceStorage(page, moduleOrigin, trace);
    if (closed) await traceDom(page, moduleOrigin, trace);
  }
  const secrets = secretsOf(await ctx.sandbox.requests(), [...trace.pins, ctx.pin]);
  for (const hit of findSecrets(trace.entries, secrets))
    add(
      'secret-leak',
      `${hit.secret} in ${hit.kind} of ${hit.where}: ${hit.context.slice(0, 120)}`,
    );
}
