/*
 * Describes sending a named event with properties; the promise carries no result.
 */
import type { AnalyticsProperties } from './analytics_service';

export interface AdjustAnalyticsBridge {
  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void>;
}
