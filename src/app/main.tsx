import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BridgeTokens } from '../bridge/bridge_tokens';
import { runEffectsAfterRender } from './effect_timing';
import { AppType } from '../bridge/models/app_info_data';
import { ModuleWrapper } from './module_wrapper';
import { SendMoneyModule } from './send_money_module';
import { TutorialModule } from './tutorial_module';
import { ZaveDizModule } from './zave_diz_module';
import { ZaveDizModuleApp } from './zave_diz_module_app';

/** Closes the module: the host takes over. */
export function _onRemovedPage(): Promise<void> {
  return ModuleWrapper.get(BridgeTokens.viewBridge).exit();
}

/** Closes the module and shows the host's home screen. */
export function _onBackToHome(): Promise<void> {
  return ModuleWrapper.get(BridgeTokens.viewBridge).backToHome();
}

/** Asks for portrait where the platform lets a page ask; a refusal changes nothing. */
export function lockPortrait(orientation: unknown = globalThis.screen?.orientation): void {
  const lock = (orientation as { lock?: (kind: string) => Promise<void> } | undefined)?.lock;
  if (typeof lock !== 'function') return;
  try {
    void Promise.resolve(lock.call(orientation, 'portrait')).catch(() => undefined);
  } catch {
    // Some browsers refuse synchronously outside full screen.
  }
}

/**
 * Starts the module: registers every service, then builds the root. The root is
 * built once the registrations are in place (they never wait on the host), and
 * synchronously, so the host's first calls find their callbacks installed.
 */
export function main(container: Element | null = document.getElementById('root')): Promise<void> {
  lockPortrait();
  const wrapper = new ModuleWrapper();
  const appInfoBridgeProvider = () => ModuleWrapper.get(BridgeTokens.appInfoBridge);
  const sendMoney = new SendMoneyModule(appInfoBridgeProvider, _onRemovedPage, _onBackToHome);
  const tutorial = new TutorialModule(AppType.zaveDiz, appInfoBridgeProvider, _onRemovedPage);
  const shell = new ZaveDizModule([sendMoney, tutorial]);
  // A failed registration step is not reported; the root is still built.
  const injection = wrapper.addModule(shell).catch(() => undefined);
  return injection.then(() => {
    if (!container) throw new Error('The page has no element to show the module in');
    runEffectsAfterRender();
    const root = createRoot(container);
    flushSync(() => root.render(<ZaveDizModuleApp wrapper={wrapper} />));
  });
}
