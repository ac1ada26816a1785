/** Entry of the host simulator page. */

import { createHostPage } from './host_page';
import type { BootConfig, ScriptedReply } from './host_simulator';
import type { HostStatePatch, LangCode } from './host_state';
import './styles.css';

declare const __HOST_SIM_BOOT__: BootConfig;

const params = new URLSearchParams(location.search);
const manual = params.get('manual') === '1';

/**
 * `?page=host-check.html` shows another page of the module's origin in the phone
 * (the host conformance page); anything that leaves that origin is ignored.
 */
function withModulePage(boot: BootConfig, page: string | null): BootConfig {
  if (!page) return boot;
  const url = new URL(page, boot.moduleUrl);
  return url.origin === new URL(boot.moduleUrl).origin ? { ...boot, moduleUrl: url.href } : boot;
}
const boot = withModulePage(__HOST_SIM_BOOT__, params.get('page'));
const root = document.getElementById('app');
if (!root) throw new Error('the page has no #app element');

const { simulator, frame } = createHostPage(root, boot, manual);

/** The scripting API for tests and integrators (see the README). */
const api = {
  setLangCode: (code: LangCode) => simulator.setLangCode(code),
  setRouteName: (path: string | null) => simulator.setRouteName(path),
  configure: (patch: HostStatePatch) => simulator.configure(patch),
  respondNext: (handler: string, reply: ScriptedReply) => simulator.respondNext(handler, reply),
  release: (handler: string, reply?: ScriptedReply) => simulator.release(handler, reply ?? null),
  log: () => simulator.log(),
  messages: () => simulator.traffic(),
  analytics: () => simulator.analytics(),
  state: () => structuredClone(simulator.state),
  expireToken: () => simulator.expireToken(),
  reset: () => simulator.reset(),
  reload: () => {
    simulator.frameReloaded();
    frame.src = boot.moduleUrl;
  },
  moduleUrl: boot.moduleUrl,
  manual,
};

declare global {
  interface Window {
    hostSimulator: typeof api;
  }
}

window.hostSimulator = api;
