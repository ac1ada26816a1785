/*
 * Registers the story and tutorial object graphs on the locator it is given. Each chain runs from
 * view model to use case to repository to remote datasource, and every link is looked up by token
 * inside a closure, so nothing is built or resolved until something asks for it. The analysis
 * service is a lazy singleton; the rest are factories.
 */
import { AnalyticsServiceName } from '../bridge/analytics/analytics_service';
import { BridgeTokens } from '../bridge/bridge_tokens';
import type { ServiceLocator } from '../core/di/service_locator';
import { basedNetworkServiceToken, stapiInstanceName } from '../core/network/network_tokens';
import { StoryRemoteDatasourceImpl } from './data/datasources/story_remote_datasource';
import { TutorialRemoteDatasourceImpl } from './data/datasources/tutorial_remote_datasource';
import { StoryRepoImpl } from './data/repositories/story_repo_impl';
import { TutorialRepoImpl } from './data/repositories/tutorial_repo_impl';
import { GetStoryCategory } from './domain/usecases/get_story_category';
import { GetStoryDetails } from './domain/usecases/get_story_details';
import { GetTutorialCategory } from './domain/usecases/get_tutorial_category';
import { GetTutorialDetails } from './domain/usecases/get_tutorial_details';
import {
  MixPanelStoryAnalysisService,
  StubStoryAnalysisService,
} from './presentation/analytics/story_analysis_service';
import { StoryDetailsViewModel } from './presentation/view_models/story_details_view_model';
import { StoryListViewModel } from './presentation/view_models/story_list_view_model';
import {
  TutorialDetailViewModel,
  TutorialListViewModel,
} from './presentation/view_models/tutorial_view_models';
import { WindowUrlLauncher } from './services/url_launcher';
import { lumoChannelEnvironment, TutorialTokens as T } from './tutorial_tokens';

/**
 * The tutorial package's registrations, in order. They load, and are made,
 * with the first story route (`loadStoryCode`).
 */
export function registerTutorial(locator: ServiceLocator): ServiceLocator {
  // Shares its token with the registration that follows; this one is limited to the listed
  // environment, while the other names none. Keep the pair in step when changing either.
  locator.registerLazySingleton(T.storyAnalysisService, () => new StubStoryAnalysisService(), {
    env: [lumoChannelEnvironment],
  });
  // The analytics service is looked up by its mixpanel name when this closure runs, so it need not
  // be registered before this call.
  locator.registerLazySingleton(
    T.storyAnalysisService,
    () =>
      new MixPanelStoryAnalysisService(
        locator.get(BridgeTokens.analyticsService, AnalyticsServiceName.mixpanel),
      ),
  );
  // Story requests use the network service registered under stapiInstanceName, while the tutorial
  // datasource asks for the same token without a name. Swapping them would send requests through
  // the wrong service.
  locator.registerFactory(
    T.storyRemoteDatasource,
    () => new StoryRemoteDatasourceImpl(locator.get(basedNetworkServiceToken, stapiInstanceName)),
  );
  locator.registerFactory(
    T.storyRepo,
    () => new StoryRepoImpl(locator.get(T.storyRemoteDatasource)),
  );
  locator.registerFactory(
    T.tutorialRemoteDatasource,
    () => new TutorialRemoteDatasourceImpl(locator.get(basedNetworkServiceToken)),
  );
  locator.registerFactory(
    T.tutorialRepo,
    () => new TutorialRepoImpl(locator.get(T.tutorialRemoteDatasource)),
  );
  locator.registerFactory(T.getStoryCategory, () => new GetStoryCategory(locator.get(T.storyRepo)));
  locator.registerFactory(
    T.getTutorialCategory,
    () => new GetTutorialCategory(locator.get(T.tutorialRepo)),
  );
  locator.registerFactory(T.getStoryDetails, () => new GetStoryDetails(locator.get(T.storyRepo)));
  locator.registerFactory(
    T.getTutorialDetails,
    () => new GetTutorialDetails(locator.get(T.tutorialRepo)),
  );
  // The launcher is built here rather than looked up, so replacing it means changing this closure;
  // the other two dependencies can be replaced through their tokens.
  locator.registerFactory(
    T.storyDetailsViewModel,
    () =>
      new StoryDetailsViewModel(
        locator.get(T.getStoryDetails),
        locator.get(T.storyAnalysisService),
        new WindowUrlLauncher(),
      ),
  );
  // Resolving this token walks getStoryCategory, storyRepo, storyRemoteDatasource and then the
  // named network service.
  locator.registerFactory(
    T.storyListViewModel,
    () =>
      new StoryListViewModel(locator.get(T.getStoryCategory), locator.get(T.storyAnalysisService)),
  );
  // The tutorial view models take just their use case, with no analysis service.
  locator.registerFactory(
    T.tutorialDetailViewModel,
    () => new TutorialDetailViewModel(locator.get(T.getTutorialDetails)),
  );
  locator.registerFactory(
    T.tutorialListViewModel,
    () => new TutorialListViewModel(locator.get(T.getTutorialCategory)),
  );
  return locator;
}
