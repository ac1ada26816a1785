import { afterEach, describe, expect, it } from 'vitest';
import { AdjustAnalyticsServiceImpl } from '../../bridge/analytics/adjust_analytics_service_impl';
import { FirebaseAnalyticsServiceImpl } from '../../bridge/analytics/firebase_analytics_service_impl';
import { InsiderAnalyticsServiceImpl } from '../../bridge/analytics/insider_analytics_service_impl';
import { MixpanelAnalyticsServiceImpl } from '../../bridge/analytics/mixpanel_analytics_service_impl';
import { BridgeTokens } from '../../bridge/bridge_tokens';
import { LumoVelaBridgeImpl } from '../../bridge/lumo_vela_bridge_impl';
import { InMemoryTransport } from '../../bridge/transports/in_memory_transport';
import { ServiceLocator, type Token } from '../../core/di/service_locator';
import { basedNetworkServiceToken, stapiInstanceName } from '../../core/network/network_tokens';
import { cryptographerToken } from '../../core/security/cryptographer';
import { AppBloc } from '../app_bloc';
import { AppModule } from '../app_module';
import { AppTokens } from '../app_tokens';
import { NativeModule } from '../native_module';
import { NetworkModule } from '../network_module';
import { registerShell } from '../shell_registrations';

function shellLocator(): { locator: ServiceLocator; transport: InMemoryTransport } {
  const locator = new ServiceLocator();
  const transport = new InMemoryTransport();
  registerShell(locator, {
    appModule: new AppModule(),
    nativeModule: new NativeModule(() => transport),
    networkModule: new NetworkModule(locator),
  });
  return { locator, transport };
}

afterEach(() => LumoVelaBridgeImpl.resetInstance());

describe('shell registrations', () => {
  it.each([
    ['adjust', AdjustAnalyticsServiceImpl, BridgeTokens.adjustAnalyticsBridge],
    ['insider', InsiderAnalyticsServiceImpl, BridgeTokens.insiderAnalyticsBridge],
    ['mixpanel', MixpanelAnalyticsServiceImpl, BridgeTokens.mixpanelAnalyticsBridge],
    ['google', FirebaseAnalyticsServiceImpl, BridgeTokens.firebaseAnalyticsBridge],
  ] as const)(
    'resolves "%s" to a fresh service over one shared analytics bridge',
    (name, implementation, bridgeToken) => {
      const { locator } = shellLocator();
      const first = locator.get(BridgeTokens.analyticsService, name);
      const second = locator.get(BridgeTokens.analyticsService, name);
      expect(first).toBeInstanceOf(implementation);
      expect(second).not.toBe(first);
      expect(locator.get(bridgeToken)).toBe(locator.get(bridgeToken));
      expect((first as unknown as { bridge: unknown }).bridge).toBe(locator.get(bridgeToken));
    },
  );

  it('shares each HTTP service, the middleware one apart from the content one', () => {
    const { locator } = shellLocator();
    const middleware = locator.get(basedNetworkServiceToken);
    const content = locator.get(basedNetworkServiceToken, stapiInstanceName);
    expect(locator.get(basedNetworkServiceToken)).toBe(middleware);
    expect(locator.get(basedNetworkServiceToken, stapiInstanceName)).toBe(content);
    expect(content).not.toBe(middleware);
  });

  it('gives one bridge, one request queue and one cryptographer to the whole process', () => {
    const { locator } = shellLocator();
    expect(locator.get(BridgeTokens.lumoVelaBridge)).toBe(locator.get(BridgeTokens.lumoVelaBridge));
    expect(locator.get(BridgeTokens.requestQueue)).toBe(locator.get(BridgeTokens.requestQueue));
    expect(locator.get(cryptographerToken)).toBe(locator.get(cryptographerToken));
  });

  it('builds the host services afresh, all over the one bridge', () => {
    const { locator } = shellLocator();
    const bridge = locator.get(BridgeTokens.lumoVelaBridge);
    for (const tok of <Token<unknown>[]>[
      BridgeTokens.accountInfoBridge,
      BridgeTokens.appInfoBridge,
      BridgeTokens.authBridge,
      BridgeTokens.deviceBridge,
      BridgeTokens.permissionBridge,
      BridgeTokens.recentActivityBridge,
      BridgeTokens.userInfoBridge,
      BridgeTokens.viewBridge,
    ]) {
      const service = locator.get(tok);
      expect(locator.get(tok)).not.toBe(service);
      expect((service as unknown as { bridge: unknown }).bridge).toBe(bridge);
    }
  });

  it('makes a new app state holder per lookup, attached to the request queue', () => {
    const { locator } = shellLocator();
    const bloc = locator.get(AppTokens.appBloc);
    expect(bloc).toBeInstanceOf(AppBloc);
    expect(locator.get(AppTokens.appBloc)).not.toBe(bloc);
    expect(locator.get(BridgeTokens.requestQueue).appBloc).toBeDefined();
  });
});
