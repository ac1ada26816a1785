/*
 * Checks the tutorial stories, both the list and the player, as they run in the module's frame
 * inside the simulated host. Content comes from the sandbox, and the patch helpers fetch the real
 * answer, change it in place and pass it on. Routes, init scripts and reduced motion are therefore
 * set up before the host is given a story route, because that is when the module starts to load.
 * Player state is read from the data-value attributes of the slider, bars and pictures, and
 * tracking from the host's log. Finger gestures are sent through the browser's debugging protocol,
 * since mouse input makes no touch events.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost, setPhoneSize } from './helpers';
import type { Workbench } from './fixtures';
import type { LangCode } from '../tools/host_simulator/host_state';

/**
 * The leading stars match whatever host serves the content, the closing ones any story. The list
 * has a path of its own, so neither pattern catches the other's requests.
 */
const STORY_DETAILS = '**/v2/lp-api/lp-tutorial-stories/**';
const STORY_LIST = '**/v2/lp-api/lp-tutorial-story-lists';

/** Opens the host without its own start, then the given language and route. */
async function openStories(page: Page, workbench: Workbench, route: string, lang: LangCode = 'en') {
  await openHost(page, workbench, { manual: true });
  const host = hostSim(page);
  // The language goes in before the route, so that the first page is already drawn in it.
  await host.setLangCode(lang);
  await host.setRouteName(route);
  return host;
}

/** Rewrites the content service's story detail answers on their way to the module. */
async function patchStoryDetails(
  page: Page,
  workbench: Workbench,
  patch: (detail: Record<string, unknown>) => void,
) {
  // Registered before the story is opened; a request already on its way would not be caught.
  await page.route(STORY_DETAILS, async (route: Route) => {
    // Node cannot resolve the content host name the browser maps: fetch from the sandbox itself.
    const url = new URL(route.request().url());
    // Only the path is carried over to the sandbox's address; a query on the request would be
    // dropped.
    const response = await route.fetch({ url: `${workbench.sandboxContentUrl}${url.pathname}` });
    // An error answer goes on as it is, because the patch expects a story. This is how a missing
    // story still reaches the module as the server sent it.
    if (!response.ok()) return route.fulfill({ response });
    const detail = (await response.json()) as Record<string, unknown>;
    // The patch returns nothing and changes the object it is given.
    patch(detail);
    // Status and headers come from the fetched response, while json replaces its body.
    await route.fulfill({ response, json: detail });
  });
}

/** Rewrites the content service's category list answer on its way to the module. */
async function patchStoryList(
  page: Page,
  workbench: Workbench,
  patch: (categories: Array<Record<string, unknown>>) => void,
) {
  await page.route(STORY_LIST, async (route: Route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${workbench.sandboxContentUrl}${url.pathname}` });
    const answer = (await response.json()) as { data: Array<Record<string, unknown>> };
    // The patch gets the array inside the answer, so its edits are part of what is sent on.
    patch(answer.data);
    await route.fulfill({ response, json: answer });
  });
}

/** A finger on the host page (CDP touch events reach the module's frame). */
async function finger(page: Page) {
  // CDP sessions exist only in Chromium, so these gestures need that browser.
  const cdp = await page.context().newCDPSession(page);
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Array<{ x: number; y: number }>,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    // The finger stays down until up() is called, which is what the tests that hold a page need.
    down: (x: number, y: number) => send('touchStart', [{ x, y }]),
    // The protocol wants an empty list of points when the touch ends.
    up: () => send('touchEnd', []),
    /** Down at `from`, along to `to` in steps, and up. */
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10) {
      await send('touchStart', [from]);
      // Steps count from 1, so the last move lands exactly on the target. From x + 80 to x - 80 in
      // ten steps, each move is 16 px to the left.
      for (let i = 1; i <= steps; i++) {
        const x = from.x + ((to.x - from.x) * i) / steps;
        const y = from.y + ((to.y - from.y) * i) / steps;
        await send('touchMove', [{ x, y }]);
      }
      await send('touchEnd', []);
    },
    // Down and up follow at once with no move between them, so it can be taken neither for a hold
    // nor for a swipe.
    tap: async (x: number, y: number) => {
      await send('touchStart', [{ x, y }]);
      await send('touchEnd', []);
    },
  };
}

async function centreOf(locator: Locator) {
  // The box is null for an element that is not shown, and reading it then throws. Its coordinates
  // are those of the main page even for elements in a frame, so they can go straight to the mouse
  // or the finger.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

function withSpeed(speed: string) {
  return (detail: Record<string, unknown>) => {
    // A story without options gets automatic play and no buttons.
    const options = (detail.options ?? { autoPlay: true, buttons: [] }) as Record<string, unknown>;
    // The spread keeps the story's own autoPlay and buttons and changes only the speed, so a story
    // with autoPlay false stays that way. The speed is the page time in milliseconds, given as
    // text.
    detail.options = { ...options, autoPlaySpeed: speed };
  };
}

/** Every window.open in the module frame is recorded instead of opening anything. */
async function recordOpenedLinks(page: Page) {
  // An init script runs in every new document, frames included, before the page's own scripts. It
  // must be added before the host is opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Null is also what a browser returns for a blocked window, so the module has to cope with it.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

async function openedLinks(page: Page, workbench: Workbench): Promise<string[]> {
  const frame = await moduleFrameHandle(page, workbench);
  // The list belongs to the window of the module's frame, so it is read there; without the init
  // script the result is simply empty.
  return frame.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);
}

function mixpanelEvents(host: ReturnType<typeof hostSim>, eventName: string) {
  return host
    .analytics()
    .then((all) =>
      all.filter(
        (e) => e.handler === '_trackingEventAnalyticsMixPanel' && e.data?.eventName === eventName,
      ),
    );
}

test.describe('story list', () => {
  // Shared by the my and zw cases, because the content's titles are the same Unicode text in both.
  const myTitles = ['ငွေလွှဲ', 'ဘေးကင်းစွာ အသုံးပြုပါ', 'သင့်ပိုက်ဆံအိတ်'];
  for (const [lang, titles, heading] of [
    ['en', ['Send money', 'Stay safe', 'Your wallet'], 'Tutorials'],
    ['my', myTitles, 'လမ်းညွှန်များ'],
    // Zawgyi pages show the content's own Unicode texts; the module's texts are Zawgyi.
    ['zw', myTitles, 'လမ္းၫႊန္မ်ား'],
  ] as const) {
    test(`lists the categories in text order without the empty one (${lang})`, async ({
      page,
      workbench,
    }) => {
      await openStories(page, workbench, '/stories', lang);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('story_category')).toHaveCount(3);
      // Given an array, toHaveText checks the number of titles and their order as well as the
      // words. The copy turns the read-only tuple into a plain array.
      await expect(frame.locator('.story-category-title')).toHaveText([...titles]);
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
      // Stories are sorted too: "send-money-basics" (1) before "cash-pick-up" (2).
      await expect(frame.getByTestId('story_tile').first()).toHaveAttribute('data-value', '1');
    });
  }

  test('a tapped story opens over the list and sends onTapStory; closing returns to the list', async ({
    page,
    workbench,
  }) => {
    const host = await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await frame.getByTestId('story_tile').filter({ hasText: 'A tour of your wallet' }).click();
    await expect(frame.getByTestId('story_title')).toHaveText('A tour of your wallet');
    // The event is polled for because it may be logged after the story has opened.
    await expect.poll(async () => (await mixpanelEvents(host, 'onTapStory')).length).toBe(1);
    const [tap] = await mixpanelEvents(host, 'onTapStory');
    // Entries are compared as a list so that the order counts too. The id is text here, whereas
    // lastViewStoryCount sends it as a number.
    expect(Object.entries(tap.data?.properties as object)).toEqual([
      ['id', '6'],
      ['type', 'story'],
    ]);
    await frame.getByTestId('story_slider').getByTestId('close_btn').click();
    // The story page must be gone from the document, not just hidden, with the list still there.
    await expect(frame.getByTestId('story_detail_page')).toHaveCount(0);
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
  });

  test('the system back closes an open story, then leaves the module from the list', async ({
    page,
    workbench,
  }) => {
    const host = await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await frame.getByTestId('story_tile').first().click();
    await expect(frame.getByTestId('story_slider')).toBeVisible();
    const handle = await moduleFrameHandle(page, workbench);
    await handle.evaluate(() => history.back());
    await expect(frame.getByTestId('story_detail_page')).toHaveCount(0);
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    // Checked between the two backs: the first may close only the story and must not ask the host
    // to leave.
    expect((await host.log()).some((e) => e.handler === '_exit')).toBe(false);
    await handle.evaluate(() => history.back());
    await host.waitForRequest('_exit');
  });

  // Both routes are entry points with nothing beneath them, so their own control leaves the
  // module: back for the list, close for a single story.
  for (const [route, control] of [
    ['/stories', 'back_btn'],
    ['/story-details/name/wallet-tour', 'close_btn'],
  ] as const) {
    test(`leaving ${route} asks the host to close the module, then shows the empty root`, async ({
      page,
      workbench,
    }) => {
      const host = await openStories(page, workbench, route);
      const frame = moduleFrame(page);
      const leave =
        control === 'close_btn'
          ? frame.getByTestId('story_slider').getByTestId(control)
          : frame.getByTestId(control);
      await leave.click();
      await host.waitForRequest('_exit');
      await expect(frame.getByTestId('home_page')).toBeEmpty();
    });
  }

  test('a content-service failure shows its text, and pulling down loads again', async ({
    page,
    workbench,
  }) => {
    // The route handler reads this flag at each request, so switching it decides how the next load
    // ends without registering the route again.
    let fail = true;
    await page.route(STORY_LIST, (route) =>
      fail
        ? route.fulfill({ status: 500, json: { error: { message: 'down' } } })
        : route.fallback(),
    );
    await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('story_failure')).toHaveText('Something went wrong');
    fail = false;
    const area = frame.getByTestId('story_refresh');
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // The pointer goes 200 px down in 8 moves of 25 px, since a pull is recognised from movement
    // and not from a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 8 });
    await page.mouse.up();
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
  });
});

test.describe('story player', () => {
  test('plays page after page and returns to the first after the last', async ({
    page,
    workbench,
  }) => {
    // At 700 ms a page, the whole round passes quickly while each page still lasts long enough to
    // be seen.
    await patchStoryDetails(page, workbench, withSpeed('700'));
    await openStories(page, workbench, '/stories/5');
    const slider = moduleFrame(page).getByTestId('story_slider');
    // Each index is awaited in turn. The closing 0 is looked for only after 3 was seen, so it must
    // be the return to the first of the four pages.
    for (const index of ['0', '1', '2', '3', '0']) {
      await expect(slider).toHaveAttribute('data-value', index);
    }
    await expect(moduleFrame(page).getByTestId('story_page_image')).toHaveAttribute(
      'src',
      /check-your-balance-page-1-en\.svg$/,
    );
  });

  test('with autoPlay false it stays on the first page, whose bar is full, until tapped', async ({
    page,
    workbench,
  }) => {
    // The story keeps its own autoPlay false; only the page time is cut to 200 ms, so the 1200 ms
    // wait below spans six pages.
    await patchStoryDetails(page, workbench, withSpeed('200'));
    await openStories(page, workbench, '/stories/2');
    const frame = moduleFrame(page);
    const bars = frame.getByTestId('story_progress_bar');
    await expect(bars).toHaveCount(2);
    await expect(bars.nth(0)).toHaveAttribute('data-value', 'full');
    await expect(bars.nth(1)).toHaveAttribute('data-value', 'paused');
    // Well past several page durations, it has not moved on.
    await page.waitForTimeout(1200);
    await expect(frame.getByTestId('story_slider')).toHaveAttribute('data-value', '0');
    await frame.getByTestId('story_right_half').click();
    await expect(frame.getByTestId('story_slider')).toHaveAttribute('data-value', '1');
  });

  test('a long press pauses the bar and its release resumes it on the same page', async ({
    page,
    workbench,
  }) => {
    await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    const first = frame.getByTestId('story_progress_bar').nth(0);
    // The bar must be running before the press, or the paused state below would prove nothing.
    await expect(first).toHaveAttribute('data-value', 'running');
    const box = (await frame.getByTestId('story_right_half').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(first).toHaveAttribute('data-value', 'paused');
    // The press has to last long enough to be a hold; its release must then not count as a tap
    // that turns the page.
    await page.waitForTimeout(300);
    await page.mouse.up();
    await expect(first).toHaveAttribute('data-value', 'running');
    await expect(frame.getByTestId('story_slider')).toHaveAttribute('data-value', '0');
  });

  test('closing after pages 1 to 3 of a five-page story sends lastViewStoryCount 3 of 5', async ({
    page,
    workbench,
  }) => {
    const host = await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    const slider = frame.getByTestId('story_slider');
    await expect(slider).toHaveAttribute('data-value', '0');
    await frame.getByTestId('story_right_half').click();
    await expect(slider).toHaveAttribute('data-value', '1');
    await frame.getByTestId('story_right_half').click();
    // Index 2 is the furthest page reached, which makes three pages seen. Going back to 0
    // afterwards must not lower the count.
    await expect(slider).toHaveAttribute('data-value', '2');
    await frame.getByTestId('story_left_half').click();
    await frame.getByTestId('story_left_half').click();
    await expect(slider).toHaveAttribute('data-value', '0');
    await frame.getByTestId('close_btn').click();
    // Here the story was opened through /stories/6, which has the list beneath it, so closing
    // shows the list and does not leave the module.
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    await expect
      .poll(async () => (await mixpanelEvents(host, 'lastViewStoryCount')).length)
      .toBe(1);
    // The event comes once, on closing, and not once for each page.
    const [event] = await mixpanelEvents(host, 'lastViewStoryCount');
    expect(Object.entries(event.data?.properties as object)).toEqual([
      ['id', 6],
      ['type', 'story'],
      ['viewCount', 3],
      ['originalViewCount', 5],
    ]);
  });

  test('an unsafe deep link is not opened and is reported as failed; a web link opens', async ({
    page,
    workbench,
  }) => {
    // Four links carry a scheme that is not a web one, and the last is no address at all.
    const unsafe = [
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'not a link',
    ];
    await recordOpenedLinks(page);
    await patchStoryDetails(page, workbench, (detail) => {
      const options = detail.options as { buttons: Array<Record<string, unknown>> };
      // The story's real button serves as the pattern for the others and is put back unchanged at
      // the end, to show that a web link still opens among the refused ones.
      const template = options.buttons[0];
      options.buttons = [
        ...unsafe.map((link, i) => ({
          ...template,
          en: `Unsafe ${i}`,
          deeplink: {
            ...(template.deeplink as object),
            deeplink: link,
            is_external: false,
          },
        })),
        template,
      ];
    });
    const host = await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    // The taps follow the order of the list, so the failed events can be compared with it
    // directly.
    for (let i = 0; i < unsafe.length; i++) {
      await frame.getByRole('button', { name: `Unsafe ${i}` }).click();
    }
    await frame.getByRole('button', { name: 'Wallet help' }).click();
    // The web link is tapped last, and exactly one onTapDeepLink means that the refused links sent
    // none.
    await expect.poll(async () => (await mixpanelEvents(host, 'onTapDeepLink')).length).toBe(1);
    const failed = await mixpanelEvents(host, 'onTapDeepLinkFailed');
    expect(failed.map((e) => (e.data?.properties as { link: string }).link)).toEqual(unsafe);
    expect(Object.entries(failed[0].data?.properties as object)).toEqual([
      ['id', '6'],
      ['link', unsafe[0]],
      ['type', 'story'],
    ]);
    // The patched answer came from the sandbox's own address, which names its links.
    const helpUrl = `${workbench.sandboxContentUrl}/v2/lp-api/help/wallet`;
    // The whole list is compared, so any refused link that reached window.open would make it
    // longer and fail.
    expect(await openedLinks(page, workbench)).toEqual([helpUrl]);
  });

  // The same 1,048,576 characters are served twice: once as plain text, which is not JSON, and
  // once inside a list, which is valid JSON of the wrong shape.
  const oneMegabyte = 'x'.repeat(1024 * 1024);
  for (const [name, answer] of [
    ['a missing member', { id: 6, description: { en: 'd', my: 'd' }, image: { url: 'x' } }],
    ['a wrong kind', { id: '6', title: { en: 't', my: 't' } }],
    ['a 1 MB text', oneMegabyte],
    ['a 1 MB JSON list', [oneMegabyte]],
  ] as const) {
    test(`a story answer with ${name} shows the failure text`, async ({ page, workbench }) => {
      // A string is sent as plain text and everything else as JSON, all with status 200, so the
      // module has to judge the content and cannot rely on the status.
      await page.route(STORY_DETAILS, (route) =>
        typeof answer === 'string'
          ? route.fulfill({ status: 200, contentType: 'text/plain', body: answer })
          : route.fulfill({ status: 200, json: answer }),
      );
      await openStories(page, workbench, '/stories/6', 'my');
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('story_failure')).toHaveText('တစ်ခုခု မှားယွင်းသွားပါသည်');
      // The heading comes from the module's own texts and so must appear even though no story
      // could be read.
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText('လမ်းညွှန် အသေးစိတ်');
    });
  }

  test('a bad colour falls back to the default look; a missing story shows not found', async ({
    page,
    workbench,
  }) => {
    await patchStoryDetails(page, workbench, (detail) => {
      const options = detail.options as { buttons: Array<Record<string, unknown>> };
      // Only the two colours change; the label stays, so the button can still be found by its
      // name.
      options.buttons[0] = { ...options.buttons[0], bgColor: '#zzzzzz', textColor: 'red' };
    });
    await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    const button = frame.getByRole('button', { name: 'Wallet help' });
    await expect(button).toBeVisible();
    // This yellow is the default background, the same one the colour table further down expects
    // for unusable values.
    await expect(button).toHaveCSS('background-color', 'rgb(255, 212, 0)');

    await hostSim(page).setRouteName('/story-details/404');
    // The answer for a missing story passes through the patch untouched and gets its own text,
    // unlike the general failure.
    await expect(frame.getByTestId('story_failure')).toHaveText('No Tutorials Found');
  });
});

test.describe('under a finger', () => {
  // Without this the page is created without touch support, and finger events would not act as on
  // a phone.
  test.use({ hasTouch: true });

  test('pulling the failed list down with a finger loads it again', async ({ page, workbench }) => {
    let fail = true;
    await page.route(STORY_LIST, (route) =>
      fail
        ? route.fulfill({ status: 500, json: { error: { message: 'down' } } })
        : route.fallback(),
    );
    await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('story_failure')).toHaveText('Something went wrong');
    fail = false;
    const { box } = await centreOf(frame.getByTestId('story_refresh'));
    const x = box.x + box.width / 2;
    // The finger goes straight down by 220 px, starting 20 px below the top edge of the list.
    await (await finger(page)).drag({ x, y: box.y + 20 }, { x, y: box.y + 240 });
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
  });

  test('a finger that starts at the top and goes up still scrolls the list', async ({
    page,
    workbench,
  }) => {
    await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    const area = frame.getByTestId('story_refresh');
    const { box } = await centreOf(area);
    const x = box.x + box.width / 2;
    // The finger moves 240 px up, which scrolls the content down. The list must not mistake this
    // for a pull just because it starts at the top.
    await (await finger(page)).drag({ x, y: box.y + 300 }, { x, y: box.y + 60 });
    // Scrolling follows the touch events with some delay, so the position is polled.
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The status element would be the sign of a refresh, which an upward move must not start.
    await expect(frame.getByTestId('story_refresh').getByRole('status')).toHaveCount(0);
  });

  test('swipes turn the pages, a hold still pauses, a tap still turns, and a swipe down closes', async ({
    page,
    workbench,
  }) => {
    await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await frame.getByTestId('story_tile').filter({ hasText: 'A tour of your wallet' }).click();
    const slider = frame.getByTestId('story_slider');
    await expect(slider).toHaveAttribute('data-value', '0');
    // The centre serves all gestures: 80 px to either side for swipes, 40 px to the right for a
    // hold or tap in the right half.
    const { x, y } = await centreOf(slider);
    const hand = await finger(page);
    // Leftwards goes to the next page and rightwards to the one before, as the index shows after
    // each swipe.
    await hand.drag({ x: x + 80, y }, { x: x - 80, y });
    await expect(slider).toHaveAttribute('data-value', '1');
    await hand.drag({ x: x + 80, y }, { x: x - 80, y });
    await expect(slider).toHaveAttribute('data-value', '2');
    await hand.drag({ x: x - 80, y }, { x: x + 80, y });
    await expect(slider).toHaveAttribute('data-value', '1');
    // A finger held still pauses the page's bar, and lifting it lets the bar run on.
    const bar = frame.getByTestId('story_progress_bar').nth(1);
    // Running is awaited first, so that the pause can only come from the finger put down next.
    await expect(bar).toHaveAttribute('data-value', 'running');
    await hand.down(x + 40, y);
    await expect(bar).toHaveAttribute('data-value', 'paused');
    await hand.up();
    await expect(bar).toHaveAttribute('data-value', 'running');
    // Lifting after a hold must not turn the page, though a quick tap at the same place does.
    await expect(slider).toHaveAttribute('data-value', '1');
    await hand.tap(x + 40, y);
    await expect(slider).toHaveAttribute('data-value', '2');
    // The finger moves 200 px straight down through the centre, with no sideways part that could
    // be read as a page turn.
    await hand.drag({ x, y: y - 100 }, { x, y: y + 100 });
    await expect(frame.getByTestId('story_detail_page')).toHaveCount(0);
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
  });

  test('a swipe past the last page opens the next story of the category, back before the first the one before; one close returns to the list', async ({
    page,
    workbench,
  }) => {
    const host = await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    await frame.getByTestId('story_tile').filter({ hasText: 'Check your balance' }).click();
    const title = frame.getByTestId('story_title');
    await expect(title).toHaveText('Check your balance');
    const slider = frame.getByTestId('story_slider');
    const { x, y } = await centreOf(slider);
    const hand = await finger(page);
    // The story has four pages, so three swipes end on index 3 and no story is changed yet.
    for (const index of ['1', '2', '3']) {
      await hand.drag({ x: x + 80, y }, { x: x - 80, y });
      await expect(slider).toHaveAttribute('data-value', index);
    }
    // A tap on the last page still wraps to the first page of the same story.
    await hand.tap(x + 40, y);
    await expect(slider).toHaveAttribute('data-value', '0');
    await expect(title).toHaveText('Check your balance');
    // These swipes come without a wait between them; only the page they end on is checked.
    for (let i = 0; i < 3; i++) await hand.drag({ x: x + 80, y }, { x: x - 80, y });
    await expect(slider).toHaveAttribute('data-value', '3');
    // The fourth swipe starts on the last page, so it moves on to the next story, which opens at
    // its first page.
    await hand.drag({ x: x + 80, y }, { x: x - 80, y });
    await expect(title).toHaveText('A tour of your wallet');
    await expect(slider).toHaveAttribute('data-value', '0');
    // The last story of the category has none after it: the swipe leaves it where it is.
    await hand.drag({ x: x - 80, y }, { x: x + 80, y });
    await expect(title).toHaveText('Check your balance');
    // One close must be enough. If each story had been laid over the one before, a detail page
    // would remain and the next check would fail.
    await slider.getByTestId('close_btn').click();
    await expect(frame.getByTestId('story_detail_page')).toHaveCount(0);
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    // The stories a swipe opened were watched, not tapped.
    expect(await mixpanelEvents(host, 'onTapStory')).toHaveLength(1);
  });
});

test.describe('story list, faulty and large content', () => {
  test('a double tap on a tile opens one story and sends one onTapStory; one close returns', async ({
    page,
    workbench,
  }) => {
    const host = await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    // The second click arrives while the first is already opening the story.
    await frame.getByTestId('story_tile').first().dblclick();
    await expect(frame.getByTestId('story_slider')).toBeVisible();
    await frame.getByTestId('story_slider').getByTestId('close_btn').click();
    // A second story opened beneath would still be here after the single close.
    await expect(frame.getByTestId('story_detail_page')).toHaveCount(0);
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    expect(await mixpanelEvents(host, 'onTapStory')).toHaveLength(1);
    // The list opens stories again once it shows.
    await frame.getByTestId('story_tile').first().click();
    await expect(frame.getByTestId('story_slider')).toBeVisible();
  });

  test('long unbroken titles wrap at 320 px instead of scrolling the list sideways', async ({
    page,
    workbench,
  }) => {
    // Eight letters repeated 40 times make 320 characters without a place to break.
    const long = 'Unbroken'.repeat(40);
    await patchStoryList(page, workbench, (categories) => {
      // This is the first category as the service sends it; the module sorts them itself, so it
      // need not be the first on the screen.
      const first = categories[0] as { title: object; description: object };
      first.title = { en: long, my: long };
      first.description = { en: long, my: long };
      const stories = (categories[0] as { lp_tutorial_stories: Array<{ title: object }> })
        .lp_tutorial_stories;
      stories[0].title = { en: long, my: long };
    });
    // The host is opened by hand here, because the phone size has to be set before the route makes
    // the module draw.
    await openHost(page, workbench, { manual: true });
    await setPhoneSize(page, 320, 640);
    const host = hostSim(page);
    await host.setLangCode('my');
    await host.setRouteName('/stories');
    const area = moduleFrame(page).getByTestId('story_refresh');
    await expect(moduleFrame(page).getByTestId('story_category')).toHaveCount(3);
    // Both widths are read in one call, so they belong to the same layout. A scroll width above
    // the client width would mean that a title sticks out sideways.
    const widths = await area.evaluate((el) => ({
      scroll: el.scrollWidth,
      client: el.clientWidth,
    }));
    expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  });

  test('a large catalogue loads only the covers near the screen; repeated ids keep every tile', async ({
    page,
    workbench,
  }) => {
    const count = 5000;
    await patchStoryList(page, workbench, (categories) => {
      const first = categories[0] as { lp_tutorial_stories: Array<Record<string, unknown>> };
      const template = first.lp_tutorial_stories[0];
      const image = template.image as { url: string };
      // Story i gets the id i / 2 rounded down, so tiles 4 and 5 both have id 2. The position is
      // padded to five digits because as text 10 would come before 2. Each cover has an address of
      // its own, so that the loads can be counted.
      first.lp_tutorial_stories = Array.from({ length: count }, (_, i) => ({
        ...template,
        // Every id twice: the content may repeat them.
        id: Math.floor(i / 2),
        position: String(i).padStart(5, '0'),
        image: { url: image.url.replace(/cover-[^/]*\.svg$/, `cover-bulk-${i}.svg`) },
      }));
    });
    // A set counts each address once, even if a cover is requested again.
    const covers = new Set<string>();
    // The listener is attached before the list opens, so that no early request is missed.
    page.on('request', (request) => {
      if (request.url().includes('/uploads/cover-bulk-')) covers.add(request.url());
    });
    await openStories(page, workbench, '/stories');
    const frame = moduleFrame(page);
    // The 5000 tiles replace the first category's stories, and the other categories add 4.
    await expect(frame.getByTestId('story_tile')).toHaveCount(count + 4);
    // At least one cover must have finished loading before the count means anything.
    await expect(frame.locator('img.story-tile-cover').first()).toHaveJSProperty('complete', true);
    // The lower bound guards the upper one: if no address matched the filter, a count of zero
    // would pass as fewer than 100.
    expect(covers.size).toBeGreaterThan(0);
    expect(covers.size).toBeLessThan(100);
    // Tiles 4 and 5 carry id 2, and one story of another category has it as well, which makes
    // three.
    await expect(frame.locator('[data-testid="story_tile"][data-value="2"]')).toHaveCount(3);
  });

  test('a visible Retry loads the failed list, and the failed story, again', async ({
    page,
    workbench,
  }) => {
    let fail = true;
    // One handler serves both the list and the details and looks at the flag on every request.
    const failing = (route: Route) =>
      fail
        ? route.fulfill({ status: 500, json: { error: { message: 'down' } } })
        : route.fallback();
    await page.route(STORY_LIST, failing);
    await page.route(STORY_DETAILS, failing);
    const host = await openStories(page, workbench, '/stories', 'my');
    const frame = moduleFrame(page);
    // Found by its Myanmar name, which also checks that the button is labelled in the module's
    // language.
    const retry = frame.getByRole('button', { name: 'ထပ်မံကြိုးစားပါ' });
    await expect(retry).toBeVisible();
    fail = false;
    await retry.click();
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    // Set back before the route changes, so that the story's first request already fails.
    fail = true;
    await host.setRouteName('/story-details/6');
    await expect(frame.getByTestId('story_failure')).toBeVisible();
    fail = false;
    await frame.getByTestId('retry_btn').click();
    await expect(frame.getByTestId('story_title')).toHaveText('သင့်ပိုက်ဆံအိတ် လမ်းညွှန်');
  });
});

test.describe('story player, faulty content', () => {
  test('the page time starts when its picture shows; a picture that fails gives way to a placeholder and the story goes on', async ({
    page,
    workbench,
  }) => {
    // Requests kept here get no answer, so the first picture stays in loading for as long as the
    // test needs.
    const held: Route[] = [];
    await page.route('**/uploads/wallet-tour-page-1-en.svg', (route) => {
      held.push(route);
    });
    await page.route('**/uploads/wallet-tour-page-2-en.svg', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    // One second a page is short enough for the story to move on by itself within the default
    // waits.
    await patchStoryDetails(page, workbench, withSpeed('1000'));
    await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    const image = frame.getByTestId('story_page_image');
    const firstBar = frame.getByTestId('story_progress_bar').nth(0);
    await expect(image).toHaveAttribute('data-value', 'loading');
    await expect.poll(() => held.length).toBe(1);
    // The bar stands still while the picture loads; otherwise the page could end before anything
    // was seen.
    await expect(firstBar).toHaveAttribute('data-value', 'paused');
    // Letting the held request through brings the real picture, and only then may the bar run.
    await held[0].fallback();
    await expect(image).toHaveAttribute('data-value', 'loaded');
    await expect(firstBar).toHaveAttribute('data-value', 'running');
    await expect(frame.getByTestId('story_slider')).toHaveAttribute('data-value', '1');
    await expect(image).toHaveAttribute('data-value', 'failed');
    // The broken image element is removed, and the placeholder takes over its role and its name
    // for screen readers.
    await expect(frame.locator('img.story-page-image')).toHaveCount(0);
    await expect(frame.getByRole('img', { name: /^A tour of your wallet/ })).toBeVisible();
    // The page with the failed picture must also come to an end; if its time waited for a load,
    // the story would stop here.
    await expect(frame.getByTestId('story_slider')).toHaveAttribute('data-value', '2');
  });

  test('eight two-line buttons at 320 × 640 scroll below the close button, which still closes', async ({
    page,
    workbench,
  }) => {
    await recordOpenedLinks(page);
    await patchStoryDetails(page, workbench, (detail) => {
      const options = detail.options as { buttons: Array<Record<string, unknown>> };
      const template = options.buttons[0];
      // The buttons are numbered from 1, so the last one is Button 8. Its long label forces two
      // lines on the narrow screen.
      options.buttons = Array.from({ length: 8 }, (_, i) => ({
        ...template,
        en: `Button ${i + 1} with a label long enough to need two lines`,
      }));
    });
    await openHost(page, workbench, { manual: true });
    // The size is set before the route, so the player is laid out for 320 px from the start.
    await setPhoneSize(page, 320, 640);
    const host = hostSim(page);
    await host.setLangCode('en');
    await host.setRouteName('/stories/6');
    const frame = moduleFrame(page);
    const close = frame.getByTestId('story_slider').getByTestId('close_btn');
    await expect(frame.getByTestId('story_action_btn')).toHaveCount(8);
    // Asks the browser which element is on top at the centre of the close button. An icon inside
    // the button counts as the button, while anything laid over it does not.
    const hit = await close.evaluate((button) => {
      const box = button.getBoundingClientRect();
      const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return at !== null && button.contains(at);
    });
    expect(hit).toBe(true);
    const last = frame.getByRole('button', { name: /^Button 8/ });
    // The last button may lie outside the visible part, so it is brought into view by scrolling.
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect.poll(async () => (await openedLinks(page, workbench)).length).toBe(1);
    await close.click();
    await expect(frame.getByTestId('story_detail_page')).toHaveCount(0);
    // Still one link: the tap on close must not have reached an action button behind it.
    expect(await openedLinks(page, workbench)).toHaveLength(1);
  });

  // The browser reports colours as rgb, so the expected values are written that way. A three-digit
  // colour doubles each digit, and #1E88E5 reads as 1E = 30, 88 = 136 and E5 = 229.
  for (const [bgColor, textColor, background, color] of [
    ['#FFF', '#000', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['#000', '#fff', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['#1E88E5', '#FFFFFF', 'rgb(30, 136, 229)', 'rgb(255, 255, 255)'],
    // Not a colour the web reads: the default look, never a transparent button.
    ['#FFFF', '#', 'rgb(255, 212, 0)', 'rgb(34, 34, 34)'],
  ] as const) {
    test(`a button coloured ${bgColor} on ${textColor} is drawn ${background} with ${color}`, async ({
      page,
      workbench,
    }) => {
      await patchStoryDetails(page, workbench, (detail) => {
        const options = detail.options as { buttons: Array<Record<string, unknown>> };
        // The button keeps its label and link, so only the look can differ between the cases.
        options.buttons[0] = { ...options.buttons[0], bgColor, textColor };
      });
      await openStories(page, workbench, '/stories/6');
      const button = moduleFrame(page).getByRole('button', { name: 'Wallet help' });
      await expect(button).toHaveCSS('background-color', background);
      await expect(button).toHaveCSS('color', color);
    });
  }

  test('in zw the story texts and buttons are drawn in the Unicode font, the module texts in Zawgyi', async ({
    page,
    workbench,
  }) => {
    await openStories(page, workbench, '/stories/6', 'zw');
    const frame = moduleFrame(page);
    // Anchored at the start, because the browser uses the first font in the list that has the
    // character. A Zawgyi font placed earlier would draw the Unicode text wrongly.
    const unicodeFirst = /^Manrope, "Noto Sans Myanmar"/;
    await expect(frame.getByTestId('story_action_btn')).toHaveCSS('font-family', unicodeFirst);
    await expect(frame.getByTestId('story_title')).toHaveCSS('font-family', unicodeFirst);
    await hostSim(page).setRouteName('/stories');
    await expect(frame.getByTestId('story_tile').first()).toHaveCSS('font-family', unicodeFirst);
    // The heading is one of the module's own texts, so on the same page it needs the other font.
    await expect(frame.getByRole('heading', { level: 1 })).toHaveCSS('font-family', /Zawgyi/);
  });
});

test.describe('pause for keyboards, screen readers and reduced motion', () => {
  test('the pause control stops and restarts the story; its name says what it will do', async ({
    page,
    workbench,
  }) => {
    await openStories(page, workbench, '/stories/6', 'my');
    const frame = moduleFrame(page);
    const bar = frame.getByTestId('story_progress_bar').nth(0);
    await expect(bar).toHaveAttribute('data-value', 'running');
    const pause = frame.getByTestId('story_pause_btn');
    await expect(pause).toHaveAccessibleName('ဇာတ်လမ်းကို ခေတ္တရပ်ရန်');
    // The button is worked with focus and Enter instead of a click, as a keyboard user would do
    // it.
    await pause.focus();
    await page.keyboard.press('Enter');
    await expect(pause).toHaveAttribute('data-value', 'paused');
    // The name has changed from pausing to continuing, because it tells what the next press does
    // and not the present state.
    await expect(pause).toHaveAccessibleName('ဇာတ်လမ်းကို ဆက်ကြည့်ရန်');
    await expect(bar).toHaveAttribute('data-value', 'paused');
    // The focus has stayed on the button, so the same key works a second time without focusing it
    // again.
    await page.keyboard.press('Enter');
    await expect(bar).toHaveAttribute('data-value', 'running');
    // The page picture is named from the content.
    await expect(frame.getByTestId('story_page_image')).toHaveAttribute(
      'alt',
      'သင့်ပိုက်ဆံအိတ် လမ်းညွှန်: သင့်ပိုက်ဆံအိတ်က လုပ်ပေးနိုင်သည့် အရာငါးခု။',
    );
  });

  test('under reduced motion a story opens paused and plays when asked', async ({
    page,
    workbench,
  }) => {
    // Set before the module loads, so that the preference already holds when the story opens.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    // The bar also stands still while a picture loads, so the load is awaited first; the pause
    // seen below can then only come from the preference.
    await expect(frame.getByTestId('story_page_image')).toHaveAttribute('data-value', 'loaded');
    const pause = frame.getByTestId('story_pause_btn');
    await expect(pause).toHaveAttribute('data-value', 'paused');
    await expect(pause).toHaveAccessibleName('Play story');
    await expect(frame.getByTestId('story_progress_bar').nth(0)).toHaveAttribute(
      'data-value',
      'paused',
    );
    // The preference only decides how the story begins; an explicit press must still start it.
    await pause.click();
    await expect(frame.getByTestId('story_progress_bar').nth(0)).toHaveAttribute(
      'data-value',
      'running',
    );
  });
});
