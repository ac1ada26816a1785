/*
 * Runs the scanner against a fake camera whose looped video holds two QR codes, so a frame that
 * yields two numbers must end in the invalid-QR notice.
 */
import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { moduleFrame, openHost } from './helpers';
import { qrVideoFile } from './qr_video';

// The fake back camera films two receivers' QR codes side by side.
const videoFile = qrVideoFile('two_receivers', ['09791234567', '09792345678']);
// The camera switches are read when the browser launches, so the video has to be on disk by then;
// writing it at module load takes care of that.
test.use({
  launchOptions: chromiumLaunchOptions([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ]),
});

test('two QR codes in one frame are read together, which is no phone number: Failed, nothing sent', async ({
  page,
  workbench,
  sandbox,
}) => {
  await openHost(page, workbench);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('continue_btn')).toBeVisible();
  await frame.getByTestId('scan_btn').click();
  await expect(frame.getByTestId('qr_scanner_page')).toBeVisible();

  await expect(frame.getByText('QR is invalid or format is not supported')).toBeVisible({
    timeout: 15_000,
  });
  // Checked after the notice, once the scan has its outcome; an earlier look could find an empty
  // log with a request still to come.
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('parse-qr'))).toEqual([]);
  await expect(frame.getByTestId('amount_entry_page')).toHaveCount(0);
});
