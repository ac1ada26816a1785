import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';

export interface StoryAnalysisService {
  onTapStory(id: string): void;
  onTapDeepLink(id: string, link: string): void;
  onTapDeepLinkFailed(id: string, link: string): void;
  lastViewCount(id: number, viewCount: number, originalViewCount: number): void;
}

/** Story events sent through the host to Mixpanel. */
export class MixPanelStoryAnalysisService implements StoryAnalysisService {
  constructor(private readonly _mixpanel: AnalyticsService) {}

  onTapStory(id: string): void {
    void this._mixpanel.trackEventProperties('onTapStory', { id, type: 'story' });
  }

  onTapDeepLink(id: string, link: string): void {
    void this._mixpanel.trackEventProperties('onTapDeepLink', { id, link, type: 'story' });
  }

  onTapDeepLinkFailed(id: string, link: string): void {
    void this._mixpanel.trackEventProperties('onTapDeepLinkFailed', { id, link, type: 'story' });
  }

  lastViewCount(id: number, viewCount: number, originalViewCount: number): void {
    void this._mixpanel.trackEventProperties('lastViewStoryCount', {
      id,
      type: 'story',
      viewCount,
      originalViewCount,
    });
  }
}

/**
 * Sends nothing. It is registered only under the "lumochannel" environment, so that a locator set
 * up for that environment gets a silent service; this module sets up no environment, so nothing
 * resolves to it here and the Mixpanel service is the one in use.
 */
export class StubStoryAnalysisService implements StoryAnalysisService {
  onTapStory(): void {}
  onTapDeepLink(): void {}
  onTapDeepLinkFailed(): void {}
  lastViewCount(): void {}
}
