/*
 * Runs the whole module app against a fake host. The start helper joins a real app state holder,
 * router and translation delegates to the host's transport; each test then plays the host by
 * calling module methods, or the user by moving the router and clicking. Translation requests are
 * answered at once when texts are given, and otherwise wait in a list the test empties itself,
 * which holds the loading state still. The locator is reset on each start, but the count of picker
 * builds runs on across tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { BridgeTokens } from '../../bridge/bridge_tokens';
import type { JsonMap } from '../../bridge/json';
import { RequestQueue } from '../../bridge/request_queue';
import { AppInfoBridgeImpl } from '../../bridge/services/app_info_bridge_impl';
import { ViewBridgeImpl } from '../../bridge/services/view_bridge_impl';
import { FakeHost } from '../../bridge/testing/fake_host';
import { locator } from '../../core/di/service_locator';
import {
  GlobalLocalizationDelegate,
  SendMoneyLocalizationDelegate,
  TutorialLocalizationDelegate,
  useTranslate,
} from '../../core/localization';
import { AppBloc } from '../app_bloc';
import { AppTokens } from '../app_tokens';
import { HomePage } from '../home_page';
import type { Module } from '../module';
import { ModuleWrapper } from '../module_wrapper';
import { createModuleRouter } from '../router';
import { ZaveDizModuleApp } from '../zave_diz_module_app';

/**
 * The default value tells a page rendered outside the global providers from one inside them.
 */
const GreetingContext = createContext('none');
function GreetingProvider({ children }: { children?: ReactNode }) {
  return (
    <GreetingContext.Provider value="from a global provider">{children}</GreetingContext.Provider>
  );
}

/**
 * Shows one text from each of the three translation sets, so a set that failed to switch language
 * is visible on its own. The greeting shows whether the module's global providers wrap its routes.
 */
function PickerPage() {
  const t = useTranslate();
  return (
    <main data-testid="picker">
      <h1>{t('sm_header')}</h1>
      <p data-testid="balance">{t('g_balance')}</p>
      <p data-testid="tutorials">{t('tutorial_title')}</p>
      <p data-testid="greeting">{useContext(GreetingContext)}</p>
      <input aria-label="phone" />
      <BuildCount />
    </main>
  );
}

/**
 * Never reset, so only the difference between two readings means anything.
 */
let pickerBuilds = 0;
/** Tells how often the picker was built afresh, and with which location. */
function BuildCount() {
  // The initializer runs when the component mounts, not when it renders again: a new location on
  // the same mounted page keeps its number, a rebuilt page takes the next one.
  const [build] = useState(() => ++pickerBuilds);
  const location = useLocation();
  return <p data-testid="build">{`${build} ${location.search}`}</p>;
}

/**
 * Throws during rendering, so the failure reaches the router's error handling rather than a
 * loader's.
 */
function BrokenPage(): never {
  throw new Error('cannot build');
}

type Deferred = { data: JsonMap | null; answer: (texts: Record<string, string>) => void };

/** A host whose translation answers the test gives one by one (or at once with `texts`). */
function startApp({
  open = false,
  texts,
}: { open?: boolean; texts?: Record<string, string> } = {}) {
  // The locator is shared by the whole process, so factories from an earlier start, tied to that
  // start's host, must go first.
  locator.reset();
  const host = new FakeHost();
  const pending: Deferred[] = [];
  host.transport.answer = (method, argument) => {
    if (method !== 'postMessage' || argument === null) return null;
    const request = JSON.parse(argument).request;
    host.requests.push(request);
    // Turns a plain map into the host's list form: { g_balance: 'Money you have' } becomes one
    // entry with key "g_balance" and value "Money you have".
    const reply = (t: Record<string, string>) =>
      JSON.stringify({
        response: {
          data: { localization: Object.entries(t).map(([key, value]) => ({ key, value })) },
        },
      });
    if (request.handlerFunction === '_getLocalization') {
      // An empty object is still truthy, so passing texts as {} answers every load at once with no
      // texts. Given texts go to the "g" set alone; the other sets get an empty list and keep
      // their defaults.
      if (texts) return reply(request.data.feature === 'g' ? texts : {});
      // The promise stays open until the test calls answer, which lets a test stop between two
      // loads.
      return new Promise((resolve) =>
        pending.push({ data: request.data, answer: (t) => resolve(reply(t)) }),
      );
    }
    // Leaving the module is answered so that code awaiting the exit can go on; any other call
    // stays unanswered for good.
    if (request.handlerFunction === '_exit') return JSON.stringify({ response: { data: {} } });
    return new Promise(() => undefined);
  };
  // While the host is closed no translation request goes out, so tests that need loads must open
  // it.
  if (open) host.open();
  // One queue serves both the translation loads and the app state holder, which attaches itself to
  // it when constructed. With two queues the end of the loads would never reach the state that
  // drops the overlay.
  const queue = new RequestQueue();
  const appInfo = new AppInfoBridgeImpl(host.bridge, queue);
  const wrapper = new ModuleWrapper();
  locator.registerFactory(BridgeTokens.viewBridge, () => new ViewBridgeImpl(host.bridge));
  locator.registerFactory(
    AppTokens.appBloc,
    () => new AppBloc(new ViewBridgeImpl(host.bridge), queue),
  );
  const module: Module = {
    // Nothing to inject, since the registrations above already cover what the app looks up.
    inject: async (l) => l,
    // The "transfer" route carries the handle that makes the app hold back host routes while it is
    // open; "broken" serves for build failures and as a route without that handle.
    goRoutes: () => [
      {
        path: '/',
        element: <HomePage />,
        children: [
          { path: 'receiver-picker', element: <PickerPage /> },
          { path: 'broken', Component: BrokenPage },
          {
            path: 'transfer',
            handle: { holdsHostRoutes: true },
            element: <main data-testid="transfer" />,
          },
        ],
      },
    ],
    globalProviders: () => [GreetingProvider],
    translationDelegates: () => [
      new SendMoneyLocalizationDelegate(appInfo),
      new GlobalLocalizationDelegate(appInfo),
      new TutorialLocalizationDelegate(appInfo),
    ],
  };
  // The module goes in before the wrapper's routes are read for the router.
  wrapper.modules.push(module);
  const router = createModuleRouter(wrapper.routes);
  render(<ZaveDizModuleApp wrapper={wrapper} router={router} />);
  // Plays a call from the host. Waiting inside act lets the state changes and navigation it causes
  // settle before the next assertion.
  const call = (method: string, argument: unknown) =>
    act(async () => {
      await host.transport.callModule(method, argument);
    });
  return { host, router, pending, call };
}

describe('ZaveDizModuleApp', () => {
  it('shows the empty home page and drops the overlay at once while the host is silent', () => {
    const { host } = startApp();
    expect(screen.getByTestId('home_page')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('loading_overlay')).not.toBeInTheDocument();
    expect(host.requestsTo('_getLocalization')).toHaveLength(0);
    expect(document.title).toBe('Send Money');
  });

  it('keeps the overlay up until the translation loads return, and never brings it back', async () => {
    const { pending, call } = startApp({ open: true });
    expect(screen.getByTestId('loading_overlay')).toBeInTheDocument();
    expect(screen.getByTestId('loading_circle')).toBeInTheDocument();
    await waitFor(() => expect(pending).toHaveLength(3));
    // Sorted because the order in which the three loads go out is not part of the check.
    expect(pending.map((p) => p.data?.feature).sort()).toEqual(['g', 'sm', 'tutorial']);

    // Two of the three loads are taken off the list and answered. The one still open must keep the
    // overlay up, and answering it on the next step ends the loading.
    await act(async () => pending.splice(0, 2).forEach((p) => p.answer({})));
    expect(screen.getByTestId('loading_overlay')).toBeInTheDocument();
    await act(async () => pending.splice(0).forEach((p) => p.answer({})));
    expect(screen.queryByTestId('loading_overlay')).not.toBeInTheDocument();

    // A language change loads again; the overlay stays away.
    await call('setLangCode', 'my');
    // The list was emptied above, so these three entries are all new loads.
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(screen.queryByTestId('loading_overlay')).not.toBeInTheDocument();
  });

  it('opens the route the host names, and the same route again does not navigate', async () => {
    const { router, call } = startApp();
    // The spy covers both host calls, so a count of one means that the first navigated and the
    // second did not.
    const navigate = vi.spyOn(router, 'navigate');
    await call('setRouteName', '/receiver-picker');
    expect(screen.getByTestId('picker')).toBeInTheDocument();
    expect(screen.getByTestId('greeting')).toHaveTextContent('from a global provider');
    await call('setRouteName', '/receiver-picker');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(
      '/receiver-picker',
      expect.objectContaining({ replace: true }),
    );
  });

  it('stays where the user is when the language changes or the loading ends', async () => {
    const { router, pending, call } = startApp({ open: true });
    await call('setRouteName', '/receiver-picker');
    // The user moves on while the app state still holds the host's picker route. Applying that
    // route again on any state change would pull the user back.
    await act(() => router.navigate('/transfer'));
    // Set after the user's own navigation, so that only moves made by the app are counted.
    const navigate = vi.spyOn(router, 'navigate');
    await call('setLangCode', 'my');
    await act(async () => pending.splice(0).forEach((p) => p.answer({})));
    await call('setLangCode', 'en');
    expect(navigate).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/transfer');
  });

  it('opens a different host route as a fresh start, built from its own arguments', async () => {
    const { call } = startApp();
    await call('setRouteName', '/receiver-picker?phone_no=9791234567');
    const first = screen.getByTestId('build').textContent!;
    expect(first).toMatch(/ \?phone_no=9791234567$/);
    await call('setRouteName', '/receiver-picker?phone_no=9792345678&source=promotion');
    const second = screen.getByTestId('build').textContent!;
    expect(second).toMatch(/ \?phone_no=9792345678&source=promotion$/);
    // parseInt stops at the space, so "3 ?phone_no=..." reads as 3 and the second text must then
    // start with 4: built anew, and exactly once.
    expect(parseInt(second, 10)).toBe(parseInt(first, 10) + 1);
  });

  describe('while a transfer is on', () => {
    it('keeps a route that holds host routes open, and opens the latest route once it closed', async () => {
      const { router, call } = startApp();
      await call('setRouteName', '/receiver-picker');
      await act(() => router.navigate('/transfer'));
      await call('setRouteName', '/receiver-picker?phone_no=1');
      // Both routes arrive during the hold, and the later one replaces the earlier.
      await call('setRouteName', '/receiver-picker?phone_no=2');
      expect(router.state.location.pathname).toBe('/transfer');
      // Going to a route without the handle ends the hold. The held route opens as a navigation of
      // its own after this one, hence the wait.
      await act(() => router.navigate('/broken'));
      await waitFor(() => expect(router.state.location.search).toBe('?phone_no=2'));
    });

    it('drops a held route once the module was left', async () => {
      const { router, call, host } = startApp({ open: true, texts: {} });
      await call('setRouteName', '/receiver-picker');
      await act(() => router.navigate('/transfer'));
      await call('setRouteName', '/broken');
      await act(async () => {
        // This is a different view bridge object from the one the app state holder listens to;
        // both work over the same host bridge.
        await new ViewBridgeImpl(host.bridge).exit();
      });
      // This ends the hold just as in the test above, but the exit has cleared the held "/broken",
      // so the path stays at the root.
      await act(() => router.navigate('/'));
      expect(router.state.location.pathname).toBe('/');
    });
  });

  // The second value starts with a slash yet names another host, so a check for a leading slash
  // alone would let it through.
  it.each(['https://elsewhere.example/', '//elsewhere.example/x', 'receiver-picker'])(
    'ignores the host route %s, which is not a module path',
    async (route) => {
      const { router, call } = startApp();
      await call('setRouteName', route);
      expect(router.state.location.pathname).toBe('/');
    },
  );

  it('shows an error page for an unknown route, whose back button leaves the module', async () => {
    const { host, call } = startApp({ open: true, texts: {} });
    await call('setRouteName', '/no-such-page');
    expect(screen.getByTestId('route_error_page')).toHaveTextContent('Page not found');
    await act(async () => fireEvent.click(screen.getByTestId('back_btn')));
    expect(screen.queryByTestId('route_error_page')).not.toBeInTheDocument();
    expect(screen.getByTestId('home_page')).toBeEmptyDOMElement();
    // The back button does two things: it returns the router to the empty home page and sends a
    // single exit request.
    await waitFor(() => expect(host.requestsTo('_exit')).toHaveLength(1));
  });

  it('shows the error page with the unknown-error text when a page fails to build', async () => {
    // React and the router log a rendering error, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { call } = startApp();
    await call('setRouteName', '/broken');
    expect(screen.getByTestId('route_error_page')).toHaveTextContent('Something went wrong');
  });

  // The host answers with no texts, so these are the module's own defaults. Myanmar appears in two
  // encodings with different code points, while an unsupported code and null both fall back to
  // English.
  it.each([
    ['my', 'ငွေလွှဲရန်', 'လမ်းညွှန်များ'],
    ['zw', 'ေငြလႊဲရန္', 'လမ္းၫႊန္မ်ား'],
    ['fr', 'Send Money', 'Tutorials'],
    [null, 'Send Money', 'Tutorials'],
  ])('with language %s shows every set in that language', async (code, header, tutorials) => {
    const { call } = startApp({ texts: {} });
    await call('setRouteName', '/receiver-picker');
    await call('setLangCode', code);
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent(header));
    expect(screen.getByTestId('tutorials')).toHaveTextContent(tutorials);
  });

  it('shows a host text over the default', async () => {
    const { call } = startApp({ texts: { g_balance: 'Money you have' } });
    await call('setRouteName', '/receiver-picker');
    await call('setLangCode', 'en');
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('Money you have'));
    // The heading belongs to a set for which the host sent nothing, so its default must survive
    // the override.
    expect(screen.getByRole('heading')).toHaveTextContent('Send Money');
  });

  it('moves the focus away on a tap outside any control', async () => {
    const { call } = startApp();
    await call('setRouteName', '/receiver-picker');
    const input = screen.getByLabelText('phone');
    input.focus();
    // A fired click event does not move the focus by itself, so the focus lost after the heading
    // click is the app's doing.
    fireEvent.click(input);
    expect(input).toHaveFocus();
    fireEvent.click(screen.getByRole('heading'));
    expect(input).not.toHaveFocus();
  });
});
