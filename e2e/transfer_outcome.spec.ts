/**
 * A transfer that may have gone through: never shown as failed, never one PIN
 * away from a second booking, never without a way out, and no trace of it where
 * another origin can read.
 */

import type { FrameLocator, Page } from '@playwright/test';
import { expect, test, type Workbench } from './fixtures';
import { hostSim, moduleFrameHandle, type SandboxControl } from './helpers';
import {
  confirmWithPin,
  maPath,
  openJourney,
  otcPath,
  outcome,
  toConfirmation,
  transfers,
  visible,
} from './journey';

const feePath = 'v2/mfs-customer/send-money-fee';
const unfinishedKey = 'send_money.unfinished_transfer';

type Journey = 'ma' | 'otc';
const pathOf = (journey: Journey) => (journey === 'ma' ? maPath : otcPath);
/** Amount plus fee the sandbox books for the 5,000 Ks test transfer. */
const charged = (journey: Journey) => (journey === 'ma' ? 5000 : 5300);

/** Picker to the summary of a 5,000 Ks transfer, to an account or over the counter. */
async function toSummary(frame: FrameLocator, journey: Journey) {
  await toConfirmation(frame, { agent: journey === 'otc' });
  if (journey === 'otc') {
    const form = visible(frame, 'otc_receiver_page');
    await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
      'data-value',
      'Choose Type',
    );
    await form.getByLabel('NRC', { exact: true }).pressSequentially('123456');
    await form.getByLabel('Secret Code', { exact: true }).pressSequentially('654321');
    await form.getByTestId('continue_btn').click();
  }
  await expect(visible(frame, 'confirmation_page')).toBeVisible();
}

/** The unknown outcome's view, with what it must and must not say. */
async function expectNotConfirmed(frame: FrameLocator) {
  await expect(outcome(frame)).toHaveAttribute('data-state', 'unknown');
  const view = visible(frame, 'transaction_unknown_view');
  await expect(view.getByTestId('unknown_label')).toHaveText('Not confirmed');
  await expect(view.getByTestId('unknown_value')).toHaveText(
    'The transfer may have gone through. Please check your balance or transaction history before trying again.',
  );
  await expect(view).toContainText('Aung Aung (9791234567)');
  await expect(frame.getByTestId('transaction_failed_view')).toHaveCount(0);
  // Going home is the main way on; Try Again comes second, not in the alarm colour.
  const actions = view.locator('[data-testid="go_home_btn"], [data-testid="try_again_btn"]');
  await expect(actions.first()).toHaveAttribute('data-testid', 'go_home_btn');
  const colour = await view
    .getByTestId('try_again_btn')
    .evaluate((b) => getComputedStyle(b).backgroundColor);
  expect(colour).not.toBe('rgb(240, 80, 80)');
  return view;
}

/** Try Again warns first; "Send again" only then reaches the same summary. */
async function tryAgainIsWarned(page: Page, frame: FrameLocator, sandbox: SandboxControl) {
  const bookedBefore = (await sandbox.booked()).length;
  await visible(frame, 'try_again_btn').click();
  const sheet = visible(frame, 'send_again_sheet');
  await expect(sheet.getByTestId('send_again_warning')).toContainText(
    // The build sends an idempotency key: the same transfer again cannot pay twice.
    'The first transfer may have gone through. Sending 5,000.00 Ks to Aung Aung again does not pay twice: if the first transfer went through, its receipt is shown.',
  );
  await expect(visible(frame, 'confirmation_page')).toHaveCount(0);
  await sheet.getByTestId('send_again_btn').click();
  const summary = visible(frame, 'confirmation_page');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('Aung Aung');
  await expect(page.getByTestId('host-pin-pad')).toBeHidden();
  expect(await sandbox.booked()).toHaveLength(bookedBefore);
}

test.describe('a transfer that may have gone through', () => {
  for (const journey of ['ma', 'otc'] as const) {
    test(`${journey}: booked, then the device went offline before the answer: "Not confirmed", not "check your internet connection"`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      const frame = await openJourney(page, workbench);
      // A fresh connection for the transfer, so the browser does not send it again by itself.
      await sandbox.next({ path: feePath, headers: { Connection: 'close' } });
      await toSummary(frame, journey);
      // The middleware books it, but its answer is lost after the device went offline.
      await sandbox.next({ path: pathOf(journey), delayMs: 1_500, dropAfterHandling: true });
      await confirmWithPin(page, frame);
      await expect.poll(async () => (await transfers(sandbox, pathOf(journey))).length).toBe(1);
      await page.context().setOffline(true);

      const view = await expectNotConfirmed(frame);
      await expect(view).not.toContainText('internet connection');
      await expect.poll(() => sandbox.balance()).toBe(500000 - charged(journey));
      await page.context().setOffline(false);

      await tryAgainIsWarned(page, frame, sandbox);
      expect(await transfers(sandbox, pathOf(journey))).toHaveLength(1);
    });
  }

  test('offline before sending: nothing leaves, a plain failure that may be tried again', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toSummary(frame, 'ma');
    await visible(frame, 'continue_btn').click();
    await expect(page.getByTestId('host-pin-pad')).toBeVisible();
    await page.context().setOffline(true);
    for (const digit of '123456') await page.getByTestId(`host-pin-key-${digit}`).click();
    await expect(outcome(frame)).toHaveAttribute('data-state', 'failed');
    await expect(visible(frame, 'failed_value')).toHaveText(
      'Please check your internet connection!',
    );
    await page.context().setOffline(false);
    expect(await transfers(sandbox, maPath)).toHaveLength(0);
  });

  for (const [name, fault] of [
    ['booked, then the connection closed without an answer', { dropAfterHandling: true }],
    ['answered 504 by the gateway', { status: 504, body: { message: 'Gateway Timeout' } }],
    ['answered 502 by the gateway', { status: 502, body: { message: 'Bad Gateway' } }],
    ['answered 200 with a receipt that cannot be read', { status: 200, body: { message: 'OK' } }],
  ] as const) {
    test(`${name}: check the balance first, and home is the way on`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      const frame = await openJourney(page, workbench);
      const host = hostSim(page);
      // The fee answer closes its connection, so the transfer goes on a fresh one:
      // Chromium re-sends a request by itself when a reused connection closes
      // without an answer (the middleware must be idempotent for that case).
      await sandbox.next({ path: feePath, headers: { Connection: 'close' } });
      await toSummary(frame, 'ma');
      await sandbox.next({ path: maPath, ...fault });
      const balanceReads = async () =>
        (await host.log()).filter((e) => e.handler === '_getBalance').length;
      const readsBefore = await balanceReads();
      await confirmWithPin(page, frame);

      const view = await expectNotConfirmed(frame);
      await expect(view).not.toContainText('Connection timeout');
      await expect(view).not.toContainText('Something went wrong');
      // The host's balance is read again, and shown.
      await expect.poll(balanceReads).toBeGreaterThan(readsBefore);
      if ('dropAfterHandling' in fault) {
        expect(await sandbox.balance()).toBe(500000 - 5000);
        await expect(view.getByTestId('balance_text')).toHaveText('495,000.00');
      }

      // The warning can lead home too, with nothing sent again.
      await view.getByTestId('try_again_btn').click();
      await visible(frame, 'send_again_sheet').getByTestId('send_again_home_btn').click();
      await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');
      expect(await transfers(sandbox, maPath)).toHaveLength(1);
    });
  }
});

test.describe('a transfer that is never answered', () => {
  test('offers a way out without sending again, and the next journey says it may have gone through', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toSummary(frame, 'ma');
    await sandbox.next({ path: maPath, silentAfterHandling: true });
    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-state', 'loading');
    await expect.poll(() => sandbox.balance()).toBe(500000 - 5000);

    // The offer comes after a while of silence (not at once).
    await expect(visible(frame, 'unanswered_offer')).toHaveCount(0);
    const offer = visible(frame, 'unanswered_offer');
    await expect(offer).toBeVisible({ timeout: 40_000 });
    await expect(offer).toContainText('it will not be sent again');
    await offer.getByTestId('leave_btn').click();
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');

    // The same module load, opened again: it says so, and the middleware queue is free.
    await hostSim(page).setRouteName('/receiver-picker');
    const again = frame;
    const notice = visible(again, 'unfinished_transfer');
    // Its details where the module may keep them, else only that it was sent.
    await expect(notice).toContainText(
      /5,000\.00 Ks · Aung Aung \(9791234567\)|A transfer you sent earlier was not confirmed\./,
    );
    await expect(notice).toContainText('The transfer may have gone through.');
    await toSummary(again, 'ma');
    expect(await transfers(sandbox, maPath)).toHaveLength(1);
  });
});

/** Makes the module frame's session storage refuse, as a browser does for a frame of another site. */
async function refuseFrameStorage(page: Page, workbench: Workbench) {
  await page.addInitScript((moduleOrigin) => {
    if (location.origin !== moduleOrigin) return;
    Object.defineProperty(window, 'sessionStorage', {
      configurable: true,
      get() {
        throw new DOMException('The frame may not use storage', 'SecurityError');
      },
    });
  }, workbench.moduleOrigin);
}

test.describe('a module reloaded mid-transfer', () => {
  test('tells once that the transfer may have gone through, and keeps nothing personal where another origin reads', async ({
    page,
    workbench,
    sandbox,
  }) => {
    // As a browser does for a frame of another site (this one refuses it anyway).
    await refuseFrameStorage(page, workbench);
    const frame = await openJourney(page, workbench);
    const host = hostSim(page);
    await toSummary(frame, 'ma');
    await sandbox.next({ path: maPath, delayMs: 1_500 });
    await confirmWithPin(page, frame, '123456');
    await expect(outcome(frame)).toHaveAttribute('data-state', 'loading');
    await expect.poll(async () => (await transfers(sandbox, maPath)).length).toBe(1);

    // The frame's name, which the next document in the frame reads, of whatever origin:
    // that a transfer was left unfinished, nothing about it.
    const module = await moduleFrameHandle(page, workbench);
    expect(await module.evaluate(() => window.name)).toBe(`${unfinishedKey}:{}`);

    const reopen = async () => {
      // The old document is marked, so nothing below talks to it while the frame reloads.
      await (
        await moduleFrameHandle(page, workbench)
      ).evaluate(() => {
        (window as { reloadMark?: true }).reloadMark = true;
      });
      await host.reload();
      await expect
        .poll(async () =>
          (await moduleFrameHandle(page, workbench))
            .evaluate(() => !('reloadMark' in window))
            .catch(() => false),
        )
        .toBe(true);
      await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
      await host.setRouteName('/receiver-picker');
      await expect(visible(frame, 'continue_btn')).toBeVisible();
      return frame;
    };
    const again = await reopen();
    const notice = visible(again, 'unfinished_transfer');
    await expect(notice).toContainText('A transfer you sent earlier was not confirmed.');
    await expect(notice).toContainText('The transfer may have gone through.');
    await expect.poll(() => sandbox.balance()).toBe(500000 - 5000);

    // Told once: the next load has nothing to say.
    const third = await reopen();
    await expect(visible(third, 'recent_list')).toBeVisible();
    await expect(third.getByTestId('unfinished_transfer')).toHaveCount(0);
  });
});
