import { isJsonMap, type JsonMap } from '../json';
import { LumoVelaBridgeImpl } from '../lumo_vela_bridge_impl';
import { InMemoryTransport } from '../transports/in_memory_transport';

/** One request as the host received it. */
export interface ReceivedRequest {
  readonly requestTransactionId: string;
  readonly handlerFunction: string;
  readonly handlerType: string;
  readonly clientId: unknown;
  readonly data: JsonMap | null;
}

/**
 * How the host answers: a success with `data`, a host error, or exactly this
 * answer value (text or not), to play a misbehaving host; `{ noAnswer: true }`
 * leaves that one request unanswered.
 */
export type HostReply =
  | { readonly data: unknown }
  | { readonly error: { readonly code?: string; readonly message?: string } }
  | { readonly raw: unknown }
  | { readonly noAnswer: true };

/**
 * A host for tests, over the in-memory transport. Handlers without a reply are
 * never answered. The bridge starts closed; `open()` plays the host's first
 * "setLangCode".
 */
export class FakeHost {
  readonly transport = new InMemoryTransport((method, argument) => this.answer(method, argument));
  readonly bridge: LumoVelaBridgeImpl;
  readonly requests: ReceivedRequest[] = [];
  private readonly replies = new Map<string, (data: JsonMap | null) => HostReply>();

  /** `timeLimitMs`: the bridge's limit for an unanswered request (its default otherwise). */
  constructor(options: { timeLimitMs?: number } = {}) {
    this.bridge = new LumoVelaBridgeImpl(this.transport, options.timeLimitMs);
  }

  /** Answers every later request to `handler` with `reply` (or what it computes). */
  on(handler: string, reply: HostReply | ((data: JsonMap | null) => HostReply)): this {
    this.replies.set(handler, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  open(): this {
    void this.bridge.resolve();
    return this;
  }

  /** The requests made to one handler, in order. */
  requestsTo(handler: string): ReceivedRequest[] {
    return this.requests.filter((request) => request.handlerFunction === handler);
  }

  private answer(method: string, argument: string | null): unknown {
    if (method !== 'postMessage' || argument === null) return null;
    const request = (JSON.parse(argument) as { request: ReceivedRequest }).request;
    this.requests.push(request);
    const reply = this.replies.get(request.handlerFunction);
    if (!reply) return new Promise<never>(() => undefined);
    const answer = reply(isJsonMap(request.data) ? request.data : null);
    if ('noAnswer' in answer) return new Promise<never>(() => undefined);
    if ('raw' in answer) return answer.raw;
    return JSON.stringify({ response: answer });
  }
}
