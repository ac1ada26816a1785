import { generateUuid } from '../generate_uuid';
import { isJsonMap } from '../json';
import {
  BridgeChannelError,
  channelName,
  type BridgeTransport,
  type HostCallHandler,
} from './bridge_transport';

/** The parts of the module's window this transport uses. */
export interface FrameWindow {
  readonly parent: { postMessage(message: unknown, targetOrigin: string): void };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

interface PendingCall {
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

/**
 * The channel over `window.postMessage` to the parent frame (the host page).
 *
 * Envelopes, in both directions:
 *   call:   { channel: "lumo_vela_bridge", kind: "call", id, method, arg: text | null }
 *   result: { channel: "lumo_vela_bridge", kind: "result", id, result: text | null }
 *   error:  { channel: "lumo_vela_bridge", kind: "error", id, error: { code, message } }
 *
 * Messages go to the configured host origin only, and only messages whose source
 * is the parent window and whose origin is that host origin are read; anything
 * else (other frames, other origins, unknown ids, malformed envelopes) is ignored.
 */
export class ParentFrameTransport implements BridgeTransport {
  private readonly pending = new Map<string, PendingCall>();
  private handler?: HostCallHandler;

  constructor(
    private readonly hostOrigin: string,
    private readonly win: FrameWindow = window,
  ) {
    win.addEventListener('message', (event) => this.onMessage(event));
  }

  invoke(method: string, argument: string | null): Promise<unknown> {
    const id = generateUuid();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.send({ channel: channelName, kind: 'call', id, method, arg: argument });
      } catch {
        this.pending.delete(id);
        reject(new BridgeChannelError('send', 'The host frame could not be reached'));
      }
    });
  }

  setHostCallHandler(handler: HostCallHandler): void {
    this.handler = handler;
  }

  private send(envelope: Record<string, unknown>): void {
    this.win.parent.postMessage(envelope, this.hostOrigin);
  }

  private onMessage(event: MessageEvent): void {
    if (event.source !== this.win.parent || event.origin !== this.hostOrigin) return;
    const envelope: unknown = event.data;
    if (!isJsonMap(envelope) || envelope['channel'] !== channelName) return;
    const id = envelope['id'];
    if (typeof id !== 'string' || id === '') return;
    switch (envelope['kind']) {
      case 'result':
        this.settle(id, (call) => call.resolve(envelope['result'] ?? null));
        break;
      case 'error': {
        const error = isJsonMap(envelope['error']) ? envelope['error'] : {};
        const code = typeof error['code'] === 'string' ? error['code'] : '';
        const message = typeof error['message'] === 'string' ? error['message'] : '';
        this.settle(id, (call) => call.reject(new BridgeChannelError(code, message)));
        break;
      }
      case 'call':
        if (typeof envelope['method'] === 'string') {
          this.answerCall(id, envelope['method'], envelope['arg'] ?? null);
        }
        break;
    }
  }

  private settle(id: string, action: (call: PendingCall) => void): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    action(call);
  }

  private answerCall(id: string, method: string, argument: unknown): void {
    const fail = () =>
      this.send({
        channel: channelName,
        kind: 'error',
        id,
        error: { code: 'LM-OTHER-001', message: `The module could not handle "${method}"` },
      });
    const answer = (result: string | null) =>
      this.send({ channel: channelName, kind: 'result', id, result });
    let result: string | null | Promise<string | null>;
    try {
      result = this.handler ? this.handler(method, argument) : null;
    } catch {
      fail();
      return;
    }
    // An answer known at once goes at once, ahead of the renders the call may have started.
    if (result instanceof Promise) result.then(answer, fail).catch(() => undefined);
    else {
      try {
        answer(result);
      } catch {
        // The host frame is gone: nobody waits for the answer.
      }
    }
  }
}
