/**
 * Keypad: amount entry opened by a host deep link, then taps on the on-screen
 * keypad, each timed from its pointer release to the new amount text painted.
 */

import type { Browser, Frame, Page } from 'playwright-core';
import { frameOfOrigin, throttledPage } from './bench_browser';
import { nativeHostScript, type NativeHostSetup } from './native_host';
import { keypadProbe, type KeySample } from './page_probes';

export type { NativeHostSetup } from './native_host';

const AMOUNT_INPUT = '[data-testid="amount_entry_page"] input[data-testid="amount_input"]';
const KEY = '[data-testid="key_pad_item"]';

/** The host's link straight to amount entry for an active, registered receiver. */
export const AMOUNT_ENTRY_LINK =
  '/receiver-picker/amount-entry?' +
  new URLSearchParams({
    name: 'Aung Aung',
    message: '',
    status: 'active',
    phone_no: '9791234567',
    mixpanel_source: 'bench',
    isRegistered: 'true',
  }).toString();

/**
 * The taps: rounds of six digits (never a leading zero, so every digit
 * changes the text) then six deletes, which empty the field again and keep
 * it below the eight-digit limit. A fixed seed makes every run type the same.
 */
export function tapSequence(rounds: number, seed = 20240611): string[] {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  const taps: string[] = [];
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < 6; i++) {
      const digit = i === 0 ? 1 + Math.floor(next() * 9) : Math.floor(next() * 10);
      taps.push(String(digit));
    }
    for (let i = 0; i < 6; i++) taps.push('delete');
  }
  return taps;
}

interface Point {
  x: number;
  y: number;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Key centres in page coordinates, once the keypad has stopped sliding in. */
async function keyCentres(frame: Frame): Promise<Map<string, Point>> {
  const keys = frame.locator(KEY);
  await keys.first().waitFor({ state: 'visible', timeout: 30_000 });
  let previous = '';
  for (let i = 0; i < 100; i++) {
    const boxes = await keys.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return [el.getAttribute('data-value') ?? '', r.x, r.y, r.width, r.height] as const;
      }),
    );
    const text = JSON.stringify(boxes);
    if (text === previous) break;
    previous = text;
    await pause(150);
  }
  const centres = new Map<string, Point>();
  const count = await keys.count();
  for (let i = 0; i < count; i++) {
    const key = keys.nth(i);
    const value = (await key.getAttribute('data-value')) ?? '';
    const box = await key.boundingBox();
    if (box) centres.set(value, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return centres;
}

export interface KeypadResult {
  samples: KeySample[];
  /** Taps whose text never changed (refused keys or a lost event). */
  unchanged: number;
  finalText: string;
}

/**
 * Opens amount entry through the host simulator and taps the keys. The first
 * `warmUp` taps are made but not kept.
 */
export async function measureKeypad(
  page: Page,
  frame: Frame,
  taps: readonly string[],
  warmUp: number,
): Promise<KeypadResult> {
  await page.evaluate(
    (link) =>
      (
        window as unknown as { hostSimulator: { setRouteName(p: string): Promise<unknown> } }
      ).hostSimulator.setRouteName(link),
    AMOUNT_ENTRY_LINK,
  );
  return tapKeys(page, frame, taps, warmUp);
}

/**
 * The keypad as in production: the module is the top-level document of a
 * WebView-like page with an injected native host, at the same CPU slow-down,
 * with nothing else in its renderer.
 */
export async function measureKeypadWebView(
  browser: Browser,
  setup: NativeHostSetup,
  taps: readonly string[],
  warmUp: number,
  options: { tracePath?: string } = {},
): Promise<KeypadResult> {
  const opened = await throttledPage(browser);
  try {
    const { page } = opened;
    await page.addInitScript({ content: nativeHostScript(setup) });
    await page.goto(setup.moduleUrl, { waitUntil: 'load' });
    await page.waitForFunction(
      "typeof window.LumoVelaModule === 'object' && typeof window.LumoVelaModule.call === 'function'",
      null,
      { timeout: 30_000 },
    );
    // As a WebView host does once the page has loaded: the language first, then the route.
    await page.evaluate(`(async () => {
      await window.LumoVelaModule.call('setLangCode', 'en');
      await window.LumoVelaModule.call('setRouteName', ${JSON.stringify(AMOUNT_ENTRY_LINK)});
    })()`);
    const { tracePath } = options;
    const tracing = tracePath
      ? {
          start: () =>
            browser.startTracing(page, {
              path: tracePath,
              categories: [
                'devtools.timeline',
                'disabled-by-default-devtools.timeline',
                'blink.user_timing',
                ...(process.env.BENCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
              ],
            }),
          stop: async () => void (await browser.stopTracing()),
        }
      : undefined;
    return await tapKeys(page, page.mainFrame(), taps, warmUp, tracing);
  } finally {
    await opened.close();
  }
}

/**
 * Waits for amount entry with its keypad open, then taps the keys with the
 * page's mouse (in page coordinates, whatever frame the module is in).
 */
async function tapKeys(
  page: Page,
  frame: Frame,
  taps: readonly string[],
  warmUp: number,
  tracing?: { start(): Promise<void>; stop(): Promise<void> },
): Promise<KeypadResult> {
  await frame.locator(AMOUNT_INPUT).waitFor({ state: 'visible', timeout: 30_000 });
  await frame
    .locator('[data-testid="key_pad_sheet"][data-value="open"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
  const centres = await keyCentres(frame);
  for (const key of new Set(taps)) {
    if (!centres.has(key)) throw new Error(`The keypad has no key "${key}"`);
  }
  await frame.evaluate(keypadProbe(AMOUNT_INPUT, KEY));
  await tracing?.start();

  const first = centres.get(taps[0])!;
  await page.mouse.move(first.x, first.y);
  let made = 0;
  for (const key of taps) {
    const at = centres.get(key)!;
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // A finger rests on the key for a moment; the press shows while it does.
    await pause(40);
    await page.mouse.up();
    made++;
    const seen = await frame.evaluate<number>(
      `Promise.race([window.__benchKeys.waitFor(${made}),
        new Promise((resolve) => setTimeout(() => resolve(-1), 10000))])`,
    );
    if (seen < 0) throw new Error(`Tap ${made} on "${key}" never reached a key of the keypad`);
    await pause(60);
  }
  await pause(500);
  await tracing?.stop();
  const all = await frame.evaluate<KeySample[]>(`window.__benchKeys.samples.map((s, i) =>
    ({ key: s.key, ms: s.ms, phases: s.phases, eventTiming: window.__benchKeys.eventTimings()[i] }))`);
  const kept = all.slice(warmUp);
  return {
    samples: kept,
    unchanged: kept.filter((s) => s.ms === null).length,
    finalText: await frame.locator(AMOUNT_INPUT).inputValue(),
  };
}

/** The floor page's taps: its one key, as many times as the module's keypad is tapped. */
export function floorTapSequence(rounds: number): string[] {
  return Array.from({ length: rounds * 12 }, () => '1');
}

/**
 * The same probe on the keypad floor page (one focused input, one key):
 * top-level when `framedIn` is undefined, else in the frame of the host
 * simulator page `framedIn` whose frame shows `floorUrl`.
 */
export async function measureKeypadFloor(
  browser: Browser,
  floorUrl: string,
  taps: readonly string[],
  warmUp: number,
  framedIn?: string,
): Promise<KeypadResult> {
  const opened = await throttledPage(browser);
  try {
    const { page } = opened;
    await page.goto(framedIn ?? floorUrl, { waitUntil: 'load' });
    const frame = framedIn ? await frameOfOrigin(page, new URL(floorUrl).origin) : page.mainFrame();
    return await tapKeys(page, frame, taps, warmUp);
  } finally {
    await opened.close();
  }
}
