import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';
import type { Workbench } from './fixtures';

const STORY_DETAILS = '**/v2/lp-api/lp-tutorial-stories/**';
const STORY_LIST = '**/v2/lp-api/lp-tutorial-story-lists';

/** Opens the host without its own start, then the given language and route. */
async function openStories(
  page: Page,
  workbench: Workbench,
  route: string,
  lang: 'en' | 'my' = 'en',
) {
  await openHost(page, workbench, { manual: true });
  const host = hostSim(page);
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
  await page.route(STORY_DETAILS, async (route: Route) => {
    // Node cannot resolve the content host name the browser maps: fetch from the sandbox itself.
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${workbench.sandboxContentUrl}${url.pathname}` });
    if (!response.ok()) return route.fulfill({ response });
    const detail = (await response.json()) as Record<string, unknown>;
    patch(detail);
    await route.fulfill({ response, json: detail });
  });
}

function withSpeed(speed: string) {
  return (detail: Record<string, unknown>) => {
    const options = (detail.options ?? { autoPlay: true, buttons: [] }) as Record<string, unknown>;
    detail.options = { ...options, autoPlaySpeed: speed };
  };
}

/** Every window.open in the module frame is recorded instead of opening anything. */
async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

async function openedLinks(page: Page, workbench: Workbench): Promise<string[]> {
  const frame = await moduleFrameHandle(page, workbench);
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
  for (const [lang, titles] of [
    ['en', ['Send money', 'Stay safe', 'Your wallet']],
    ['my', ['ငွေလွှဲ', 'ဘေးကင်းစွာ အသုံးပြုပါ', 'သင့်ပိုက်ဆံအိတ်']],
  ] as const) {
    test(`lists the categories in text order without the empty one (${lang})`, async ({
      page,
      workbench,
    }) => {
      await openStories(page, workbench, '/stories', lang);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('story_category')).toHaveCount(3);
      await expect(frame.locator('.story-category-title')).toHaveText([...titles]);
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(
        lang === 'en' ? 'Tutorials' : 'လမ်းညွှန်များ',
      );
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
    await expect.poll(async () => (await mixpanelEvents(host, 'onTapStory')).length).toBe(1);
    const [tap] = await mixpanelEvents(host, 'onTapStory');
    expect(Object.entries(tap.data?.properties as object)).toEqual([
      ['id', '6'],
      ['type', 'story'],
    ]);
    await frame.getByTestId('story_slider').getByTestId('close_btn').click();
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
    expect((await host.log()).some((e) => e.handler === '_exit')).toBe(false);
    await handle.evaluate(() => history.back());
    await host.waitForRequest('_exit');
  });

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
    await patchStoryDetails(page, workbench, withSpeed('700'));
    await openStories(page, workbench, '/stories/5');
    const slider = moduleFrame(page).getByTestId('story_slider');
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
    await expect(first).toHaveAttribute('data-value', 'running');
    const box = (await frame.getByTestId('story_right_half').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(first).toHaveAttribute('data-value', 'paused');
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
    await expect(slider).toHaveAttribute('data-value', '2');
    await frame.getByTestId('story_left_half').click();
    await frame.getByTestId('story_left_half').click();
    await expect(slider).toHaveAttribute('data-value', '0');
    await frame.getByTestId('close_btn').click();
    await expect(frame.getByTestId('story_category')).toHaveCount(3);
    await expect
      .poll(async () => (await mixpanelEvents(host, 'lastViewStoryCount')).length)
      .toBe(1);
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
    for (let i = 0; i < unsafe.length; i++) {
      await frame.getByRole('button', { name: `Unsafe ${i}` }).click();
    }
    await frame.getByRole('button', { name: 'Wallet help' }).click();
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
    expect(await openedLinks(page, workbench)).toEqual([helpUrl]);
  });

  const oneMegabyte = 'x'.repeat(1024 * 1024);
  for (const [name, answer] of [
    ['a missing member', { id: 6, description: { en: 'd', my: 'd' }, image: { url: 'x' } }],
    ['a wrong kind', { id: '6', title: { en: 't', my: 't' } }],
    ['a 1 MB text', oneMegabyte],
    ['a 1 MB JSON list', [oneMegabyte]],
  ] as const) {
    test(`a story answer with ${name} shows the failure text`, async ({ page, workbench }) => {
      await page.route(STORY_DETAILS, (route) =>
        typeof answer === 'string'
          ? route.fulfill({ status: 200, contentType: 'text/plain', body: answer })
          : route.fulfill({ status: 200, json: answer }),
      );
      await openStories(page, workbench, '/stories/6', 'my');
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('story_failure')).toHaveText('တစ်ခုခု မှားယွင်းသွားပါသည်');
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText('လမ်းညွှန် အသေးစိတ်');
    });
  }

  test('a bad colour falls back to the default look; a missing story shows not found', async ({
    page,
    workbench,
  }) => {
    await patchStoryDetails(page, workbench, (detail) => {
      const options = detail.options as { buttons: Array<Record<string, unknown>> };
      options.buttons[0] = { ...options.buttons[0], bgColor: '#zzzzzz', textColor: 'red' };
    });
    await openStories(page, workbench, '/stories/6');
    const frame = moduleFrame(page);
    const button = frame.getByRole('button', { name: 'Wallet help' });
    await expect(button).toBeVisible();
    await expect(button).toHaveCSS('background-color', 'rgb(255, 212, 0)');

    await hostSim(page).setRouteName('/story-details/404');
    await expect(frame.getByTestId('story_failure')).toHaveText('No Tutorials Found');
  });
});
