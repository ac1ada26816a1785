import type { JsonMap } from './json';
import type { RequestPayload } from './request_payload';

/** The host calls into the module, by the name the host calls them. */
export const ModuleCalls = {
  setLangCode: 'setLangCode',
  setRouteName: 'setRouteName',
} as const;

/** A host call into the module: one argument in, one value back. */
export type HostCallback = (argument: unknown) => unknown;

/** The channel "lumo_vela_bridge" to the host application. */
export interface LumoVelaBridge {
  /**
   * Sends the request once the host has opened the bridge and resolves with the
   * answer's `data`; rejects with `LumoVelaBridgeException` only.
   */
  postMessage(payload: RequestPayload): Promise<JsonMap>;
  /** Stores the callback for host calls of `method`, replacing any earlier one. */
  registerCallBack(method: string, callback: HostCallback): void;
  /** Opens the ready gate; later calls do nothing. */
  resolve(): Promise<void>;
  isResolved(): boolean;
}
