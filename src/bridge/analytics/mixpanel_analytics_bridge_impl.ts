/*
 * Turns Mixpanel calls into host requests: events go to their own handler, while the three user
 * operations share another. Answers are dropped and failures reject to the caller.
 */
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { sendToHost } from '../services/host_service';
import type { AnalyticsProperties } from './analytics_service';
import type { MixpanelAnalyticsBridge } from './mixpanel_analytics_bridge';

/**
 * The shared handler can tell the user operations apart by the payload's outer key: `set`,
 * `setOnce` or `increment`.
 */
const userHandler = '_trackingUserAnalyticsMixPanel';

export class MixpanelAnalyticsBridgeImpl implements MixpanelAnalyticsBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    await sendToHost(this.bridge, '_trackingEventAnalyticsMixPanel', { eventName, properties });
  }

  async setUserProperty(name: string, value: unknown): Promise<void> {
    await sendToHost(this.bridge, userHandler, { set: { [name]: value } });
  }

  async setOnceUserProperty(name: string, value: unknown): Promise<void> {
    await sendToHost(this.bridge, userHandler, { setOnce: { [name]: value } });
  }

  async increment(name: string, amount: number): Promise<void> {
    // Sends the step to add, not a total: `('transfers', 1)` becomes `{ increment: { transfers: 1
    // } }`.
    await sendToHost(this.bridge, userHandler, { increment: { [name]: amount } });
  }
}
