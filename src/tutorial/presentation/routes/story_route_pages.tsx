// The story routes' pages, their data layer and their registrations: one chunk,
// fetched when a story route first opens.
import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate, useOutlet, useParams } from 'react-router';
import { locator } from '../../../core/di/service_locator';
import { leaveThen, PageFrame } from '../../../core/ui/page_frame';
import { palette } from '../../../core/ui/palette';
import { TutorialTokens } from '../../tutorial_tokens';
import { StoryDetailPage } from '../pages/story_detail_page';
import { StoryListPage } from '../pages/story_list_page';
import '../tutorial.css';
import { stepStorySequence, storySequenceOf, type StorySequence } from '../story_sequence';
import type { StoryRouteCallbacks } from './story_route_callbacks';

export { registerTutorial } from '../../tutorial_registrations';

export const StoryPaths = {
  stories: '/stories',
  /** An id is one path segment, whatever characters it holds. */
  storyDetails: (id: string) => `/stories/${encodeURIComponent(id)}`,
} as const;

interface StoryPushState {
  readonly storyPushed: true;
  /** The category the story was opened from, when it was opened from the list. */
  readonly sequence?: StorySequence;
}

function isStoryPush(state: unknown): state is StoryPushState {
  return typeof state === 'object' && state !== null && 'storyPushed' in state;
}

export interface StoryNavigation {
  /** Pushes "/stories/" followed by the id; rejects when the page could not be opened. */
  pushToStoryDetailsPage(id: string, sequence?: StorySequence): Promise<void>;
  /** The story `step` away in the category of the open one, in its place; undefined when none. */
  storyBeside(step: 1 | -1): (() => void) | undefined;
  /** Back to the page underneath; `fallback` replaces a page the host opened directly. */
  pop(fallback: string): void;
}

export function useStoryNavigation(): StoryNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  const pushed = isStoryPush(location.state);
  const sequence = pushed ? storySequenceOf(location.state.sequence) : undefined;
  return useMemo(
    () => ({
      pushToStoryDetailsPage: async (id, opened) => {
        const state: StoryPushState = { storyPushed: true, sequence: opened };
        await navigate(StoryPaths.storyDetails(id), { state });
      },
      storyBeside: (step) => {
        const beside = sequence && stepStorySequence(sequence, step);
        if (!beside) return undefined;
        return () => {
          // In the open story's place, so that closing still returns to the list.
          const state: StoryPushState = { storyPushed: true, sequence: beside };
          const going = navigate(StoryPaths.storyDetails(beside.ids[beside.index]), {
            state,
            replace: true,
          });
          void Promise.resolve(going).catch(() => undefined);
        };
      },
      pop: (fallback) => {
        const going = pushed ? navigate(-1) : navigate(fallback, { replace: true });
        void Promise.resolve(going).catch(() => undefined);
      },
    }),
    [navigate, pushed, sequence],
  );
}

function StoryListRoute({ callbacks }: { callbacks: StoryRouteCallbacks }) {
  const outlet = useOutlet();
  const navigation = useStoryNavigation();
  const onBack = useCallback(
    () => leaveThen(callbacks.onRemovedPage, () => navigation.pop('/')),
    [callbacks, navigation],
  );
  return (
    <PageFrame
      transition={false}
      outlet={outlet}
      page={
        <StoryListPage
          createViewModel={() => locator.get(TutorialTokens.storyListViewModel)}
          onTapStory={(id, sequence) => navigation.pushToStoryDetailsPage(id, sequence)}
          onBack={onBack}
          covered={outlet !== null && outlet !== undefined}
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
    ? () => leaveThen(callbacks.onRemovedPage, () => navigation.pop('/'))
    : () => navigation.pop(StoryPaths.stories);
  return (
    <PageFrame
      transition={!leavesModule}
      background={palette.black}
      page={
        <StoryDetailPage
          key={id}
          id={id}
          createViewModel={() => locator.get(TutorialTokens.storyDetailsViewModel)}
          onClose={onClose}
          onNextStory={leavesModule ? undefined : navigation.storyBeside(1)}
          onPreviousStory={leavesModule ? undefined : navigation.storyBeside(-1)}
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
