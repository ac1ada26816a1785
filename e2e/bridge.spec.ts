/*
 * Drives the host bridge from a simulated host page and checks two things: when requests leave the
 * module, and whose messages it accepts. Both tests open the module without the host's opening
 * calls, so the test itself decides when `setLangCode` and `setRouteName` arrive. They then
 * compare the simulator's message log with what the module's frame shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  awaitMarkerIn,
  callIdOf,
  hostSim,
  moduleFrame,
  moduleFrameHandle,
  openHost,
  postFromSibling,
} from './helpers';
import type { Workbench } from './fixtures';

const channel = 'lumo_vela_bridge';

/**
 * Returns only once the home page is attached, so a test's first host call meets a module that has
 * already rendered.
 */
async function openManual(page: Page, workbench: Workbench) {
  await openHost(page, workbench, { manual: true });
  const frame = await moduleFrameHandle(page, workbench);
  await expect(moduleFrame(page).getByTestId('home_page')).toBeAttached();
  return frame;
}

test.describe('host bridge', () => {
  test('holds every request until the host\'s first "setLangCode", then sends them in order', async ({
    page,
    workbench,
  }) => {
    await openManual(page, workbench);
    const host = hostSim(page);
    const module = moduleFrame(page);

    // The picker asks for its balance and recents; nothing may reach the host yet.
    await host.setRouteName('/receiver-picker');
    // The visible picker proves the route was handled, so the empty log below means requests were
    // held, not that none had been made yet.
    await expect(module.getByTestId('scan_btn')).toBeVisible();
    expect(await host.log()).toEqual([]);

    // The call is repeated until the module answers it with a `result`.
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.waitForRequest('_getLocalization');
    const handlers = (await host.log()).map((e) => e.handler);
    // The app-info request was made first, at start-up, and goes first.
    expect(handlers[0]).toBe('_appInfo');
    // Everything held behind the gate goes before anything made after it opened.
    const firstAfterGate = handlers.indexOf('_getLocalization');
    // With `_appInfo`, `_getBalance`, `_getLocalization` the index is 2 and the slice is just
    // `_getBalance`; other held requests may sit beside it.
    expect(handlers.slice(1, firstAfterGate)).toEqual(expect.arrayContaining(['_getBalance']));
    await expect(module.getByTestId('balance_text')).toBeVisible();
  });

  test('ignores forged answers and host calls from other frames', async ({ page, workbench }) => {
    const frame = await openManual(page, workbench);
    const host = hostSim(page);
    const module = moduleFrame(page);

    // The hold must be armed before the route triggers the request; an answered request would
    // leave no pending id to forge against.
    await host.respondNext('_getBalance', { hold: true });
    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.setRouteName('/receiver-picker');
    await host.waitForRequest('_getBalance');
    const id = await callIdOf(page, '_getBalance');

    const forged = [
      {
        channel,
        kind: 'result',
        id,
        result: JSON.stringify({ response: { data: { balance: 999999, visible: true } } }),
      },
      { channel, kind: 'error', id, error: { code: 'x', message: 'forged' } },
      { channel, kind: 'call', id: 'forged-1', method: 'setLangCode', arg: 'my' },
      { channel, kind: 'call', id: 'forged-2', method: 'setRouteName', arg: '/' },
    ];
    // The wait is set up before posting, so the marker cannot arrive unnoticed.
    await awaitMarkerIn(frame, 'same-origin-done');
    await postFromSibling(page, { name: 'same-origin-sibling' }, forged, 'same-origin-done');
    await frame.evaluate(
      () => (window as unknown as Record<string, Promise<void>>)['same-origin-done'],
    );

    // A new marker name is needed, as the first one's promise has already resolved.
    await awaitMarkerIn(frame, 'cross-origin-done');
    await postFromSibling(
      page,
      { name: 'cross-origin-sibling', url: `${workbench.contentUrl}/` },
      forged,
      'cross-origin-done',
    );
    await frame.evaluate(
      () => (window as unknown as Record<string, Promise<void>>)['cross-origin-done'],
    );

    // The real answer still settles the request: the forged one did not.
    expect(await host.release('_getBalance', { data: { balance: 1234, visible: true } })).toBe(
      true,
    );
    // Had the forged result been accepted, the balance would come from 999999 instead.
    await expect(module.getByTestId('balance_text')).toHaveText(/1,234/);
    await expect(module.getByTestId('scan_btn')).toBeVisible();
    await expect(frame.locator('html')).not.toHaveAttribute('lang', 'my');

    // The forged calls were never answered by the module.
    const answered = (await host.messages()).filter(
      (m) => m.direction === 'in' && m.envelope.id.startsWith('forged'),
    );
    expect(answered).toEqual([]);
  });
});
