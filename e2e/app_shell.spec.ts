/*
 * Checks how the module behaves as a guest in the host: idle state, routing, leaving, language
 * switches, and what it downloads and when. The usual order is to open the host, wait for the
 * module's frame, repeat `setLangCode` until it is answered, and then send a route. Expected texts
 * are taken from the module's own default tables, not copied here. Downloads and reloads are
 * judged from the frame's performance entries.
 */
import {
  globalDefaultTable,
  loadDefaultsFor,
  sendMoneyDefaultTable,
} from '../src/core/localization/defaults/default_tables';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';

// The Zawgyi defaults come in their own chunk, fetched on first use.
test.beforeAll(async () => {
  // The language test reads `text.zw` from entries picked when this file was loaded, so the load
  // has to finish before the first test runs.
  await loadDefaultsFor('zw');
});

/**
 * A key missing from the table throws; for the picker's texts that happens while the file loads,
 * so no test in it would run.
 */
const texts = (table: typeof globalDefaultTable, key: string) =>
  table.find((entry) => entry.key === key)!.texts;

// Texts the receiver picker shows, with their key.
const pickerTexts = [
  texts(sendMoneyDefaultTable, 'sm_header'),
  texts(sendMoneyDefaultTable, 'sm_btn_contact'),
  texts(sendMoneyDefaultTable, 'sm_btn_scan'),
  texts(globalDefaultTable, 'g_balance'),
];

test.describe('app shell', () => {
  test('before any host call the home page is transparent and the overlay is gone', async ({
    page,
    workbench,
  }) => {
    // This test sends neither language nor route, so the module stays in the state it starts in.
    await openHost(page, workbench, { manual: true });
    const frame = await moduleFrameHandle(page, workbench);
    const module = moduleFrame(page);
    await expect(module.getByTestId('home_page')).toBeAttached();
    // The first translation loads answer at once while the bridge is closed.
    await expect(module.getByTestId('loading_overlay')).toHaveCount(0);
    await expect(module.getByTestId('home_page')).toBeEmpty();
    // Each layer from the document down to the home page is checked, since a single opaque one
    // would hide the host's screen behind the frame. `rgba(0, 0, 0, 0)` is how browsers report a
    // transparent background.
    const backgrounds = await frame.evaluate(() =>
      ['html', 'body', '#root', '[data-testid="home_page"]'].map(
        (selector) => getComputedStyle(document.querySelector(selector)!).backgroundColor,
      ),
    );
    expect(backgrounds).toEqual(Array(4).fill('rgba(0, 0, 0, 0)'));
    const host = hostSim(page);
    // Read after the overlay has gone, so the first loads are over and none of them reached the
    // host.
    expect((await host.log()).filter((e) => e.handler === '_getLocalization')).toEqual([]);
  });

  test('"setRouteName" opens the route, and the same route again does not navigate', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const frame = await moduleFrameHandle(page, workbench);
    const module = moduleFrame(page);
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    await expect(module.getByTestId('scan_btn')).toBeVisible();

    // Leave the picker inside the module, then repeat the host's route.
    // Pages stack: the picker stays below the scanner, made inert.
    const pages = module.locator('.ui-page');
    await module.getByTestId('scan_btn').click();
    // The scanner must be on the stack before the route is repeated, or the test would repeat it
    // on the picker itself.
    await expect(pages).toHaveCount(2);
    await expect(pages.first()).toHaveAttribute('inert');
    await host.setRouteName('/receiver-picker');
    // A navigation that must not happen cannot be waited for. An animation frame followed by a
    // timer gives one the chance to show; without the pause the checks below could pass too early.
    await frame.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    );
    await expect(pages).toHaveCount(2);
    await expect(pages.first()).toHaveAttribute('inert');
  });

  test('after leaving, a host that keeps the frame opens the same route again', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const frame = await moduleFrameHandle(page, workbench);
    const module = moduleFrame(page);
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    // The route is the same in both rounds. If the module still remembered it after leaving, the
    // second `setRouteName` would be ignored as a repeat, as in the test above, and the scan
    // button would not appear.
    for (const leave of ['exit', 'exit again'] as const) {
      await host.setRouteName('/receiver-picker');
      await expect(module.getByTestId('scan_btn'), leave).toBeVisible();
      await module.getByTestId('back_btn').click();
      await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'exit');
      await expect(module.getByTestId('home_page')).toBeAttached();
    }
    // The same frame all along: nothing reloaded it.
    expect(await frame.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
    expect(frame.isDetached()).toBe(false);
  });

  test('"setLangCode" "my" and "zw" switch every module text', async ({ page, workbench }) => {
    await openHost(page, workbench, { manual: true });
    await moduleFrameHandle(page, workbench);
    const module = moduleFrame(page);
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    for (const text of pickerTexts) await expect(module.getByText(text.en).first()).toBeVisible();
    const frame = await moduleFrameHandle(page, workbench);
    // `document.fonts.load` gives back the declared faces that match the family and cover the
    // sample's characters, and an empty list when there is none. A font merely installed on the
    // machine therefore does not count.
    const fontLoaded = (family: string, sample: string) =>
      frame.evaluate(
        async ([f, t]) => (await document.fonts.load(`16px ${f}`, t)).length > 0,
        [family, sample],
      );
    // Both fonts ship with the module.
    expect(await fontLoaded('Manrope', 'Send Money')).toBe(true);
    expect(await fontLoaded('"Noto Sans Myanmar"', 'ငွေလွှဲရန်')).toBe(true);

    // `zw` has to come last, because the checks after the loop expect the page to be left in it.
    for (const code of ['my', 'zw'] as const) {
      await host.setLangCode(code);
      for (const text of pickerTexts) {
        await expect(module.getByText(text[code], { exact: true }).first()).toBeVisible();
      }
      // Runs once the new texts are visible, so an English text found now was missed by the switch
      // and is not just late.
      for (const text of pickerTexts) {
        await expect(module.getByText(text.en, { exact: true })).toHaveCount(0);
      }
    }
    const root = module.locator('.zave-diz-app');
    await expect(root).toHaveAttribute('data-locale', 'zw');
    // The computed value is the whole list of fallback families, so the name is looked for inside
    // it.
    expect(await root.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Zawgyi-One');
  });

  test('a host text for "g_balance" wins over the default', async ({ page, workbench }) => {
    await openHost(page, workbench, { manual: true });
    await moduleFrameHandle(page, workbench);
    const module = moduleFrame(page);
    const host = hostSim(page);
    // Configured before the language is sent, so the host's text is in place when the module loads
    // its translations.
    await host.configure({
      localization: [{ langCode: 'en', feature: 'g', key: 'g_balance', value: 'Money left' }],
    });
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    await expect(module.getByText('Money left')).toBeVisible();
    // The host gave no text for this key: overriding one key must leave the defaults of the others
    // in use.
    await expect(module.getByText(texts(sendMoneyDefaultTable, 'sm_header').en)).toBeVisible();
  });

  test('a module loaded with "#route=" opens that route first', async ({ page, workbench }) => {
    await openHost(page, workbench, { manual: true });
    await moduleFrameHandle(page, workbench);
    // Changing only the part after `#` would not reload the document, so the query makes it a real
    // load. It also marks the frame's address for the search further down. The route is encoded
    // because it contains a slash.
    await page.evaluate((url) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!;
      frame.src = `${url}?reload=1#route=${encodeURIComponent('/receiver-picker')}`;
    }, workbench.moduleUrl);
    // No `setRouteName` is sent in this test, so the picker can only come from the address.
    await expect(moduleFrame(page).getByTestId('scan_btn')).toBeVisible();
    // The picker opened during the frame's load, which the preloaded fonts prolong; its
    // back guard must still be a history entry of its own: a system back leaves the module.
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    // Looked up again by its address, so that the back below surely runs in the reloaded document.
    const reloaded = page.frames().find((f) => f.url().includes('reload=1'))!;
    await reloaded.evaluate(() => history.back());
    await expect.poll(async () => (await host.log()).some((e) => e.handler === '_exit')).toBe(true);
  });

  test('the fonts of the first page are fetched once each, by the preload', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const frame = await moduleFrameHandle(page, workbench);
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    await expect(moduleFrame(page).getByTestId('scan_btn')).toBeVisible();
    await frame.evaluate(() => document.fonts.ready);
    // The browser lists each download separately, with what started it: `link` for a preload,
    // `css` for a style sheet's font rule. A second download of a face would add a row and break
    // the exact comparison.
    const fetches = await frame.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /manrope-latin-\d+-normal/.test(entry.name))
        .map((entry) => ({
          face: /manrope-latin-(\d+)-normal/.exec(entry.name)![1],
          by: (entry as PerformanceResourceTiming).initiatorType,
        })),
    );
    // A preload whose request differs from the font's own (no CORS mode) is fetched twice.
    expect(fetches.sort((a, b) => a.face.localeCompare(b.face))).toEqual([
      { face: '400', by: 'link' },
      { face: '600', by: 'link' },
      { face: '700', by: 'link' },
    ]);
  });
  test('while the picker shows, its next pages are fetched ahead, and not the animation player', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const frame = await moduleFrameHandle(page, workbench);
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    await expect(moduleFrame(page).getByTestId('scan_btn')).toBeVisible();
    // Takes the chunk's name out of its address by dropping the folder and the eight-character
    // hash: `assets/qr_scanner_page-Ab12Cd34.js` gives `qr_scanner_page`. Entries that are not
    // such scripts give undefined and are filtered out.
    const scripts = () =>
      frame.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => /assets\/([\w-]+?)-[\w-]{8}\.js$/.exec(entry.name)?.[1])
          .filter((name) => name !== undefined),
      );
    // Each is fetched in an idle period of the frame, which the host page may keep busy.
    await expect
      .poll(scripts, { timeout: 40_000 })
      .toEqual(
        expect.arrayContaining(['network_services', 'qr_scanner_page', 'amount_entry_page']),
      );
    // The picker's own next pages are in; the pages after them and the player are not.
    const fetched = await scripts();
    // The poll above accepts further names in the list, so the chunks that must stay out need
    // checks of their own. They come after the poll because before any idle fetching they would
    // pass trivially.
    expect(fetched).not.toContain('lottie_light');
    expect(fetched).not.toContain('send_money_confirmation_page');
  });
});
