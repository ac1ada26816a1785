import type { BridgeTransport, HostCallHandler } from './bridge_transport';

export interface SentCall {
  readonly method: string;
  readonly argument: string | null;
}

/**
 * A transport that stays in the page, for tests: `answer` plays the host, `sent`
 * records every call, `callModule` makes a host call into the module.
 */
export class InMemoryTransport implements BridgeTransport {
  readonly sent: SentCall[] = [];
  private handler?: HostCallHandler;

  /** The host's answer to a module call; by default the host never answers. */
  constructor(
    public answer: (method: string, argument: string | null) => unknown = () =>
      new Promise<never>(() => undefined),
  ) {}

  invoke(method: string, argument: string | null): Promise<unknown> {
    this.sent.push({ method, argument });
    return Promise.resolve().then(() => this.answer(method, argument));
  }

  setHostCallHandler(handler: HostCallHandler): void {
    this.handler = handler;
  }

  /** A host call; answered with null while no handler is installed. */
  callModule(method: string, argument: unknown): Promise<string | null> {
    if (!this.handler) return Promise.resolve(null);
    try {
      return Promise.resolve(this.handler(method, argument));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
