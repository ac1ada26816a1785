/*
 * Starts the whole module through `main` and plays the native host from outside. The host is a
 * `LumoVelaNative.postMessage` stub that receives the module's requests, while calls to
 * `LumoVelaModule` stand for the host calling in. The tests pin the order between the two: nothing
 * is requested before `setLangCode`, and host calls are accepted even before the root is built.
 * Bridge, locator and DOM are shared by the page, so they are cleared after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumoVelaBridgeImpl } from '../../bridge/lumo_vela_bridge_impl';
import { locator } from '../../core/di/service_locator';
import { AppTokens } from '../app_tokens';
import { lockPortrait, main } from '../main';
import { ModuleWrapper } from '../module_wrapper';

afterEach(() => {
  // `main` leaves its traces on `window`, in the bridge singleton and in the locator; a leftover
  // of any of them would let one test answer for the next.
  delete window.LumoVelaNative;
  delete window.LumoVelaModule;
  LumoVelaBridgeImpl.resetInstance();
  locator.reset();
  document.body.innerHTML = '';
});

function container(): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

describe('main', () => {
  it('builds the root with a host that never answers, and registers the very wrapper', async () => {
    await main(container());
    expect(screen.getByTestId('home_page')).toBeInTheDocument();
    // The wrapper is looked up by its token rather than returned by `main`, which shows that
    // starting up also registered it.
    expect(ModuleWrapper.get(AppTokens.moduleWrapper)).toBeInstanceOf(ModuleWrapper);
  });

  it('asks nothing of a native host before its first "setLangCode", then asks for the app info', async () => {
    const calls: string[] = [];
    window.LumoVelaNative = {
      postMessage: (_method: string, argument: string | null) => {
        calls.push(JSON.parse(argument!).request.handlerFunction);
        // The request stays unanswered, so only the act of asking is observed and no later step
        // can follow from a reply.
        return new Promise<never>(() => undefined);
      },
    };
    await main(container());
    // One turn of the timer queue gives start-up work that was deferred a chance to send
    // something; without it the empty list could merely mean it was too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(calls).toEqual([]);

    await act(() => window.LumoVelaModule!.call('setLangCode', 'en'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(calls[0]).toBe('_appInfo');
  });

  it('opens the page a native host asked for the moment its endpoint appeared, before the root was built', async () => {
    window.LumoVelaNative = { postMessage: () => new Promise<never>(() => undefined) };
    // Deliberately not awaited: the endpoint must be there as soon as `main` returns its promise,
    // so it has to be set up before the first `await` inside.
    const started = main(container());
    // What a WebKit host sees when it calls at the page's load event.
    expect(window.LumoVelaModule).toBeDefined();
    const answers = [
      window.LumoVelaModule!.call('setLangCode', 'en'),
      window.LumoVelaModule!.call('setRouteName', '/receiver-picker'),
    ];
    // Start-up is completed first and the two host calls after it, since their answers may depend
    // on the root being built.
    await act(() => started);
    await act(() => Promise.all(answers));
    expect(await screen.findByTestId('scan_btn', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  it('asks for each translation set once when the host sets the language as soon as it can', async () => {
    const calls: string[] = [];
    const answers: Record<string, unknown> = {
      _appInfo: {
        appType: 'zaveDiz',
        middlewareBaseUrl: 'https://middleware.example/',
        strapiBaseUrl: 'https://content.example/',
      },
      _getLocalization: { localization: [] },
    };
    window.LumoVelaNative = {
      postMessage: (_method: string, argument: string | null) => {
        const handler = JSON.parse(argument!).request.handlerFunction as string;
        calls.push(handler);
        // Each reply is a JSON string with the payload under `response.data`; a handler that isn't
        // in `answers` gets an empty object instead of failing.
        return Promise.resolve(JSON.stringify({ response: { data: answers[handler] ?? {} } }));
      },
    };
    await main(container());
    // A WebView host calls in from its page-loaded callback, before the module's next task.
    await act(() => window.LumoVelaModule!.call('setLangCode', 'en'));
    const loads = () => calls.filter((handler) => handler === '_getLocalization').length;
    // Three is first awaited as a minimum, then the overlay must go away, and only then is the
    // count compared exactly. Waiting for exactly three would pass before a repeated fourth
    // request had time to arrive.
    await vi.waitFor(() => expect(loads()).toBeGreaterThanOrEqual(3));
    await vi.waitFor(() => expect(screen.queryByTestId('loading_overlay')).toBeNull());
    expect(loads()).toBe(3);
  });
});

describe('lockPortrait', () => {
  it.each([
    ['refuses later', { lock: vi.fn(() => Promise.reject(new Error('NotSupportedError'))) }],
    [
      'refuses at once',
      {
        lock: vi.fn(() => {
          // A synchronous throw takes a different path from a rejected promise, so handling only
          // one of them would fail the other row.
          throw new Error('SecurityError');
        }),
      },
    ],
  ])('asks for portrait and ignores a platform that %s', async (_case, orientation) => {
    // The rejecting case matters beyond this line: a rejection nobody handles is reported by
    // Vitest as an error of the run.
    expect(() => lockPortrait(orientation)).not.toThrow();
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
  });

  it('does nothing where the platform has no lock', () => {
    expect(() => lockPortrait(undefined)).not.toThrow();
    // An orientation object without a `lock` method counts the same as no object at all.
    expect(() => lockPortrait({})).not.toThrow();
  });
});
