import type { RouteObject } from 'react-router';
import type { AppType } from '../bridge/models/app_info_data';
import type { AppInfoBridge } from '../bridge/services/app_info_bridge';
import type { ServiceLocator } from '../core/di/service_locator';
import { TutorialLocalizationDelegate } from '../core/localization';
import type { GlobalProvider, Module, TranslationDelegate } from './module';
import { envConfigFor, ZaveDizEnvConfig, type EnvConfig } from './tutorial_env_config';

/** The story library. Its screens and data are not part of this build yet, so it adds no routes. */
export class TutorialModule implements Module {
  /** The configuration in force; the consumer wallet's until `inject` chooses. */
  static envConfig: EnvConfig = ZaveDizEnvConfig;

  constructor(
    readonly appType: AppType,
    readonly appInfoBridgeProvider: () => AppInfoBridge,
    readonly onRemovedPage: () => Promise<void>,
  ) {}

  async inject(locator: ServiceLocator): Promise<ServiceLocator> {
    TutorialModule.envConfig = envConfigFor(this.appType);
    return locator;
  }

  goRoutes(): RouteObject[] {
    return [];
  }

  globalProviders(): GlobalProvider[] {
    return [];
  }

  translationDelegates(): TranslationDelegate[] {
    return [new TutorialLocalizationDelegate(this.appInfoBridgeProvider())];
  }
}
