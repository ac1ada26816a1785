/*
 * Sends Adjust events through the bridge as one host operation, with the event name and its
 * properties as separate members of the request data.
 */
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { sendToHost } from '../services/host_service';
import type { AdjustAnalyticsBridge } from './adjust_analytics_bridge';
import type { AnalyticsProperties } from './analytics_service';

export class AdjustAnalyticsBridgeImpl implements AdjustAnalyticsBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    // The host's answer is awaited but not returned; a rejection reaches the caller.
    await sendToHost(this.bridge, '_trackingEventAnalyticsAdjust', { eventName, properties });
  }
}
