/**
 * The story player in WebKit: a story plays page after page at its own speed
 * (each page's bar runs one CSS animation of the story's autoPlaySpeed, and
 * the pages before it are full) and returns to the first after the last; a
 * tap on the right half moves on at once.
 */

import type { ModulePage, WebKitCase } from './module_page';

interface PlayerView {
  page: string;
  bars: string[];
  /** The running bar's animation duration, in milliseconds. */
  duration: number | null;
}

const view = `
  const slider = document.querySelector('[data-testid="story_slider"]');
  if (!slider) return null;
  const bars = [...document.querySelectorAll('[data-testid="story_progress_bar"]')];
  const running = bars.map((b) => b.querySelector('.story-progress-timed')).find(Boolean);
  const animation = running && running.getAnimations()[0];
  return {
    page: slider.getAttribute('data-value'),
    bars: bars.map((b) => b.getAttribute('data-value')),
    duration: animation ? Number(animation.effect.getTiming().duration) : null,
  };`;

/** The player on page `index`, once that page plays. */
async function waitForPage(page: ModulePage, index: string): Promise<PlayerView> {
  return page.waitFor<PlayerView>(
    `story page ${index}`,
    // A page waits, paused, until its picture has loaded.
    `const found = (() => {${view}})();
     return found && found.page === arguments[0] && found.bars[Number(arguments[0])] !== 'paused' && found;`,
    index,
  );
}

function expectBars(seen: PlayerView, pageCount: number, speedMs: number) {
  const position = Number(seen.page);
  const expected = Array.from({ length: pageCount }, (_, i) =>
    i < position ? 'full' : i > position ? 'empty' : 'running',
  );
  if (JSON.stringify(seen.bars) !== JSON.stringify(expected) || seen.duration !== speedMs) {
    throw new Error(
      `on page ${seen.page} the bars read ${JSON.stringify(seen.bars)} running ${seen.duration} ms; ` +
        `expected ${JSON.stringify(expected)} running ${speedMs} ms`,
    );
  }
}

const portless = (worker: { portlessContent: boolean }) =>
  worker.portlessContent
    ? undefined
    : 'the content service cannot listen on port 80 here, where the module looks for stories';

export const storyCases: WebKitCase[] = [
  {
    name: 'stories: a story plays its pages at its speed and returns to the first after the last',
    skip: portless,
    async run(page) {
      // "check-your-balance": four pages of 3 seconds each.
      await page.open({ size: { width: 390, height: 844 }, route: '/stories/5', langCode: 'en' });
      for (const index of ['0', '1', '2', '3']) {
        expectBars(await waitForPage(page, index), 4, 3000);
        if (index === '0') await page.shot('story-playing');
      }
      expectBars(await waitForPage(page, '0'), 4, 3000);
    },
  },
  {
    name: 'stories: a tap on the right half moves to the next page at once (my)',
    skip: portless,
    async run(page) {
      // "wallet-tour": five pages of 6 seconds each.
      await page.open({ size: { width: 320, height: 568 }, route: '/stories/6', langCode: 'my' });
      expectBars(await waitForPage(page, '0'), 5, 6000);
      await page.tap('story_right_half');
      expectBars(await waitForPage(page, '1'), 5, 6000);
      await page.shot('story-320-my');
    },
  },
];
