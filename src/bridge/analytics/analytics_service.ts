/** Event properties: text keys to JSON values, passed through unchanged and in order. */
export type AnalyticsProperties = Record<string, unknown>;

/**
 * Forwards analytics to one provider through the host. Every operation resolves
 * once the host has answered, and never rejects: callers need not wait and a
 * failing provider never reaches the journey.
 */
export interface AnalyticsService {
  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void>;
  setUserProperty(name: string, value: unknown): Promise<void>;
  setOnceUserProperty(name: string, value: unknown): Promise<void>;
  increment(name: string, amount: number): Promise<void>;
}

/** Instance names of the `AnalyticsService` registrations. */
export const AnalyticsServiceName = {
  adjust: 'adjust',
  google: 'google',
  insider: 'insider',
  mixpanel: 'mixpanel',
} as const;
export type AnalyticsServiceName = (typeof AnalyticsServiceName)[keyof typeof AnalyticsServiceName];
