/*
 * Renders the story list, the pictures and the image slider in a test DOM and checks what a user
 * would meet there. The list tests use a real StoryListViewModel over a scripted call, so taps and
 * retries pass through page and view model together. The slider test joins picture loading, the
 * pause control and the page timer on a fake clock. Pictures never load by themselves here: the
 * tests fire the load and error events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import type { Story, StoryCategory, StoryDetail } from '../../domain/entities/story';
import type { StoryAnalysisService } from '../analytics/story_analysis_service';
import { StoryListPage } from '../pages/story_list_page';
import { StoryListViewModel } from '../view_models/story_list_view_model';
import { ImageSlider } from '../widgets/image_slider';
import { StoryPicture } from '../widgets/story_picture';

// Puts console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/**
 * Using satisfies instead of a type annotation checks the shape yet keeps the mock types, so tests
 * can read mock.calls.
 */
function analysis() {
  return {
    onTapStory: vi.fn(),
    onTapDeepLink: vi.fn(),
    onTapDeepLinkFailed: vi.fn(),
    lastViewCount: vi.fn(),
  } satisfies StoryAnalysisService;
}

/**
 * The position goes into the title, so tiles with the same id can still be told apart by their
 * text.
 */
const story = (id: string, position: string): Story => ({
  id,
  name: `story-${id}`,
  titleEn: `Story ${id} at ${position}`,
  titleMy: `Story ${id}`,
  imageUrl: `https://content.test/cover-${position}.svg`,
  position,
});

const category = (stories: Story[]): StoryCategory => ({
  titleEn: 'Category',
  titleMy: 'Category',
  descriptionEn: 'About',
  descriptionMy: 'About',
  position: '1',
  stories,
});

function listPage(
  answers: Array<Either<Failure, StoryCategory[]>>,
  props: { onTapStory?: () => Promise<void> | void; covered?: boolean } = {},
) {
  const events = analysis();
  // Each load takes the next answer off the front of the list the test passed in.
  const call = vi.fn(async () => answers.shift() ?? answers[0]);
  // One view model serves every render, so a rerender changes only whether the list is covered and
  // keeps the loaded stories.
  const vm = new StoryListViewModel({ call }, events);
  const onTapStory = vi.fn(props.onTapStory ?? (() => undefined));
  const page = (covered: boolean) => (
    <StoryListPage
      createViewModel={() => vm}
      onTapStory={onTapStory}
      onBack={() => undefined}
      covered={covered}
    />
  );
  const view = render(page(props.covered ?? false));
  return { events, call, onTapStory, rerender: (covered: boolean) => view.rerender(page(covered)) };
}

describe('story list page', () => {
  it('repeated story ids keep every tile, in order, without a warning', async () => {
    // React reports duplicate keys through console.error. The spy keeps the output quiet and
    // records it, so the test fails if tiles with the same id ever share a key.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const stories = [story('7', '1'), story('7', '2'), story('8', '3'), story('7', '4')];
    listPage([right([category(stories)])]);
    const tiles = await screen.findAllByTestId('story_tile');
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Story 7 at 1',
      'Story 7 at 2',
      'Story 8 at 3',
      'Story 7 at 4',
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a second tap before the story covers the list opens nothing more, until the list shows again', async () => {
    const { events, onTapStory, rerender } = listPage([
      right([category([story('1', '1'), story('2', '2')])]),
    ]);
    const [first, second] = await screen.findAllByTestId('story_tile');
    // All three clicks come before the list is covered. Only the first gets through, so both the
    // opening and the analytics event are seen once.
    fireEvent.click(first);
    fireEvent.click(first);
    fireEvent.click(second);
    expect(onTapStory.mock.calls).toEqual([['1', { ids: ['1', '2'], index: 0 }]]);
    expect(events.onTapStory.mock.calls).toEqual([['1']]);
    // The page unlocks its tiles when covered changes back to false. It began as false, so it has
    // to become true first for the second rerender to count as a change.
    rerender(true);
    rerender(false);
    fireEvent.click(second);
    expect(onTapStory.mock.calls[1]).toEqual(['2', { ids: ['1', '2'], index: 1 }]);
  });

  it('a story that could not be opened leaves the tiles answering', async () => {
    const { onTapStory } = listPage([right([category([story('1', '1')])])], {
      onTapStory: () => Promise.reject(new Error('blocked')),
    });
    const tile = await screen.findByTestId('story_tile');
    // The awaited act lets the rejected promise settle, and with it the unlocking of the tiles,
    // before the next tap.
    await act(async () => fireEvent.click(tile));
    await act(async () => fireEvent.click(tile));
    expect(onTapStory).toHaveBeenCalledTimes(2);
  });

  it('Retry under the failure loads again, one request per tap however fast the taps come', async () => {
    let finish: (() => void) | undefined;
    const answers: Array<Either<Failure, StoryCategory[]>> = [
      left(new Failure('down', FailureTypes.internalServer)),
    ];
    const { call } = listPage(answers);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId('story_failure')).toHaveTextContent('Something went wrong');
    // Holds the second load open until the test calls finish, so the second click surely falls
    // while a request is still pending.
    call.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(right([category([story('1', '1')])]));
        }),
    );
    const user = userEvent.setup();
    await user.click(retry);
    await user.click(retry);
    // Two calls: the load on opening, which failed, and one retry. The second click added none.
    expect(call).toHaveBeenCalledTimes(2);
    expect(retry).toHaveAttribute('aria-busy', 'true');
    // Completing the load must happen inside act, so that React applies the new state before the
    // tile is looked up.
    await act(async () => finish!());
    expect(await screen.findByTestId('story_tile')).toBeInTheDocument();
  });
});

describe('story pictures', () => {
  it('a picture that fails gives way to a placeholder named like it; a decorative one stays silent', () => {
    const settled = vi.fn();
    const { container } = render(
      <>
        <StoryPicture className="page" testId="page" src="x.svg" alt="A tour" onSettled={settled} />
        <StoryPicture className="cover" testId="cover" src="y.svg" />
      </>,
    );
    // querySelectorAll returns a fixed list, so the loop still reaches the second picture after
    // the first has been replaced by its placeholder.
    for (const img of container.querySelectorAll('img')) fireEvent.error(img);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // The placeholder is not an img element, but it keeps the role and the name of the lost
    // picture, so a screen reader still announces it.
    expect(screen.getByRole('img', { name: 'A tour' })).toHaveAttribute('data-value', 'failed');
    expect(screen.getByTestId('cover')).toHaveAttribute('aria-hidden', 'true');
    expect(settled).toHaveBeenCalledWith('failed');
  });
});

describe('story player page timer', () => {
  // A speed of '1000' makes each page last one second, and two pages are enough to see a turn.
  const detail = {
    id: 6,
    titleEn: 'Tour',
    titleMy: 'Tour',
    descriptionEn: '',
    descriptionMy: '',
    imageUrl: 'icon.svg',
    stories: [
      { enUrl: 'p1.svg', myUrl: 'p1.svg' },
      { enUrl: 'p2.svg', myUrl: 'p2.svg' },
    ],
    options: { buttons: [], autoPlay: true, autoPlaySpeed: '1000' },
  } satisfies StoryDetail;

  it('runs only once the page picture is shown, and the pause control stops it', () => {
    vi.useFakeTimers();
    try {
      render(
        <ImageSlider
          detail={detail}
          langCode="en"
          onPageChanged={() => undefined}
          onClose={() => undefined}
        />,
      );
      const bar = () => screen.getAllByTestId('story_progress_bar')[0];
      // Five page times pass before the picture has loaded. The bar must still be waiting and the
      // slider still on page 0.
      act(() => vi.advanceTimersByTime(5000));
      expect(bar()).toHaveAttribute('data-value', 'paused');
      expect(screen.getByTestId('story_slider')).toHaveAttribute('data-value', '0');
      act(() => void fireEvent.load(screen.getByRole('img', { name: 'Tour' })));
      expect(bar()).toHaveAttribute('data-value', 'running');
      // No time has passed since the picture loaded, so the page still has its whole second left
      // when play is pressed.
      fireEvent.click(screen.getByRole('button', { name: 'Pause story' }));
      expect(bar()).toHaveAttribute('data-value', 'paused');
      act(() => vi.advanceTimersByTime(5000));
      expect(screen.getByTestId('story_slider')).toHaveAttribute('data-value', '0');
      fireEvent.click(screen.getByRole('button', { name: 'Play story' }));
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByTestId('story_slider')).toHaveAttribute('data-value', '1');
    } finally {
      // Runs even when a check above fails; otherwise the fake clock would stay on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
