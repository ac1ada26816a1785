/**
 * The QR scanner, the WebView way, with Chromium's fake camera at the
 * benchmark's CPU slow-down:
 *
 *  - analysis per camera frame: from drawing the video into the analysis
 *    canvas to the end of the task that decoded it (the decoder reads the
 *    frame's pixels and decodes in one go), for frames with the seeded
 *    receiver's code and for frames without any code;
 *  - opening the scanner to the first code read: from the tap on the scan
 *    button to the request that resolves the code at the middleware.
 */

import { writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { qrVideo } from '../e2e/qr_video';
import { openWebViewModule } from './journey_bench';
import type { NativeHostSetup } from './native_host';

/**
 * Stamps each analysis frame: the 500-pixel canvas draw of the video, its
 * pixel read, the decoder's first look at the pixels, and the end of that
 * task (a message posted then arrives once the task is over).
 */
const FRAME_PROBE = `(() => {
  if (window.top !== window) return;
  const frames = [];
  window.__benchQr = { frames };
  const proto = CanvasRenderingContext2D.prototype;
  const draw = proto.drawImage;
  const read = proto.getImageData;
  let drawnAt = 0;
  proto.drawImage = function (source, ...rest) {
    if (source instanceof HTMLVideoElement) drawnAt = performance.now();
    return draw.call(this, source, ...rest);
  };
  proto.getImageData = function (...args) {
    const image = read.apply(this, args);
    if (this.canvas.width !== 500) return image;
    const record = { drawnAt, readAt: performance.now(), decodeStart: 0, decodeEnd: 0 };
    frames.push(record);
    const pixels = image.data;
    Object.defineProperty(image, 'data', {
      get() {
        if (record.decodeStart === 0) {
          record.decodeStart = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { record.decodeEnd = performance.now(); };
          channel.port2.postMessage(0);
        }
        return pixels;
      },
    });
    return image;
  };
})();`;

interface FrameRecord {
  drawnAt: number;
  readAt: number;
  decodeStart: number;
  decodeEnd: number;
}

export interface QrFigures {
  /** Draw and pixel read of each analysed frame, then its decode, in ms. */
  withCode: Array<{ grabMs: number; decodeMs: number }>;
  withoutCode: Array<{ grabMs: number; decodeMs: number }>;
  /** Tap on the scan button to the code's resolution request, in ms. */
  openToFirstReadMs: number[];
}

async function cameraBrowser(videoFile: string): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  });
}

function analysed(frames: FrameRecord[]): Array<{ grabMs: number; decodeMs: number }> {
  return frames
    .filter((f) => f.decodeStart > 0 && f.decodeEnd > 0)
    .map((f) => ({ grabMs: f.readAt - f.drawnAt, decodeMs: f.decodeEnd - f.decodeStart }));
}

/** Opens the scanner from the picker; resolves with the page once the scanner shows. */
async function openScanner(browser: Browser, setup: NativeHostSetup, onRequest?: () => void) {
  const opened = await openWebViewModule(browser, setup);
  const { page } = opened;
  await page.addInitScript({ content: FRAME_PROBE });
  if (onRequest) {
    page.on('request', (request) => {
      if (request.url().includes('parse-qr')) onRequest();
    });
  }
  await page.goto(setup.moduleUrl, { waitUntil: 'load' });
  const scan = page.locator('[data-testid="scan_btn"]:visible').first();
  await scan.waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator('[data-testid="balance_text"]:visible').first().waitFor({ timeout: 30_000 });
  return { ...opened, scan };
}

export async function measureQr(
  setup: NativeHostSetup,
  workDir: string,
  opens: number,
  blankSeconds: number,
  /** Runs before each new page: a new page starts with the host's first session token. */
  freshSession: () => Promise<void>,
): Promise<QrFigures> {
  await mkdir(workDir, { recursive: true });
  const codeFile = join(workDir, 'seeded_receiver.y4m');
  const blankFile = join(workDir, 'no_code.y4m');
  await writeFile(codeFile, qrVideo(['09791234567']));
  // No code at all: a white picture.
  await writeFile(blankFile, qrVideo([]));

  const figures: QrFigures = { withCode: [], withoutCode: [], openToFirstReadMs: [] };
  const withCode = await cameraBrowser(codeFile);
  try {
    for (let i = 0; i < opens; i++) {
      let readAt = 0;
      await freshSession();
      const opened = await openScanner(withCode, setup, () => {
        if (readAt === 0) readAt = Date.now();
      });
      try {
        const tappedAt = Date.now();
        await opened.scan.click();
        await opened.page
          .locator('[data-testid="amount_entry_page"]:visible')
          .first()
          .waitFor({ timeout: 30_000 });
        if (readAt === 0) throw new Error('The scanner opened amount entry without reading a code');
        figures.openToFirstReadMs.push(readAt - tappedAt);
        const frames = await opened.page.evaluate(
          () => (window as unknown as { __benchQr: { frames: FrameRecord[] } }).__benchQr.frames,
        );
        figures.withCode.push(...analysed(frames));
      } finally {
        await opened.close();
      }
    }
  } finally {
    await withCode.close();
  }

  const blank = await cameraBrowser(blankFile);
  try {
    await freshSession();
    const opened = await openScanner(blank, setup);
    try {
      await opened.scan.click();
      await opened.page.locator('[data-testid="qr_scanner_page"]').waitFor({ timeout: 30_000 });
      await new Promise((r) => setTimeout(r, blankSeconds * 1000));
      const frames = await opened.page.evaluate(
        () => (window as unknown as { __benchQr: { frames: FrameRecord[] } }).__benchQr.frames,
      );
      figures.withoutCode.push(...analysed(frames));
    } finally {
      await opened.close();
    }
  } finally {
    await blank.close();
  }
  return figures;
}
