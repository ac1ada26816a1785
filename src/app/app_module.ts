/*
 * Pairs each provider's bridge with its service class behind the common AnalyticsService type, so
 * callers never name the class. Nothing is cached here: two calls with the same bridge give two
 * services over it, and sharing the bridge is up to the caller that passes it in.
 */
import type { AdjustAnalyticsBridge } from '../bridge/analytics/adjust_analytics_bridge';
import { AdjustAnalyticsServiceImpl } from '../bridge/analytics/adjust_analytics_service_impl';
import type { AnalyticsService } from '../bridge/analytics/analytics_service';
import type { FirebaseAnalyticsBridge } from '../bridge/analytics/firebase_analytics_bridge';
import { FirebaseAnalyticsServiceImpl } from '../bridge/analytics/firebase_analytics_service_impl';
import type { InsiderAnalyticsBridge } from '../bridge/analytics/insider_analytics_bridge';
import { InsiderAnalyticsServiceImpl } from '../bridge/analytics/insider_analytics_service_impl';
import type { MixpanelAnalyticsBridge } from '../bridge/analytics/mixpanel_analytics_bridge';
import { MixpanelAnalyticsServiceImpl } from '../bridge/analytics/mixpanel_analytics_service_impl';

/** Provides the analytics services, one per provider the host integrates. */
export class AppModule {
  provideAdjustAnalyticsService(bridge: AdjustAnalyticsBridge): AnalyticsService {
    return new AdjustAnalyticsServiceImpl(bridge);
  }

  /**
   * Google analytics runs over the Firebase bridge; the shell registrations hand this service out
   * under the name "google".
   */
  provideGoogleAnalyticsService(bridge: FirebaseAnalyticsBridge): AnalyticsService {
    return new FirebaseAnalyticsServiceImpl(bridge);
  }

  provideInsiderAnalyticsService(bridge: InsiderAnalyticsBridge): AnalyticsService {
    return new InsiderAnalyticsServiceImpl(bridge);
  }

  provideMixpanelAnalyticsService(bridge: MixpanelAnalyticsBridge): AnalyticsService {
    return new MixpanelAnalyticsServiceImpl(bridge);
  }
}
