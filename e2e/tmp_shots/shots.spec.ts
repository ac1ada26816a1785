/*
 * Takes screenshots of what a sender sees when a transfer's result is unclear. Each test walks
 * from the picker to the confirmation, primes the sandbox's next answer on the transfer path, then
 * confirms with the PIN. One follows a gateway timeout through the resend warning; the other
 * leaves an unanswered transfer and returns to the picker.
 */
import { expect, test } from '../fixtures';
import { openPickerIn } from '../helpers';
import { confirmWithPin, maPath, toConfirmation, visible } from '../journey';

const dir = '/work/notes/shots/money';
// Two languages by two widths give 8 tests and 20 pictures; both values go into names such as
// unknown_my_320.png, so no run overwrites another's.
for (const lang of ['en', 'my'] as const) {
  for (const width of [390, 320] as const) {
    test(`unknown outcome ${lang} ${width}`, async ({ page, workbench, sandbox }) => {
      const { frame } = await openPickerIn(page, workbench, lang, { width, height: 780 });
      await toConfirmation(frame);
      // Must be set before the PIN, which sends the transfer. A 504 doesn't tell whether it was
      // booked, so the unknown view appears.
      await sandbox.next({ path: maPath, status: 504, body: { message: 'Gateway Timeout' } });
      await confirmWithPin(page, frame);
      const view = visible(frame, 'transaction_unknown_view');
      await expect(view).toBeVisible();
      // Waits for the balance, so the picture doesn't catch it still loading.
      await expect(view.getByTestId('balance_text')).toHaveAttribute('data-value', 'known');
      const shot = page.locator('[data-testid="module-frame"]');
      await page.waitForTimeout(700);
      await shot.screenshot({ path: `${dir}/unknown_${lang}_${width}.png` });
      await view.getByTestId('try_again_btn').click();
      await expect(visible(frame, 'send_again_sheet')).toBeVisible();
      await page.waitForTimeout(500);
      await shot.screenshot({ path: `${dir}/send_again_${lang}_${width}.png` });
      await visible(frame, 'send_again_btn').click();
      await expect(visible(frame, 'confirmation_page')).toBeVisible();
      await shot.screenshot({ path: `${dir}/after_send_again_${lang}_${width}.png` });
    });
    test(`unanswered ${lang} ${width}`, async ({ page, workbench, sandbox }) => {
      const { frame, host } = await openPickerIn(page, workbench, lang, { width, height: 780 });
      await toConfirmation(frame);
      await sandbox.next({ path: maPath, silentAfterHandling: true });
      await confirmWithPin(page, frame);
      const offer = visible(frame, 'unanswered_offer');
      // The offer appears only after a stretch of silence, hence the 40-second limit.
      await expect(offer).toBeVisible({ timeout: 40_000 });
      await page.waitForTimeout(500);
      const shot = page.locator('[data-testid="module-frame"]');
      await shot.screenshot({ path: `${dir}/unanswered_${lang}_${width}.png` });
      await offer.getByTestId('leave_btn').click();
      // Leaving goes home; reopening the picker brings up the unfinished-transfer notice.
      await host.setRouteName('/receiver-picker');
      await expect(visible(frame, 'unfinished_transfer')).toBeVisible();
      await page.waitForTimeout(500);
      await shot.screenshot({ path: `${dir}/picker_notice_${lang}_${width}.png` });
    });
  }
}
