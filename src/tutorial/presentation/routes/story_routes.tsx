import { lazy, Suspense } from 'react';
import type { RouteObject } from 'react-router';
import { loadStoryCode } from '../../story_code_loader';

/** What the module gives its story routes. */
export interface StoryRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
}

/** The list; a story over the list, by id or by name; a story the host opens on its own. */
export type StoryRouteKind = 'list' | 'byId' | 'byName' | 'leave' | 'leaveByName';

// Everything else of the story library loads with the first story route.
const StoryRoutePage = lazy(loadStoryCode);

function StoryRoute(props: { kind: StoryRouteKind; callbacks: StoryRouteCallbacks }) {
  return (
    <Suspense fallback={<div className="ui-page" aria-busy="true" />}>
      <StoryRoutePage {...props} />
    </Suspense>
  );
}

/** The story routes, hung under the shell's "/" route. */
export function storyRoutes(callbacks: StoryRouteCallbacks): RouteObject[] {
  const page = (kind: StoryRouteKind) => <StoryRoute kind={kind} callbacks={callbacks} />;
  return [
    {
      path: 'stories',
      element: page('list'),
      children: [
        { path: ':id', element: page('byId') },
        { path: 'name/:id', element: page('byName') },
      ],
    },
    { path: 'story-details/name/:id', element: page('leaveByName') },
    { path: 'story-details/:id', element: page('leave') },
  ];
}
