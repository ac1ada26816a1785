/*
 * Wraps an event as `{ eventName, properties }` and sends it with `sendToHost` to the Firebase
 * event handler. The answer is awaited but dropped, and a rejection passes on to the caller.
 */
import type { LumoVelaBridge } from '../lumo_vela_bridge';
import { sendToHost } from '../services/host_service';
import type { AnalyticsProperties } from './analytics_service';
import type { FirebaseAnalyticsBridge } from './firebase_analytics_bridge';

export class FirebaseAnalyticsBridgeImpl implements FirebaseAnalyticsBridge {
  constructor(private readonly bridge: LumoVelaBridge) {}

  async trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    await sendToHost(this.bridge, '_trackingEventAnalyticsFirebase', { eventName, properties });
  }
}
