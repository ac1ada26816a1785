/*
 * Sends the module deep links with good and bad amounts and fees, and one overlong route, and
 * checks that a bad value ends on the error page with no POST sent. openWith starts the host in
 * manual mode and sends the route once the language call gives a result. confirmLink and
 * amountEntryLink vary just the value under test, and two tables of refused links feed one loop
 * that makes a test of each row.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Workbench } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';

async function openWith(page: Page, workbench: Workbench, route: string) {
  await openHost(page, workbench, { manual: true });
  await moduleFrameHandle(page, workbench);
  const host = hostSim(page);
  await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
  await host.setRouteName(route);
  return moduleFrame(page);
}

/**
 * URLSearchParams escapes the values, so a bad one cannot change the shape of the link. The fee is
 * 0 unless a case gives its own, which leaves the amount as the one thing wrong.
 */
const confirmLink = (amount: string, fees = '0') =>
  `/receiver-picker/amount-entry/confirm?${new URLSearchParams({
    status: 'active',
    name: 'Aung Aung',
    message: '',
    phone_no: '9791234567',
    amount,
    fees,
    accountType: 'account',
  })}`;

const amountEntryLink = (amount: string) =>
  `/receiver-picker?${new URLSearchParams({
    name: 'Aung Aung',
    message: '',
    status: 'active',
    phone_no: '9791234567',
    isRegistered: 'true',
    mixpanel_source: '',
    amount,
  })}`;

test.describe('routes are outside input', () => {
  const refused = [
    ['confirmation', '-5000', confirmLink('-5000')],
    ['confirmation', '5e3', confirmLink('5e3')],
    ['confirmation', '100000000', confirmLink('100000000')],
    ['confirmation', 'lots', confirmLink('lots')],
    ['amount entry', '-5000', amountEntryLink('-5000')],
    ['amount entry', '1500.75', amountEntryLink('1500.75')],
    ['a promotion link', '-1', '/receiver-picker?amount=-1&source=promotion&phone_no=9791234567'],
  ] as const;
  const refusedFees = [
    ['confirmation', 'the fee -1', confirmLink('5000', '-1')],
    ['confirmation', 'the fee abc', confirmLink('5000', 'abc')],
    ['confirmation', 'an empty fee', confirmLink('5000', '')],
  ] as const;
  // Brings both tables to one shape and adds the key the error page must name: the row with 5e3
  // becomes "confirmation", "the amount 5e3", its link and "amount".
  for (const [name, what, route, key] of [
    ...refused.map(([n, amount, r]) => [n, `the amount ${amount}`, r, 'amount'] as const),
    ...refusedFees.map(([n, w, r]) => [n, w, r, 'fees'] as const),
  ]) {
    test(`${name} with ${what} shows the error page`, async ({ page, workbench, sandbox }) => {
      const frame = await openWith(page, workbench, route);
      await expect(frame.locator('[data-testid="route_error_page"]:visible').last()).toContainText(
        `unusable "${key}"`,
      );
      // Looked at after the error page has shown, as a count of zero would also hold on a page
      // still loading.
      await expect(frame.locator('[data-testid="confirmation_page"]')).toHaveCount(0);
      await expect(frame.locator('[data-testid="amount_entry_page"]')).toHaveCount(0);
      // Nothing was asked of the middleware on the strength of that amount.
      expect((await sandbox.requests()).filter((r) => r.method === 'POST')).toEqual([]);
    });
  }

  test('an amount the keypad could type opens the page', async ({ page, workbench }) => {
    const frame = await openWith(page, workbench, confirmLink('5000'));
    await expect(frame.locator('[data-testid="confirmation_page"]:visible')).toBeVisible();
    const entry = await openWith(page, workbench, amountEntryLink('5000'));
    await expect(entry.getByTestId('amount_entry_page')).toBeVisible();
    await expect(entry.getByTestId('route_error_page')).toHaveCount(0);
  });

  test('a host route over 2,048 characters shows the error page, not a blank one', async ({
    page,
    workbench,
  }) => {
    // The filler alone is 2,100 characters, over the limit before the path and the number are
    // counted.
    const frame = await openWith(
      page,
      workbench,
      `/receiver-picker?phone_no=9791234567&source=${'x'.repeat(2100)}`,
    );
    await expect(frame.getByTestId('route_error_page')).toContainText('Page not found');
    await expect(frame.getByTestId('back_btn')).toBeVisible();
  });
});
