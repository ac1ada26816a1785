/**
 * A small W3C WebDriver client for WebKitGTK's WebKitWebDriver: the commands
 * the WebKit suite needs, over HTTP with JSON, and the driver process itself
 * (under xvfb-run, one session at a time per process).
 */

import { spawn, type ChildProcess } from 'node:child_process';

/** How WebDriver names an element in JSON. */
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  readonly [ELEMENT_KEY]: string;
}

export function isElementRef(value: unknown): value is ElementRef {
  return typeof value === 'object' && value !== null && ELEMENT_KEY in value;
}

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
    this.name = 'WebDriverError';
  }
}

async function command<T>(
  base: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const answer = (await response.json()) as {
    value: T | { error: string; message: string };
  };
  if (!response.ok) {
    const value = answer.value as { error?: string; message?: string };
    throw new WebDriverError(value.error ?? String(response.status), value.message ?? '');
  }
  return answer.value as T;
}

const MINI_BROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** One WebDriver session: one MiniBrowser window. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /**
   * A new session on the driver at `driverUrl`. Full screen hides MiniBrowser's
   * tool bar, so the window can be as narrow as a phone (WebKitGTK keeps it at
   * 334 px or wider).
   */
  static async start(driverUrl: string): Promise<WebDriverSession> {
    const value = await command<{ sessionId: string }>(driverUrl, 'POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: process.env.WEBKIT_MINIBROWSER ?? MINI_BROWSER,
            args: ['--automation', '--full-screen'],
          },
        },
      },
    });
    return new WebDriverSession(driverUrl, value.sessionId);
  }

  private send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return command<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  async navigate(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  /** Runs `script` (a function body; `arguments` holds `args`) in the current frame. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script, args });
  }

  /** Like `execute`, for a script that ends by calling `arguments[arguments.length - 1](value)`. */
  executeAsync<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.send<T>('POST', '/execute/async', { script, args });
  }

  async click(element: ElementRef): Promise<void> {
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/click`);
  }

  /** Types into the element (the driver needs it focused by a click first). */
  async type(element: ElementRef, text: string): Promise<void> {
    await this.send('POST', `/element/${element[ELEMENT_KEY]}/value`, { text });
  }

  /** The window's page as a PNG. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.send<string>('GET', '/screenshot'), 'base64');
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { width, height });
  }

  /** Commands then act in this frame element of the current frame (null: the top page). */
  async switchToFrame(frame: ElementRef | null): Promise<void> {
    await this.send('POST', '/frame', { id: frame });
  }

  async end(): Promise<void> {
    await this.send('DELETE', '').catch(() => undefined);
  }
}

/** A running WebKitWebDriver on a port of its own, with its own virtual display. */
export class WebKitDriver {
  private constructor(
    private readonly process: ChildProcess,
    readonly url: string,
  ) {}

  static async start(port: number): Promise<WebKitDriver> {
    const child = spawn(
      'xvfb-run',
      ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`],
      { detached: true, stdio: 'ignore' },
    );
    const driver = new WebKitDriver(child, `http://127.0.0.1:${port}`);
    const started = Date.now();
    for (;;) {
      if (child.exitCode !== null) throw new Error('WebKitWebDriver exited at start');
      const ready = await command<{ ready: boolean }>(driver.url, 'GET', '/status').then(
        (status) => status.ready,
        () => false,
      );
      if (ready) return driver;
      if (Date.now() - started > 30_000) {
        driver.stop();
        throw new Error('WebKitWebDriver did not start within 30 s');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Ends the driver, its browser and its display (the whole process group). */
  stop(): void {
    if (this.process.pid !== undefined && this.process.exitCode === null) {
      try {
        process.kill(-this.process.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
}
