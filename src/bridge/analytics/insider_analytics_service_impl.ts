import type { AnalyticsProperties, AnalyticsService } from './analytics_service';
import { forget } from './forget';
import type { InsiderAnalyticsBridge } from './insider_analytics_bridge';

/**
 * Insider keeps only set-once attributes: a plain set goes to the host as a
 * set-once, and a set-once from the journey is not sent at all.
 */
export class InsiderAnalyticsServiceImpl implements AnalyticsService {
  constructor(private readonly bridge: InsiderAnalyticsBridge) {}

  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    return forget(() => this.bridge.trackEventProperties(eventName, properties));
  }

  setUserProperty(name: string, value: unknown): Promise<void> {
    return forget(() => this.bridge.setOnceUserProperty(name, value));
  }

  setOnceUserProperty(): Promise<void> {
    return Promise.resolve();
  }

  increment(): Promise<void> {
    return Promise.resolve();
  }
}
