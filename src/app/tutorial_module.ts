import type { RouteObject } from 'react-router';
import type { AppType } from '../bridge/models/app_info_data';
import type { AppInfoBridge } from '../bridge/services/app_info_bridge';
import type { ServiceLocator } from '../core/di/service_locator';
import { TutorialLocalizationDelegate } from '../core/localization';
import {
  currentEnvConfig,
  envConfigFor,
  setEnvConfig,
  type EnvConfig,
} from '../tutorial/data/env_config';
import { storyRoutes } from '../tutorial/presentation/routes/story_routes';
import { registerTutorial } from '../tutorial/tutorial_registrations';
import type { GlobalProvider, Module, TranslationDelegate } from './module';

/** The story library: its content configuration, registrations and story routes. */
export class TutorialModule implements Module {
  /** The configuration in force; the consumer wallet's until `inject` chooses. */
  static get envConfig(): EnvConfig {
    return currentEnvConfig();
  }

  static set envConfig(config: EnvConfig) {
    setEnvConfig(config);
  }

  constructor(
    readonly appType: AppType,
    readonly appInfoBridgeProvider: () => AppInfoBridge,
    readonly onRemovedPage: () => Promise<void>,
  ) {}

  async inject(locator: ServiceLocator): Promise<ServiceLocator> {
    setEnvConfig(envConfigFor(this.appType));
    return registerTutorial(locator);
  }

  goRoutes(): RouteObject[] {
    return storyRoutes({ onRemovedPage: this.onRemovedPage });
  }

  globalProviders(): GlobalProvider[] {
    return [];
  }

  translationDelegates(): TranslationDelegate[] {
    return [new TutorialLocalizationDelegate(this.appInfoBridgeProvider())];
  }
}
