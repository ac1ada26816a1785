/**
 * Start-up: from a frame's navigation start to its phone field painted and
 * ready for input, and the gzip size of the JavaScript and CSS it fetched
 * until then.
 */

import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Frame, Page } from 'playwright-core';
import { evaluateSettled, frameOfOrigin, throttledPage, type ThrottledPage } from './bench_browser';
import { startupProbe } from './page_probes';

export interface StartupTarget {
  label: string;
  /** The host simulator page whose frame shows the build. */
  pageUrl: string;
  /** Where the build is served: the URL the host's frame opens. */
  buildUrl: string;
  buildDir: string;
  /** The field whose readiness ends start-up. */
  selector: string;
  /** A character the field must show once typed, to confirm it accepts input. */
  probeText: string;
}

export interface LoadedFile {
  path: string;
  bytes: number;
  gzipBytes: number;
  /** Milliseconds after navigation start the request began. */
  startTime: number;
}

export interface StartupRun {
  readyMs: number;
  /** JavaScript and CSS fetched before the field was ready. */
  files: LoadedFile[];
  gzipBytes: number;
  /** Every other resource fetched by then (fonts, images, data), by path. */
  otherResources: string[];
  /** True when typing into the field afterwards changed its value. */
  acceptedInput: boolean;
  timeline: StartupTimeline;
}

/** Milestones of one start, in milliseconds after the frame's navigation start. */
export interface StartupTimeline {
  htmlReceived: number;
  domContentLoaded: number;
  /** The frame's load event (the host simulator opens the journey on it). */
  loadEvent: number;
  /** First arrival of each host call, by method name. */
  hostCalls: Record<string, number>;
  ready: number;
}

interface ResourceEntry {
  name: string;
  startTime: number;
}

const gzipCache = new Map<string, { bytes: number; gzipBytes: number }>();

async function sizesOf(file: string): Promise<{ bytes: number; gzipBytes: number }> {
  const cached = gzipCache.get(file);
  if (cached) return cached;
  const content = await readFile(file);
  const sizes = { bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
  gzipCache.set(file, sizes);
  return sizes;
}

/** The JavaScript and CSS of `origin` requested before `readyMs`, with their sizes; the rest by name. */
async function loadedFiles(
  entries: ResourceEntry[],
  readyMs: number,
  origin: string,
  buildDir: string,
): Promise<{ files: LoadedFile[]; otherResources: string[] }> {
  const files: LoadedFile[] = [];
  const otherResources: string[] = [];
  for (const entry of entries) {
    if (entry.startTime > readyMs) continue;
    const url = new URL(entry.name);
    if (url.origin !== origin) {
      otherResources.push(entry.name);
      continue;
    }
    const path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    const ext = extname(path).toLowerCase();
    if (ext !== '.js' && ext !== '.mjs' && ext !== '.css') {
      otherResources.push(path);
      continue;
    }
    files.push({
      path,
      startTime: entry.startTime,
      ...(await sizesOf(join(buildDir, path))),
    });
  }
  return { files, otherResources };
}

const READY_TIMEOUT_MS = 60_000;

/** Rejects with `message()` when the work takes longer than `ms` (a pending timer keeps Node alive). */
async function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  message: () => Promise<string>,
): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => void message().then((text) => reject(new Error(text)), reject), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** What the frame shows, for a failure message: its test ids and the start of its text. */
async function describeFrame(frame: Frame): Promise<string> {
  try {
    return await frame.evaluate(`(() => {
      const ids = [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
      const text = (document.body ? document.body.innerText : '').replace(/\\s+/g, ' ').slice(0, 200);
      return 'test ids [' + [...new Set(ids)].slice(0, 30).join(', ') + '], text "' + text + '"';
    })()`);
  } catch (error) {
    return `(unreadable: ${error instanceof Error ? error.message : String(error)})`;
  }
}

// Until the probe exists the frame still shows its previous document: retried.
const READY_SCRIPT = `window.__benchStartup
  ? window.__benchStartup.whenReady()
  : Promise.reject(new Error('Execution context not ready'))`;

const TIMELINE_SCRIPT = `(() => {
  const nav = performance.getEntriesByType('navigation')[0] || {};
  const calls = {};
  for (const call of window.__benchStartup.hostCalls) {
    if (calls[call.method] === undefined) calls[call.method] = call.at;
  }
  return {
    htmlReceived: nav.responseEnd || 0,
    domContentLoaded: nav.domContentLoadedEventEnd || 0,
    loadEvent: nav.loadEventEnd || 0,
    hostCalls: calls,
    ready: window.__benchStartup.readyAt,
  };
})()`;

const RESOURCES_SCRIPT = `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime }))`;

const PLACEHOLDER = '<!doctype html><title>Waiting for the benchmark</title>';

// Settles once the host page has had two idle periods in a row.
const HOST_IDLE_SCRIPT = `new Promise((resolve) =>
  requestIdleCallback(() => requestIdleCallback(resolve, { timeout: 3000 }), { timeout: 3000 }))`;

/**
 * The rest of one start, once the build is loading in `frame`: the time until
 * the field is ready, the files fetched by then, the timeline, and whether the
 * field takes a typed character.
 */
async function measuredRun(
  page: Page,
  frame: Frame,
  target: { label: string; selector: string; probeText: string; buildDir: string },
  origin: string,
  timelineScript: string,
  shown: 'frame' | 'page',
): Promise<StartupRun> {
  const readyMs = await withTimeout(
    evaluateSettled<number>(frame, READY_SCRIPT),
    READY_TIMEOUT_MS,
    async () =>
      `${target.label}: the field ${target.selector} was not ready for input ` +
      `within ${READY_TIMEOUT_MS / 1000} s; the ${shown} showed: ${await describeFrame(frame)}`,
  );
  const entries = await frame.evaluate<ResourceEntry[]>(RESOURCES_SCRIPT);
  // The load event may still be ahead: give it a moment, for the timeline only.
  await frame.waitForLoadState('load', { timeout: 10_000 }).catch(() => undefined);
  const timeline = await frame.evaluate<StartupTimeline>(timelineScript);
  const { files, otherResources } = await loadedFiles(entries, readyMs, origin, target.buildDir);
  const gzipBytes = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  const field = frame.locator(target.selector).first();
  await field.click();
  await page.keyboard.type(target.probeText);
  const acceptedInput = (await field.inputValue()).includes(target.probeText);
  return { readyMs, files, gzipBytes, otherResources, acceptedInput, timeline };
}

/**
 * One cold start in a fresh context (nothing cached). The host simulator page
 * shares its main thread with the frame, so its own loading would be counted
 * against the frame: its frame first gets a blank placeholder, and the measured
 * load is the host's reload of the frame once the host page is idle.
 *
 * With `keep` the page stays open for more work (the caller closes it);
 * otherwise it is closed here.
 */
export async function measureStartup(
  browser: Browser,
  target: StartupTarget,
  keep = false,
): Promise<{ run: StartupRun; opened: ThrottledPage }> {
  const opened = await throttledPage(browser);
  try {
    const { page } = opened;
    const origin = new URL(target.buildUrl).origin;
    await page.addInitScript({ content: startupProbe(origin, target.selector) });
    let heldBack = false;
    await page.route(target.buildUrl, (route) => {
      if (heldBack) return route.continue();
      heldBack = true;
      return route.fulfill({ status: 200, contentType: 'text/html', body: PLACEHOLDER });
    });
    await page.goto(target.pageUrl, { waitUntil: 'load' });
    const frame = await frameOfOrigin(page, origin);
    await frame.waitForLoadState('load');
    await page.evaluate(HOST_IDLE_SCRIPT);
    await page.unroute(target.buildUrl);
    // The placeholder's own probe never gets ready; the wait moves on to the new document.
    await page.evaluate('window.hostSimulator.reload()');
    const run = await measuredRun(page, frame, target, origin, TIMELINE_SCRIPT, 'frame');
    if (!keep) await opened.close();
    return { run, opened };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** A WebView-like start: the build as the top-level document, with an optional injected host. */
export interface WebViewStartupTarget {
  label: string;
  url: string;
  buildDir: string;
  selector: string;
  probeText: string;
  /** Injected before the page's scripts (the native host); none for the empty app. */
  hostScript?: string;
}

const WEBVIEW_TIMELINE_SCRIPT = `(() => {
  const nav = performance.getEntriesByType('navigation')[0] || {};
  const calls = {};
  const host = window.__benchHost || { log: [], calls: [] };
  for (const call of host.calls) {
    if (calls[call.method] === undefined) calls[call.method] = call.at;
  }
  for (const call of host.log) {
    if (calls[call.handler] === undefined) calls[call.handler] = call.at;
  }
  return {
    htmlReceived: nav.responseEnd || 0,
    domContentLoaded: nav.domContentLoadedEventEnd || 0,
    loadEvent: nav.loadEventEnd || 0,
    hostCalls: calls,
    ready: window.__benchStartup.readyAt,
  };
})()`;

/**
 * One cold start the WebView way, in a fresh context: the build is the
 * page itself, and the injected native host (when given) answers at once
 * and opens the route once the page has loaded. Host calls in the timeline
 * are the module's first request of each handler.
 */
export async function measureStartupWebView(
  browser: Browser,
  target: WebViewStartupTarget,
): Promise<StartupRun> {
  const opened = await throttledPage(browser);
  try {
    const { page } = opened;
    const origin = new URL(target.url).origin;
    if (target.hostScript) await page.addInitScript({ content: target.hostScript });
    await page.addInitScript({ content: startupProbe(origin, target.selector) });
    await page.goto(target.url, { waitUntil: 'commit' });
    return await measuredRun(
      page,
      page.mainFrame(),
      target,
      origin,
      WEBVIEW_TIMELINE_SCRIPT,
      'page',
    );
  } finally {
    await opened.close();
  }
}
