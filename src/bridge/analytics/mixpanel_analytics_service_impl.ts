/*
 * Delegates all four analytics operations to the Mixpanel bridge, each inside `forget`, so callers
 * get a promise that resolves even when the host call fails.
 */
import type { AnalyticsProperties, AnalyticsService } from './analytics_service';
import { forget } from './forget';
import type { MixpanelAnalyticsBridge } from './mixpanel_analytics_bridge';

export class MixpanelAnalyticsServiceImpl implements AnalyticsService {
  constructor(private readonly bridge: MixpanelAnalyticsBridge) {}

  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    // The call is passed as a function so that it starts inside `forget`, whose `try` then also
    // covers a synchronous throw.
    return forget(() => this.bridge.trackEventProperties(eventName, properties));
  }

  setUserProperty(name: string, value: unknown): Promise<void> {
    return forget(() => this.bridge.setUserProperty(name, value));
  }

  setOnceUserProperty(name: string, value: unknown): Promise<void> {
    return forget(() => this.bridge.setOnceUserProperty(name, value));
  }

  increment(name: string, amount: number): Promise<void> {
    return forget(() => this.bridge.increment(name, amount));
  }
}
