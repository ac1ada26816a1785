/*
 * Covers how the app is put together from modules. `ModuleWrapper` gathers routes, delegates and
 * providers from its modules, `ZaveDizModule` does the shell registration and then injects its
 * feature modules in order, and `TutorialModule` chooses the content configuration by app type. A
 * `FakeHost` stands in for the native side and holds requests until it is opened, which makes the
 * timing of the app info request visible. The bridge singleton and the chosen app type are global,
 * so they are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BridgeTokens } from '../../bridge/bridge_tokens';
import { LumoVelaBridgeImpl } from '../../bridge/lumo_vela_bridge_impl';
import { AppType } from '../../bridge/models/app_info_data';
import { AppInfoBridgeImpl } from '../../bridge/services/app_info_bridge_impl';
import { RequestQueue } from '../../bridge/request_queue';
import { FakeHost } from '../../bridge/testing/fake_host';
import { ServiceLocator } from '../../core/di/service_locator';
import {
  GlobalLocalizationDelegate,
  SendMoneyLocalizationDelegate,
  TutorialLocalizationDelegate,
} from '../../core/localization';
import { AppTokens } from '../app_tokens';
import type { Module } from '../module';
import { ModuleWrapper } from '../module_wrapper';
import { SendMoneyModule } from '../send_money_module';
import { TutorialModule } from '../tutorial_module';
import { contentAppType } from '../../tutorial/data/app_type_choice';
import {
  currentEnvConfig,
  LumoChannelEnvConfig,
  LumoMerchantEnvConfig,
  ZaveDizEnvConfig,
} from '../../tutorial/data/env_config';
import { ZaveDizModule } from '../zave_diz_module';

const noop = () => Promise.resolve();

function featureModules(host = new FakeHost()) {
  // A factory and not an instance: each call builds a new app info bridge with its own request
  // queue on the same fake host.
  const appInfoBridge = () => new AppInfoBridgeImpl(host.bridge, new RequestQueue());
  return [
    new SendMoneyModule(appInfoBridge, noop, noop),
    new TutorialModule(AppType.zaveDiz, appInfoBridge, noop),
  ];
}

afterEach(() => {
  LumoVelaBridgeImpl.resetInstance();
  // Other tests read this choice through the configuration, so the last app type of the table must
  // not stay in force.
  contentAppType.current = AppType.zaveDiz;
});

describe('ModuleWrapper', () => {
  it('registers itself, so a lookup gives the very wrapper', () => {
    const wrapper = new ModuleWrapper();
    // The constructor does the registering; identity is checked because an equal but separate
    // wrapper would hold its own module list.
    expect(ModuleWrapper.get(AppTokens.moduleWrapper)).toBe(wrapper);
  });

  it('concatenates the shell routes: one "/" holding the send-money routes, then the story routes', () => {
    const wrapper = new ModuleWrapper();
    wrapper.modules.push(new ZaveDizModule(featureModules()));
    const routes = wrapper.routes;
    // The features don't add roots of their own: their routes become children of the single `/`,
    // which is why the child paths carry no leading slash.
    expect(routes).toHaveLength(1);
    expect(routes[0].path).toBe('/');
    expect(routes[0].children?.map((r) => r.path)).toEqual([
      'receiver-picker',
      'stories',
      'story-details/name/:id',
      'story-details/:id',
    ]);
  });

  it('gives the translation delegates in module order and one global provider', () => {
    const wrapper = new ModuleWrapper();
    wrapper.modules.push(new ZaveDizModule(featureModules()));
    // Comparing constructors checks kind and order without depending on how each delegate was
    // configured. The shell's global delegate sits between those of the two features.
    expect(wrapper.localizationDelegates.map((d) => d.constructor)).toEqual([
      SendMoneyLocalizationDelegate,
      GlobalLocalizationDelegate,
      TutorialLocalizationDelegate,
    ]);
    expect(wrapper.globalProviders).toHaveLength(1);
  });

  it('keeps the locator the module returned', async () => {
    const wrapper = new ModuleWrapper();
    // Taken before the module is added, so the checks below can tell that the very same locator
    // was passed in, returned and kept.
    const before = ModuleWrapper.locator;
    const module: Module = {
      inject: vi.fn(async (locator) => locator),
      goRoutes: () => [],
      globalProviders: () => [],
      translationDelegates: () => [],
    };
    await wrapper.addModule(module);
    expect(module.inject).toHaveBeenCalledWith(before);
    expect(ModuleWrapper.locator).toBe(before);
  });
});

describe('ZaveDizModule.inject', () => {
  it('registers the shell, starts the app info request, then each feature in order', async () => {
    const host = new FakeHost().on('_appInfo', {
      data: {
        appType: 'zaveDiz',
        middlewareBaseUrl: 'https://mw/',
        strapiBaseUrl: 'https://cms:1/x',
      },
    });
    const order: string[] = [];
    const feature = (name: string): Module => ({
      inject: async (locator) => {
        // The name is noted when injection runs, so `order` shows the sequence and not merely that
        // each feature was injected.
        order.push(name);
        return locator;
      },
      goRoutes: () => [],
      globalProviders: () => [],
      translationDelegates: () => [],
    });
    // Passed in place of the usual shell registration, so that the app info bridge talks to the
    // fake host. It notes itself in `order` too, since features may only be injected once the
    // shell's registrations exist.
    const register = (locator: ServiceLocator) => {
      order.push('shell');
      locator.registerFactory(
        BridgeTokens.appInfoBridge,
        () => new AppInfoBridgeImpl(host.bridge, new RequestQueue()),
      );
      return locator;
    };
    const locator = new ServiceLocator();
    await new ZaveDizModule([feature('send money'), feature('tutorial')], register).inject(locator);
    expect(order).toEqual(['shell', 'send money', 'tutorial']);

    let appInfo: unknown;
    // Not awaited, because the request is held back until the host opens; awaiting here would hang
    // the test.
    void locator.getAsync(BridgeTokens.appInfoData).then((info) => (appInfo = info));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After a full timer turn there is still no answer, so injecting the modules didn't wait for
    // the host.
    expect(appInfo).toBeUndefined();
    host.open();
    await expect(locator.getAsync(BridgeTokens.appInfoData)).resolves.toEqual({
      appType: AppType.zaveDiz,
      middlewareBaseUrl: 'https://mw/',
      strapiBaseUrl: 'https://cms/v2/lp-api/',
    });
    // `inject` has already started the request and `getAsync` was called twice, yet the host sees
    // one, so the callers share a result.
    expect(host.requestsTo('_appInfo')).toHaveLength(1);
  });

  it('shows the home page at "/"', () => {
    const [route] = new ZaveDizModule(featureModules()).goRoutes();
    // Only the element of the `/` route is rendered, without its children; `MemoryRouter` supplies
    // the router context it may need.
    render(<MemoryRouter>{route.element}</MemoryRouter>);
    expect(screen.getByTestId('home_page')).toBeInTheDocument();
  });
});

describe('TutorialModule', () => {
  it.each([
    [AppType.channel, LumoChannelEnvConfig, '/lc-story-lists', '/lc-story-contents/7'],
    [AppType.zaveDiz, ZaveDizEnvConfig, '/lp-tutorial-story-lists', '/lp-tutorial-stories/7'],
    [
      AppType.merchant,
      LumoMerchantEnvConfig,
      '/merchant-tutorial-stories',
      '/merchant-tutorial-stories/7',
    ],
  ])('chooses the configuration of app type %s', async (appType, expected, categories, details) => {
    const module = new TutorialModule(
      appType,
      () => new AppInfoBridgeImpl(new FakeHost().bridge, new RequestQueue()),
      noop,
    );
    // The configuration changes at injection, and `currentEnvConfig` reads a global choice, so it
    // is compared only after this line.
    await module.inject(new ServiceLocator());
    expect(currentEnvConfig()).toBe(expected);
    expect(currentEnvConfig().apiConfig.storyCategoriesPath).toBe(categories);
    // The detail path is built by a function from the story id, here 7, and the merchant one
    // extends its own list path.
    expect(currentEnvConfig().apiConfig.storyDetails(7)).toBe(details);
  });
});
