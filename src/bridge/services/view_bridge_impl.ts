import { ModuleCalls, type LumoVelaBridge } from '../lumo_vela_bridge';
import { sendToHost } from './host_service';
import type { ViewBridge } from './view_bridge';

/** Who hears of the module being left, per channel (view bridges are made afresh on each lookup). */
const leftListeners = new WeakMap<LumoVelaBridge, Set<() => void>>();

export class ViewBridgeImpl implements ViewBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  onLeft(callback: () => void): void {
    let listeners = leftListeners.get(this.bridge);
    if (!listeners) leftListeners.set(this.bridge, (listeners = new Set()));
    listeners.add(callback);
  }

  private left(): void {
    for (const listener of leftListeners.get(this.bridge) ?? []) listener();
  }

  onChangedLangCode(callback: (langCode: string) => void): void {
    // Answered at once: the host sends the route only after this answer, so it
    // must not wait for the waiting requests to go out or the new texts to render.
    this.bridge.registerCallBack(ModuleCalls.setLangCode, (argument) => {
      try {
        callback(typeof argument === 'string' ? argument : 'en');
      } finally {
        // The host has announced itself: requests may go now, even if the callback failed.
        void this.bridge.resolve();
      }
      return null;
    });
  }

  onChangedRoute(callback: (route: string) => void): void {
    this.bridge.registerCallBack(ModuleCalls.setRouteName, (argument) => {
      callback(typeof argument === 'string' ? argument : '/');
      return null;
    });
  }

  async backToHome(): Promise<void> {
    await sendToHost(this.bridge, '_backToHome');
    this.left();
  }

  async exit(): Promise<void> {
    await sendToHost(this.bridge, '_exit');
    this.left();
  }
}
