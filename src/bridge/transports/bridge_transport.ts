/**
 * Host calls into the module: method name and argument in, the answer (text or
 * null) out. A handler that knows its answer at once returns it directly, and
 * the transport sends it before any work the call scheduled gets to run.
 */
export type HostCallHandler = (
  method: string,
  argument: unknown,
) => string | null | Promise<string | null>;

/**
 * The carrier of the channel "lumo_vela_bridge": a method call with one argument
 * to the host, answered by a value, and host calls the other way.
 */
export interface BridgeTransport {
  /** Calls a host method; resolves with what the host answered, rejects with `BridgeChannelError`. */
  invoke(method: string, argument: string | null): Promise<unknown>;
  /** Installs the one handler of host calls. */
  setHostCallHandler(handler: HostCallHandler): void;
}

/** The channel itself failed (as opposed to a host answer that carries an error). */
export class BridgeChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BridgeChannelError';
  }
}

export const channelName = 'lumo_vela_bridge';
