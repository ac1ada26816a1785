/*
 * Contract for Mixpanel calls through the host, matching `AnalyticsService` operation for
 * operation, so the service can delegate all of them.
 */
import type { AnalyticsProperties } from './analytics_service';

export interface MixpanelAnalyticsBridge {
  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void>;
  setUserProperty(name: string, value: unknown): Promise<void>;
  setOnceUserProperty(name: string, value: unknown): Promise<void>;
  increment(name: string, amount: number): Promise<void>;
}
