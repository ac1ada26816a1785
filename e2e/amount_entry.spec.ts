/*
 * Drives the amount entry page of the module as a browser shows it inside a simulated host, and
 * checks typing, presets, balance and note rules, fee failures and both ways of going back. A
 * shared opener sets the host's state, sends the language, then the route, and returns a locator
 * scoped to the page; the tests tap keys and read fields through it. What the host answers is
 * scripted through `hostSim`, what the fee service answers through `sandbox`, in both cases before
 * the step that triggers the request. Anything shown outside the page is looked up from the module
 * frame instead.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';
import type { ScriptedReply } from '../tools/host_simulator/host_simulator';
import type { HostStatePatch } from '../tools/host_simulator/host_state';
import type { Workbench } from './fixtures';

/**
 * Fields left out fall back to an active receiver with an empty message, so a test names only what
 * it is about.
 */
interface Receiver {
  name?: string;
  message?: string;
  status?: 'active' | 'inactive';
  phone?: string;
}

/** Opens amount entry straight from a host link that names the receiver. */
async function openAmountEntry(
  page: Page,
  workbench: Workbench,
  receiver: Receiver = {},
  patch: HostStatePatch = {},
  /** The host's answer to the balance load, when it is not the configured balance. */
  balanceReply?: ScriptedReply,
): Promise<Locator> {
  await openHost(page, workbench, { manual: true });
  await moduleFrameHandle(page, workbench);
  const host = hostSim(page);
  // `patch` is spread last, so a balance in it would replace the 10,000; a patch with only
  // `settings` keeps it.
  await host.configure({ balance: 10000, ...patch });
  // The call is sent again on each poll until it is answered with a result, so the route is never
  // sent to a module that cannot take calls yet.
  await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
  const query = new URLSearchParams({
    name: receiver.name ?? 'Aung Aung',
    message: receiver.message ?? '',
    status: receiver.status ?? 'active',
    phone_no: receiver.phone ?? '9791234567',
    isRegistered: 'true',
    mixpanel_source: '',
  });
  // Scripted before the route is set, because opening the page is what leads to the balance load;
  // later, the configured balance could be answered first.
  if (balanceReply) await host.respondNext('_getBalance', balanceReply);
  await host.setRouteName(`/receiver-picker?${query}`);
  const entry = moduleFrame(page).getByTestId('amount_entry_page');
  // The page opens with its keypad up, which is why the tests can type without tapping the field
  // first.
  await expect(entry.getByTestId('key_pad')).toBeVisible();
  // The balance the rules compare with has arrived (or, scripted, failed).
  if (balanceReply)
    await expect(entry.getByTestId('balance_text')).toHaveAttribute('data-value', 'unknown');
  else await expect(entry.getByTestId('balance_text')).toHaveText(/10,000\.00/);
  return entry;
}

/**
 * Taps one keypad key per character, in order, with `<` for delete and `/` for the closing tick:
 * `500/` taps 5, 0, 0 and then done. Any other character is used as the key's `data-value` as it
 * stands, so one without a key makes the click time out.
 */
async function tapKeys(frame: Locator, keys: string) {
  for (const key of keys) {
    const name = key === '<' ? 'delete' : key === '/' ? 'done' : key;
    await frame.locator(`[data-testid="key_pad_item"][data-value="${name}"]`).click();
  }
}

const amount = (frame: Locator) => frame.getByTestId('amount_input');
const continueButton = (frame: Locator) => frame.getByTestId('continue_btn');

test.describe('amount entry', () => {
  test('the keypad types grouped digits, refuses a ninth and closes on the tick', async ({
    page,
    workbench,
  }) => {
    const frame = await openAmountEntry(page, workbench);
    // `inputmode="none"` keeps the device's own keyboard away while the field holds the focus,
    // leaving the page's keypad as the only one.
    await expect(amount(frame)).toHaveAttribute('inputmode', 'none');
    await expect(amount(frame)).toBeFocused();
    const seen: string[] = [];
    // The value is read after each key, so a grouping that is right only at the end would still
    // fail.
    for (const key of '1234') {
      await tapKeys(frame, key);
      seen.push(await amount(frame).inputValue());
    }
    expect(seen).toEqual(['1', '12', '123', '1,234']);
    // Four digits are already in: 5 to 8 fill the field to eight, and the 9 must change nothing.
    await tapKeys(frame, '56789');
    await expect(amount(frame)).toHaveValue('12,345,678');
    await tapKeys(frame, '<');
    await expect(amount(frame)).toHaveValue('1,234,567');
    await tapKeys(frame, '/');
    await expect(frame.getByTestId('key_pad')).toHaveCount(0);
    await expect(amount(frame)).not.toBeFocused();
  });

  test('a preset then a digit puts the digit in front', async ({ page, workbench }) => {
    const frame = await openAmountEntry(page, workbench);
    await frame.getByTestId('denomination_item_0').click();
    await expect(amount(frame)).toHaveValue('5,000');
    await expect(frame.getByTestId('denomination_item_0')).toHaveAttribute(
      'data-value',
      'selected',
    );
    // The digit goes before the preset's figure, 1 and 5000 giving 15,000; appended, it would read
    // 50,001.
    await tapKeys(frame, '1');
    await expect(amount(frame)).toHaveValue('15,000');
  });

  // Each row holds the loan setting, the digits typed, whether the card reports the balance as
  // exceeded, and whether Continue works. An amount equal to the balance passes, one above it
  // fails, and the same amount passes again with loans on.
  for (const [loan, digits, over, enabled] of [
    [false, '10000', false, true],
    [false, '10001', true, false],
    [true, '10001', false, true],
  ] as const) {
    test(`balance 10,000, loans ${loan ? 'on' : 'off'}, amount ${digits}`, async ({
      page,
      workbench,
    }) => {
      const frame = await openAmountEntry(
        page,
        workbench,
        {},
        { settings: { enableSendMoneyLoan: loan } },
      );
      await tapKeys(frame, digits);
      await tapKeys(frame, '/');
      await expect(frame.getByTestId('receiver_amount_card')).toHaveAttribute(
        'data-value',
        over ? 'over_balance' : 'ok',
      );
      await expect(frame.getByText('Insufficient balance')).toHaveCount(over ? 1 : 0);
      // The state is read from `aria-disabled`, whose value is text, hence the `String`.
      await expect(continueButton(frame)).toHaveAttribute('aria-disabled', String(!enabled));
    });
  }

  test('an unreadable balance shows no figure and never says the balance is short', async ({
    page,
    workbench,
  }) => {
    // The balance arrives as the text `10,000` instead of a number, and the helper waits until the
    // page marks it `unknown`.
    const frame = await openAmountEntry(
      page,
      workbench,
      {},
      { settings: { enableSendMoneyLoan: false } },
      { data: { balance: '10,000', visible: true } },
    );
    await expect(frame.getByTestId('balance_text')).not.toContainText('0.00');
    await tapKeys(frame, '500/');
    // If the unknown balance were taken as zero, 500 would put the card in its `over_balance`
    // state.
    await expect(frame.getByTestId('receiver_amount_card')).toHaveAttribute('data-value', 'ok');
    await expect(frame.getByText('Insufficient balance')).toHaveCount(0);
    // Without a known balance the amount cannot be checked, so no transfer starts.
    await expect(continueButton(frame)).toHaveAttribute('aria-disabled', 'true');
  });

  test('a note with "!" blocks an account transfer but not an agent one', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openAmountEntry(page, workbench);
    await tapKeys(frame, '500/');
    // 500 is within the balance, so the note is the only thing left that can block Continue.
    await frame.getByTestId('note_input').fill('Lunch!');
    await expect(frame.getByText('Special characters are not allowed')).toBeVisible();
    await expect(continueButton(frame)).toHaveAttribute('aria-disabled', 'true');
    // Only the method changes here; the note still holds its `!`.
    await frame.getByTestId('agent').click();
    await expect(continueButton(frame)).toHaveAttribute('aria-disabled', 'false');
    await continueButton(frame).click();
    // Polled because the request leaves some time after the click. The raw query is compared, so
    // the format counts too: 500 is sent as `500.0`.
    await expect
      .poll(async () => (await sandbox.requests()).map((r) => `${r.path}?${r.rawQuery}`))
      .toContain('/v2/mfs-customer/send-money-fee?amount=500.0');
    // The OTC form now covers amount entry, which stays underneath.
    await expect(
      moduleFrame(page).locator('[inert] [data-testid="amount_entry_page"]'),
    ).toHaveCount(1);
  });

  test('an inactive receiver stays on "Agent" and the warning shakes', async ({
    page,
    workbench,
  }) => {
    const frame = await openAmountEntry(page, workbench, {
      status: 'inactive',
      message: 'This account is not active',
    });
    await tapKeys(frame, '/');
    // Nothing has tapped a method yet, so this selection comes from the receiver's status alone.
    await expect(frame.getByTestId('agent')).toHaveAttribute('data-value', 'selected');
    await expect(frame.getByText('This account is not active')).toBeVisible();
    // The warning is dismissed first, so that seeing it again below proves the refused tap on the
    // account option brought it back.
    await frame.getByTestId('dismiss_btn').click();
    await expect(frame.getByTestId('dismissable_alert')).toHaveCount(0);
    await frame.getByTestId('account').click();
    await expect(frame.getByTestId('agent')).toHaveAttribute('data-value', 'selected');
    await expect(frame.getByTestId('dismissable_alert')).toHaveClass(/sm-shake/);
  });

  test('a fee failure shows its notice and keeps the entries', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openAmountEntry(page, workbench);
    await sandbox.next({
      path: '/v2/mfs-customer/send-money-fee',
      status: 400,
      body: { message: 'Amount below the minimum', codeStatus: 'E0400' },
    });
    await tapKeys(frame, '5/');
    await frame.getByTestId('note_input').fill('tea');
    await continueButton(frame).click();
    await expect(moduleFrame(page).getByText('Amount below the minimum')).toBeVisible();
    await expect(frame.getByTestId('loading_dialog')).toHaveCount(0);
    await expect(amount(frame)).toHaveValue('5');
    await expect(frame.getByTestId('note_input')).toHaveValue('tea');
    // The button must work again after the failure, so the user can retry without retyping.
    await expect(continueButton(frame)).toHaveAttribute('aria-disabled', 'false');
  });

  test('a fee the answer carries but that cannot be read is a failure, not a free transfer', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openAmountEntry(page, workbench);
    // The answer reports success and `feeOtc` is numeric, but `feeMa` is a word. Reading it as
    // zero would let the transfer go on with no fee.
    await sandbox.next({
      path: '/v2/mfs-customer/send-money-fee',
      body: {
        message: 'Success',
        codeStatus: '200',
        responseMap: { feeMa: 'fifty', feeOtc: '300' },
      },
    });
    await tapKeys(frame, '5000/');
    await continueButton(frame).click();
    await expect(moduleFrame(page).getByText('Something went wrong')).toBeVisible();
    await expect(moduleFrame(page).getByTestId('confirmation_page')).toHaveCount(0);
    await expect(amount(frame)).toHaveValue('5,000');
  });

  test('Back with the keypad open only closes it', async ({ page, workbench }) => {
    const frame = await openAmountEntry(page, workbench);
    await tapKeys(frame, '7');
    await expect(amount(frame)).toBeFocused();
    const handle = await moduleFrameHandle(page, workbench);
    // Goes back in the frame's own history, as a system back would, without touching the toolbar
    // button.
    await handle.evaluate(() => history.back());
    await expect(frame.getByTestId('key_pad')).toHaveCount(0);
    await expect(frame).toBeVisible();
    await expect(amount(frame)).toHaveValue('7');
  });

  test('the toolbar back with the keypad open only closes it, the next one leaves', async ({
    page,
    workbench,
  }) => {
    const frame = await openAmountEntry(page, workbench);
    await tapKeys(frame, '7');
    await expect(amount(frame)).toBeFocused();
    // Reads the analytics afresh at each call, so the same check serves before and after leaving.
    const cancelled = async () =>
      (await hostSim(page).analytics()).filter((a) => a.data?.eventName === 'Send Money Cancelled');
    await frame.getByTestId('back_btn').click();
    await expect(frame.getByTestId('key_pad')).toHaveCount(0);
    await expect(frame).toBeVisible();
    await expect(amount(frame)).toHaveValue('7');
    // Closing the keypad must not be reported as a cancelled transfer.
    expect(await cancelled()).toEqual([]);
    // With the keypad closed, back leaves amount entry.
    await frame.getByTestId('back_btn').click();
    await expect.poll(async () => (await cancelled()).length).toBe(1);
    await expect(frame).toHaveCount(0);
  });
});

test.describe('amount keypad on a touch screen', () => {
  // Playwright's `tap` works only in a context with `hasTouch`.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 900 } });

  test('one tap types one digit and the field keeps the focus', async ({ page, workbench }) => {
    const frame = await openAmountEntry(page, workbench);
    // A touch also makes the browser send mouse events and a click. A key that handled more than
    // one of them would type its digit twice and spoil 1,205.
    for (const digit of '1205') {
      await frame.locator(`[data-testid="key_pad_item"][data-value="${digit}"]`).tap();
    }
    await expect(amount(frame)).toHaveValue('1,205');
    await expect(amount(frame)).toBeFocused();
    await frame.locator('[data-testid="key_pad_item"][data-value="delete"]').tap();
    await expect(amount(frame)).toHaveValue('120');
    const touchAction = await frame
      .locator('[data-testid="key_pad_item"][data-value="5"]')
      .evaluate((el) => getComputedStyle(el).touchAction);
    // `manipulation` turns off double-tap zoom, so quick taps on the same key stay separate taps.
    expect(touchAction).toBe('manipulation');
  });
});
