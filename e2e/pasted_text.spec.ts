/*
 * Checks what the module's fields make of text that arrives in one piece instead of key by key.
 * Each test opens the receiver picker in English, pastes a phone number there and goes on to
 * amount entry; the last one continues to the OTC receiver form. The phone step is itself a check,
 * because `toAmountEntry` compares the field with the converted digits before it continues.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test, type Workbench } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';

const visible = (frame: FrameLocator, testId: string): Locator =>
  frame.locator(`[data-testid="${testId}"]:visible`).first();

async function openPicker(page: Page, workbench: Workbench): Promise<FrameLocator> {
  await openHost(page, workbench, { manual: true });
  await moduleFrameHandle(page, workbench);
  const host = hostSim(page);
  // The language is resent until the module answers with a result, and only then is the route set.
  await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
  await host.setRouteName('/receiver-picker');
  const frame = moduleFrame(page);
  await expect(visible(frame, 'continue_btn')).toBeVisible();
  return frame;
}

/** Puts `text` into the focused field in one input, as a paste does. */
async function paste(page: Page, field: Locator, text: string) {
  // `insertText` goes to whatever has the focus and sends an input event without key presses, so
  // the field must be focused first and its key handlers play no part.
  await field.focus();
  await page.keyboard.insertText(text);
}

async function toAmountEntry(page: Page, frame: FrameLocator, phone: string) {
  const phoneField = visible(frame, 'amount_input');
  await paste(page, phoneField, phone);
  // Myanmar digits run from U+1040 for zero to U+1049 for nine, so subtracting 0x1040 gives the
  // value; Latin digits pass through unchanged.
  await expect(phoneField).toHaveValue(
    phone.replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - 0x1040)),
  );
  await visible(frame, 'continue_btn').click();
  await expect(visible(frame, 'amount_entry_page')).toBeVisible();
}

test.describe('pasted text', () => {
  test('Myanmar digits in the phone field are the digits they stand for', async ({
    page,
    workbench,
  }) => {
    const frame = await openPicker(page, workbench);
    await toAmountEntry(page, frame, '၀၉၇၉၁၂၃၄၅၆၇');
    await expect(visible(frame, 'amount_entry_page')).toContainText('Aung Aung');
  });

  // The amount keeps whole units only and is cut, not rounded: 1,500.75 reads 1,500. Grouping is
  // redone by the field, so four bare Myanmar digits come out as 5,000.
  for (const [pasted, shown] of [
    ['50.50', '50'],
    ['1,500.75', '1,500'],
    ['၅၀၀၀', '5,000'],
    ['၁,၅၀၀.၇၅', '1,500'],
  ] as const) {
    test(`"${pasted}" pasted into the amount reads ${shown}`, async ({ page, workbench }) => {
      const frame = await openPicker(page, workbench);
      await toAmountEntry(page, frame, '09791234567');
      // The picker's phone field carries the same test id, so the search is limited to the amount
      // entry page.
      const amount = visible(frame, 'amount_entry_page').getByTestId('amount_input');
      await paste(page, amount, pasted);
      await expect(amount).toHaveValue(shown);
    });
  }

  test('the OTC form: Myanmar digits count, an invisible character in the name is refused', async ({
    page,
    workbench,
  }) => {
    const frame = await openPicker(page, workbench);
    await toAmountEntry(page, frame, '09792345678');
    const entry = visible(frame, 'amount_entry_page');
    await paste(page, entry.getByTestId('amount_input'), '5000');
    await entry.locator('[data-testid="key_pad_item"][data-value="done"]').click();
    await entry.getByTestId('agent').click();
    await entry.getByTestId('continue_btn').click();
    const form = visible(frame, 'otc_receiver_page');
    // The test picks no type itself; it waits until the form has replaced the placeholder with
    // one.
    await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
      'data-value',
      'Choose Type',
    );
    const nrc = form.getByLabel('NRC', { exact: true });
    const code = form.getByLabel('Secret Code', { exact: true });
    await paste(page, nrc, '၁၂၃၄၅၆');
    await expect(nrc).toHaveValue('123456');
    await paste(page, code, '၆၅၄၃၂၁');
    await expect(code).toHaveValue('654321');

    const name = form.getByLabel('Name', { exact: true });
    const continueButton = form.getByTestId('continue_btn');
    // The form must be acceptable before the loop starts; otherwise the disabled button below
    // could have another cause than the name.
    await expect(continueButton).toHaveAttribute('aria-disabled', 'false');
    // A zero-width space, a zero-width non-joiner, a control character and a right-to-left
    // override, each placed between two ordinary syllables.
    for (const invisible of ['\u200b', '\u200c', '\u0007', '\u202e']) {
      await name.focus();
      // A paste inserts into the existing text, so the old name is cleared before each round.
      await form.getByTestId('name_clear_btn').click();
      await paste(page, name, `Su${invisible}Su`);
      await expect(continueButton, JSON.stringify(invisible)).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await expect(form).toContainText('Special characters are not allowed');
    }
    // An ordinary space in the same place is accepted, and the refusal does not outlast the bad
    // name.
    await name.focus();
    await form.getByTestId('name_clear_btn').click();
    await paste(page, name, 'Su Su');
    await expect(continueButton).toHaveAttribute('aria-disabled', 'false');
  });
});
