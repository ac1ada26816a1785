// The story routes' pages, their data layer and their registrations: one chunk,
// fetched when a story route first opens.
import { useCallback, useMemo, type ReactNode } from 'react';
import { useLocation, useNavigate, useOutlet, useParams } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import { PageScope } from '../../../core/ui/system_back';
import { TutorialTokens } from '../../tutorial_tokens';
import { StoryDetailPage } from '../pages/story_detail_page';
import { StoryListPage } from '../pages/story_list_page';
import '../tutorial.css';
import type { StoryRouteCallbacks } from './story_routes';

export { registerTutorial } from '../../tutorial_registrations';

export const StoryPaths = {
  stories: '/stories',
  storyDetails: (id: string) => `/stories/${id}`,
} as const;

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
        {page}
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

/** What a story route shows, from its own match. */
export interface StoryRouteKind {
  /** The story list ("stories"); otherwise one story. */
  readonly list: boolean;
  /** "…/name/:id": the story is asked for by name. */
  readonly byName: boolean;
  /** "story-details/…": the host opened the story alone, and closing it leaves the module. */
  readonly leavesModule: boolean;
}

/**
 * The list route matches no id (a route sees only its own and its parents'
 * parameters); a story route tells its form from the matched path.
 */
export function storyRouteKind(id: string | undefined, pathname: string): StoryRouteKind {
  return {
    list: id === undefined,
    byName: /^\/(stories|story-details)\/name\/[^/]+\/?$/.test(pathname),
    leavesModule: pathname.startsWith('/story-details/'),
  };
}

/** The page of one story route. */
export default function StoryRoutePage({ callbacks }: { callbacks: StoryRouteCallbacks }) {
  const { id } = useParams();
  const { pathname } = useLocation();
  const kind = storyRouteKind(id, pathname);
  if (kind.list) return <StoryListRoute callbacks={callbacks} />;
  return (
    <StoryDetailRoute byName={kind.byName} leavesModule={kind.leavesModule} callbacks={callbacks} />
  );
}
