/**
 * The journey, the WebView way (the built module as the top-level page with
 * the injected native host of native_host.ts, the sandbox middleware behind
 * it): one account transfer from the receiver picker to the receipt, with
 * every host request and every HTTP request it makes, checked against the
 * least the journey needs; the memory of one module run over many
 * transfers; and the receipt capture's time.
 */

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { throttledPage, type ThrottledPage } from './bench_browser';
import { nativeHostScript, type HostRequest, type NativeHostSetup } from './native_host';

const PICKER_ROUTE = '/receiver-picker';
const RECEIVER = '9791234567';
const AMOUNT = '1000';

/** One step of the journey, by what the user does to end it. */
export type JourneyStep =
  'open picker' | 'picker → amount' | 'amount → confirmation' | 'PIN → receipt';
export const JOURNEY_STEPS: readonly JourneyStep[] = [
  'open picker',
  'picker → amount',
  'amount → confirmation',
  'PIN → receipt',
];

/** A request the journey needs, how many times, and why. */
export interface NeededRequest {
  step: JourneyStep;
  /** A host handler ("_getBalance") or an HTTP method and path ("POST check-mfs-beneficiary"). */
  name: string;
  times: number;
  why: string;
}

/**
 * The least one account transfer needs, in the module's first run (analytics
 * events are counted apart: each is an event the screens must send).
 */
export const NEEDED_REQUESTS: readonly NeededRequest[] = [
  {
    step: 'open picker',
    name: '_appInfo',
    times: 1,
    why: 'the middleware and content base URLs; asked once per run, every request waits for it',
  },
  {
    step: 'open picker',
    name: '_getLocalization',
    times: 3,
    why: 'the host texts of the three translation sets (g, sm, tutorial) for the language the host set; once per set and language',
  },
  {
    step: 'open picker',
    name: '_getBalance',
    times: 1,
    why: 'the picker loads the balance when it opens; the balance bar of every later page shows that value',
  },
  {
    step: 'open picker',
    name: '_getRecents',
    times: 1,
    why: "the picker's list of recent transfers",
  },
  {
    step: 'picker → amount',
    name: '_getHeaders',
    times: 1,
    why: 'authorization headers, fetched for each middleware request as it is sent (the token rotates)',
  },
  {
    step: 'picker → amount',
    name: 'POST v2/mfs-customer/check-mfs-beneficiary',
    times: 1,
    why: 'the receiver must be checked before amount entry opens',
  },
  {
    step: 'picker → amount',
    name: '_saveMfsToken',
    times: 1,
    why: 'the session token the middleware returned goes back to the host before the next request',
  },
  {
    step: 'picker → amount',
    name: '_getDenominations',
    times: 1,
    why: "amount entry's shortcut amounts",
  },
  {
    step: 'picker → amount',
    name: '_getUserSetting',
    times: 1,
    why: 'amount entry needs to know whether the user may borrow (the balance check depends on it)',
  },
  {
    step: 'amount → confirmation',
    name: '_getHeaders',
    times: 1,
    why: 'headers for the fee request',
  },
  {
    step: 'amount → confirmation',
    name: 'GET v2/mfs-customer/send-money-fee',
    times: 1,
    why: 'the fee of this amount, shown on confirmation',
  },
  {
    step: 'amount → confirmation',
    name: '_saveMfsToken',
    times: 1,
    why: 'the token returned with the fee',
  },
  {
    step: 'PIN → receipt',
    name: '_generatePin',
    times: 1,
    why: "the host's PIN screen",
  },
  {
    step: 'PIN → receipt',
    name: '_getUserInformation',
    times: 1,
    why: "the sender's name goes into the transfer",
  },
  {
    step: 'PIN → receipt',
    name: '_getHeaders',
    times: 1,
    why: 'headers for the transfer',
  },
  {
    step: 'PIN → receipt',
    name: 'POST v2/mfs-customer/send-money-ma',
    times: 1,
    why: 'the transfer itself',
  },
  {
    step: 'PIN → receipt',
    name: '_saveMfsToken',
    times: 1,
    why: 'the token returned with the transfer',
  },
  {
    step: 'PIN → receipt',
    name: '_getUserSetting',
    times: 1,
    why: 'sound, vibration and the gallery copy of the receipt follow the settings at the moment of the transfer',
  },
  {
    step: 'PIN → receipt',
    name: '_saveRecent',
    times: 1,
    why: 'the receiver becomes a recent transfer',
  },
];

export interface MadeRequest {
  step: JourneyStep;
  name: string;
  detail?: string;
}

const visible = (page: Page, testId: string): Locator =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** The module as a WebView shows it, opened by its host on the picker. */
export async function openWebViewModule(
  browser: Browser,
  setup: NativeHostSetup,
  cpuRate?: number,
): Promise<ThrottledPage & { cdp: CDPSession }> {
  const opened = await throttledPage(browser, cpuRate);
  await opened.page.addInitScript({
    content: nativeHostScript(setup, { route: PICKER_ROUTE }),
  });
  const cdp = await opened.context.newCDPSession(opened.page);
  return { ...opened, cdp };
}

async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) {
    await page.locator(`[data-testid="key_pad_item"][data-value="${key}"]:visible`).click();
  }
  await page.locator('[data-testid="key_pad_item"][data-value="done"]:visible').click();
}

/** Clicks until `then` shows: a tap guard may swallow a tap right after the page changed. */
async function clickUntil(button: Locator, then: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    // The page under a new one may still match for a moment: resolved afresh each time.
    await button.click({ timeout: 3000 }).catch(() => undefined);
    try {
      await then.waitFor({ state: 'visible', timeout: 1500 });
      return;
    } catch {
      // tapped too early: again
    }
  }
  const page = button.page();
  const shown = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid]')]
        .filter((e) => e.checkVisibility())
        .map((e) => e.getAttribute('data-testid'))
        .join(', ') +
      ` "${(document.querySelector('[data-testid="snack_bar"]') as HTMLElement | null)?.innerText ?? ''}"`,
  );
  throw new Error(`The page did not move on after 20 taps; it shows ${shown}`);
}

/**
 * One account transfer on the open picker: number, amount, confirmation,
 * PIN (the native host answers at once), receipt. `onStep` is told when
 * each step begins.
 */
export async function accountTransfer(
  page: Page,
  onStep: (step: JourneyStep) => void | Promise<void> = () => undefined,
): Promise<void> {
  const field = visible(page, 'amount_input');
  await field.waitFor({ state: 'visible', timeout: 30_000 });
  await visible(page, 'balance_text').waitFor({ state: 'visible', timeout: 30_000 });
  await onStep('picker → amount');
  await field.click();
  await field.pressSequentially(RECEIVER);
  await clickUntil(visible(page, 'continue_btn'), visible(page, 'amount_entry_page'));
  await page
    .locator('[data-testid="key_pad_sheet"][data-value="open"]')
    .waitFor({ state: 'attached', timeout: 30_000 });
  await onStep('amount → confirmation');
  await tapKeys(page, AMOUNT);
  await clickUntil(visible(page, 'continue_btn'), visible(page, 'confirmation_page'));
  await onStep('PIN → receipt');
  await clickUntil(visible(page, 'continue_btn'), visible(page, 'receipt_view'));
  await page
    .locator('[data-testid="transaction_success"][data-value="true"]')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
}

/** Leaves the receipt for the host's home screen, and has the host open the picker again. */
export async function backHomeAndReopen(page: Page): Promise<void> {
  const before = await page.evaluate(
    () => (window as unknown as { __benchHost: { log: HostRequest[] } }).__benchHost.log.length,
  );
  const home = visible(page, 'go_home_btn');
  for (let i = 0; ; i++) {
    await home.click();
    const seen = await page
      .waitForFunction(
        (n) =>
          (window as unknown as { __benchHost: { log: HostRequest[] } }).__benchHost.log
            .slice(n)
            .some((r) => r.handler === '_backToHome'),
        before,
        { timeout: 1500 },
      )
      .then(() => true)
      .catch(() => false);
    if (seen) break;
    if (i >= 20) throw new Error('Going home never asked the host');
  }
  await page.locator('[data-testid="receipt_view"]:visible').waitFor({ state: 'detached' });
  // The app state skips a route equal to its current one: the host names home first.
  await page.evaluate(async (route) => {
    const module = (
      window as unknown as { LumoVelaModule: { call(m: string, a: string): Promise<unknown> } }
    ).LumoVelaModule;
    await module.call('setRouteName', '/');
    await module.call('setRouteName', route);
  }, PICKER_ROUTE);
}

const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

function hostLog(page: Page): Promise<HostRequest[]> {
  return page.evaluate(
    () => (window as unknown as { __benchHost: { log: HostRequest[] } }).__benchHost.log,
  );
}

/**
 * Every host and HTTP request of the first transfer of a module run, by
 * step: a request counts for the step during which it was made (the log is
 * read as each step begins, and a moment after the receipt shows).
 */
export async function recordJourney(
  browser: Browser,
  setup: NativeHostSetup,
): Promise<MadeRequest[]> {
  const opened = await openWebViewModule(browser, setup);
  const made: MadeRequest[] = [];
  let step: JourneyStep = 'open picker';
  let hostSeen = 0;
  const { page } = opened;
  const apiOrigins = new Set([
    new URL(setup.middlewareUrl).origin,
    new URL(setup.contentUrl).origin,
  ]);
  const readHost = async () => {
    const log = await hostLog(page);
    for (const entry of log.slice(hostSeen)) {
      made.push({
        step,
        name: entry.handler,
        ...(entry.detail === undefined ? {} : { detail: entry.detail }),
      });
    }
    hostSeen = log.length;
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!apiOrigins.has(url.origin)) return;
    made.push({ step, name: `${request.method()} ${url.pathname.replace(/^\/+/, '')}` });
  });
  try {
    await page.goto(setup.moduleUrl, { waitUntil: 'load' });
    await accountTransfer(page, async (next) => {
      await settle(300);
      await readHost();
      step = next;
    });
    await settle(1500);
    await readHost();
    return made;
  } finally {
    await opened.close();
  }
}

/** Requests beyond the needed ones, and needed ones that were not made, by step and name. */
export function compareWithNeeded(made: readonly MadeRequest[]): {
  rows: Array<{ step: JourneyStep; name: string; made: number; needed: number; why: string }>;
  extra: number;
  missing: number;
  analytics: number;
} {
  const key = (step: string, name: string) => `${step}\u0000${name}`;
  const counts = new Map<string, number>();
  let analytics = 0;
  for (const request of made) {
    if (request.name.startsWith('_tracking')) {
      analytics++;
      continue;
    }
    counts.set(
      key(request.step, request.name),
      (counts.get(key(request.step, request.name)) ?? 0) + 1,
    );
  }
  const rows: Array<{
    step: JourneyStep;
    name: string;
    made: number;
    needed: number;
    why: string;
  }> = [];
  const seen = new Set<string>();
  for (const need of NEEDED_REQUESTS) {
    const k = key(need.step, need.name);
    if (seen.has(k)) continue;
    seen.add(k);
    const needed = NEEDED_REQUESTS.filter((n) => key(n.step, n.name) === k).reduce(
      (sum, n) => sum + n.times,
      0,
    );
    rows.push({
      step: need.step,
      name: need.name,
      made: counts.get(k) ?? 0,
      needed,
      why: need.why,
    });
  }
  for (const [k, count] of counts) {
    if (seen.has(k)) continue;
    const [step, name] = k.split('\u0000') as [JourneyStep, string];
    rows.push({ step, name, made: count, needed: 0, why: 'not needed' });
  }
  rows.sort((a, b) => JOURNEY_STEPS.indexOf(a.step) - JOURNEY_STEPS.indexOf(b.step));
  return {
    rows,
    extra: rows.reduce((sum, r) => sum + Math.max(0, r.made - r.needed), 0),
    missing: rows.reduce((sum, r) => sum + Math.max(0, r.needed - r.made), 0),
    analytics,
  };
}

interface MemoryPoint {
  heapBytes: number;
  domNodes: number;
  listeners: number;
}

/** A heap snapshot's self sizes by kind of node. */
export interface HeapParts {
  /** Everything in the snapshot. */
  totalBytes: number;
  /** V8's compiled code and its feedback: it grows as functions warm up, then settles. */
  codeBytes: number;
  /** The browser's own objects (DOM, performance entries, DevTools' network records). */
  nativeBytes: number;
  /** The rest: the module's JavaScript objects, strings, arrays and closures. */
  objectBytes: number;
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await settle(100);
  }
}

async function memoryAfterGc(cdp: CDPSession): Promise<MemoryPoint> {
  await collectGarbage(cdp);
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: heap.usedSize, domNodes: dom.nodes, listeners: dom.jsEventListeners };
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Takes a heap snapshot (which collects garbage first) and sums its nodes by kind. */
async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as SnapshotJson;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts = { totalBytes: 0, codeBytes: 0, nativeBytes: 0, objectBytes: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    parts.totalBytes += size;
    if (type === 'code') parts.codeBytes += size;
    else if (type === 'native') parts.nativeBytes += size;
    else parts.objectBytes += size;
  }
  return parts;
}

export interface MemoryResult {
  transfers: number;
  /** After the first transfer, back at the host's home screen. */
  first: MemoryPoint & { parts: HeapParts };
  /** After the last one. */
  last: MemoryPoint & { parts: HeapParts };
  /** Heap after each transfer, in bytes. */
  heapBytes: number[];
  domNodes: number[];
}

/**
 * `transfers` account transfers in one module run, each back to the host's
 * home screen and reopened on the picker; the heap after garbage collection
 * and the DOM nodes after each, at full CPU speed, and a heap snapshot's
 * parts after the first and the last.
 */
export async function measureMemory(
  browser: Browser,
  setup: NativeHostSetup,
  transfers: number,
): Promise<MemoryResult> {
  const opened = await openWebViewModule(browser, setup, 1);
  const { page, cdp } = opened;
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(setup.moduleUrl, { waitUntil: 'load' });
    const points: MemoryPoint[] = [];
    const parts: HeapParts[] = [];
    for (let i = 0; i < transfers; i++) {
      await accountTransfer(page);
      await backHomeAndReopen(page);
      await visible(page, 'amount_input').waitFor({ state: 'visible', timeout: 30_000 });
      await visible(page, 'balance_text').waitFor({ state: 'visible', timeout: 30_000 });
      // The benchmark's own record of host requests would count as the module's.
      await page.evaluate(() =>
        (window as unknown as { __benchHost: { clear(): void } }).__benchHost.clear(),
      );
      await settle(1500);
      points.push(await memoryAfterGc(cdp));
      if (i === 0 || i === transfers - 1) parts.push(await heapParts(cdp));
    }
    return {
      transfers,
      first: { ...points[0], parts: parts[0] },
      last: { ...points[points.length - 1], parts: parts[parts.length - 1] },
      heapBytes: points.map((p) => p.heapBytes),
      domNodes: points.map((p) => p.domNodes),
    };
  } finally {
    await opened.close();
  }
}

/**
 * The receipt capture on the shown receipt, with the module's own capture
 * library chunk and its options (PNG at the screen's pixel ratio): the
 * first capture (library and fonts not yet loaded) and `repeats` more,
 * at each CPU slow-down in `rates`.
 */
export async function measureReceiptCapture(
  browser: Browser,
  setup: NativeHostSetup,
  captureChunkUrl: string,
  rates: readonly number[],
  repeats: number,
  /** Runs before each new page: a new page starts with the host's first session token. */
  freshSession: () => Promise<void>,
): Promise<Array<{ rate: number; firstMs: number; repeatMs: number[] }>> {
  const results: Array<{ rate: number; firstMs: number; repeatMs: number[] }> = [];
  for (const rate of rates) {
    await freshSession();
    const opened = await openWebViewModule(browser, setup, rate);
    try {
      const { page } = opened;
      await page.goto(setup.moduleUrl, { waitUntil: 'load' });
      await accountTransfer(page);
      // The module's own capture has run (or been skipped) by now.
      await settle(1500);
      const times = await page.evaluate(
        async ({ url, count }) => {
          const lib = (await import(/* @vite-ignore */ url)) as {
            domToBlob(el: Element, o: { scale: number; type: string }): Promise<Blob | null>;
          };
          const element = document.querySelector('[data-testid="receipt_image"]');
          if (!element) throw new Error('No receipt on the page');
          const out: number[] = [];
          for (let i = 0; i <= count; i++) {
            const start = performance.now();
            const blob = await lib.domToBlob(element, {
              scale: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
              type: 'image/png',
            });
            if (!blob || blob.size === 0) throw new Error('The capture came back empty');
            out.push(performance.now() - start);
          }
          return out;
        },
        { url: captureChunkUrl, count: repeats },
      );
      results.push({ rate, firstMs: times[0], repeatMs: times.slice(1) });
    } finally {
      await opened.close();
    }
  }
  return results;
}
