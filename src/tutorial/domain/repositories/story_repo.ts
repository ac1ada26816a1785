import type { StoryCategory, StoryDetail } from '../entities/story';

export interface StoryRepo {
  getStoryCategories(): Promise<StoryCategory[]>;
  /** Undefined when the content service has no such story. */
  getStory(id: string): Promise<StoryDetail | undefined>;
}
