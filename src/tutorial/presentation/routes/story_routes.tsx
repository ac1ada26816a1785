import type { RouteObject } from 'react-router';
import { useLazyLoad } from '../../../core/ui';
import { storyCode } from '../../story_code_loader';

/** What the module gives its story routes. */
export interface StoryRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
}

/** Everything else of the story library loads with the first story route. */
function StoryRoutePage({ callbacks }: { callbacks: StoryRouteCallbacks }) {
  const pages = useLazyLoad(storyCode);
  if (!pages) return <div className="ui-page" />;
  return <pages.default callbacks={callbacks} />;
}

/**
 * The story routes, hung under the shell's "/" route. Each shows the same
 * page, which tells from its match what it is (see `storyRouteKind`).
 */
export function storyRoutes(callbacks: StoryRouteCallbacks): RouteObject[] {
  const element = <StoryRoutePage callbacks={callbacks} />;
  return [
    {
      path: 'stories',
      element,
      children: [
        { path: ':id', element },
        { path: 'name/:id', element },
      ],
    },
    { path: 'story-details/name/:id', element },
    { path: 'story-details/:id', element },
  ];
}
