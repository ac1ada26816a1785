import { chromiumLaunchOptions } from './chromium';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, openHost, visibleIn as visible } from './helpers';

// A fake back camera with Chromium's own test pattern: no QR code, so the scanner stays open
// until it is closed.
test.use({
  launchOptions: chromiumLaunchOptions([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ]),
});

// While the phone field has the focus the picker offers Paste in front of the other tool
// buttons; a tap on one of them must still reach it.
test.describe('receiver picker tool buttons while the phone field has the focus', () => {
  const cases = [
    { name: 'recents shown: the field gets the focus back when the scanner closes', recents: null },
    { name: 'no recents: the field has the focus from the start', recents: [] },
  ];
  for (const { name, recents } of cases) {
    test(name, async ({ page, workbench }) => {
      await openHost(page, workbench);
      const frame = moduleFrame(page);
      if (recents !== null) {
        await hostSim(page).configure({ recents });
        await hostSim(page).reload();
      }
      await expect(frame.getByTestId('continue_btn')).toBeVisible();

      for (let round = 0; round < 2; round++) {
        // One mouse press and release where the button is drawn when the tap starts.
        await visible(frame, 'scan_btn').click();
        await expect(visible(frame, 'qr_scanner_page')).toBeVisible();
        await visible(frame, 'close_btn').click();
        await expect(frame.getByTestId('qr_scanner_page')).toHaveCount(0);
        // Back on the picker the phone field has the focus, so Paste is offered.
        await expect(visible(frame, 'paste_btn')).toBeVisible();
      }
    });
  }
});
