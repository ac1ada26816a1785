import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostSim, moduleFrame, moduleFrameHandle, openHost } from './helpers';
import type { Workbench } from './fixtures';

/** The envelope id of the module's pending "postMessage" call for `handler`. */
async function callIdOf(page: Page, handler: string): Promise<string> {
  const messages = await hostSim(page).messages();
  const call = messages.find(
    (m) =>
      m.direction === 'in' &&
      m.envelope.kind === 'call' &&
      m.envelope.method === 'postMessage' &&
      (m.envelope.arg ?? '').includes(`"handlerFunction":"${handler}"`),
  );
  if (!call) throw new Error(`no call to ${handler}`);
  return call.envelope.id;
}

/** Starts recording, in the module window, when a marker message from any frame arrives. */
async function awaitMarkerIn(module: Frame, marker: string): Promise<void> {
  await module.evaluate((m) => {
    const w = window as unknown as Record<string, Promise<void>>;
    w[m] = new Promise<void>((resolve) =>
      window.addEventListener('message', (event) => {
        if ((event.data as { marker?: string } | null)?.marker === m) resolve();
      }),
    );
  }, marker);
}

/**
 * Adds a frame to the host page (same origin through `srcdoc`, or another origin
 * through `url`) and posts each message, then the marker, to the module frame from it.
 */
async function postFromSibling(
  page: Page,
  options: { url?: string; name: string },
  messages: unknown[],
  marker: string,
): Promise<void> {
  await page.evaluate(({ url, name }) => {
    const frame = document.createElement('iframe');
    frame.name = name;
    if (url) frame.src = url;
    else frame.srcdoc = '<!doctype html><title>sibling</title>';
    document.body.append(frame);
    return new Promise((resolve) => frame.addEventListener('load', resolve));
  }, options);
  const moduleIndex = await page.evaluate(() =>
    Array.from({ length: window.frames.length }, (_, i) => window.frames[i]).indexOf(
      document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!.contentWindow!,
    ),
  );
  const sibling = page.frames().find((f) => f.name() === options.name)!;
  await sibling.evaluate(
    ({ index, messages, marker }) => {
      const target = window.parent.frames[index];
      for (const message of messages) target.postMessage(message, '*');
      target.postMessage({ marker }, '*');
    },
    { index: moduleIndex, messages, marker },
  );
}

const channel = 'lumo_vela_bridge';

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
    await expect(module.getByTestId('scan_btn')).toBeVisible();
    expect(await host.log()).toEqual([]);

    await expect.poll(async () => (await host.setLangCode('en')).kind).toBe('result');
    await host.waitForRequest('_getLocalization');
    const handlers = (await host.log()).map((e) => e.handler);
    // The app-info request was made first, at start-up, and goes first.
    expect(handlers[0]).toBe('_appInfo');
    // Everything held behind the gate goes before anything made after it opened.
    const firstAfterGate = handlers.indexOf('_getLocalization');
    expect(handlers.slice(1, firstAfterGate)).toEqual(expect.arrayContaining(['_getBalance']));
    await expect(module.getByTestId('balance_text')).toBeVisible();
  });

  test('ignores forged answers and host calls from other frames', async ({ page, workbench }) => {
    const frame = await openManual(page, workbench);
    const host = hostSim(page);
    const module = moduleFrame(page);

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
    await awaitMarkerIn(frame, 'same-origin-done');
    await postFromSibling(page, { name: 'same-origin-sibling' }, forged, 'same-origin-done');
    await frame.evaluate(
      () => (window as unknown as Record<string, Promise<void>>)['same-origin-done'],
    );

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
