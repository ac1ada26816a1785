import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { sendToHost } from './host_service';
import type { ViewBridge } from './view_bridge';

export class ViewBridgeImpl implements ViewBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  onChangedLangCode(callback: (langCode: string) => void): void {
    this.bridge.registerCallBack('setLangCode', async (argument) => {
      try {
        callback(typeof argument === 'string' ? argument : 'en');
      } finally {
        // The host has announced itself: requests may go now, even if the callback failed.
        await this.bridge.resolve();
      }
      return null;
    });
  }

  onChangedRoute(callback: (route: string) => void): void {
    this.bridge.registerCallBack('setRouteName', (argument) => {
      callback(typeof argument === 'string' ? argument : '/');
      return null;
    });
  }

  async backToHome(): Promise<void> {
    await sendToHost(this.bridge, '_backToHome');
  }

  async exit(): Promise<void> {
    await sendToHost(this.bridge, '_exit');
  }
}
