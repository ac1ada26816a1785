/*
 * Hands each event to the bridge through `forget`, so a failed call still resolves for the caller;
 * the three user-attribute operations resolve at once and never touch the bridge.
 */
import type { AdjustAnalyticsBridge } from './adjust_analytics_bridge';
import type { AnalyticsProperties, AnalyticsService } from './analytics_service';
import { forget } from './forget';

/** Adjust knows events only; user attributes are not forwarded. */
export class AdjustAnalyticsServiceImpl implements AnalyticsService {
  constructor(private readonly bridge: AdjustAnalyticsBridge) {}

  trackEventProperties(eventName: string, properties: AnalyticsProperties): Promise<void> {
    return forget(() => this.bridge.trackEventProperties(eventName, properties));
  }

  /**
   * Leaves out the interface's parameters, which TypeScript allows; arguments passed by a caller
   * are ignored.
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
