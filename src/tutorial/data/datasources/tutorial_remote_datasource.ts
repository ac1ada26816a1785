/*
 * Fetches the tutorial catalogue from the path of the configuration in force and maps the answer
 * with the same configuration's keys.
 */
import type { BasedNetworkService } from '../../../core/network/based_network_service';
import { NotFoundException } from '../../../core/network/network_exceptions';
import { currentEnvConfig } from '../env_config';
import { TutorialCategoryWithTitleMapper } from '../mappers/tutorial_category_mapper';

export interface TutorialRemoteDatasource {
  remoteTutorialCategoryWithTitle(): Promise<TutorialCategoryWithTitleMapper>;
}

export class TutorialRemoteDatasourceImpl implements TutorialRemoteDatasource {
  constructor(private readonly _service: BasedNetworkService) {}

  async remoteTutorialCategoryWithTitle(): Promise<TutorialCategoryWithTitleMapper> {
    // Path and keys are taken together before the request, so a change of app type while it runs
    // cannot mix two configurations.
    const { apiConfig, jsonKeyConfig } = currentEnvConfig();
    const response = await this._service.get(apiConfig.tutorialCategoriesPath);
    // Only a missing or empty body is "not found"; other bodies go to the mapper.
    if (response.data === null || response.data === undefined || response.data === '') {
      throw new NotFoundException('Tutorial Category Not Found');
    }
    return TutorialCategoryWithTitleMapper.fromJson(response.data, jsonKeyConfig);
  }
}
