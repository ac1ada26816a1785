/**
 * The QR reader in Chromium, which has no native BarcodeDetector on Linux: the
 * bundled reader must decode a picture with its .wasm served beside the
 * module, and nothing may be fetched from anywhere else.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { build } from 'vite';

/**
 * No server stands behind this origin; the route handler below answers its requests itself.
 */
const origin = 'http://module.test';
/**
 * The browser refuses to import a module script that is not served with a JavaScript type, and
 * streaming compilation of WebAssembly needs `application/wasm`.
 */
const types: Record<string, string> = {
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.html': 'text/html',
};

test('decodes a QR picture offline with the bundled reader', async ({ page }) => {
  // The build goes to a fresh temporary folder, so parallel or repeated runs do not share files.
  const outDir = await mkdtemp(join(tmpdir(), 'qr-reader-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      base: './',
      build: {
        outDir,
        assetsInlineLimit: 0,
        minify: false,
        lib: {
          entry: fileURLToPath(
            new URL('../src/send_money/services/qr_code_reader.ts', import.meta.url),
          ),
          formats: ['es'],
          fileName: 'qr_code_reader',
        },
      },
    });

    const foreign: string[] = [];
    // The handler has to be in place before `goto`, since even the start page comes from it.
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== origin) {
        // Requests to other origins are noted as well as aborted, so one that the reader swallows
        // or recovers from still fails the check on `foreign` at the end.
        foreign.push(url.href);
        return route.abort();
      }
      const path = url.pathname === '/' ? '/index.html' : url.pathname;
      if (path === '/index.html') {
        return route.fulfill({
          contentType: types['.html'],
          body: '<!doctype html><title>qr</title>',
        });
      }
      // A path with no file in the build output makes `readFile` throw, which becomes a 404 as on
      // a real server.
      try {
        const body = await readFile(join(outDir, path));
        return route.fulfill({
          contentType: types[extname(path)] ?? 'application/octet-stream',
          body,
        });
      } catch {
        return route.fulfill({ status: 404, body: '' });
      }
    });

    const text = '00020101021126330012STATIC_MSISDN01109791234567';
    // The margin of 4 modules is the quiet zone a QR reader needs around the code; each module is
    // 6 pixels wide.
    const picture = await QRCode.toDataURL(text, { margin: 4, scale: 6 });
    await page.goto(`${origin}/`);
    const decoded = await page.evaluate(async (picture) => {
      // A page URL, resolved by the browser: kept out of the type checker's sight.
      const modulePath = '/qr_code_reader.js';
      const reader = (await import(/* @vite-ignore */ modulePath)) as {
        decodeQrImage(path: string): Promise<string | undefined>;
        decodeQr(source: ImageData): Promise<string | undefined>;
      };
      const blob = await (await fetch(picture)).blob();
      // `decodeQrImage` takes a path, so the picture is given an object URL inside the page.
      const path = URL.createObjectURL(blob);
      return {
        native: 'BarcodeDetector' in globalThis,
        withCode: await reader.decodeQrImage(path),
        withoutCode: await reader.decodeQr(new ImageData(64, 64)),
      };
    }, picture);

    expect(decoded.withCode).toBe(text);
    // An empty 64 by 64 picture must yield undefined and not an exception, which would have
    // rejected the `evaluate` call.
    expect(decoded.withoutCode).toBeUndefined();
    expect(foreign).toEqual([]);
  } finally {
    // This also runs after a failed build or check, so the folder does not stay behind.
    await rm(outDir, { recursive: true, force: true });
  }
});
