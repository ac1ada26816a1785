/*
 * Runs one whole transfer to an account per language, from the receiver picker through amount
 * entry, confirmation and the host's PIN pad to the receipt, and then checks the sandbox's request
 * log and balance. Expected texts are looked up in the module's own default tables, so the test
 * proves that the right language is shown rather than that the wording is good. Each page is
 * checked before the tap that leaves it, because the check reads only the page in front. The
 * language has to be accepted by the module before the route is set.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import {
  defaultsFor,
  globalDefaultTable,
  sendMoneyDefaultTable,
} from '../src/core/localization/defaults/default_tables';
import type { LocaleCode } from '../src/core/localization/locale_code';
import { formatCurrencyWithTwoDecimals } from '../src/send_money/util/currency_format';
import { expect, test, type Workbench } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost, type SandboxControl } from './helpers';

const maPath = 'v2/mfs-customer/send-money-ma';

// Covered pages stay mounted underneath: look only at what is visible.
const visible = (frame: FrameLocator, testId: string): Locator =>
  frame.locator(`[data-testid="${testId}"]:visible`).first();

/** The built-in texts of one language, by key (the host sends no overrides here). */
function textsOf(code: LocaleCode): (key: string) => string {
  // If both tables hold the same key, the send-money text wins, because a Map keeps the last entry
  // it is given.
  const texts = new Map([
    ...defaultsFor(globalDefaultTable, code),
    ...defaultsFor(sendMoneyDefaultTable, code),
  ]);
  return (key) => {
    const text = texts.get(key);
    // A mistyped or removed key stops the test here, instead of handing undefined to a later
    // comparison.
    if (text === undefined) throw new Error(`no default text for ${key}`);
    return text;
  };
}

const myanmarDigits = '၀၁၂၃၄၅၆၇၈၉';
const myanmarMonths = 'ဇန်နဝါရီ|ဖေဖော်ဝါရီ|မတ်|ဧပြီ|မေ|ဇွန်|ဇူလိုင်|ဩဂုတ်|စက်တင်ဘာ|အောက်တိုဘာ|နိုဝင်ဘာ|ဒီဇင်ဘာ';
const englishMonths =
  'January|February|March|April|May|June|July|August|September|October|November|December';

/** "dd MMMM yyyy • h:mm a" in the language's digits, month names and day marks. */
function transferTimePattern(code: LocaleCode): RegExp {
  // Only 'en' takes Latin digits, so 'my' and 'zw' share the Myanmar digits, month names and day
  // marks.
  const d = code === 'en' ? '[0-9]' : `[${myanmarDigits}]`;
  const months = code === 'en' ? englishMonths : myanmarMonths;
  const marks = code === 'en' ? 'AM|PM' : 'နံနက်|ညနေ';
  // The anchors make the whole text match, so mixed digits or a trailing extra fail. "05 March
  // 2024 • 3:07 PM" fits for 'en': the day has two digits, while the hour may have one. The
  // transfer happens at run time, so only the form of the time is checked, not its value.
  return new RegExp(`^${d}{2} (${months}) ${d}{4} • ${d}{1,2}:${d}{2} (${marks})$`);
}

// Key texts of the shared, send-money and tutorial sets, and fixed identifiers of controls.
const keyText = /\b(?:sm|g|tutorial)_[a-z0-9_]+\b/;
/**
 * At least one underscore is required: "continue_btn" matches, a single word such as "continue"
 * does not.
 */
const identifierName = /^[a-z0-9]+(?:_[a-z0-9]+)+$/;

/**
 * What assistive technology reads on the page in front (covered pages are hidden from it):
 * the expected texts are there, no key text shows, and every control is named by a text,
 * not by an identifier.
 */
async function expectPageTexts(frame: FrameLocator, expected: string[]) {
  // The snapshot is taken once and the checks on it do not retry, so callers first wait until the
  // page they mean is visible.
  const snapshot = await frame.locator('body').ariaSnapshot();
  for (const text of expected) expect(snapshot, `page reads "${text}"`).toContain(text);
  expect(snapshot).not.toMatch(keyText);
  // The quoted name is optional in the pattern, so a control without a name is still collected and
  // can fail below.
  const controls = [
    ...snapshot.matchAll(/- (button|textbox|checkbox|switch|link|combobox|slider)(?: "([^"]*)")?/g),
  ];
  // Without this, a page on which the pattern finds no control would pass the loop without
  // checking anything.
  expect(controls.length).toBeGreaterThan(0);
  for (const [line, , name] of controls) {
    // An unnamed control leaves `name` undefined; the fallback turns that into the empty string
    // this line rejects.
    expect(name ?? '', `${line} has a name`).not.toBe('');
    expect(name, `${line} is named by a text`).not.toMatch(identifierName);
  }
}

async function transfers(sandbox: SandboxControl) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(maPath));
}

async function openIn(page: Page, workbench: Workbench, code: LocaleCode): Promise<FrameLocator> {
  await openHost(page, workbench, { manual: true });
  await moduleFrameHandle(page, workbench);
  const host = hostSim(page);
  await host.configure({ langCode: code });
  // Each poll sends the language again until the module answers with a result; only then is the
  // route set, so the picker is opened with the language already accepted.
  await expect.poll(async () => (await host.setLangCode(code)).kind).toBe('result');
  await host.setRouteName('/receiver-picker');
  const frame = moduleFrame(page);
  await expect(visible(frame, 'continue_btn')).toBeVisible();
  return frame;
}

async function tapKeys(frame: FrameLocator, keys: string) {
  for (const key of keys) {
    // A slash in `keys` stands for the pad's done key: "5000/" taps 5, 0, 0, 0 and then done.
    const name = key === '/' ? 'done' : key;
    // Keys are found by `data-value`, which stays a Latin digit whatever the language draws on the
    // key.
    await frame.locator(`[data-testid="key_pad_item"][data-value="${name}"]:visible`).click();
  }
}

const languages: LocaleCode[] = ['en', 'my', 'zw'];

test.describe('the transfer to an account in each language', () => {
  for (const code of languages) {
    test(`"${code}": every page reads in that language and the money arrives`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      const t = textsOf(code);
      const money = (amount: number) => formatCurrencyWithTwoDecimals(amount, code);
      // The sandbox charges no account fee unless told to: this transfer pays one.
      await sandbox.setFees([{ upTo: null, feeMa: 50, feeOtc: 300 }]);
      const frame = await openIn(page, workbench, code);

      // Receiver picker.
      await expect(visible(frame, 'balance_text')).toContainText(money(500000));
      await expectPageTexts(frame, [
        t('sm_header'),
        t('sm_btn_contact'),
        t('sm_btn_scan'),
        t('sm_btn_continue'),
        t('g_phone_placeholder'),
      ]);
      const field = visible(frame, 'amount_input');
      await field.click();
      // The number is typed without its leading zero, and the next page must still name the seeded
      // receiver.
      await field.pressSequentially('9791234567');
      await visible(frame, 'continue_btn').click();

      // Amount entry.
      await expect(visible(frame, 'amount_entry_page')).toBeVisible();
      await expect(
        visible(frame, 'amount_entry_page').getByText('Aung Aung').first(),
      ).toBeVisible();
      await tapKeys(frame, '5000/');
      await expectPageTexts(frame, [
        t('sm_to'),
        t('sm_type_wallet'),
        t('sm_type_agent'),
        t('sm_btn_continue'),
      ]);
      await visible(frame, 'continue_btn').click();

      // Confirmation.
      const confirmation = visible(frame, 'confirmation_page');
      await expect(confirmation).toBeVisible();
      await expect(confirmation).toContainText(money(5000));
      await expectPageTexts(frame, [
        t('g_trx_amount'),
        t('g_trx_fees'),
        t('g_btn_back_to_edit'),
        t('sm_btn_continue'),
      ]);
      await visible(frame, 'continue_btn').click();

      // The host's own PIN pad.
      await expect(page.getByTestId('host-pin-pad')).toBeVisible();
      // The PIN pad belongs to the host page, so its keys are looked up on `page` and not inside
      // the module frame.
      for (const digit of '123456') await page.getByTestId(`host-pin-key-${digit}`).click();

      // Receipt.
      await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-value', 'true');
      const receipt = visible(frame, 'receipt_view');
      await expect(receipt.getByTestId('amount_value')).toHaveText(
        `${money(5000)} ${t('g_currency_unit')}`,
      );
      await expect(receipt.getByTestId('date_value')).toHaveText(transferTimePattern(code));
      await expectPageTexts(frame, [
        t('g_trx_status_success'),
        t('g_trx_id'),
        t('g_trx_date_time'),
        t('g_btn_go_home'),
      ]);

      // Exactly one POST: a transfer sent twice would fail here even if the receipt looked right.
      expect(await transfers(sandbox)).toHaveLength(1);
      // The balance falls by the amount and by the `feeMa` of 50 set at the start, to 494950; the
      // `feeOtc` of 300 must not be taken.
      expect(await sandbox.balance()).toBe(500000 - 5000 - 50);
    });
  }
});
