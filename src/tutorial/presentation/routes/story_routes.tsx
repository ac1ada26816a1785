import { lazy, Suspense, useCallback, useMemo, type ReactNode } from 'react';
import { useLocation, useNavigate, useOutlet, useParams, type RouteObject } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import { PageScope } from '../../../core/ui/system_back';
import { loadStoryCode } from '../../story_code';
import { TutorialTokens } from '../../tutorial_tokens';

/** What the module gives its story routes. */
export interface StoryRouteCallbacks {
  /** Asks the host to close the module. */
  onRemovedPage: () => Promise<void>;
}

export const StoryPaths = {
  stories: '/stories',
  storyDetails: (id: string) => `/stories/${id}`,
} as const;

/** The story screens and the data layer they use load together, on the first story route. */
const loadPages = () =>
  Promise.all([import('../pages/story_pages'), loadStoryCode()]).then(([pages]) => pages);
const StoryListPage = lazy(() => loadPages().then((pages) => ({ default: pages.StoryListPage })));
const StoryDetailPage = lazy(() =>
  loadPages().then((pages) => ({ default: pages.StoryDetailPage })),
);

interface StoryPushState {
  readonly storyPushed: true;
}

function isStoryPush(state: unknown): state is StoryPushState {
  return typeof state === 'object' && state !== null && 'storyPushed' in state;
}

export interface StoryNavigation {
  /** Pushes "/stories/" followed by the id. */
  pushToStoryDetailsPage(id: string): void;
  /** Back to the page underneath; `fallback` replaces a page the host opened directly. */
  pop(fallback: string): void;
}

export function useStoryNavigation(): StoryNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  const pushed = isStoryPush(location.state);
  return useMemo(
    () => ({
      pushToStoryDetailsPage: (id) => {
        const state: StoryPushState = { storyPushed: true };
        void Promise.resolve(navigate(StoryPaths.storyDetails(id), { state })).catch(
          () => undefined,
        );
      },
      pop: (fallback) => {
        const going = pushed ? navigate(-1) : navigate(fallback, { replace: true });
        void Promise.resolve(going).catch(() => undefined);
      },
    }),
    [navigate, pushed],
  );
}

/** Awaits the host's leave, then pops; a failed host call leaves the page as it is. */
function leaveThen(callbacks: StoryRouteCallbacks, pop: () => void): void {
  callbacks
    .onRemovedPage()
    .then(pop, (error: unknown) =>
      console.warn('Leaving the module failed', error instanceof Error ? error.name : 'error'),
    );
}

/** One story page, with the pages pushed above it drawn on top. */
function StoryFrame({
  page,
  outlet,
  transition,
  dark,
}: {
  page: ReactNode;
  outlet?: ReactNode;
  transition: boolean;
  dark?: boolean;
}) {
  const covered = outlet !== null && outlet !== undefined;
  return (
    <PageScope>
      <div
        className={['ui-page', transition && 'ui-page-push', covered && 'ui-page-covered']
          .filter(Boolean)
          .join(' ')}
        inert={covered}
        aria-hidden={covered ? true : undefined}
        style={{ background: dark ? '#000000' : '#FFFFFF' }}
      >
        <Suspense fallback={<div style={{ flex: 1 }} aria-busy="true" />}>{page}</Suspense>
      </div>
      {outlet}
    </PageScope>
  );
}

function StoryListRoute({ callbacks }: { callbacks: StoryRouteCallbacks }) {
  const outlet = useOutlet();
  const navigation = useStoryNavigation();
  const onBack = useCallback(
    () => leaveThen(callbacks, () => navigation.pop('/')),
    [callbacks, navigation],
  );
  return (
    <StoryFrame
      transition={false}
      outlet={outlet}
      page={
        <StoryListPage
          createViewModel={() => locator.get(TutorialTokens.storyListViewModel)}
          onTapStory={(id) => navigation.pushToStoryDetailsPage(id)}
          onBack={onBack}
        />
      }
    />
  );
}

function StoryDetailRoute({
  byName,
  leavesModule,
  callbacks,
}: {
  byName: boolean;
  leavesModule: boolean;
  callbacks: StoryRouteCallbacks;
}) {
  const params = useParams();
  const navigation = useStoryNavigation();
  const id = `${byName ? 'name/' : ''}${params.id ?? ''}`;
  const onClose = leavesModule
    ? () => leaveThen(callbacks, () => navigation.pop('/'))
    : () => navigation.pop(StoryPaths.stories);
  return (
    <StoryFrame
      transition={!leavesModule}
      dark
      page={
        <StoryDetailPage
          key={id}
          id={id}
          createViewModel={() => locator.get(TutorialTokens.storyDetailsViewModel)}
          onClose={onClose}
        />
      }
    />
  );
}

/** The story routes, hung under the shell's "/" route. */
export function storyRoutes(callbacks: StoryRouteCallbacks): RouteObject[] {
  return [
    {
      path: 'stories',
      element: <StoryListRoute callbacks={callbacks} />,
      children: [
        {
          path: ':id',
          element: <StoryDetailRoute byName={false} leavesModule={false} callbacks={callbacks} />,
        },
        {
          path: 'name/:id',
          element: <StoryDetailRoute byName leavesModule={false} callbacks={callbacks} />,
        },
      ],
    },
    {
      path: 'story-details/name/:id',
      element: <StoryDetailRoute byName leavesModule callbacks={callbacks} />,
    },
    {
      path: 'story-details/:id',
      element: <StoryDetailRoute byName={false} leavesModule callbacks={callbacks} />,
    },
  ];
}
