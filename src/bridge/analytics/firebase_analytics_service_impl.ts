/*
 * Runs each event's bridge call inside `forget`, which turns a throw or rejection into a normal
 * completion; the user-attribute operations resolve immediately and send nothing to the host.
 */
import type { AnalyticsProperties, AnalyticsService } from './analytics_service';
import type { FirebaseAnalyticsBridge } from './firebase_analytics_bridge';
import { forget } from './forget';

/** Firebase gets events only; user attributes are not forwarded. */
export class FirebaseAnalyticsServiceImpl implements AnalyticsService {
  constructor(private readonly bridge: FirebaseAnalyticsBridge) {}

  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    return forget(() => this.bridge.trackEventProperties(eventName, properties));
  }

  /**
   * The name and value a caller passes are dropped here.
   */
  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }

  setOnceUserProperty(): Promise<void> {
    return Promise.resolve();
  }

  increment(): Promise<void> {
    return Promise.resolve();
  }
}
