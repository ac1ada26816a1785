import type { AnalyticsProperties } from './analytics_service';

export interface InsiderAnalyticsBridge {
  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void>;
  /** Insider only knows set-once user attributes. */
  setOnceUserProperty(name: string, value: unknown): Promise<void>;
}
