import { token } from '../core/di/service_locator';
import type { NoParams, UseCase } from '../core/use_case';
import type { StoryRemoteDatasource } from './data/datasources/story_remote_datasource';
import type { TutorialRemoteDatasource } from './data/datasources/tutorial_remote_datasource';
import type { StoryCategory, StoryDetail, StoryDetailsParams } from './domain/entities/story';
import type {
  GetTutorialDetailsParams,
  TutorialCategoryWithTitle,
  TutorialDetails,
} from './domain/entities/tutorial';
import type { StoryRepo } from './domain/repositories/story_repo';
import type { TutorialRepo } from './domain/repositories/tutorial_repo';
import type { StoryAnalysisService } from './presentation/analytics/story_analysis_service';
import type { StoryDetailsViewModel } from './presentation/view_models/story_details_view_model';
import type { StoryListViewModel } from './presentation/view_models/story_list_view_model';
import type {
  TutorialDetailViewModel,
  TutorialListViewModel,
} from './presentation/view_models/tutorial_view_models';

/** Registration keys of the tutorial package. */
export const TutorialTokens = {
  storyAnalysisService: token<StoryAnalysisService>('StoryAnalysisService'),
  storyRemoteDatasource: token<StoryRemoteDatasource>('StoryRemoteDatasource'),
  storyRepo: token<StoryRepo>('StoryRepo'),
  tutorialRemoteDatasource: token<TutorialRemoteDatasource>('TutorialRemoteDatasource'),
  tutorialRepo: token<TutorialRepo>('TutorialRepo'),
  getStoryCategory: token<UseCase<StoryCategory[], NoParams>>(
    'UseCase<List<StoryCategory>, NoParams>',
  ),
  getTutorialCategory: token<UseCase<TutorialCategoryWithTitle, NoParams>>(
    'UseCase<TutorialCategoryWithTitle, NoParams>',
  ),
  getStoryDetails: token<UseCase<StoryDetail, StoryDetailsParams>>(
    'UseCase<StoryDetail, StoryDetailsParams>',
  ),
  getTutorialDetails: token<UseCase<TutorialDetails, GetTutorialDetailsParams>>(
    'UseCase<TutorialDetails, GetTutorialDetailsParams>',
  ),
  storyDetailsViewModel: token<StoryDetailsViewModel>('StoryDetailsViewModel'),
  storyListViewModel: token<StoryListViewModel>('StoryListViewModel'),
  tutorialDetailViewModel: token<TutorialDetailViewModel>('TutorialDetailViewModel'),
  tutorialListViewModel: token<TutorialListViewModel>('TutorialListViewModel'),
} as const;

/** The environment of the channel app, the only one that gets the silent analysis service. */
export const lumoChannelEnvironment = 'lumochannel';
