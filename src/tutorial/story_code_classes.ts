// Every class the story routes build, in the one chunk they load when a story route opens.
export { StoryRemoteDatasourceImpl } from './data/datasources/story_remote_datasource';
export { TutorialRemoteDatasourceImpl } from './data/datasources/tutorial_remote_datasource';
export { StoryRepoImpl } from './data/repositories/story_repo_impl';
export { TutorialRepoImpl } from './data/repositories/tutorial_repo_impl';
export { GetStoryCategory } from './domain/usecases/get_story_category';
export { GetStoryDetails } from './domain/usecases/get_story_details';
export { GetTutorialCategory } from './domain/usecases/get_tutorial_category';
export { GetTutorialDetails } from './domain/usecases/get_tutorial_details';
export {
  MixPanelStoryAnalysisService,
  StubStoryAnalysisService,
} from './presentation/analytics/story_analysis_service';
export { StoryDetailsViewModel } from './presentation/view_models/story_details_view_model';
export { StoryListViewModel } from './presentation/view_models/story_list_view_model';
export {
  TutorialDetailViewModel,
  TutorialListViewModel,
} from './presentation/view_models/tutorial_view_models';
export { WindowUrlLauncher } from './services/url_launcher';
