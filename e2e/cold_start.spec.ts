/**
 * Cold starts the WebView way: the built module is the page itself, with the
 * native host object injected before its scripts, and the host opens the
 * picker by calling into the module as early as it can. The same cases run in
 * WebKit (webkit/cold_start.ts).
 */

import { nativeHostScript } from '../bench/native_host';
import { expect, test } from './fixtures';

interface HostCall {
  method: string;
  result?: string | null;
  error?: string;
}

for (const callAt of ['endpoint', 'load'] as const) {
  test(`opens the picker when the host calls at ${callAt === 'endpoint' ? 'the moment LumoVelaModule appears' : 'the load event'}`, async ({
    page,
    workbench,
  }) => {
    await page.addInitScript({
      content: nativeHostScript(
        {
          moduleUrl: workbench.moduleUrl,
          middlewareUrl: workbench.middlewareUrl,
          contentUrl: workbench.contentUrl,
        },
        { route: '/receiver-picker', langCode: 'en', callAt },
      ),
    });
    await page.goto(workbench.moduleUrl);
    await expect(page.getByTestId('scan_btn')).toBeVisible();
    await expect(page.getByTestId('balance_text')).toBeVisible();
    const calls = await page.evaluate(
      () => (window as unknown as { __benchHost: { calls: HostCall[] } }).__benchHost.calls,
    );
    // Each call was taken and answered as handled, in the host's order.
    expect(calls.map(({ method, result, error }) => ({ method, result, error }))).toEqual([
      { method: 'setLangCode', result: null, error: undefined },
      { method: 'setRouteName', result: null, error: undefined },
    ]);
  });
}
