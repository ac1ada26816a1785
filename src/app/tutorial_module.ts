import type { RouteObject } from 'react-router';
import type { AppType } from '../bridge/models/app_info_data';
import type { AppInfoBridge } from '../bridge/services/app_info_bridge';
import type { ServiceLocator } from '../core/di/service_locator';
import { TutorialLocalizationDelegate } from '../core/localization';
import { contentAppType } from '../tutorial/data/app_type_choice';
import { storyRoutes } from '../tutorial/presentation/routes/story_routes';
import { registerTutorialOnLoad } from '../tutorial/story_code_loader';
import type { GlobalProvider, Module, TranslationDelegate } from './module';

/** The story library: its content configuration, registrations and story routes. */
export class TutorialModule implements Module {
  constructor(
    readonly appType: AppType,
    readonly appInfoBridgeProvider: () => AppInfoBridge,
    readonly onRemovedPage: () => Promise<void>,
  ) {}

  async inject(locator: ServiceLocator): Promise<ServiceLocator> {
    // Every story reader takes its content paths and keys from this choice.
    contentAppType.current = this.appType;
    // The story registrations are made when the story code loads, with the first story route.
    registerTutorialOnLoad(locator);
    return locator;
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
