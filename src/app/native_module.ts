/*
 * Builds the objects through which the module talks to its host: one bridge, a request queue, and
 * thin service objects over the bridge for account, analytics, device, permission and similar
 * calls. Nothing here looks up a dependency or keeps what it builds; the caller obtains the bridge
 * first, then passes it to each provide method. Those methods declare interface types as their
 * results, so callers do not depend on the implementation classes. The transport factory is the
 * sole state held.
 */
import { AdjustAnalyticsBridgeImpl } from '../bridge/analytics/adjust_analytics_bridge_impl';
import type { AdjustAnalyticsBridge } from '../bridge/analytics/adjust_analytics_bridge';
import { FirebaseAnalyticsBridgeImpl } from '../bridge/analytics/firebase_analytics_bridge_impl';
import type { FirebaseAnalyticsBridge } from '../bridge/analytics/firebase_analytics_bridge';
import { InsiderAnalyticsBridgeImpl } from '../bridge/analytics/insider_analytics_bridge_impl';
import type { InsiderAnalyticsBridge } from '../bridge/analytics/insider_analytics_bridge';
import { MixpanelAnalyticsBridgeImpl } from '../bridge/analytics/mixpanel_analytics_bridge_impl';
import type { MixpanelAnalyticsBridge } from '../bridge/analytics/mixpanel_analytics_bridge';
import type { LumoVelaBridge } from '../bridge/lumo_vela_bridge';
import { LumoVelaBridgeImpl } from '../bridge/lumo_vela_bridge_impl';
import { RequestQueue } from '../bridge/request_queue';
import type { AccountInfoBridge } from '../bridge/services/account_info_bridge';
import { AccountInfoBridgeImpl } from '../bridge/services/account_info_bridge_impl';
import type { AppInfoBridge } from '../bridge/services/app_info_bridge';
import { AppInfoBridgeImpl } from '../bridge/services/app_info_bridge_impl';
import type { AuthBridge } from '../bridge/services/auth_bridge';
import { AuthBridgeImpl } from '../bridge/services/auth_bridge_impl';
import type { DeviceBridge } from '../bridge/services/device_bridge';
import { DeviceBridgeImpl } from '../bridge/services/device_bridge_impl';
import type { PermissionBridge } from '../bridge/services/permission_bridge';
import { PermissionBridgeImpl } from '../bridge/services/permission_bridge_impl';
import type { RecentActivityBridge } from '../bridge/services/recent_activity_bridge';
import { RecentActivityBridgeImpl } from '../bridge/services/recent_activity_bridge_impl';
import type { UserInfoBridge } from '../bridge/services/user_info_bridge';
import { UserInfoBridgeImpl } from '../bridge/services/user_info_bridge_impl';
import type { ViewBridge } from '../bridge/services/view_bridge';
import { ViewBridgeImpl } from '../bridge/services/view_bridge_impl';
import type { BridgeTransport } from '../bridge/transports/bridge_transport';
import { selectTransport } from '../bridge/transports/select_transport';
import { config } from './config';

/** Provides the host bridge, its services and the request queue. */
export class NativeModule {
  /** Which channel the process-wide bridge is built over when first used. */
  constructor(
    private readonly createTransport: () => BridgeTransport = () =>
      selectTransport(config.hostOrigin),
  ) {}

  /** An empty queue; the root's state holder attaches itself when created. */
  get requestQueue(): RequestQueue {
    // Each read creates another queue, so two reads give two unrelated ones. The caller has to
    // keep one instance and share it wherever the same requests must be seen.
    return new RequestQueue();
  }

  /** The one process-wide bridge. */
  bridge(): LumoVelaBridge {
    // The factory is handed over uncalled, so constructing this class neither selects a transport
    // nor reads the host origin from the configuration.
    return LumoVelaBridgeImpl.instance(this.createTransport);
  }

  /**
   * Like the other provide methods, this builds a new object on every call; sharing one instance
   * is up to the caller. Taking the bridge as a parameter lets another implementation of the
   * interface stand in.
   */
  provideAccountInfoBridge(bridge: LumoVelaBridge): AccountInfoBridge {
    return new AccountInfoBridgeImpl(bridge);
  }

  provideAdjustService(bridge: LumoVelaBridge): AdjustAnalyticsBridge {
    return new AdjustAnalyticsBridgeImpl(bridge);
  }

  /**
   * Alone among the provide methods, this one also needs the queue. Pass the instance the rest of
   * the application holds, not a fresh read of the getter, which would be a separate, empty queue.
   */
  provideAppInfoBridge(bridge: LumoVelaBridge, requestQueue: RequestQueue): AppInfoBridge {
    return new AppInfoBridgeImpl(bridge, requestQueue);
  }

  provideAuthBridge(bridge: LumoVelaBridge): AuthBridge {
    return new AuthBridgeImpl(bridge);
  }

  provideDeviceBridge(bridge: LumoVelaBridge): DeviceBridge {
    return new DeviceBridgeImpl(bridge);
  }

  /**
   * Despite the method's name, the result is the Firebase analytics bridge.
   */
  provideGoogleService(bridge: LumoVelaBridge): FirebaseAnalyticsBridge {
    return new FirebaseAnalyticsBridgeImpl(bridge);
  }

  provideInsiderService(bridge: LumoVelaBridge): InsiderAnalyticsBridge {
    return new InsiderAnalyticsBridgeImpl(bridge);
  }

  provideMixpanelService(bridge: LumoVelaBridge): MixpanelAnalyticsBridge {
    return new MixpanelAnalyticsBridgeImpl(bridge);
  }

  providePermissionBridge(bridge: LumoVelaBridge): PermissionBridge {
    return new PermissionBridgeImpl(bridge);
  }

  provideRecentBridge(bridge: LumoVelaBridge): RecentActivityBridge {
    return new RecentActivityBridgeImpl(bridge);
  }

  provideUserInfoBridge(bridge: LumoVelaBridge): UserInfoBridge {
    return new UserInfoBridgeImpl(bridge);
  }

  provideViewBridge(bridge: LumoVelaBridge): ViewBridge {
    return new ViewBridgeImpl(bridge);
  }
}
