/*
 * Composes the application from a list of feature modules: injection runs the shell's
 * registrations and then passes the locator through each module, while routes, providers and
 * delegates are joined in list order. Injection must come first for whatever needs a registered
 * bridge.
 */
import type { RouteObject } from 'react-router';
import { BridgeTokens } from '../bridge/bridge_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { limitConnectionsTo } from './connection_policy';
import { HomePage } from './home_page';
import type { GlobalProvider, Module, TranslationDelegate } from './module';
import { registerShell } from './shell_registrations';

/** The shell: its own registrations, then each feature module's, in order. */
export class ZaveDizModule implements Module {
  constructor(
    readonly modules: readonly Module[],
    private readonly register: (locator: ServiceLocator) => ServiceLocator = registerShell,
  ) {}

  async inject(locator: ServiceLocator): Promise<ServiceLocator> {
    let current = this.register(locator);
    // Resolved once: its app-info request waits behind the bridge's ready gate.
    const appInfoBridge = current.get(BridgeTokens.appInfoBridge);
    current.registerSingletonAsync(BridgeTokens.appInfoData, async () => {
      // The connection limit is applied before the data is returned, so code that awaits this
      // entry finds it in place.
      const info = await appInfoBridge.getAppInfo();
      limitConnectionsTo(info);
      return info;
    });
    // Loops over a copy, so changes to the list during an await have no effect. Modules run one at
    // a time, each receiving the locator the previous one returned; a rejection stops the rest.
    for (const module of [...this.modules]) {
      current = await module.inject(current);
    }
    return current;
  }

  goRoutes(): RouteObject[] {
    return [
      {
        path: '/',
        element: <HomePage />,
        children: this.modules.flatMap((module) => module.goRoutes()),
      },
    ];
  }

  globalProviders(): GlobalProvider[] {
    return this.modules.flatMap((module) => module.globalProviders());
  }

  translationDelegates(): TranslationDelegate[] {
    return this.modules.flatMap((module) => module.translationDelegates());
  }
}
