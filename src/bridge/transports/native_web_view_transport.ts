import { BridgeChannelError, type BridgeTransport, type HostCallHandler } from './bridge_transport';

/**
 * What a native host injects as `window.LumoVelaNative` before the page's
 * scripts run. `postMessage` carries a module call ("postMessage" with the
 * request JSON text) and answers with the host's answer text, at once or as a
 * promise; throwing or rejecting (ideally with `{ code, message }`) reports a
 * channel failure.
 */
export interface LumoVelaNativeHost {
  postMessage(method: string, argument: string | null): unknown;
}

/**
 * What the module installs as `window.LumoVelaModule` for host calls: the native
 * host evaluates `window.LumoVelaModule.call("setLangCode", "en")` and may read
 * the promised answer (null for every call the module knows).
 */
export interface LumoVelaModuleEndpoint {
  call(method: string, argument: string | null): Promise<string | null>;
}

declare global {
  interface Window {
    LumoVelaNative?: LumoVelaNativeHost;
    LumoVelaModule?: LumoVelaModuleEndpoint;
  }
}

export function isNativeHost(value: unknown): value is LumoVelaNativeHost {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postMessage?: unknown }).postMessage === 'function'
  );
}

/** The channel over the object a native WebView host injects. */
export class NativeWebViewTransport implements BridgeTransport {
  constructor(
    private readonly native: LumoVelaNativeHost,
    private readonly target: { LumoVelaModule?: LumoVelaModuleEndpoint } = window,
  ) {}

  async invoke(method: string, argument: string | null): Promise<unknown> {
    try {
      return await this.native.postMessage(method, argument);
    } catch (error) {
      const code = readText(error, 'code');
      throw new BridgeChannelError(code, readText(error, 'message'));
    }
  }

  /**
   * The endpoint appears only with its handler: a host that calls the moment
   * `window.LumoVelaModule` exists reaches a module that takes the call.
   */
  setHostCallHandler(handler: HostCallHandler): void {
    this.target.LumoVelaModule = Object.freeze({
      call: (method: string, argument: string | null) => {
        try {
          return Promise.resolve(handler(method, argument));
        } catch (error) {
          return Promise.reject(error);
        }
      },
    });
  }
}

function readText(value: unknown, member: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const field = (value as Record<string, unknown>)[member];
  return typeof field === 'string' ? field : '';
}
