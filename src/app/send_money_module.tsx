/*
 * Presents the send-money feature to the shell as one module. Injection fills the locator with
 * data rows and state holders, while the other methods hand over routes, a provider and text
 * delegates for the app to assemble. The two leave callbacks pass unchanged to the routes.
 */
import type { RouteObject } from 'react-router';
import type { AppInfoBridge } from '../bridge/services/app_info_bridge';
import type { ServiceLocator } from '../core/di/service_locator';
import { GlobalLocalizationDelegate, SendMoneyLocalizationDelegate } from '../core/localization';
import { BalanceCubitProvider } from '../send_money/presentation/cubits/balance_cubit_provider';
import { sendMoneyRoutes } from '../send_money/presentation/routes/send_money_routes';
import type { GlobalProvider, Module, TranslationDelegate } from './module';
import { registerSendMoneyCubits } from './send_money_cubit_registrations';
import { registerSendMoneyData } from './send_money_data_registrations';

/** The send-money journey: its data, use cases and state holders, and its routes. */
export class SendMoneyModule implements Module {
  constructor(
    readonly appInfoBridgeProvider: () => AppInfoBridge,
    /** Leaves the module (asks the host to close it). */
    readonly onRemovedPage: () => Promise<void>,
    /** Leaves the module for the host's home screen. */
    readonly onBackToHome: () => Promise<void>,
  ) {}

  async inject(locator: ServiceLocator): Promise<ServiceLocator> {
    // Either order would work, since both calls only store factories; both finish before the
    // returned promise is handed back.
    registerSendMoneyData(locator);
    registerSendMoneyCubits(locator);
    return locator;
  }

  goRoutes(): RouteObject[] {
    return sendMoneyRoutes({ onRemovedPage: this.onRemovedPage, onBackToHome: this.onBackToHome });
  }

  globalProviders(): GlobalProvider[] {
    // The component itself, not an element: the app root wraps its whole tree in it, so pages can
    // share one balance.
    return [BalanceCubitProvider];
  }

  translationDelegates(): TranslationDelegate[] {
    // The provider is called here and not in the constructor, so the module can be created before
    // the bridge can be looked up.
    return [
      new SendMoneyLocalizationDelegate(this.appInfoBridgeProvider()),
      new GlobalLocalizationDelegate(this.appInfoBridgeProvider()),
    ];
  }
}
