import { AnalyticsServiceName } from '../bridge/analytics/analytics_service';
import { BridgeTokens } from '../bridge/bridge_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { basedNetworkServiceToken, stapiInstanceName } from '../core/network/network_tokens';
import { storyCode } from './story_code';
import { lumoChannelEnvironment, TutorialTokens as T } from './tutorial_tokens';

/**
 * The tutorial package's registrations, in order. The classes load with the
 * first story route (`loadStoryCode`), so nothing here is built before that.
 */
export function registerTutorial(locator: ServiceLocator): ServiceLocator {
  const code = storyCode;
  locator.registerLazySingleton(
    T.storyAnalysisService,
    () => new (code().StubStoryAnalysisService)(),
    { env: [lumoChannelEnvironment] },
  );
  locator.registerLazySingleton(
    T.storyAnalysisService,
    () =>
      new (code().MixPanelStoryAnalysisService)(
        locator.get(BridgeTokens.analyticsService, AnalyticsServiceName.mixpanel),
      ),
  );
  locator.registerFactory(
    T.storyRemoteDatasource,
    () =>
      new (code().StoryRemoteDatasourceImpl)(
        locator.get(basedNetworkServiceToken, stapiInstanceName),
      ),
  );
  locator.registerFactory(
    T.storyRepo,
    () => new (code().StoryRepoImpl)(locator.get(T.storyRemoteDatasource)),
  );
  locator.registerFactory(
    T.tutorialRemoteDatasource,
    () => new (code().TutorialRemoteDatasourceImpl)(locator.get(basedNetworkServiceToken)),
  );
  locator.registerFactory(
    T.tutorialRepo,
    () => new (code().TutorialRepoImpl)(locator.get(T.tutorialRemoteDatasource)),
  );
  locator.registerFactory(
    T.getStoryCategory,
    () => new (code().GetStoryCategory)(locator.get(T.storyRepo)),
  );
  locator.registerFactory(
    T.getTutorialCategory,
    () => new (code().GetTutorialCategory)(locator.get(T.tutorialRepo)),
  );
  locator.registerFactory(
    T.getStoryDetails,
    () => new (code().GetStoryDetails)(locator.get(T.storyRepo)),
  );
  locator.registerFactory(
    T.getTutorialDetails,
    () => new (code().GetTutorialDetails)(locator.get(T.tutorialRepo)),
  );
  locator.registerFactory(
    T.storyDetailsViewModel,
    () =>
      new (code().StoryDetailsViewModel)(
        locator.get(T.getStoryDetails),
        locator.get(T.storyAnalysisService),
        new (code().WindowUrlLauncher)(),
      ),
  );
  locator.registerFactory(
    T.storyListViewModel,
    () =>
      new (code().StoryListViewModel)(
        locator.get(T.getStoryCategory),
        locator.get(T.storyAnalysisService),
      ),
  );
  locator.registerFactory(
    T.tutorialDetailViewModel,
    () => new (code().TutorialDetailViewModel)(locator.get(T.getTutorialDetails)),
  );
  locator.registerFactory(
    T.tutorialListViewModel,
    () => new (code().TutorialListViewModel)(locator.get(T.getTutorialCategory)),
  );
  return locator;
}
