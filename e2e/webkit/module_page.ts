/**
 * The module in WebKit, the WebView way, driven through WebDriver: the built
 * bundle with the native host object of bench/native_host.ts injected before
 * its scripts, either as the top-level page or inside a frame the size of a
 * phone (WebKitGTK's windows are never narrower than 334 px). The frame's
 * module talks to the same injected host as the page, so it runs over the
 * native channel as in a WKWebView.
 */

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { nativeHostScript, type NativeHostOptions } from '../../bench/native_host';
import { findSecrets, secretsOf, type TraceEntry } from '../secret_scan';
import type { SandboxControl } from '../helpers';
import { isElementRef, WebDriverError, type ElementRef, type WebDriverSession } from './webdriver';

/** The phone-sized page that shows the module in a frame; written beside the bundle. */
export const PHONE_PAGE = '__phone.html';

export const phonePageHtml = `<!doctype html>
<html><head><meta charset="utf-8"><title>phone</title></head>
<body style="margin:0;background:#777">
<script>
  const size = new URLSearchParams(location.search);
  const frame = document.createElement('iframe');
  frame.id = 'phone';
  frame.src = './index.html';
  frame.style.cssText = 'display:block;border:0;width:' + size.get('w') + 'px;height:' + size.get('h') + 'px';
  document.body.append(frame);
</script>
</body></html>`;

/**
 * Runs first in every page: notes uncaught errors (the driver reports no console
 * events), and in the phone frame hands the module the page's native host.
 */
const pagePrelude = `(() => {
  const errors = (window.__pageErrors = []);
  addEventListener('error', (e) => errors.push('error: ' + (e.message || e.type)));
  addEventListener('unhandledrejection', (e) => errors.push('rejection: ' + String(e.reason && e.reason.message || e.reason)));
  if (window.top === window) return;
  window.LumoVelaNative = window.top.LumoVelaNative;
  Object.defineProperty(window, 'LumoVelaModule', {
    configurable: true,
    get: () => window.top.LumoVelaModule,
    set: (value) => { window.top.LumoVelaModule = value; },
  });
})();`;

/** One case of the WebKit suite. */
export interface WebKitCase {
  name: string;
  /** Why the case cannot run on this machine, when it cannot. */
  skip?: (worker: WorkerInfo) => string | undefined;
  run(page: ModulePage): Promise<void>;
}

export interface WorkerInfo {
  /** Whether the content service listens where the module looks for it (port 80). */
  portlessContent: boolean;
}

export interface ModuleUrls {
  moduleUrl: string;
  middlewareUrl: string;
  contentUrl: string;
}

export interface OpenOptions extends NativeHostOptions {
  /** The phone's size; the module is the top-level page when absent. */
  size?: { width: number; height: number };
}

const reachable = `
  const [testId, value] = arguments;
  const selector = '[data-testid="' + testId + '"]' + (value === null ? '' : '[data-value="' + value + '"]');
  return [...document.querySelectorAll(selector)].find((el) =>
    !el.closest('[inert]') && el.getClientRects().length > 0 &&
    getComputedStyle(el).visibility !== 'hidden') || null;`;

export class ModulePage {
  private scripted?: string;

  constructor(
    readonly session: WebDriverSession,
    readonly urls: ModuleUrls,
    readonly sandbox: SandboxControl,
    /** Where screenshots go (none are kept when undefined). */
    private readonly shotDir: string | undefined,
  ) {}

  /** What the bundle's server injects at document start (see `serveStatic`). */
  startScript(): string | undefined {
    return this.scripted;
  }

  /** Opens the module with a fresh injected host; in the phone frame when a size is given. */
  async open(options: OpenOptions = {}): Promise<void> {
    const { size, ...host } = options;
    this.scripted = `${pagePrelude}\n${nativeHostScript(this.urls, host)}`;
    await this.session.switchToFrame(null);
    if (!size) {
      await this.session.navigate(this.urls.moduleUrl);
      return;
    }
    // The window fits the phone, so that a screenshot shows it alone.
    await this.session.setWindowSize(size.width, size.height);
    await this.session.navigate(
      `${this.urls.moduleUrl}${PHONE_PAGE}?w=${size.width}&h=${size.height}`,
    );
    const frame = await this.waitFor('the phone frame', 'return document.getElementById("phone")');
    await this.session.switchToFrame(frame as ElementRef);
    await this.waitFor('the module in the frame', 'return document.readyState === "complete"');
  }

  /**
   * Polls `script` in the current frame until it returns something truthy, which it gives back.
   * It waits longer than the module's own 20 s host time limit, so that a slow, shared machine
   * is not taken for a page that never came.
   */
  async waitFor<T = unknown>(what: string, script: string, ...args: unknown[]): Promise<T> {
    const deadline = Date.now() + 30_000;
    let last: unknown;
    for (;;) {
      try {
        last = await this.session.execute<unknown>(script, ...args);
        if (last) return last as T;
      } catch (error) {
        last = error;
      }
      if (Date.now() > deadline) {
        throw new Error(`waited in vain for ${what} (last: ${JSON.stringify(last)})`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Whether `script` returns something truthy within `withinMs`, polled as `waitFor` does. */
  async becomes(script: string, withinMs: number, ...args: unknown[]): Promise<boolean> {
    const deadline = Date.now() + withinMs;
    for (;;) {
      try {
        if (await this.session.execute<unknown>(script, ...args)) return true;
      } catch {
        // Asked again until the deadline.
      }
      if (Date.now() > deadline) return false;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** The element with this identifier that the user can reach, once there is one. */
  async element(testId: string, value: string | null = null): Promise<ElementRef> {
    const found = await this.waitFor(`[data-testid="${testId}"]`, reachable, testId, value);
    if (!isElementRef(found))
      throw new Error(`${testId} is not an element: ${JSON.stringify(found)}`);
    return found;
  }

  /** Clicks the reachable element with this identifier, found again if it was drawn anew. */
  async tap(testId: string, value: string | null = null): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        await this.click(await this.element(testId, value));
        return;
      } catch (error) {
        if (attempt > 20 || !String(error).includes('stale element')) throw error;
      }
    }
  }

  /**
   * A click as the driver makes it, once the element takes clicks (a sheet that
   * slides away may still cover it); one still refused says what covers it.
   */
  async click(element: ElementRef): Promise<void> {
    const deadline = Date.now() + 10_000;
    try {
      for (;;) {
        try {
          await this.session.click(element);
          return;
        } catch (error) {
          const refused =
            error instanceof WebDriverError &&
            /not interactable|click intercepted/.test(error.error);
          if (!refused || Date.now() > deadline) throw error;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      }
    } catch (error) {
      const where = await this.session
        .execute<string>(
          `const el = arguments[0]; const r = el.getBoundingClientRect();
           const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
           const name = (e) => e ? e.tagName + (e.dataset.testid ? '[' + e.dataset.testid + ']' : '') + '.' + e.className : 'nothing';
           return name(el) + ' at ' + JSON.stringify(r) + ', under ' + name(top);`,
          element,
        )
        .catch(() => 'unknown');
      throw new Error(`${error instanceof Error ? error.message : String(error)} (${where})`, {
        cause: error,
      });
    }
  }

  /** Clicks the element (the driver types only into a clicked field), then types. */
  async typeInto(element: ElementRef, text: string): Promise<void> {
    await this.click(element);
    await this.session.type(element, text);
  }

  /** The text input whose accessible name is `label`. */
  async field(label: string): Promise<ElementRef> {
    const found = await this.waitFor(
      `the field "${label}"`,
      `const [label] = arguments;
       const named = (input) => {
         const by = input.getAttribute('aria-labelledby');
         if (by) return by.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
         return (input.getAttribute('aria-label') || (input.labels && input.labels[0] ? input.labels[0].textContent : '') || '').trim();
       };
       return [...document.querySelectorAll('input, textarea')].find((input) =>
         !input.closest('[inert]') && input.getClientRects().length > 0 && named(input) === label) || null;`,
      label,
    );
    if (!isElementRef(found)) throw new Error(`no field named ${label}`);
    return found;
  }

  /** Taps keypad keys; "/" is the done key. */
  async tapKeys(keys: string): Promise<void> {
    for (const key of keys) await this.tap('key_pad_item', key === '/' ? 'done' : key);
  }

  /** Waits until the element's text is `expected`. */
  async expectText(testId: string, expected: string | RegExp): Promise<void> {
    await this.waitFor(
      `${testId} to read ${String(expected)}`,
      `const el = arguments[0]; const text = (el.textContent || '').trim();
       return arguments[2] ? new RegExp(arguments[1]).test(text) : text === arguments[1];`,
      await this.element(testId),
      expected instanceof RegExp ? expected.source : expected,
      expected instanceof RegExp,
    );
  }

  /**
   * Waits until pages and sheets have come to rest: the short animations end, round after
   * round (one may start another), and two frames are drawn after them. Endless ones and
   * timers drawn as animations, such as a story's progress bar, go on.
   */
  async settled(): Promise<void> {
    await this.session.executeAsync(
      `const done = arguments[arguments.length - 1];
       const short = () => document.getAnimations().filter((a) => {
         const timing = a.effect ? a.effect.getComputedTiming() : null;
         return timing && a.playState === 'running' && timing.endTime !== Infinity &&
           Number(timing.duration) <= 1000;
       });
       const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
       (async () => {
         for (let round = 0; round < 5; round++) {
           await frame();
           const running = short();
           if (running.length === 0) break;
           await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
         }
         await frame();
         await frame();
       })().then(() => done(true), () => done(false));`,
    );
  }

  /** Saves a screenshot of the window when screenshots are asked for. */
  async shot(name: string): Promise<void> {
    if (!this.shotDir) return;
    // A page that slides in is pictured where it comes to rest.
    await this.settled();
    await mkdir(this.shotDir, { recursive: true });
    await writeFile(join(this.shotDir, `${name}.png`), await this.session.screenshot());
  }

  /**
   * What every case ends with: no uncaught error in the page or the frame, and
   * no PIN, secret code or session token in a URL, history length aside, or
   * either storage.
   */
  async checkClean(): Promise<void> {
    const seen = async (where: string) =>
      this.session
        .execute<{ errors: string[]; url: string; storage: string }>(
          `return { errors: window.__pageErrors || [], url: location.href,
            storage: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) };`,
        )
        .then((found) => ({ where, ...found }));
    // The current frame is the module's; the top page is the phone page or the module itself.
    const frames = [await seen('module')];
    await this.session.switchToFrame(null);
    frames.push(await seen('page'));
    const errors = frames.flatMap((f) => f.errors.map((e) => `${f.where}: ${e}`));
    if (errors.length > 0) throw new Error(`uncaught errors in the page:\n${errors.join('\n')}`);
    const entries: TraceEntry[] = frames.flatMap((f) => [
      { kind: 'url' as const, where: f.where, text: f.url },
      { kind: 'storage' as const, where: f.where, text: f.storage },
    ]);
    const hits = findSecrets(entries, secretsOf(await this.sandbox.requests()));
    if (hits.length > 0) throw new Error(`secrets left in the page: ${JSON.stringify(hits)}`);
  }
}
