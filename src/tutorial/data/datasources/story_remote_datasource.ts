import type { BasedNetworkService } from '../../../core/network/based_network_service';
import { ContentFormatError, ContentReader, isContentMap } from '../content_reader';
import { currentEnvConfig } from '../env_config';
import { StoryCategoryMapper, StoryDetailMapper } from '../mappers/story_mappers';

export interface StoryRemoteDatasource {
  remoteStoryCategories(): Promise<StoryCategoryMapper[]>;
  remoteStory(id: string): Promise<StoryDetailMapper>;
}

const byNamePrefix = 'name/';

/** One path segment that stays one segment: "/" is encoded and "." or ".." never steps up. */
function segment(text: string): string {
  return text === '.' || text === '..' ? text.replace(/\./g, '%2E') : encodeURIComponent(text);
}

/**
 * A story id as a path: "name/" stays as it is and the rest is one encoded
 * segment, so no id can step out of the detail path.
 */
export function storyIdPath(id: string): string {
  return id.startsWith(byNamePrefix)
    ? byNamePrefix + segment(id.slice(byNamePrefix.length))
    : segment(id);
}

export class StoryRemoteDatasourceImpl implements StoryRemoteDatasource {
  constructor(private readonly _service: BasedNetworkService) {}

  async remoteStoryCategories(): Promise<StoryCategoryMapper[]> {
    const { apiConfig, jsonKeyConfig } = currentEnvConfig();
    const response = await this._service.get(apiConfig.storyCategoriesPath);
    if (!isContentMap(response.data))
      throw new ContentFormatError('the story list is not an object');
    return new ContentReader(response.data, 'story list').list('data', (item, at) =>
      StoryCategoryMapper.fromJson(item, jsonKeyConfig, at),
    );
  }

  async remoteStory(id: string): Promise<StoryDetailMapper> {
    const { apiConfig, jsonKeyConfig } = currentEnvConfig();
    const response = await this._service.get(apiConfig.storyDetails(storyIdPath(id)));
    return StoryDetailMapper.fromJson(response.data, jsonKeyConfig);
  }
}
