import { token } from '../core/di/service_locator';
import type { AdjustAnalyticsBridge } from './analytics/adjust_analytics_bridge';
import type { AnalyticsService } from './analytics/analytics_service';
import type { FirebaseAnalyticsBridge } from './analytics/firebase_analytics_bridge';
import type { InsiderAnalyticsBridge } from './analytics/insider_analytics_bridge';
import type { MixpanelAnalyticsBridge } from './analytics/mixpanel_analytics_bridge';
import type { LumoVelaBridge } from './lumo_vela_bridge';
import type { AppInfoData } from './models';
import type { RequestQueue } from './request_queue';
import type { AccountInfoBridge } from './services/account_info_bridge';
import type { AppInfoBridge } from './services/app_info_bridge';
import type { AuthBridge } from './services/auth_bridge';
import type { DeviceBridge } from './services/device_bridge';
import type { PermissionBridge } from './services/permission_bridge';
import type { RecentActivityBridge } from './services/recent_activity_bridge';
import type { UserInfoBridge } from './services/user_info_bridge';
import type { ViewBridge } from './services/view_bridge';

/** Locator keys of the host bridge, its services and the analytics forwarding. */
export const BridgeTokens = {
  lumoVelaBridge: token<LumoVelaBridge>('LumoVelaBridge'),
  requestQueue: token<RequestQueue>('RequestQueue'),
  /** Async singleton: resolve with `getAsync`; completes once the host has answered. */
  appInfoData: token<AppInfoData>('AppInfoData'),

  accountInfoBridge: token<AccountInfoBridge>('AccountInfoBridge'),
  appInfoBridge: token<AppInfoBridge>('AppInfoBridge'),
  authBridge: token<AuthBridge>('AuthBridge'),
  deviceBridge: token<DeviceBridge>('DeviceBridge'),
  permissionBridge: token<PermissionBridge>('PermissionBridge'),
  recentActivityBridge: token<RecentActivityBridge>('RecentActivityBridge'),
  userInfoBridge: token<UserInfoBridge>('UserInfoBridge'),
  viewBridge: token<ViewBridge>('ViewBridge'),

  adjustAnalyticsBridge: token<AdjustAnalyticsBridge>('AdjustAnalyticsBridge'),
  firebaseAnalyticsBridge: token<FirebaseAnalyticsBridge>('FirebaseAnalyticsBridge'),
  insiderAnalyticsBridge: token<InsiderAnalyticsBridge>('InsiderAnalyticsBridge'),
  mixpanelAnalyticsBridge: token<MixpanelAnalyticsBridge>('MixpanelAnalyticsBridge'),
  /** Registered once per provider, told apart by `AnalyticsServiceName`. */
  analyticsService: token<AnalyticsService>('AnalyticsService'),
} as const;
