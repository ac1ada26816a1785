/*
 * Checks the wiring that registerTutorial makes in a service locator, using fakes for the network
 * and analytics services it depends on. The two fake network services write to one shared list
 * under different names, so a test can tell which of them a use case went through and in what
 * order. The other tests compare repeated lookups to tell shared objects from new ones.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsServiceName } from '../../bridge/analytics/analytics_service';
import { BridgeTokens } from '../../bridge/bridge_tokens';
import { ServiceLocator, type Token } from '../../core/di/service_locator';
import type { BasedNetworkService } from '../../core/network/based_network_service';
import { basedNetworkServiceToken, stapiInstanceName } from '../../core/network/network_tokens';
import { NoParams } from '../../core/use_case';
import { StoryDetailsParams } from '../domain/entities/story';
import { MixPanelStoryAnalysisService } from '../presentation/analytics/story_analysis_service';
import { registerTutorial } from '../tutorial_registrations';
import { lumoChannelEnvironment, TutorialTokens } from '../tutorial_tokens';

function service(name: string, asked: string[]): BasedNetworkService {
  return {
    get: async (path) => {
      asked.push(`${name} ${path}`);
      return { statusCode: 200, data: { data: [] } };
    },
    post: async () => {
      throw new Error('no POST');
    },
  };
}

function locatorWith(asked: string[], environments: string[] = []) {
  const locator = new ServiceLocator(environments);
  locator.registerLazySingleton(basedNetworkServiceToken, () => service('content', asked), {
    instanceName: stapiInstanceName,
  });
  // Same token as above but without an instance name, so the two registrations differ only by that
  // name. A reader that asks without the name gets this one and shows up as "middleware".
  locator.registerLazySingleton(basedNetworkServiceToken, () => service('middleware', asked));
  locator.registerFactory(
    BridgeTokens.analyticsService,
    () => ({
      trackEventProperties: async () => undefined,
      setUserProperty: async () => undefined,
      setOnceUserProperty: async () => undefined,
      increment: async () => undefined,
    }),
    { instanceName: AnalyticsServiceName.mixpanel },
  );
  return registerTutorial(locator);
}

describe('tutorial registrations', () => {
  // The outer array is the table, the next level a row and the innermost the single argument: the
  // first row passes an empty environment list, the second a list holding the channel environment.
  it.each([[[]], [[lumoChannelEnvironment]]])(
    'the story analysis service is the Mixpanel one (environments %j)',
    async (environments) => {
      const locator = locatorWith([], environments);
      const analysis = locator.get(TutorialTokens.storyAnalysisService);
      expect(analysis).toBeInstanceOf(MixPanelStoryAnalysisService);
      // A second lookup must give the same object, so the analysis service is shared, unlike the
      // view models below.
      expect(locator.get(TutorialTokens.storyAnalysisService)).toBe(analysis);
    },
  );

  it('stories go through the content service, the catalogue through the middleware one', async () => {
    const asked: string[] = [];
    const locator = locatorWith(asked);
    await locator.get(TutorialTokens.getStoryCategory).call(NoParams.instance);
    await locator.get(TutorialTokens.getStoryDetails).call(new StoryDetailsParams('name/x'));
    await locator.get(TutorialTokens.getTutorialCategory).call(NoParams.instance);
    // Only the paths asked for are compared, not what the calls gave back. The calls are awaited
    // one after another, which keeps this order fixed.
    expect(asked).toEqual([
      'content /lp-tutorial-story-lists',
      'content /lp-tutorial-stories/name/x',
      'middleware /lp-tutorial-lists',
    ]);
  });

  it('every view model is a new one on each lookup', async () => {
    const locator = locatorWith([]);
    const tokens: Array<Token<unknown>> = [
      TutorialTokens.storyListViewModel,
      TutorialTokens.storyDetailsViewModel,
      TutorialTokens.tutorialListViewModel,
      TutorialTokens.tutorialDetailViewModel,
    ];
    for (const token of tokens) {
      expect(locator.get(token)).not.toBe(locator.get(token));
    }
  });
});
