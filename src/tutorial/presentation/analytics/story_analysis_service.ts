/*
 * Turns what a reader does with stories into named analytics events. Callers depend on the
 * interface, whose methods return nothing, so they neither wait for an event nor learn how it
 * went. One implementation forwards each call to the AnalyticsService with the type 'story' added,
 * the other ignores it.
 */
import type { AnalyticsService } from '../../../bridge/analytics/analytics_service';

export interface StoryAnalysisService {
  onTapStory(id: string): void;
  onTapDeepLink(id: string, link: string): void;
  onTapDeepLinkFailed(id: string, link: string): void;
  /**
   * For a five-page story read as far as the third page, viewCount is 3 and originalViewCount is
   * 5.
   */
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

  /**
   * The event name sent differs from the method name, so renaming one does not rename the other.
   */
  lastViewCount(id: number, viewCount: number, originalViewCount: number): void {
    void this._mixpanel.trackEventProperties('lastViewStoryCount', {
      id,
      type: 'story',
      viewCount,
      originalViewCount,
    });
  }
}

/** Sends nothing: for the channel app's own environment, which this module never selects. */
export class StubStoryAnalysisService implements StoryAnalysisService {
  onTapStory(): void {}
  onTapDeepLink(): void {}
  onTapDeepLinkFailed(): void {}
  lastViewCount(): void {}
}
