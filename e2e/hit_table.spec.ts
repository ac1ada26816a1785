import { mkdirSync, writeFileSync } from 'node:fs';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import type { LangCode } from '../tools/host_simulator/host_state';
import { expect, test, type Workbench } from './fixtures';
import { openPickerIn, visibleIn as visible, type HostSimHandle } from './helpers';
import { axeViolations, severe, type AxeViolation } from './accessibility';
import { hitTestControls, type HitProblem } from './hit_test';
import { tapKeys, typePin } from './journey';
import { installTextZoom, textZoomState } from './text_zoom';

/**
 * Every screen state × en/my × 390/320: each control the user can reach must answer a tap
 * across its 44 px square, must not sit under a bar, a notice or a neighbour, and must be
 * on screen or inside a box that scrolls it there. One page per language and width steps
 * through the states of a walk.
 */

/**
 * Problems still open, by state and control (`kind testid`), with what fixes them; they may
 * show and are not counted. Everything else the table finds fails it.
 */
const STILL_OPEN: ReadonlyArray<{ state: RegExp; problem: RegExp; waitsOn: string }> = [];

const testIdOf = (control: string) => /\[([^\]]+)\]/.exec(control)?.[1] ?? control;
const stillOpen = (state: string, p: HitProblem) =>
  STILL_OPEN.some((k) => k.state.test(state) && k.problem.test(`${p.kind} ${testIdOf(p.control)}`));

interface StateReport {
  state: string;
  controls: number;
  problems: HitProblem[];
  /** Where the focus is, on a page that has just opened. */
  focus?: string;
  /**
   * Serious and critical axe findings with `prefers-contrast: more` and in forced colours (at
   * the default text size).
   */
  axe?: { contrastMore: AxeViolation[]; forcedColors: AxeViolation[] };
}

/** Where the focus is in the module: an identifier, a tag, or "body" when it is lost. */
function focusName(): string {
  const active = document.activeElement;
  if (!active || active === document.body || active.closest('[inert]')) return 'body';
  return active.getAttribute('data-testid') ?? active.tagName.toLowerCase();
}

/** True once the focus is somewhere a person can be (for `waitForFunction`). */
function focusIsPlaced(): boolean {
  const active = document.activeElement;
  return !(!active || active === document.body || active.closest('[inert]'));
}

/** Waits until the frame is at rest: page slides, sheets and fades have ended. */
async function settle(module: Frame): Promise<void> {
  await module.evaluate(async () => {
    const finite = () =>
      document.getAnimations().filter((a) => {
        const timing = a.effect?.getComputedTiming();
        return timing !== undefined && timing.endTime !== Infinity && a.playState === 'running';
      });
    for (let rounds = 0; rounds < 5; rounds++) {
      const running = finite();
      if (running.length === 0) break;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

class HitTable {
  readonly reports: StateReport[] = [];

  constructor(
    private readonly page: Page,
    private readonly module: Frame,
    private readonly name: string,
    /** The text zoom the walk runs at (see `installTextZoom`). */
    private readonly zoom: number,
  ) {}

  /**
   * Probes the state now shown; `arrived` when a page has just opened, whose heading or
   * first control must then have the focus.
   */
  async check(state: string, { arrived = false } = {}): Promise<void> {
    await settle(this.module);
    // A page that has just opened moves the focus to itself once its content is there.
    if (arrived)
      await this.module
        .waitForFunction(focusIsPlaced, undefined, { timeout: 3_000, polling: 'raf' })
        .catch(() => undefined);
    const focus = arrived ? await this.module.evaluate(focusName) : undefined;
    const shots = process.env.HIT_SHOTS;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      const file = `${this.name}-${state.replace(/[^a-z0-9]+/gi, '_')}.png`;
      await this.page.locator('.phone').screenshot({ path: `${shots}/${file}` });
    }
    const report = await this.module.evaluate(hitTestControls, {});
    if (this.zoom > 1) {
      // At the larger text the hit test is what is asked; colours do not change with the size.
      this.reports.push({ state, ...report, focus });
      return;
    }
    await this.page.emulateMedia({ contrast: 'more' });
    await settle(this.module);
    const contrastMore = severe(await axeViolations(this.module));
    await this.page.emulateMedia({ contrast: 'no-preference', forcedColors: 'active' });
    await settle(this.module);
    const forcedColors = severe(await axeViolations(this.module));
    await this.page.emulateMedia({ forcedColors: 'none' });
    await settle(this.module);
    this.reports.push({ state, ...report, focus, axe: { contrastMore, forcedColors } });
  }

  /** Writes the table when HIT_REPORT names a folder, then fails on every problem found. */
  async verify(): Promise<void> {
    const folder = process.env.HIT_REPORT;
    if (folder) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(`${folder}/${this.name}.json`, JSON.stringify(this.reports, null, 2));
    }
    if (this.zoom > 1) {
      // The text was enlarged all along, and no size was left at its old value.
      const zoomed = await this.module.evaluate(textZoomState);
      expect(zoomed, 'the text zoom is in force').toEqual({
        zoom: this.zoom,
        unknown: [],
        missing: [],
      });
    }
    for (const r of this.reports) {
      expect(r.controls, `${r.state}: controls found`).toBeGreaterThan(0);
      expect
        .soft(
          r.problems.filter((p) => !stillOpen(r.state, p)),
          `${r.state}`,
        )
        .toEqual([]);
      expect.soft(r.focus, `${r.state}: the focus fell to the page`).not.toBe('body');
      if (!r.axe) continue;
      expect.soft(r.axe.contrastMore, `${r.state}: axe, prefers-contrast: more`).toEqual([]);
      expect.soft(r.axe.forcedColors, `${r.state}: axe, forced colours`).toEqual([]);
    }
  }
}

interface Walk {
  page: Page;
  frame: FrameLocator;
  host: HostSimHandle;
  table: HitTable;
}

/** One row set of the table: a language, a width and a text size. */
interface Row {
  lang: LangCode;
  width: number;
  /** The WebView's text zoom: 1 at the default size, 2 at 200 %. */
  zoom: number;
}

async function open(page: Page, workbench: Workbench, row: Row, walk: string): Promise<Walk> {
  const { lang, width, zoom } = row;
  if (zoom !== 1)
    await page.addInitScript(installTextZoom, { zoom, origin: workbench.moduleOrigin });
  const { frame, module, host } = await openPickerIn(page, workbench, lang, {
    width,
    height: width === 320 ? 640 : 780,
  });
  const name = `${lang}-${width}${zoom === 1 ? '' : `-text${zoom * 100}`}-${walk}`;
  return { page, frame, host, table: new HitTable(page, module, name, zoom) };
}

/** From the picker with a number typed to amount entry with its keypad open. */
async function toAmountEntry({ frame }: Walk, phone = '9791234567') {
  const field = visible(frame, 'amount_input');
  await field.click();
  await field.pressSequentially(phone);
  await visible(frame, 'continue_btn').click();
  await expect(visible(frame, 'amount_entry_page')).toBeVisible();
  await expect(visible(frame, 'key_pad')).toBeVisible();
}

async function pinThenResult(walk: Walk, pin: string) {
  const { page, frame } = walk;
  await expect(async () => {
    await visible(frame, 'continue_btn').click();
    await expect(page.getByTestId('host-pin-pad')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await typePin(page, pin);
}

// Each walk opens its own page: the walks share no state and spread over the workers.
test.describe.configure({ mode: 'parallel' });

const sizes = [390, 320] as const;
const langs = ['en', 'my'] as const;
const textZooms = [1, 2] as const;

/**
 * Every language and width at the default text size; at 200 % the narrowest screen in both
 * languages (where text wraps most and most was found), and every width with
 * HIT_TEXT_ZOOM_ALL=1, which about doubles the table's time.
 */
const rows: Row[] = textZooms.flatMap((zoom) =>
  langs.flatMap((lang) =>
    sizes
      .filter((width) => zoom === 1 || width === 320 || process.env.HIT_TEXT_ZOOM_ALL === '1')
      .map((width) => ({ lang, width, zoom })),
  ),
);

for (const row of rows) {
  const { lang, width, zoom } = row;
  const text = zoom === 1 ? '' : `, text at ${zoom * 100} %`;
  test.describe(`hit table in ${lang} at ${width} px${text}`, () => {
    test('account transfer', async ({ page, workbench, sandbox }) => {
      const walk = await open(page, workbench, row, 'account');
      const { frame, table } = walk;
      await table.check('picker, first visit');

      const field = visible(frame, 'amount_input');
      await field.click();
      await field.pressSequentially('9791234567');
      await table.check('picker, number typed');

      await sandbox.next({
        path: 'v2/mfs-customer/check-mfs-beneficiary',
        status: 500,
        body: {},
      });
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'snack_bar')).toBeVisible();
      await table.check('picker, failure notice');
      await visible(frame, 'snack_bar').getByRole('button').click();
      await expect(frame.getByTestId('snack_bar')).toHaveCount(0);

      await expect(async () => {
        await visible(frame, 'continue_btn').click();
        await expect(visible(frame, 'amount_entry_page')).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
      await expect(visible(frame, 'key_pad')).toBeVisible();
      await table.check('amount entry, keypad open', { arrived: true });

      await tapKeys(frame, '9999999');
      await table.check('amount entry, over the balance');
      for (let i = 0; i < 7; i++)
        await frame.locator('[data-testid="key_pad_item"][data-value="delete"]:visible').click();
      await tapKeys(frame, '5000');
      await table.check('amount entry, amount typed, keypad open');
      await tapKeys(frame, '/');
      await expect(frame.getByTestId('key_pad')).toHaveCount(0);
      await table.check('amount entry, keypad closed');

      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await table.check('confirmation', { arrived: true });

      await pinThenResult(walk, '123456');
      await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-value', 'true');
      await table.check('result, receipt', { arrived: true });
      await table.verify();
    });

    test('over the counter', async ({ page, workbench }) => {
      const walk = await open(page, workbench, row, 'otc');
      const { frame, table } = walk;
      await toAmountEntry(walk);
      await tapKeys(frame, '5000/');
      await expect(frame.getByTestId('key_pad')).toHaveCount(0);
      await visible(frame, 'agent').click();
      // Checked once the choice and its fee are in: the page as the person then sees it.
      await expect(visible(frame, 'agent')).toHaveAttribute('data-value', 'selected');
      await expect(visible(frame, 'continue_btn')).toHaveAttribute('aria-disabled', 'false');
      await table.check('amount entry, agent chosen');

      await visible(frame, 'continue_btn').click();
      const form = visible(frame, 'otc_receiver_page');
      await expect(form).toBeVisible();
      await table.check('over-the-counter form', { arrived: true });

      await form.getByTestId('region_code_btn').click();
      await expect(visible(frame, 'region_code_sheet')).toBeVisible();
      await table.check('over-the-counter form, NRC sheet');
      await visible(frame, 'region_code_list_item_1').click();
      await expect(frame.getByTestId('region_code_sheet')).toHaveCount(0);

      const inputs = form.locator('[data-testid="amount_input"]');
      await inputs.nth(0).click();
      await form.getByTestId('name_clear_btn').click();
      await inputs.nth(0).pressSequentially('Mya Mya');
      await inputs.nth(1).pressSequentially('123456');
      await inputs.nth(2).pressSequentially('654321');
      await table.check('over-the-counter form, filled');
      await form.getByTestId('continue_btn').click();

      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await table.check('confirmation, over the counter', { arrived: true });

      await pinThenResult(walk, '123456');
      await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-value', 'true');
      await table.check('result, over-the-counter receipt', { arrived: true });
      await visible(frame, 'visible_btn').click();
      await table.check('result, over-the-counter receipt, code shown');
      await table.verify();
    });

    test('PIN failures', async ({ page, workbench }) => {
      const walk = await open(page, workbench, row, 'pin');
      const { frame, host, table } = walk;
      await toAmountEntry(walk);
      await tapKeys(frame, '5000/');
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await pinThenResult(walk, '111111');
      await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-state', 'failed');
      await table.check('result, failed', { arrived: true });
      await visible(frame, 'try_again_btn').click();
      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await host.respondNext('_generatePin', { raw: 'not json' });
      await expect(async () => {
        await visible(frame, 'continue_btn').click();
        await expect(visible(frame, 'pin_failed_page')).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 15_000 });
      await table.check('PIN failed page', { arrived: true });
      await table.verify();
    });

    test('scanner and My QR', async ({ page, workbench }) => {
      const walk = await open(page, workbench, row, 'scanner');
      const { frame, host, table } = walk;
      await host.configure({
        permissions: { CAMERA: 'LM-PERMISSION-001', PHOTOLIBRARY_READ: 'LM-PERMISSION-001' },
      });
      await visible(frame, 'scan_btn').click();
      await expect(frame.getByTestId('permission_denied')).toHaveAttribute('data-value', 'true');
      await table.check('scanner, camera refused', { arrived: true });

      await visible(frame, 'gallery_btn').click();
      await expect(visible(frame, 'snack_bar')).toBeVisible();
      await table.check('scanner, gallery refused notice');

      await frame.locator('[data-testid="toggle_list_item"][data-value="1"]:visible').click();
      await expect(visible(frame, 'my_qr_code')).toBeVisible();
      await table.check('My QR');
      await table.verify();
    });

    test('an inactive receiver and the route error page', async ({ page, workbench }) => {
      const walk = await open(page, workbench, row, 'other');
      const { frame, host, table } = walk;
      await toAmountEntry(walk, '9792345678');
      await table.check('amount entry, inactive receiver', { arrived: true });

      await host.setRouteName(`/receiver-picker?phone_no=9791234567&source=${'x'.repeat(2100)}`);
      await expect(visible(frame, 'route_error_page')).toBeVisible();
      await table.check('route error page', { arrived: true });
      await table.verify();
    });
  });
}
