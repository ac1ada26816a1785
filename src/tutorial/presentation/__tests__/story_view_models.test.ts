import { describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../core/either';
import { Failure, FailureTypes } from '../../../core/failure';
import type { StoryDetail } from '../../domain/entities/story';
import { RefusedLinkError, type UrlLauncher } from '../../services/url_launcher';
import type { StoryAnalysisService } from '../analytics/story_analysis_service';
import { MixPanelStoryAnalysisService } from '../analytics/story_analysis_service';
import { ViewState } from '../state/base_state';
import { StoryDetailsViewModel } from '../view_models/story_details_view_model';
import { StoryListViewModel } from '../view_models/story_list_view_model';

const fiveImages = Array.from({ length: 5 }, (_, i) => ({ enUrl: `${i}`, myUrl: `${i}` }));
/**
 * The cast allows a story with just the fields these tests need: an id, five pages and no buttons.
 */
const story = { id: 42, stories: fiveImages, options: { buttons: [] } } as unknown as StoryDetail;

function analysis() {
  return {
    onTapStory: vi.fn(),
    onTapDeepLink: vi.fn(),
    onTapDeepLinkFailed: vi.fn(),
    lastViewCount: vi.fn(),
  } satisfies StoryAnalysisService;
}

/**
 * By default the load succeeds with the five-page story and links open without error. Passing
 * undefined as the result keeps that story while replacing the launcher.
 */
function detailsViewModel(
  result = right<StoryDetail>(story) as
    ReturnType<typeof right<StoryDetail>> | ReturnType<typeof left<Failure>>,
  launcher: UrlLauncher = { launch: async () => undefined },
) {
  const events = analysis();
  const vm = new StoryDetailsViewModel({ call: async () => result }, events, launcher);
  return { vm, events };
}

describe('StoryDetailsViewModel', () => {
  it('pages 1 to 3 of five, then back to 1 and close: 3 of 5, sent once', async () => {
    const { vm, events } = detailsViewModel();
    await vm.loadStoryDetail('42');
    // Index 2 is the furthest page reached, so the count is 2 + 1 = 3 of 5, even though the reader
    // ends on page 0. The second close must not send it again.
    for (const index of [1, 2, 1, 0]) vm.onPageChanged(index);
    expect(vm.currentIndex).toBe(0);
    vm.close();
    vm.close();
    expect(events.lastViewCount.mock.calls).toEqual([[42, 3, 5]]);
  });

  it('a story that did not load sends nothing on close', async () => {
    const { vm, events } = detailsViewModel(left(new Failure('x', FailureTypes.notFound)));
    await vm.loadStoryDetail('42');
    expect(vm.state.viewState).toBe(ViewState.failed);
    vm.close();
    // This one is closed while still loading: its load was never started, so there is no story to
    // count pages of.
    const loading = detailsViewModel();
    loading.vm.close();
    expect(events.lastViewCount).not.toHaveBeenCalled();
    expect(loading.events.lastViewCount).not.toHaveBeenCalled();
  });

  it('a story loaded after the close is dropped', async () => {
    const { vm, events } = detailsViewModel();
    const load = vm.loadStoryDetail('42');
    // The close comes while the load is under way. The late result must neither change the state,
    // which stays loading, nor make the view model send a count.
    vm.close();
    await load;
    expect(vm.state.viewState).toBe(ViewState.loading);
    expect(events.lastViewCount).not.toHaveBeenCalled();
  });

  // The launcher's outcome picks the event: a promise that resolves counts as opened, one rejected
  // with RefusedLinkError as failed.
  it.each([
    ['opened', async (): Promise<void> => undefined, 'onTapDeepLink'],
    [
      'refused',
      async (): Promise<void> => Promise.reject(new RefusedLinkError('scheme javascript:')),
      'onTapDeepLinkFailed',
    ],
  ] as const)('a link that is %s is reported as %s', async (_, launch, event) => {
    const { vm, events } = detailsViewModel(undefined, { launch });
    await vm.onTapLink('name/x', 'https://web.test');
    expect(events[event].mock.calls).toEqual([['name/x', 'https://web.test']]);
    // Also checks the opposite event, so that one tap cannot be reported as both.
    const other = event === 'onTapDeepLink' ? 'onTapDeepLinkFailed' : 'onTapDeepLink';
    expect(events[other]).not.toHaveBeenCalled();
  });
});

describe('StoryListViewModel', () => {
  it('a reload that completes last wins', async () => {
    // Collects the resolve function of each request, so the test can answer them in the order it
    // likes.
    const answers: Array<(value: unknown) => void> = [];
    const vm = new StoryListViewModel(
      { call: () => new Promise((resolve) => answers.push(resolve as never)) },
      analysis(),
    );
    const first = vm.loadStories();
    const second = vm.loadStories();
    // The second request fails first and then the first one succeeds. The final state is success:
    // what counts is which answer arrives last, not which request started last.
    answers[1](left(new Failure('late', FailureTypes.timeOut)));
    answers[0](right([]));
    await Promise.all([first, second]);
    expect(vm.state.viewState).toBe(ViewState.success);
  });

  it('a tapped story is reported with its id', () => {
    const events = analysis();
    const vm = new StoryListViewModel({ call: async () => right([]) }, events);
    // The bare object will do because only the id is reported.
    vm.onTapStory({ id: '7' } as never);
    expect(events.onTapStory).toHaveBeenCalledWith('7');
  });
});

describe('MixPanelStoryAnalysisService', () => {
  it('sends each event with its properties in order', () => {
    // Properties are kept as a list of pairs because toEqual ignores key order in objects but not
    // in arrays.
    const sent: Array<[string, Array<[string, unknown]>]> = [];
    const service = new MixPanelStoryAnalysisService({
      // An async function runs up to its first await at once, so each event is recorded before the
      // service call returns and the test need not wait.
      trackEventProperties: async (name, properties) => {
        sent.push([name, Object.entries(properties)]);
      },
      // The remaining methods only complete the interface; a call to one of them would leave no
      // trace in the list.
      setUserProperty: async () => undefined,
      setOnceUserProperty: async () => undefined,
      increment: async () => undefined,
    });
    service.onTapStory('3');
    service.onTapDeepLink('3', 'u');
    service.onTapDeepLinkFailed('3', 'u');
    service.lastViewCount(3, 2, 4);
    expect(sent).toEqual([
      [
        'onTapStory',
        [
          ['id', '3'],
          ['type', 'story'],
        ],
      ],
      [
        'onTapDeepLink',
        [
          ['id', '3'],
          ['link', 'u'],
          ['type', 'story'],
        ],
      ],
      [
        'onTapDeepLinkFailed',
        [
          ['id', '3'],
          ['link', 'u'],
          ['type', 'story'],
        ],
      ],
      [
        'lastViewStoryCount',
        [
          ['id', 3],
          ['type', 'story'],
          ['viewCount', 2],
          ['originalViewCount', 4],
        ],
      ],
    ]);
  });
});
