/*
 * Fills the locator with what the feature modules build on: HTTP services, the cryptographer, the
 * host bridges, the analytics services and the app's state holder. Three provider objects do the
 * creating, and the rows here decide how long each result lives. Most rows are factories, while
 * the HTTP services and analytics bridges are created once, on first use. The request queue is the
 * exception: it is stored at once, because the app-info bridge and the app's state holder must
 * work on the same one.
 */
import { AnalyticsServiceName } from '../bridge/analytics/analytics_service';
import { BridgeTokens } from '../bridge/bridge_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { basedNetworkServiceToken, stapiInstanceName } from '../core/network/network_tokens';
import { cryptographerToken, type Cryptographer } from '../core/security/cryptographer';
import { AppBloc } from './app_bloc';
import { AppModule } from './app_module';
import { AppTokens } from './app_tokens';
import { NativeModule } from './native_module';
import { NetworkModule } from './network_module';

/** The provider objects the shell's registrations build from. */
export interface ShellProviders {
  /**
   * Wraps the analytics bridges as analytics services.
   */
  readonly appModule: AppModule;
  /**
   * Supplies the host bridge, the services over it and the request queue.
   */
  readonly nativeModule: NativeModule;
  /**
   * Must be built over the same locator that is being filled, as the default below does.
   */
  readonly networkModule: NetworkModule;
}

/** The shell's registrations, in order: HTTP services, cryptographer, bridge and its services. */
export function registerShell(
  locator: ServiceLocator,
  providers: ShellProviders = {
    appModule: new AppModule(),
    nativeModule: new NativeModule(),
    networkModule: new NetworkModule(locator),
  },
): ServiceLocator {
  const { appModule, nativeModule, networkModule } = providers;
  // Looks the bridge up on each call, so a row gets it when it is resolved and not while the shell
  // is still registering.
  const bridge = () => locator.get(BridgeTokens.lumoVelaBridge);

  // Shares its token with the next row; only the instance name keeps the two HTTP services apart.
  locator.registerLazySingleton(
    basedNetworkServiceToken,
    () => networkModule.strapiNetworkService(),
    {
      instanceName: stapiInstanceName,
    },
  );
  locator.registerLazySingleton(basedNetworkServiceToken, () => networkModule.networkService());
  // Held in this closure, so each `registerShell` call has its own. It stays undefined until the
  // first lookup; `??=` creates the cryptographer then and returns the same one afterwards,
  // although the row is a factory.
  let cryptographer: Cryptographer | undefined;
  locator.registerFactory(
    cryptographerToken,
    () => (cryptographer ??= networkModule.cryptographer()),
  );
  locator.registerSingleton(BridgeTokens.requestQueue, nativeModule.requestQueue);
  // Whether lookups share one bridge is decided by `nativeModule.bridge()`, since a factory row
  // keeps nothing itself.
  locator.registerFactory(BridgeTokens.lumoVelaBridge, () => nativeModule.bridge());
  locator.registerFactory(BridgeTokens.accountInfoBridge, () =>
    nativeModule.provideAccountInfoBridge(bridge()),
  );
  // Kept once created, so the named analytics row that follows can build a new wrapper at each
  // lookup over the same bridge service.
  locator.registerLazySingleton(BridgeTokens.adjustAnalyticsBridge, () =>
    nativeModule.provideAdjustService(bridge()),
  );
  locator.registerFactory(
    BridgeTokens.analyticsService,
    () => appModule.provideAdjustAnalyticsService(locator.get(BridgeTokens.adjustAnalyticsBridge)),
    { instanceName: AnalyticsServiceName.adjust },
  );
  // Takes the queue stored above, so that row must exist before this one is looked up.
  locator.registerFactory(BridgeTokens.appInfoBridge, () =>
    nativeModule.provideAppInfoBridge(bridge(), locator.get(BridgeTokens.requestQueue)),
  );
  locator.registerFactory(BridgeTokens.authBridge, () => nativeModule.provideAuthBridge(bridge()));
  locator.registerFactory(BridgeTokens.deviceBridge, () =>
    nativeModule.provideDeviceBridge(bridge()),
  );
  // The token says Firebase and the provider method says Google; the `google` analytics row below
  // is the one that uses it.
  locator.registerLazySingleton(BridgeTokens.firebaseAnalyticsBridge, () =>
    nativeModule.provideGoogleService(bridge()),
  );
  locator.registerLazySingleton(BridgeTokens.insiderAnalyticsBridge, () =>
    nativeModule.provideInsiderService(bridge()),
  );
  locator.registerLazySingleton(BridgeTokens.mixpanelAnalyticsBridge, () =>
    nativeModule.provideMixpanelService(bridge()),
  );
  locator.registerFactory(BridgeTokens.permissionBridge, () =>
    nativeModule.providePermissionBridge(bridge()),
  );
  locator.registerFactory(BridgeTokens.recentActivityBridge, () =>
    nativeModule.provideRecentBridge(bridge()),
  );
  locator.registerFactory(BridgeTokens.userInfoBridge, () =>
    nativeModule.provideUserInfoBridge(bridge()),
  );
  locator.registerFactory(BridgeTokens.viewBridge, () => nativeModule.provideViewBridge(bridge()));
  locator.registerFactory(
    BridgeTokens.analyticsService,
    () =>
      appModule.provideInsiderAnalyticsService(locator.get(BridgeTokens.insiderAnalyticsBridge)),
    { instanceName: AnalyticsServiceName.insider },
  );
  locator.registerFactory(
    BridgeTokens.analyticsService,
    () =>
      appModule.provideMixpanelAnalyticsService(locator.get(BridgeTokens.mixpanelAnalyticsBridge)),
    { instanceName: AnalyticsServiceName.mixpanel },
  );
  // Last of four rows on this token. Each needs its own instance name, and a caller picks one by
  // passing that name to `get`.
  locator.registerFactory(
    BridgeTokens.analyticsService,
    () =>
      appModule.provideGoogleAnalyticsService(locator.get(BridgeTokens.firebaseAnalyticsBridge)),
    { instanceName: AnalyticsServiceName.google },
  );
  // Each lookup makes a new state holder. The app root looks it up once per module wrapper and
  // caches it, so other code should not fetch its own copy and expect shared state.
  locator.registerFactory(
    AppTokens.appBloc,
    () => new AppBloc(locator.get(BridgeTokens.viewBridge), locator.get(BridgeTokens.requestQueue)),
  );
  return locator;
}
