/** The benchmark's Chromium: Debian's build, driven by playwright-core, with CPU throttling. */

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

export const CPU_THROTTLING_RATE = 4;

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    headless: true,
  });
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A page in a fresh context (empty cache and storage) whose renderer runs at
 * the given CPU slow-down. The host simulator and the module are served from
 * two ports of 127.0.0.1, one site, so the module frame shares the page's
 * renderer and its throttling.
 */
export async function throttledPage(
  browser: Browser,
  rate = CPU_THROTTLING_RATE,
): Promise<ThrottledPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, close: () => context.close() };
}

/** The frame (main or child) whose document has the given origin, once it has one. */
export async function frameOfOrigin(
  page: Page,
  origin: string,
  timeoutMs = 60_000,
): Promise<Frame> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const frame = page.frames().find((f) => {
      try {
        return new URL(f.url()).origin === origin;
      } catch {
        return false;
      }
    });
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error(`No frame of ${origin} appeared`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Evaluates in a frame, retrying while its document is still being replaced. */
export async function evaluateSettled<T>(
  frame: Frame,
  script: string,
  timeoutMs = 60_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return (await frame.evaluate(script)) as T;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const transient = /context was destroyed|navigat|Execution context/i.test(message);
      if (!transient || Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}
