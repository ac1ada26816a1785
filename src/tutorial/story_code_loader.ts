import { LazyLoad } from '../core/di/lazy_load';
import type { ServiceLocator } from '../core/di/service_locator';

type StoryRoutePages = typeof import('./presentation/routes/story_route_pages');

let target: ServiceLocator | undefined;

/**
 * Names the locator the tutorial registrations go into. They are made when
 * the story code loads with the first story route, so that nothing of the
 * story library is fetched before then.
 */
export function registerTutorialOnLoad(locator: ServiceLocator): void {
  target = locator;
}

/** The story screens and data layer, fetched once with their registrations; a failed fetch is tried again. */
export const storyCode = new LazyLoad<StoryRoutePages>('the story code', () =>
  import('./presentation/routes/story_route_pages').then((pages) => {
    if (target) pages.registerTutorial(target);
    return pages;
  }),
);

/** Fetches the story screens and data layer once, and makes their registrations. */
export function loadStoryCode(): Promise<StoryRoutePages> {
  return storyCode.load();
}
