/**
 * The secret scan of the browser tests and the fuzz suites: everything the module
 * leaves where secrets must never go (URLs and history entries, console lines,
 * analytics properties, both origins' storage, the DOM after a journey, saved or
 * shared images) is searched for the PINs, secret codes and session tokens that
 * went through the test.
 */

import type { BrowserContext, Frame, Page } from '@playwright/test';
import { decryptSecretCode } from '../tools/sandbox/secret_code';
import type { RecordedRequest } from '../tools/sandbox/middleware';

export type TraceKind =
  'url' | 'history' | 'console' | 'analytics' | 'storage' | 'dom' | 'image' | 'error';

export interface TraceEntry {
  kind: TraceKind;
  /** Where it was seen: the frame's origin, or a file name. */
  where: string;
  text: string;
}

/** What a browser context produced, collected as it happens. */
export class BrowserTrace {
  readonly entries: TraceEntry[] = [];
  /** PINs the host handed to the module (read from its answers inside the module frame). */
  readonly pins = new Set<string>();

  add(kind: TraceKind, where: string, text: string): void {
    this.entries.push({ kind, where, text });
  }

  clear(): void {
    this.entries.length = 0;
    this.pins.clear();
  }
}

const SINK = '__traceSink';

/**
 * Runs in every frame before its own scripts: reports uncaught errors, history
 * entries, the frame's address, the raw analytics calls the host page receives
 * and the PINs of the host's answers.
 */
function frameProbe(sinkName: string): void {
  const sink = (kind: string, text: unknown) => {
    try {
      const fn = (window as unknown as Record<string, (k: string, t: string) => void>)[sinkName];
      fn?.(kind, String(text).slice(0, 2_000_000));
    } catch {
      // the page is going away
    }
  };
  window.addEventListener('error', (e) =>
    sink('error', `${e.message} at ${e.filename}:${e.lineno}`),
  );
  window.addEventListener('unhandledrejection', (e) => {
    const reason = e.reason as { stack?: string } | undefined;
    sink('error', `unhandled rejection: ${reason?.stack ?? String(e.reason)}`);
  });
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name];
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      let state: string;
      try {
        state = JSON.stringify(args[0]) ?? '';
      } catch {
        state = String(args[0]);
      }
      sink('history', `${String(args[2] ?? '')} ${state}`);
      return original.apply(this, args);
    };
  }
  sink('url', location.href);
  window.addEventListener('hashchange', () => sink('url', location.href));
  window.addEventListener('message', (e) => {
    const data = e.data as { channel?: string; kind?: string; arg?: unknown; result?: unknown };
    if (data?.channel !== 'lumo_vela_bridge') return;
    if (data.kind === 'call' && typeof data.arg === 'string' && data.arg.includes('_tracking')) {
      sink('analytics', data.arg);
    }
    if (
      data.kind === 'result' &&
      typeof data.result === 'string' &&
      data.result.includes('"pin"')
    ) {
      try {
        const pin = (JSON.parse(data.result) as { response?: { data?: { pin?: unknown } } })
          .response?.data?.pin;
        if (typeof pin === 'string' && pin !== '') sink('pin', pin);
      } catch {
        // not an answer the module could read either
      }
    }
  });
}

/** Starts collecting the trace of every page and frame of `context`. */
export async function traceContext(context: BrowserContext, trace: BrowserTrace): Promise<void> {
  await context.exposeBinding(SINK, ({ frame }, kind: string, text: string) => {
    const where = originOf(frame.url());
    if (kind === 'pin') trace.pins.add(text);
    else trace.add(kind as TraceKind, where, text);
  });
  await context.addInitScript(frameProbe, SINK);
  const watch = (page: Page) => {
    page.on('console', (message) =>
      trace.add('console', originOf(message.location().url), message.text()),
    );
    page.on('framenavigated', (frame) => trace.add('url', originOf(frame.url()), frame.url()));
    page.on('download', (download) => {
      void download
        .path()
        .then(async (file) => {
          const { readFile } = await import('node:fs/promises');
          const bytes = await readFile(file);
          // A PNG's text layer: its file name and text chunks (tEXt, iTXt, zTXt) read as text.
          trace.add('image', download.suggestedFilename(), bytes.toString('latin1'));
          trace.add('image', download.suggestedFilename(), download.suggestedFilename());
        })
        .catch(() => undefined);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** Local and session storage, cookies and IndexedDB names of a frame, as one text. */
export async function storageOf(frame: Frame): Promise<string> {
  return frame
    .evaluate(async () => {
      const dump = (s: Storage) =>
        Array.from({ length: s.length }, (_, i) => s.key(i)!).map((k) => [k, s.getItem(k)]);
      const databases = indexedDB.databases ? await indexedDB.databases() : [];
      const caches = 'caches' in window ? await window.caches.keys() : [];
      return JSON.stringify({
        local: dump(localStorage),
        session: dump(sessionStorage),
        cookie: document.cookie,
        databases: databases.map((d) => d.name),
        caches,
      });
    })
    .catch(() => '');
}

/** Adds both origins' storage (host page and module frame) to the trace. */
export async function traceStorage(page: Page, moduleOrigin: string, trace: BrowserTrace) {
  if (page.isClosed()) return;
  trace.add('storage', originOf(page.url()), await storageOf(page.mainFrame()));
  const module = page.frames().find((f) => f.url().startsWith(moduleOrigin));
  if (module) trace.add('storage', moduleOrigin, await storageOf(module));
}

/** The module frame's DOM (its markup, so attribute values count too) into the trace. */
export async function traceDom(page: Page, moduleOrigin: string, trace: BrowserTrace) {
  const module = page.frames().find((f) => f.url().startsWith(moduleOrigin));
  if (!module) return;
  const html = await module.evaluate(() => document.documentElement.outerHTML).catch(() => '');
  trace.add('dom', moduleOrigin, html);
}

export interface Secrets {
  pins: string[];
  secretCodes: string[];
  tokens: string[];
}

const TOKEN_HEADER = 'lmt-mfs';

/** The secrets that went through the sandbox: PINs and decrypted secret codes of transfers, session tokens. */
export function secretsOf(requests: RecordedRequest[], pins: Iterable<string> = []): Secrets {
  const found: Secrets = { pins: [...pins], secretCodes: [], tokens: [] };
  for (const request of requests) {
    const token = request.headers[TOKEN_HEADER];
    if (token) found.tokens.push(token);
    if (request.method !== 'POST' || !request.path.includes('send-money')) continue;
    const form = new URLSearchParams(request.body);
    const pin = form.get('pin');
    if (pin) found.pins.push(pin);
    const code = decryptSecretCode(form.get('secretCode'));
    if (code) found.secretCodes.push(code);
  }
  const unique = (list: string[]) => [...new Set(list.filter((s) => s.length >= 4))];
  return {
    pins: unique(found.pins),
    secretCodes: unique(found.secretCodes),
    tokens: unique(found.tokens),
  };
}

const myanmarDigits = (text: string) =>
  text.replace(/[0-9]/g, (d) => String.fromCharCode(0x1040 + Number(d)));

/** NRC numbers in English or Myanmar form: their six digits are not a PIN even when equal to one. */
const NRC_FORMS = [
  /\d{1,2}\/[A-Za-z]+\([A-Za-z]+\)\d{6}/g,
  /[\u1040-\u1049]{1,2}\/[^\s()/]+\([^\s()]+\)[\u1040-\u1049]{6}/g,
];


export interface SecretHit {
  secret: 'pin' | 'secret code' | 'session token';
  kind: TraceKind;
  where: string;
  /** The hit with its surroundings, the secret itself masked. */
  context: string;
}

/**
 * Every place in the trace where a secret appears. Digit secrets count only as a
 * whole number (not inside a phone number or an id), in ASCII or Myanmar digits.
 */
export function findSecrets(entries: readonly TraceEntry[], secrets: Secrets): SecretHit[] {
  type Finder = (text: string) => { index: number; length: number } | null;
  const byPattern =
    (re: RegExp): Finder =>
    (text) => {
      const match = re.exec(text);
      return match ? { index: match.index, length: match[0].length } : null;
    };
  // A value that is not a short run of digits (a hostile host's 1 MB "PIN") is searched for as
  // it is: a pattern built from it could exceed what a regular expression may hold.
  const literal =
    (value: string): Finder =>
    (text) => {
      const index = text.indexOf(value);
      return index < 0 ? null : { index, length: value.length };
    };
  const digits = (value: string): Finder =>
    /^\d{1,64}$/.test(value)
      ? byPattern(
          new RegExp(
            `(?<![0-9\\u1040-\\u1049])(${value}|${myanmarDigits(value)})(?![0-9\\u1040-\\u1049])`,
          ),
        )
      : literal(value);
  const patterns: Array<{ secret: SecretHit['secret']; find: Finder }> = [];
  for (const pin of secrets.pins) patterns.push({ secret: 'pin', find: digits(pin) });
  for (const code of secrets.secretCodes)
    patterns.push({ secret: 'secret code', find: digits(code) });
  for (const token of secrets.tokens)
    patterns.push({ secret: 'session token', find: literal(token) });
  patterns.push({
    secret: 'session token',
    find: byPattern(/sbx-[0-9a-f]{32}|sandbox-initial-session-token/),
  });

  const hits: SecretHit[] = [];
  for (const entry of entries) {
    if (entry.kind === 'error') continue;
    let text = entry.text;
    for (const nrc of NRC_FORMS) text = text.replace(nrc, '[nrc]');
    const seen = new Set<SecretHit['secret']>();
    for (const { secret, find } of patterns) {
      if (seen.has(secret)) continue;
      const match = find(text);
      if (!match) continue;
      seen.add(secret);
      const at = match.index;
      const context =
        text.slice(Math.max(0, at - 60), at) +
        '[secret]' +
        text.slice(at + match.length, at + match.length + 60);
      hits.push({ secret, kind: entry.kind, where: entry.where, context });
    }
  }
  return hits;
}
