/*
 * Event-only contract between the Firebase analytics service and the host channel.
 */
import type { AnalyticsProperties } from './analytics_service';

export interface FirebaseAnalyticsBridge {
  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void>;
}
