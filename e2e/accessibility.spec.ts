/*
 * Walks the transfer screens at 320 px wide in two languages and examines each state it reaches
 * for accessibility problems. Every test opens the picker with a Probe tied to that page and
 * module frame, brings up a state, waits until it is visible and then calls `check`. The findings
 * only pile up in the Probe; `verify` asserts on them at the end, so a problem in an early state
 * does not hide those in later ones. Delayed sandbox answers keep short-lived loading states on
 * screen while they are examined.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import type { LangCode } from '../tools/host_simulator/host_state';
import {
  axeViolations,
  severe,
  smallTargets,
  type AxeViolation,
  type SmallTarget,
} from './accessibility';
import { expect, test, type Workbench } from './fixtures';
import { openPickerIn, visibleIn as visible } from './helpers';

/**
 * Rules of the default palette that wait on the colour work; with `prefers-contrast: more`
 * nothing is left out.
 */
const DEFAULT_PALETTE_EXCEPTIONS = ['color-contrast'];

/**
 * The findings of one `check` call, unfiltered. `severe` is applied only in `verify`, so a written
 * report can list violations that the assertions let pass.
 */
interface StateReport {
  state: string;
  default: AxeViolation[];
  contrastMore: AxeViolation[];
  forcedColors: AxeViolation[];
  smallTargets: SmallTarget[];
}

/** Runs every probe on the state now shown and records what it found. */
class Probe {
  readonly reports: StateReport[] = [];

  /**
   * Media settings are emulated on the whole page and reach its frames, while the scans run in the
   * module frame alone.
   */
  constructor(
    private readonly page: Page,
    private readonly module: Frame,
  ) {}

  /**
   * The fixed waits alone take 400 + 450 + 450 = 1300 ms, and three axe scans come on top. The
   * state must hold still for all of that, so a loading state needs a longer delay.
   */
  async check(state: string): Promise<void> {
    // Let entry animations settle so colours are read at rest.
    await this.page.waitForTimeout(400);
    const plain = await axeViolations(this.module);
    await this.page.emulateMedia({ contrast: 'more' });
    // Colours that change shade run their 300 ms transitions first.
    await this.page.waitForTimeout(450);
    const more = await axeViolations(this.module);
    // Contrast goes back to normal in the same call that turns forced colours on, so the third
    // scan sees only one of the two settings.
    await this.page.emulateMedia({ contrast: 'no-preference', forcedColors: 'active' });
    await this.page.waitForTimeout(450);
    const forced = await axeViolations(this.module);
    // Also restores the page for the next `check`, whose first scan relies on default colours.
    await this.page.emulateMedia({ forcedColors: 'none' });
    const targets = await smallTargets(this.module);
    this.reports.push({
      state,
      default: plain,
      contrastMore: more,
      forcedColors: forced,
      smallTargets: targets,
    });
  }

  /** Writes the reports when A11Y_REPORT names a folder, then asserts on them. */
  verify(name: string): void {
    // The file is written before the assertions, so a failing run leaves its report too. Names
    // such as `en-account` keep languages and journeys from overwriting each other.
    const folder = process.env.A11Y_REPORT;
    if (folder) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(`${folder}/${name}.json`, JSON.stringify(this.reports, null, 2));
    }
    // Soft expectations fail the test but let the loop go on, so every state's problems are listed
    // in one run. Only the default palette gets exceptions.
    for (const r of this.reports) {
      expect.soft(severe(r.default, DEFAULT_PALETTE_EXCEPTIONS), `${r.state}: default`).toEqual([]);
      expect.soft(severe(r.contrastMore), `${r.state}: prefers-contrast: more`).toEqual([]);
      expect.soft(severe(r.forcedColors), `${r.state}: forced-colors: active`).toEqual([]);
      expect.soft(r.smallTargets, `${r.state}: hit areas under 44×44`).toEqual([]);
    }
  }
}

async function openJourney(page: Page, workbench: Workbench, lang: LangCode) {
  const opened = await openPickerIn(page, workbench, lang, { width: 320, height: 640 });
  return { ...opened, probe: new Probe(page, opened.module) };
}

/**
 * Taps one key per character, with "/" standing for the done key: "5000/" is 5, 0, 0, 0, done.
 * `:visible` leaves out hidden keys, which could make the locator match several elements and fail.
 */
async function tapKeys(frame: FrameLocator, keys: string) {
  for (const key of keys) {
    const name = key === '/' ? 'done' : key;
    await frame.locator(`[data-testid="key_pad_item"][data-value="${name}"]:visible`).click();
  }
}

/**
 * The PIN pad belongs to the host page, so it is looked up on `page` and not in the module frame.
 */
async function typePin(page: Page, pin = '123456') {
  await expect(page.getByTestId('host-pin-pad')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`host-pin-key-${digit}`).click();
}

/**
 * Presses again if the PIN pad has not come up within 2 seconds, for up to 15 seconds in all.
 */
async function pressContinueForPin(page: Page, frame: FrameLocator) {
  await expect(async () => {
    await visible(frame, 'continue_btn').click();
    await expect(page.getByTestId('host-pin-pad')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

// The loop runs while tests are being declared, giving three tests per language, six in all.
for (const lang of ['en', 'my'] as const) {
  test.describe(`accessibility in ${lang} at 320 px`, () => {
    test(`account transfer: every state passes axe and the 44 px rule`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      const { frame, probe } = await openJourney(page, workbench, lang);
      await probe.check('picker, first visit');

      const field = visible(frame, 'amount_input');
      await field.click();
      await field.pressSequentially('9791234567');
      await probe.check('picker, number typed');

      // The sandbox's answer has to be set up before the press that sends the request. This
      // failure is what brings up the notice.
      await sandbox.next({ path: 'v2/mfs-customer/check-mfs-beneficiary', status: 500, body: {} });
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'snack_bar')).toBeVisible();
      await probe.check('picker, failure notice');

      await sandbox.next({ path: 'v2/mfs-customer/check-mfs-beneficiary', delayMs: 2500 });
      await page.waitForTimeout(1300);
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'loading_dialog')).toBeVisible();
      await probe.check('picker, checking the receiver');

      // The delayed check succeeds, so the journey moves on here without another press.
      await expect(visible(frame, 'amount_entry_page')).toBeVisible();
      await expect(visible(frame, 'key_pad')).toBeVisible();
      await probe.check('amount entry, keypad open');

      await tapKeys(frame, '9999999');
      await probe.check('amount entry, over the balance');
      // One delete for each of the seven digits typed. With one too few, the next amount would
      // read 95000.
      for (let i = 0; i < 7; i++)
        await frame.locator('[data-testid="key_pad_item"][data-value="delete"]:visible').click();
      await tapKeys(frame, '5000/');
      await probe.check('amount entry, amount typed');

      await sandbox.next({ path: 'v2/mfs-customer/send-money-fee', delayMs: 2000 });
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'loading_dialog')).toBeVisible();
      await probe.check('amount entry, fetching the fee');

      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await probe.check('confirmation');

      // Set before the PIN is entered, because the transfer is sent after it. The 3 seconds keep
      // the sending view up during the scans.
      await sandbox.next({ path: 'v2/mfs-customer/send-money-ma', delayMs: 3000 });
      await pressContinueForPin(page, frame);
      await typePin(page);
      await expect(visible(frame, 'transaction_loading_view')).toBeVisible();
      await probe.check('result, sending');

      await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-value', 'true');
      await probe.check('result, success and receipt');
      // A hard expectation failing earlier ends the test before this call, and then no report is
      // written.
      probe.verify(`${lang}-account`);
    });

    test(`over the counter and failures: every state passes axe and the 44 px rule`, async ({
      page,
      workbench,
    }) => {
      const { frame, probe, host } = await openJourney(page, workbench, lang);
      const field = visible(frame, 'amount_input');
      await field.click();
      await field.pressSequentially('9791234567');
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'amount_entry_page')).toBeVisible();
      await tapKeys(frame, '5000/');
      await visible(frame, 'agent').click();
      await probe.check('amount entry, over the counter chosen');

      await visible(frame, 'continue_btn').click();
      const form = visible(frame, 'otc_receiver_page');
      await expect(form).toBeVisible();
      // Waits until the placeholder type has been replaced, so the form is not scanned half
      // filled.
      await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
        'data-value',
        'Choose Type',
      );
      await probe.check('over-the-counter form');

      await form.getByTestId('region_code_btn').click();
      await expect(visible(frame, 'region_code_sheet')).toBeVisible();
      await probe.check('over-the-counter form, NRC sheet');
      await visible(frame, 'region_code_list_item_1').click();
      // The sheet has to be gone from the page before the fields are used, or it could catch their
      // clicks.
      await expect(frame.getByTestId('region_code_sheet')).toHaveCount(0);

      // Name, NRC number and secret code, in that order; the name comes filled in.
      const inputs = form.locator('[data-testid="amount_input"]');
      await inputs.nth(0).click();
      // Typing adds to what the field holds, so the name already there is cleared first.
      await form.getByTestId('name_clear_btn').click();
      await inputs.nth(0).pressSequentially('Mya Mya');
      await inputs.nth(1).pressSequentially('123456');
      await inputs.nth(2).pressSequentially('654321');
      await probe.check('over-the-counter form, filled');
      await form.getByTestId('continue_btn').click();

      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await probe.check('confirmation, over the counter');

      await pressContinueForPin(page, frame);
      // This PIN differs from the helper's default and leads to the failed result.
      await typePin(page, '111111');
      await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-state', 'failed');
      await probe.check('result, failed');

      await visible(frame, 'try_again_btn').click();
      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      // An answer that is not JSON leads to the PIN failed page. No PIN pad appears on this path,
      // so continue is clicked directly; pressContinueForPin would keep retrying until it timed
      // out.
      await host.respondNext('_generatePin', { raw: 'not json' });
      await page.waitForTimeout(1300);
      await visible(frame, 'continue_btn').click();
      await expect(visible(frame, 'pin_failed_page')).toBeVisible();
      await probe.check('PIN failed page');
      probe.verify(`${lang}-otc`);
    });

    test(`scanner with the camera refused passes axe and the 44 px rule`, async ({
      page,
      workbench,
    }) => {
      const { frame, probe, host } = await openJourney(page, workbench, lang);
      // The refusal is configured before the scanner opens, so that its permission request meets
      // it.
      await host.configure({ permissions: { CAMERA: 'LM-PERMISSION-001' } });
      await visible(frame, 'scan_btn').click();
      await expect(frame.getByTestId('permission_denied')).toHaveAttribute('data-value', 'true');
      await probe.check('scanner, camera refused');
      probe.verify(`${lang}-scanner`);
    });
  });
}
