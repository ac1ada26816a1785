/**
 * The host's end of the "lumo_vela_bridge" channel: receives the module's calls,
 * answers them, and calls into the module. Only messages whose source is the
 * module frame's window and whose origin is the module's origin are accepted.
 */

import { CHANNEL, parseEnvelope, type ChannelError, type Envelope } from './envelope';

export type CallOutcome =
  | { kind: 'result'; result: string | null }
  | { kind: 'error'; error: ChannelError }
  /** The host never answers this call. */
  | { kind: 'none' };

export type CallResult = Exclude<CallOutcome, { kind: 'none' }>;

interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

interface MessageSourceWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface HostChannelOptions {
  /** The window whose "message" events carry the module's messages (the host page). */
  host: MessageSourceWindow;
  /** The module frame's current window (it changes when the frame reloads). */
  moduleWindow(): MessageTarget | null;
  moduleOrigin: string;
  onCall(method: string, arg: string | null): Promise<CallOutcome>;
  onTraffic?(direction: 'in' | 'out', envelope: Envelope): void;
  /** A message that was dropped, with the reason. */
  onRejected?(reason: string, event: MessageEvent): void;
}

export class HostChannel {
  private readonly pending = new Map<string, (result: CallResult) => void>();
  private nextId = 1;
  private readonly listener = (event: MessageEvent) => this.receive(event);

  constructor(private readonly options: HostChannelOptions) {}

  start(): void {
    this.options.host.addEventListener('message', this.listener);
  }

  stop(): void {
    this.options.host.removeEventListener('message', this.listener);
  }

  /** Calls a method of the module; resolves with the module's answer. */
  call(method: string, arg: string | null): Promise<CallResult> {
    const id = `host-${this.nextId++}`;
    return new Promise<CallResult>((resolve) => {
      this.pending.set(id, resolve);
      if (!this.post({ channel: CHANNEL, kind: 'call', id, method, arg })) {
        this.pending.delete(id);
        resolve({
          kind: 'error',
          error: { code: 'no-frame', message: 'The module frame is not loaded' },
        });
      }
    });
  }

  /** Ends every call into the module still waiting (the frame was reloaded or closed). */
  dropPending(reason: string): void {
    for (const [id, resolve] of this.pending) {
      this.pending.delete(id);
      resolve({ kind: 'error', error: { code: 'dropped', message: reason } });
    }
  }

  private post(envelope: Envelope): boolean {
    const target = this.options.moduleWindow();
    if (!target) return false;
    this.options.onTraffic?.('out', envelope);
    target.postMessage(envelope, this.options.moduleOrigin);
    return true;
  }

  private receive(event: MessageEvent): void {
    const envelope = parseEnvelope(event.data);
    if (!envelope) {
      if ((event.data as { channel?: unknown } | null)?.channel === CHANNEL) {
        this.options.onRejected?.('malformed envelope', event);
      }
      return;
    }
    const moduleWindow = this.options.moduleWindow();
    if (moduleWindow === null || event.source !== moduleWindow) {
      this.options.onRejected?.('not from the module frame', event);
      return;
    }
    if (event.origin !== this.options.moduleOrigin) {
      this.options.onRejected?.(`wrong origin ${event.origin}`, event);
      return;
    }
    this.options.onTraffic?.('in', envelope);
    if (envelope.kind === 'call') {
      void this.answer(envelope.id, envelope.method, envelope.arg);
      return;
    }
    const resolve = this.pending.get(envelope.id);
    if (!resolve) return;
    this.pending.delete(envelope.id);
    resolve(
      envelope.kind === 'result'
        ? { kind: 'result', result: envelope.result }
        : { kind: 'error', error: envelope.error },
    );
  }

  private async answer(id: string, method: string, arg: string | null): Promise<void> {
    let outcome: CallOutcome;
    try {
      outcome = await this.options.onCall(method, arg);
    } catch (e) {
      outcome = { kind: 'error', error: { code: 'host-failure', message: String(e) } };
    }
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'result') {
      this.post({ channel: CHANNEL, kind: 'result', id, result: outcome.result });
    } else {
      this.post({ channel: CHANNEL, kind: 'error', id, error: outcome.error });
    }
  }
}
