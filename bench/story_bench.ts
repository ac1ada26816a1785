/**
 * Story open: from the host's "setRouteName" of a story route to the story's
 * first page image painted in the module frame. A cold open is the first in a
 * fresh context (no cached code or pictures); a warm open is the same story
 * opened again after going back to the picker.
 */

import type { Browser, Frame, Page } from 'playwright-core';
import { frameOfOrigin, throttledPage } from './bench_browser';

/** The mark the story player sets once its first page image has been painted. */
const FIRST_IMAGE_MARK = 'story_first_image_painted';
const PICKER_FIELD = 'input[data-testid="amount_input"]';
const TIMEOUT_MS = 60_000;

export interface StoryOpenRun {
  coldMs: number;
  warmMs: number;
}

/** Milliseconds from the host's route call to the first story image painted. */
async function openStory(page: Page, frame: Frame, route: string): Promise<number> {
  await frame.evaluate((mark) => performance.clearMarks(mark), FIRST_IMAGE_MARK);
  const sentAt = await page.evaluate((path) => {
    const at = performance.timeOrigin + performance.now();
    void window.hostSimulator.setRouteName(path);
    return at;
  }, route);
  await frame.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    FIRST_IMAGE_MARK,
    { timeout: TIMEOUT_MS, polling: 16 },
  );
  const paintedAt = await frame.evaluate(
    (mark) => performance.timeOrigin + performance.getEntriesByName(mark)[0].startTime,
    FIRST_IMAGE_MARK,
  );
  return paintedAt - sentAt;
}

/** One cold and one warm open of `route`, in a fresh throttled context. */
export async function measureStoryOpen(
  browser: Browser,
  target: { hostUrl: string; moduleOrigin: string; route: string },
): Promise<StoryOpenRun> {
  const opened = await throttledPage(browser);
  try {
    await opened.page.goto(target.hostUrl);
    const frame = await frameOfOrigin(opened.page, target.moduleOrigin);
    await frame.waitForSelector(PICKER_FIELD, { timeout: TIMEOUT_MS });
    const coldMs = await openStory(opened.page, frame, target.route);
    await opened.page.evaluate(() => window.hostSimulator.setRouteName('/receiver-picker'));
    await frame.waitForSelector('[data-testid="story_detail_page"]', {
      state: 'detached',
      timeout: TIMEOUT_MS,
    });
    await frame.waitForSelector(PICKER_FIELD, { timeout: TIMEOUT_MS });
    const warmMs = await openStory(opened.page, frame, target.route);
    return { coldMs, warmMs };
  } finally {
    await opened.close();
  }
}
