/*
 * Drives the QR scanner with a fake camera that films a prepared code, and with pictures chosen
 * from the gallery. Scanning needs no tap: once the scanner is open the code is read, sent to the
 * parse-qr endpoint, and amount entry opens on top. The tests follow this from outside, through
 * the sandbox's request log, the host's log and the state of the camera tracks. As the camera
 * keeps showing the code, the gallery tests have the host refuse the camera.
 */
import type { FrameLocator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { expect, test, type Workbench } from './fixtures';
import {
  hostSim,
  moduleFrame,
  openHost,
  type SandboxControl,
  visibleIn as visible,
} from './helpers';
import { qrVideoFile } from './qr_video';

const parseQrPath = 'v2/mfs-customer/parse-qr';

/**
 * The video is made while the file loads, because its path is part of the browser's launch
 * arguments.
 */
const videoFile = qrVideoFile('seeded_receiver', ['09791234567']);

// This file's browser gets a fake back camera that films the seeded receiver's QR code.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  },
});

async function openScanner(
  page: Page,
  workbench: Workbench,
  patch?: Parameters<ReturnType<typeof hostSim>['configure']>[0],
): Promise<FrameLocator> {
  await openHost(page, workbench);
  // The patch is applied before the scan button is tapped, so a refused camera is already in force
  // when the scanner asks for it.
  if (patch) await hostSim(page).configure(patch);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('continue_btn')).toBeVisible();
  await frame.getByTestId('scan_btn').click();
  await expect(frame.getByTestId('qr_scanner_page')).toBeVisible();
  return frame;
}

/**
 * Gives the parsed bodies in the order of the request log, so a test can check both how often and
 * with what text the endpoint was asked.
 */
async function parseQrBodies(sandbox: SandboxControl): Promise<unknown[]> {
  return (await sandbox.requests())
    .filter((r) => r.method === 'POST' && r.path.endsWith(parseQrPath))
    .map((r) => JSON.parse(r.body) as unknown);
}

async function expectAmountEntryFor(frame: FrameLocator, name: string) {
  const entry = visible(frame, 'amount_entry_page');
  await expect(entry).toBeVisible();
  await expect(entry.getByText(name, { exact: true }).first()).toBeVisible();
}

/** Camera tracks still running in the module frame. */
function liveCameraTracks(frame: FrameLocator): Promise<number> {
  // The function runs inside the module frame. A video without a stream has a null `srcObject` and
  // adds nothing; a stopped track reads "ended" and is not counted.
  return frame
    .locator('body')
    .evaluate(
      () =>
        [...document.querySelectorAll('video')]
          .flatMap((video) => (video.srcObject as MediaStream | null)?.getTracks() ?? [])
          .filter((track) => track.readyState === 'live').length,
    );
}

/**
 * Counts the camera permission queries in the host's log. The number is cumulative, so a test
 * compares it with an earlier reading.
 */
async function permissionAsks(page: Page): Promise<number> {
  return (await hostSim(page).log()).filter(
    (e) => e.handler === '_getPermissionStatus' && e.data?.name === 'CAMERA',
  ).length;
}

test.describe('QR scanner', () => {
  test('back from amount entry returns to the same scanner, which restarts its camera', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openScanner(page, workbench);
    await expectAmountEntryFor(frame, 'Aung Aung');
    const asked = await permissionAsks(page);
    // Guards the comparison at the end: with zero queries logged, "unchanged" would prove nothing.
    expect(asked).toBeGreaterThan(0);
    // Waiting for the release here means that the second reading below must come from a restarted
    // camera.
    await expect.poll(() => liveCameraTracks(frame)).toBe(0);

    // The first back may only close the keypad that opened by itself.
    await expect(async () => {
      // If the tap closed only the keypad, the one-second wait fails and the block runs again with
      // another tap; once the scanner shows, no further tap is made.
      await visible(frame, 'back_btn').click();
      await expect(visible(frame, 'qr_scanner_page')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    // The same page: the camera permission is not asked again; the camera comes back
    // after the grey restart and, still filming the code, opens amount entry again.
    await expect.poll(async () => (await parseQrBodies(sandbox)).length).toBe(2);
    await expectAmountEntryFor(frame, 'Aung Aung');
    // A scanner page opened anew would have asked again and raised the count.
    expect(await permissionAsks(page)).toBe(asked);
  });

  test('the camera reads the seeded receiver and amount entry opens for them', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openScanner(page, workbench);
    await expect(frame.getByTestId('permission_denied')).toHaveAttribute('data-value', 'false');

    // The whole list is compared, so the test also fails if the code, still in view, has been sent
    // more than once.
    await expect.poll(() => parseQrBodies(sandbox)).toEqual([{ qrString: '09791234567' }]);
    await expectAmountEntryFor(frame, 'Aung Aung');
    // The scanner stays beneath amount entry, its camera released.
    await expect(frame.getByTestId('qr_scanner_page')).toHaveCount(1);
    await expect.poll(() => liveCameraTracks(frame)).toBe(0);

    const host = hostSim(page);
    const events = async () =>
      (await host.analytics()).filter(
        (e) =>
          (e.handler === '_trackingEventAnalyticsFirebase' &&
            e.data?.eventName === 'sendmoney_qr') ||
          (e.handler === '_trackingEventAnalyticsInsider' &&
            e.data?.eventName === 'ins_sendmoney_enter_phone'),
      );
    // One event for each of the two analytics handlers is expected; the next line relies on their
    // order in the log.
    await expect.poll(async () => (await events()).length).toBe(2);
    const [google, insider] = await events();
    expect(google.data?.properties).toEqual({});
    // Comparing entries instead of the object also fixes the order of the properties, which
    // `toEqual` ignores on plain objects.
    expect(Object.entries(insider.data?.properties as Record<string, unknown>)).toEqual([
      ['ins_input_type', 'QR'],
      ['ins_is_active', true],
    ]);
  });

  test.describe('gallery pictures', () => {
    // The fake camera would find its own code first: the host refuses the camera here.
    const cameraRefused = { permissions: { CAMERA: 'LM-PERMISSION-001' as const } };

    const pick = async (page: Page, frame: FrameLocator, text: string) => {
      // The wait starts before the click and is awaited after it: started later it could miss the
      // chooser, awaited at once it would block the click.
      const chooser = page.waitForEvent('filechooser');
      await frame.getByTestId('gallery_btn').click();
      await (
        await chooser
      ).setFiles({
        name: 'qr.png',
        mimeType: 'image/png',
        buffer: await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 }),
      });
    };

    test('a picture of the seeded number opens amount entry', async ({
      page,
      workbench,
      sandbox,
    }) => {
      const frame = await openScanner(page, workbench, cameraRefused);
      await expect(frame.getByTestId('permission_denied')).toHaveAttribute('data-value', 'true');
      await expect(frame.getByText('Camera unavailable')).toBeVisible();

      await pick(page, frame, '+959791234567');
      // The text goes out exactly as the picture holds it, with plus sign and country code; the
      // client does not rewrite it to the local form.
      await expect.poll(() => parseQrBodies(sandbox)).toEqual([{ qrString: '+959791234567' }]);
      await expectAmountEntryFor(frame, 'Aung Aung');
    });

    test('a picture of a web address is refused without asking the middleware', async ({
      page,
      workbench,
      sandbox,
    }) => {
      const frame = await openScanner(page, workbench, cameraRefused);
      await pick(page, frame, 'https://example.com/pay');
      // The message is awaited first. Reading the request log straight after the pick could find
      // it empty just because the picture had not been decoded yet.
      await expect(frame.getByTestId('snack_bar')).toContainText(
        'QR is invalid or format is not supported',
      );
      expect(await parseQrBodies(sandbox)).toEqual([]);
    });
  });
});
