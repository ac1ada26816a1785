/*
 * Sends events and set-once user attributes to two separate Insider handlers of the host, dropping
 * the answers and letting failures reject to the caller.
 */
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { sendToHost } from '../services/host_service';
import type { AnalyticsProperties } from './analytics_service';
import type { InsiderAnalyticsBridge } from './insider_analytics_bridge';

export class InsiderAnalyticsBridgeImpl implements InsiderAnalyticsBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    await sendToHost(this.bridge, '_trackingEventAnalyticsInsider', { eventName, properties });
  }

  async setOnceUserProperty(name: string, value: unknown): Promise<void> {
    // The attribute's name becomes the key: `('tier', 'gold')` is sent as `{ setOnce: { tier:
    // 'gold' } }`.
    await sendToHost(this.bridge, '_trackingUserAnalyticsInsider', { setOnce: { [name]: value } });
  }
}
