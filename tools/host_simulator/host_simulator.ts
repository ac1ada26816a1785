/**
 * The simulated native host: its state, its answers to the module's requests,
 * the one-shot scripted answers tests set up, and the log of what was asked and
 * answered. The page around it (host_view.ts) supplies the dialogs and banners.
 */

import {
  decodeRequest,
  encodeAnswer,
  type ChannelError,
  type Envelope,
  type HostAnswer,
} from './envelope';
import { HostChannel, type CallOutcome, type CallResult } from './host_channel';
import {
  answerHostRequest,
  type BannerKind,
  type CloseKind,
  type HostEnvironment,
} from './host_handlers';
import {
  applyPatch,
  defaultHostState,
  type HostDefaults,
  type HostState,
  type HostStatePatch,
  type LangCode,
} from './host_state';
import { redactJsonText, redactSecrets } from './redact';

/** A one-shot answer for the next request to one handler. */
export type ScriptedReply =
  | { data: Record<string, unknown> }
  | { error: { code: string; message: string } }
  /** The "postMessage" result text exactly as given; null gives a null result. */
  | { raw: string | null }
  /** A channel-level error instead of a host answer. */
  | { channelError: ChannelError }
  /** The request is never answered. */
  | { noAnswer: true }
  /** The request waits until `release(handler)` is called. */
  | { hold: true };

export type LoggedAnswer =
  | { kind: 'pending' }
  | { kind: 'data'; data: Record<string, unknown> }
  | { kind: 'error'; error: { code: string; message: string } }
  | { kind: 'raw'; text: string | null }
  | { kind: 'channelError'; error: ChannelError }
  | { kind: 'none' };

export interface LogEntry {
  seq: number;
  handler: string;
  requestTransactionId: string;
  handlerType: string;
  clientId: string | null;
  data: Record<string, unknown> | null;
  answer: LoggedAnswer;
  /** True when the answer came from `respondNext`. */
  scripted: boolean;
  /** Set when the request could not be read. */
  problem?: string;
}

export interface TrafficEntry {
  seq: number;
  direction: 'in' | 'out';
  envelope: Envelope;
}

export interface BootConfig {
  moduleUrl: string;
  middlewareUrl: string;
  contentUrl: string;
  initialToken: string;
  tokenHeader: string;
  baseHeaders: Record<string, string>;
  /** URL of the sandbox control request that answers the ledger balance. */
  balanceUrl: string;
  defaults: HostDefaults;
}

/** What the page shows on the host's behalf. */
export interface HostView {
  askPin(): Promise<HostAnswer>;
  pickContact(contacts: HostState['contacts']): Promise<HostAnswer>;
  cancelDialogs(): void;
  showBanner(kind: BannerKind, detail: string): void;
  clearBanners(): void;
  closeModule(kind: CloseKind): void;
  /** Brings a closed module back into view (as it is, without reloading it). */
  showModule(): void;
  changed(): void;
}

export interface HostSimulatorOptions {
  boot: BootConfig;
  view: HostView;
  host: ConstructorParameters<typeof HostChannel>[0]['host'];
  moduleWindow(): { postMessage(message: unknown, targetOrigin: string): void } | null;
  storeRecents(recents: HostState['recents']): void;
  loadRecents(defaults: HostState['recents']): HostState['recents'];
  fetchJson(url: string): Promise<unknown>;
}

export class HostSimulator {
  private current: HostState;
  private token: string;
  private readonly scripted = new Map<string, ScriptedReply[]>();
  private readonly held = new Map<string, Array<(reply: ScriptedReply | null) => void>>();
  private readonly entries: LogEntry[] = [];
  private readonly trafficEntries: TrafficEntry[] = [];
  private readonly analyticsEntries: Array<{
    handler: string;
    data: Record<string, unknown> | null;
  }> = [];
  private seq = 0;
  private clears = 0;
  readonly moduleOrigin: string;
  readonly channel: HostChannel;

  constructor(private readonly options: HostSimulatorOptions) {
    const { boot } = options;
    this.moduleOrigin = new URL(boot.moduleUrl).origin;
    this.token = boot.initialToken;
    const defaults = defaultHostState(boot.defaults);
    this.current = { ...defaults, recents: options.loadRecents(defaults.recents) };
    this.channel = new HostChannel({
      host: options.host,
      moduleWindow: options.moduleWindow,
      moduleOrigin: this.moduleOrigin,
      onCall: (method, arg) => this.onCall(method, arg),
      onTraffic: (direction, envelope) => this.recordTraffic(direction, envelope),
      onRejected: (reason) => console.warn(`host simulator: message dropped (${reason})`),
    });
  }

  get state(): HostState {
    return this.current;
  }

  configure(patch: HostStatePatch): HostState {
    this.current = applyPatch(this.current, patch);
    if (patch.recents !== undefined) this.options.storeRecents(this.current.recents);
    this.options.view.changed();
    return this.current;
  }

  respondNext(handler: string, reply: ScriptedReply): void {
    const queue = this.scripted.get(handler) ?? [];
    queue.push(structuredClone(reply));
    this.scripted.set(handler, queue);
  }

  /** Lets the oldest held request to the handler go on, with the given answer or the usual one. */
  release(handler: string, reply: ScriptedReply | null = null): boolean {
    const queue = this.held.get(handler);
    const next = queue?.shift();
    if (!next) return false;
    next(reply);
    return true;
  }

  setLangCode(code: LangCode): Promise<CallResult> {
    this.configure({ langCode: code });
    return this.channel.call('setLangCode', code);
  }

  /** Opens a page of the module; a module the host had closed comes back into view first. */
  setRouteName(path: string | null): Promise<CallResult> {
    this.options.view.showModule();
    return this.channel.call('setRouteName', path);
  }

  /** The opening a real host makes once the module is shown. */
  async openJourney(route = '/receiver-picker'): Promise<void> {
    if (!this.current.hostReady) return;
    await this.setLangCode(this.current.langCode);
    await this.setRouteName(route);
  }

  log(): LogEntry[] {
    return structuredClone(this.entries);
  }

  traffic(): TrafficEntry[] {
    return structuredClone(this.trafficEntries);
  }

  analytics(): Array<{ handler: string; data: Record<string, unknown> | null }> {
    return structuredClone(this.analyticsEntries);
  }

  /**
   * What the page's log lists have not shown yet: the traffic after the entry
   * numbered `afterSeq` and the analytics events from position `fromEvent`, and
   * how many times the log has been cleared (a change means: start over).
   */
  logSince(
    afterSeq: number,
    fromEvent: number,
  ): {
    clears: number;
    traffic: TrafficEntry[];
    analytics: Array<{ handler: string; data: Record<string, unknown> | null }>;
  } {
    let first = this.trafficEntries.length;
    while (first > 0 && this.trafficEntries[first - 1].seq > afterSeq) first--;
    return {
      clears: this.clears,
      traffic: structuredClone(this.trafficEntries.slice(first)),
      analytics: structuredClone(this.analyticsEntries.slice(fromEvent)),
    };
  }

  clearLog(): void {
    this.clears++;
    this.entries.length = 0;
    this.trafficEntries.length = 0;
    this.analyticsEntries.length = 0;
    this.options.view.changed();
  }

  reset(): void {
    const defaults = defaultHostState(this.options.boot.defaults);
    this.current = defaults;
    this.options.storeRecents(defaults.recents);
    this.token = this.options.boot.initialToken;
    this.scripted.clear();
    for (const queue of this.held.values()) queue.splice(0).forEach((go) => go(null));
    this.options.view.cancelDialogs();
    this.options.view.clearBanners();
    this.clearLog();
  }

  /** Replaces the session token with one the middleware refuses, as after a long pause. */
  expireToken(): void {
    this.token = 'expired-session-token';
  }

  /** The module's frame was (re)loaded: calls into the old page will never be answered. */
  frameReloaded(): void {
    this.channel.dropPending('The module frame was reloaded');
  }

  private environment(): HostEnvironment {
    const { boot, view } = this.options;
    return {
      state: () => this.current,
      update: (patch) => this.configure(patch),
      middlewareBaseUrl: boot.middlewareUrl,
      strapiBaseUrl: boot.contentUrl,
      baseHeaders: boot.baseHeaders,
      tokenHeader: boot.tokenHeader,
      sessionToken: () => this.token,
      saveSessionToken: (token) => {
        this.token = token;
      },
      ledgerBalance: async () => {
        const body = (await this.options.fetchJson(boot.balanceUrl)) as { balance?: unknown };
        if (typeof body?.balance !== 'number') throw new Error('the ledger sent no balance');
        return body.balance;
      },
      askPin: () => view.askPin(),
      pickContact: () => view.pickContact(this.current.contacts),
      showBanner: (kind, detail) => view.showBanner(kind, detail),
      closeModule: (kind) => view.closeModule(kind),
      trackAnalytics: (handler, data) => {
        this.analyticsEntries.push({ handler, data: redactSecrets(data) });
      },
    };
  }

  private async onCall(method: string, arg: string | null): Promise<CallOutcome> {
    if (method !== 'postMessage') {
      return {
        kind: 'error',
        error: { code: 'unknown-method', message: `The host has no method ${method}` },
      };
    }
    const decoded = decodeRequest(arg);
    const entry: LogEntry = {
      seq: ++this.seq,
      handler: decoded.ok ? decoded.request.handlerFunction : '',
      requestTransactionId: decoded.ok ? decoded.request.requestTransactionId : '',
      handlerType: decoded.ok ? decoded.request.handlerType : '',
      clientId: decoded.ok ? decoded.request.clientId : null,
      data: decoded.ok ? redactSecrets(decoded.request.data) : null,
      answer: { kind: 'pending' },
      scripted: false,
    };
    this.entries.push(entry);
    this.options.view.changed();
    if (!decoded.ok) {
      entry.problem = decoded.reason;
      return this.finish(entry, {
        error: { code: 'LM-OTHER-001', message: `Bad request: ${decoded.reason}` },
      });
    }
    const request = decoded.request;
    let reply = this.takeScripted(request.handlerFunction);
    if (reply && 'hold' in reply) {
      reply = await new Promise<ScriptedReply | null>((resolve) => {
        const queue = this.held.get(request.handlerFunction) ?? [];
        queue.push(resolve);
        this.held.set(request.handlerFunction, queue);
      });
    }
    if (reply) {
      entry.scripted = true;
      return this.finish(entry, reply);
    }
    const outcome = await answerHostRequest(request, this.environment());
    const result = this.finish(entry, outcome.answer);
    if (outcome.afterAnswer) queueMicrotask(outcome.afterAnswer);
    return result;
  }

  private takeScripted(handler: string): ScriptedReply | null {
    const queue = this.scripted.get(handler);
    const reply = queue?.shift() ?? null;
    if (queue && queue.length === 0) this.scripted.delete(handler);
    return reply;
  }

  private finish(entry: LogEntry, reply: ScriptedReply): CallOutcome {
    let outcome: CallOutcome;
    if ('data' in reply) {
      entry.answer = { kind: 'data', data: redactSecrets(reply.data) };
      outcome = { kind: 'result', result: encodeAnswer({ data: reply.data }) };
    } else if ('error' in reply) {
      entry.answer = { kind: 'error', error: reply.error };
      outcome = { kind: 'result', result: encodeAnswer({ error: reply.error }) };
    } else if ('raw' in reply) {
      entry.answer = { kind: 'raw', text: redactJsonText(reply.raw) };
      outcome = { kind: 'result', result: reply.raw };
    } else if ('channelError' in reply) {
      entry.answer = { kind: 'channelError', error: reply.channelError };
      outcome = { kind: 'error', error: reply.channelError };
    } else {
      entry.answer = { kind: 'none' };
      outcome = { kind: 'none' };
    }
    this.options.view.changed();
    return outcome;
  }

  private recordTraffic(direction: 'in' | 'out', envelope: Envelope): void {
    const shown: Envelope =
      envelope.kind === 'call'
        ? { ...envelope, arg: redactJsonText(envelope.arg) }
        : envelope.kind === 'result'
          ? { ...envelope, result: redactJsonText(envelope.result) }
          : envelope;
    this.trafficEntries.push({ seq: ++this.seq, direction, envelope: shown });
    this.options.view.changed();
  }
}
