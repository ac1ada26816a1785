/** Helpers for browser tests: the module's frame, the host simulator's API and the sandbox's control API. */

import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import type { HostStatePatch, LangCode } from '../tools/host_simulator/host_state';
import type { LogEntry, ScriptedReply, TrafficEntry } from '../tools/host_simulator/host_simulator';
import type { CallResult } from '../tools/host_simulator/host_channel';
import type { BookedTransfer, Fault, RecordedRequest } from '../tools/sandbox/middleware';
import type { Workbench } from './fixtures';

/**
 * Opens the host simulator page; with `manual` the host sends nothing by itself;
 * `modulePage` shows another page of the module's origin (e.g. "host-check.html").
 */
export async function openHost(
  page: Page,
  workbench: Workbench,
  options: { manual?: boolean; modulePage?: string } = {},
): Promise<void> {
  const url = new URL(workbench.hostUrl);
  if (options.manual) url.searchParams.set('manual', '1');
  if (options.modulePage) url.searchParams.set('page', options.modulePage);
  await page.goto(url.href);
  await page.waitForFunction(() => window.hostSimulator !== undefined);
}

/** Shrinks the host's phone to a screen of this size (the module frame follows it). */
export async function setPhoneSize(page: Page, width: number, height: number): Promise<void> {
  await page.addStyleTag({
    content: `.phone { width: ${width}px !important; height: ${height}px !important; }`,
  });
}

/**
 * Opens the receiver picker in `lang`, the host sending only what it is told, on a phone
 * of `size` when given; resolves once the picker shows.
 */
export async function openPickerIn(
  page: Page,
  workbench: Workbench,
  lang: LangCode,
  size?: { width: number; height: number },
) {
  await openHost(page, workbench, { manual: true });
  if (size) await setPhoneSize(page, size.width, size.height);
  const module = await moduleFrameHandle(page, workbench);
  const host = hostSim(page);
  for (;;) {
    if ((await host.setLangCode(lang)).kind === 'result') break;
    await page.waitForTimeout(50);
  }
  await host.setRouteName('/receiver-picker');
  const frame = moduleFrame(page);
  await visibleIn(frame, 'continue_btn').waitFor();
  return { frame, module, host };
}

/** The module inside the host's phone frame, for locators. */
export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="module-frame"]');
}

/**
 * The element with this identifier that the user can reach: shown, and not on a covered page
 * (covered pages stay mounted and inert, and are drawn while the page above slides in).
 */
export function visibleIn(frame: FrameLocator, testId: string): Locator {
  return frame.locator(`[data-testid="${testId}"]:visible:not([inert] *)`).first();
}

/** The module frame itself (for evaluating code in it), once it has loaded. */
export async function moduleFrameHandle(page: Page, workbench: Workbench): Promise<Frame> {
  const element = await page.waitForSelector('[data-testid="module-frame"]', { state: 'attached' });
  for (;;) {
    const frame = await element.contentFrame();
    if (frame && frame.url().startsWith(workbench.moduleUrl)) {
      await frame.waitForLoadState('load');
      return frame;
    }
    await page.waitForTimeout(50);
  }
}

/** Calls into `window.hostSimulator` of the host page. */
export function hostSim(page: Page) {
  const call = <T>(method: keyof Window['hostSimulator'], ...args: unknown[]): Promise<T> =>
    page.evaluate(
      ([m, a]) => {
        const api = window.hostSimulator as unknown as Record<string, (...x: unknown[]) => unknown>;
        return api[m as string](...(a as unknown[])) as T;
      },
      [method, args] as const,
    ) as Promise<T>;
  return {
    setLangCode: (code: LangCode) => call<CallResult>('setLangCode', code),
    setRouteName: (path: string | null) => call<CallResult>('setRouteName', path),
    configure: (patch: HostStatePatch) => call<unknown>('configure', patch),
    respondNext: (handler: string, reply: ScriptedReply) =>
      call<void>('respondNext', handler, reply),
    release: (handler: string, reply?: ScriptedReply) => call<boolean>('release', handler, reply),
    log: () => call<LogEntry[]>('log'),
    messages: () => call<TrafficEntry[]>('messages'),
    analytics: () =>
      call<Array<{ handler: string; data: Record<string, unknown> | null }>>('analytics'),
    expireToken: () => call<void>('expireToken'),
    reset: () => call<void>('reset'),
    reload: () => call<void>('reload'),
    /**
     * Resolves with the first logged request to `handler` that satisfies `where`
     * (e.g. `(e) => e.answer.kind !== 'pending'`), waiting for it to arrive.
     */
    async waitForRequest(
      handler: string,
      where: (entry: LogEntry) => boolean = () => true,
    ): Promise<LogEntry> {
      for (;;) {
        const hit = (await this.log()).find((e) => e.handler === handler && where(e));
        if (hit) return hit;
        await page.waitForTimeout(50);
      }
    },
  };
}

export type HostSimHandle = ReturnType<typeof hostSim>;

/**
 * Sends one host request from inside the module frame, over the real channel,
 * as the module's bridge would, and resolves with the host's answer envelope.
 * Useful for exercising the host simulator itself.
 */
export async function callHostFromModule(
  page: Page,
  workbench: Workbench,
  handler: string,
  data: Record<string, unknown> | null = null,
): Promise<{ kind: string; result?: string | null; error?: { code: string; message: string } }> {
  const frame = await moduleFrameHandle(page, workbench);
  return frame.evaluate(
    ({ hostOrigin, handler, data }) =>
      new Promise((resolve) => {
        const id = `e2e-${crypto.randomUUID()}`;
        const onMessage = (event: MessageEvent) => {
          if (event.source !== window.parent || event.data?.id !== id) return;
          window.removeEventListener('message', onMessage);
          resolve(event.data);
        };
        window.addEventListener('message', onMessage);
        const request = {
          requestTransactionId: crypto.randomUUID(),
          handlerFunction: handler,
          handlerType: 'function',
          clientId: null,
          data,
        };
        window.parent.postMessage(
          {
            channel: 'lumo_vela_bridge',
            kind: 'call',
            id,
            method: 'postMessage',
            arg: JSON.stringify({ request }),
          },
          hostOrigin,
        );
      }),
    { hostOrigin: workbench.hostOrigin, handler, data },
  );
}

/** The host's decoded answer ("response") of an envelope from `callHostFromModule`. */
export function hostResponse(envelope: { result?: string | null }): {
  data?: Record<string, unknown>;
  error?: { code: string; message: string };
} {
  return (JSON.parse(envelope.result ?? 'null') as { response: never }).response;
}

/** The envelope id of the module's pending "postMessage" call for `handler`. */
export async function callIdOf(page: Page, handler: string): Promise<string> {
  const messages = await hostSim(page).messages();
  const call = messages.find(
    (m) =>
      m.direction === 'in' &&
      m.envelope.kind === 'call' &&
      m.envelope.method === 'postMessage' &&
      (m.envelope.arg ?? '').includes(`"handlerFunction":"${handler}"`),
  );
  if (!call) throw new Error(`no call to ${handler}`);
  return call.envelope.id;
}

/** Starts recording, in the module window, when a marker message from any frame arrives. */
export async function awaitMarkerIn(module: Frame, marker: string): Promise<void> {
  await module.evaluate((m) => {
    const w = window as unknown as Record<string, Promise<void>>;
    w[m] = new Promise<void>((resolve) =>
      window.addEventListener('message', (event) => {
        if ((event.data as { marker?: string } | null)?.marker === m) resolve();
      }),
    );
  }, marker);
}

/**
 * Adds a frame to the host page (same origin through `srcdoc`, or another origin
 * through `url`) and posts each message, then the marker, to the module frame from it.
 */
export async function postFromSibling(
  page: Page,
  options: { url?: string; name: string },
  messages: unknown[],
  marker: string,
): Promise<void> {
  await page.evaluate(({ url, name }) => {
    const frame = document.createElement('iframe');
    frame.name = name;
    if (url) frame.src = url;
    else frame.srcdoc = '<!doctype html><title>sibling</title>';
    document.body.append(frame);
    return new Promise((resolve) => frame.addEventListener('load', resolve));
  }, options);
  const moduleIndex = await page.evaluate(() =>
    Array.from({ length: window.frames.length }, (_, i) => window.frames[i]).indexOf(
      document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!.contentWindow!,
    ),
  );
  const sibling = page.frames().find((f) => f.name() === options.name)!;
  await sibling.evaluate(
    ({ index, messages, marker }) => {
      const target = window.parent.frames[index];
      for (const message of messages) target.postMessage(message, '*');
      target.postMessage({ marker }, '*');
    },
    { index: moduleIndex, messages, marker },
  );
}

/** The sandbox middleware's control API. */
export class SandboxControl {
  constructor(readonly middlewareUrl: string) {}

  private async send<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.middlewareUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** Every middleware request received since the last reset, in order. */
  requests(): Promise<RecordedRequest[]> {
    return this.send('GET', '/__sandbox/requests');
  }

  /** Back to the seeded ledger, tokens and PIN attempts; forgets recorded requests and faults. */
  async reset(): Promise<void> {
    await this.send('POST', '/__sandbox/reset');
  }

  /** A one-shot fault for the next request to `fault.path`. */
  async next(fault: Fault): Promise<void> {
    await this.send('POST', '/__sandbox/next', fault);
  }

  /** Every transfer booked since the last reset, with the PIN that authorised it. */
  booked(): Promise<BookedTransfer[]> {
    return this.send('GET', '/__sandbox/booked');
  }

  /** PINs accepted besides the user's own until the next reset. */
  async acceptPins(pins: string[]): Promise<void> {
    await this.send('POST', '/__sandbox/pins', { pins });
  }

  /** Whether transfers honour the Idempotency-Key header (on unless switched off), until a reset. */
  async setIdempotency(enabled: boolean): Promise<void> {
    await this.send('POST', '/__sandbox/idempotency', { enabled });
  }

  async balance(): Promise<number> {
    return (await this.send<{ balance: number }>('GET', '/__sandbox/balance')).balance;
  }

  async setBalance(balance: number): Promise<void> {
    await this.send('POST', '/__sandbox/balance', { balance });
  }

  /** Replaces the fee schedule until the next reset; the last tier has `upTo: null`. */
  async setFees(
    schedule: readonly { upTo: number | null; feeMa: number; feeOtc: number }[],
  ): Promise<void> {
    await this.send('POST', '/__sandbox/fees', { schedule });
  }
}
