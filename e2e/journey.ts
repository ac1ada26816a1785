/** Steps of the send-money journey for browser tests and the fuzz suites: picker, amount, confirmation, PIN. */

import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type Workbench } from './fixtures';
import {
  hostSim,
  moduleFrame,
  moduleFrameHandle,
  openHost,
  type SandboxControl,
  visibleIn,
} from './helpers';

export const maPath = 'v2/mfs-customer/send-money-ma';
export const otcPath = 'v2/mfs-customer/send-money-otc';

/** Covered pages stay mounted underneath: look only at what the user can reach. */
export const visible = (frame: FrameLocator, testId: string): Locator => visibleIn(frame, testId);

/** The transfer requests the sandbox received on `path`. */
export async function transfers(sandbox: SandboxControl, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(path));
}

/** A new host page that opens the receiver picker in English. */
export async function openJourney(page: Page, workbench: Workbench): Promise<FrameLocator> {
  await openHost(page, workbench, { manual: true });
  await moduleFrameHandle(page, workbench);
  const host = hostSim(page);
  await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
  await host.setRouteName('/receiver-picker');
  const frame = moduleFrame(page);
  await expect(visible(frame, 'continue_btn')).toBeVisible();
  return frame;
}

/** Taps keypad keys; "/" is the done key. */
export async function tapKeys(frame: FrameLocator, keys: string) {
  for (const key of keys) {
    const name = key === '/' ? 'done' : key;
    await frame.locator(`[data-testid="key_pad_item"][data-value="${name}"]:visible`).click();
  }
}

/** From the picker to the confirmation page (or the over-the-counter form): number, amount, receiving method. */
export async function toConfirmation(
  frame: FrameLocator,
  { phone = '9791234567', amount = '5000', agent = false } = {},
) {
  const field = visible(frame, 'amount_input');
  await field.click();
  await field.pressSequentially(phone);
  await visible(frame, 'continue_btn').click();
  await expect(visible(frame, 'amount_entry_page')).toBeVisible();
  await tapKeys(frame, `${amount}/`);
  if (agent) await visible(frame, 'agent').click();
  await visible(frame, 'continue_btn').click();
}

export async function typePin(page: Page, pin: string) {
  await expect(page.getByTestId('host-pin-pad')).toBeVisible();
  for (const digit of pin) await page.getByTestId(`host-pin-key-${digit}`).click();
}

export async function confirmWithPin(page: Page, frame: FrameLocator, pin = '123456') {
  await expect(visible(frame, 'confirmation_page')).toBeVisible();
  // Continue ignores taps for 1.2 s after its last one, and the confirmation page stays
  // mounted under the result page: back from a quick failure, the first tap may be
  // swallowed, as it is for a user. Tap until the host's PIN screen opens; while it is
  // open Continue does nothing more.
  await expect(async () => {
    await visible(frame, 'continue_btn').click();
    await expect(page.getByTestId('host-pin-pad')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await typePin(page, pin);
}

/** The result page's outcome marker (data-value "true" on success; data-state "failed" on failure, "unknown" when the transfer may have gone through). */
export const outcome = (frame: FrameLocator) => visible(frame, 'transaction_success');
