import { BridgeChannelError, type BridgeTransport } from './bridge_transport';
import { isNativeHost, NativeWebViewTransport } from './native_web_view_transport';
import { ParentFrameTransport } from './parent_frame_transport';

/** A page opened on its own: there is no host to talk to. */
class NoHostTransport implements BridgeTransport {
  invoke(): Promise<unknown> {
    return Promise.reject(new BridgeChannelError('no-host', 'No host application is connected'));
  }
  setHostCallHandler(): void {}
}

/**
 * Picks the channel the page offers: the object a native host injected, else the
 * parent frame when the module runs in a frame, else none.
 */
export function selectTransport(hostOrigin: string, win: Window = window): BridgeTransport {
  if (isNativeHost(win.LumoVelaNative)) return new NativeWebViewTransport(win.LumoVelaNative, win);
  if (win.parent !== win) return new ParentFrameTransport(hostOrigin, win);
  return new NoHostTransport();
}
