/**
 * A native host as a wallet app's WebView injects it before the page's
 * scripts (`window.LumoVelaNative`), for the benchmark's WebView-like pages:
 * every request is answered at once, the way the host simulator's handlers
 * answer with their defaults (a fixed balance of 500,000 Ks, no localization
 * overrides, the sandbox user's PIN from the PIN screen). It keeps the
 * session token the middleware hands back, so a run can make many transfers.
 *
 * It notes each request's handler (and, for translations, permissions and
 * analytics, the one member that tells them apart; never a PIN, token or
 * code) in `window.__benchHost.log`, and it calls into the module once the
 * page has loaded when given a `route`, as a WebView host does from its
 * page-finished callback: "setLangCode" with `langCode`, then "setRouteName".
 */

import {
  SANDBOX_INITIAL_TOKEN,
  SIGNED_IN_USER,
  TOKEN_HEADER,
  sandboxHeaders,
} from '../tools/sandbox/sandbox_data';

export interface NativeHostSetup {
  /** The built module, loaded as the top-level document. */
  moduleUrl: string;
  middlewareUrl: string;
  contentUrl: string;
}

/** One request the module made to the host. */
export interface HostRequest {
  handler: string;
  /** What tells requests of one handler apart (language and set, permission, event name). */
  detail?: string;
  /** Milliseconds after the page's navigation start. */
  at: number;
}

export interface NativeHostOptions {
  langCode?: string;
  /** The route the host opens once the page has loaded; none when undefined. */
  route?: string;
  /**
   * When the host makes its calls: at the page's load event (the default, as
   * a WebView's page-finished callback does), or the moment the module's
   * endpoint appears (the earliest a host can).
   */
  callAt?: 'load' | 'endpoint';
  /** Answers' `data` that replace or add to the defaults, by handler. */
  answers?: Record<string, unknown>;
  /** Handlers the host answers with this error instead. */
  errors?: Record<string, { code: string; message: string }>;
}

export function nativeHostScript(setup: NativeHostSetup, options: NativeHostOptions = {}): string {
  const answers = {
    _appInfo: {
      appType: 'zaveDiz',
      middlewareBaseUrl: setup.middlewareUrl,
      strapiBaseUrl: setup.contentUrl,
    },
    _getLocalization: { localization: [] },
    _getUserInformation: { name: SIGNED_IN_USER.name, msisdn: SIGNED_IN_USER.msisdn },
    _getUserSetting: {
      enableScreenshot: false,
      enableVibration: true,
      enableSound: true,
      enableBiometric: true,
      enableSendMoneyLoan: false,
    },
    _getBalance: { balance: 500_000, visible: true },
    _getDenominations: { denominations: [5000, 10000, 50000, 100000] },
    _getRecents: { recents: [] },
    _generatePin: { pin: SIGNED_IN_USER.pin, isUsedBiometric: false },
    ...options.answers,
  };
  const headers = sandboxHeaders(SANDBOX_INITIAL_TOKEN, 'en');
  return `(() => {
  if (window.top !== window) return;
  const answers = ${JSON.stringify(answers)};
  const errors = ${JSON.stringify(options.errors ?? {})};
  const headers = ${JSON.stringify(headers)};
  const tokenHeader = ${JSON.stringify(TOKEN_HEADER)};
  const log = [];
  const detailOf = (handler, data) => {
    if (!data || typeof data !== 'object') return undefined;
    if (handler === '_getLocalization') return data.langCode + '/' + data.feature;
    if (handler === '_getPermissionStatus') return String(data.name);
    if (handler.startsWith('_trackingEvent')) return String(data.eventName);
    return undefined;
  };
  // The host's own calls into the module, with when they were made.
  const calls = [];
  window.__benchHost = { log, calls, clear: () => log.splice(0) };
  window.LumoVelaNative = {
    postMessage(method, argument) {
      if (method !== 'postMessage') {
        throw { code: 'unknown-method', message: 'The host has no method ' + method };
      }
      let request = {};
      try { request = JSON.parse(argument).request || {}; } catch (e) { request = {}; }
      const handler = String(request.handlerFunction || '');
      log.push({ handler, detail: detailOf(handler, request.data), at: performance.now() });
      if (handler === '_saveMfsToken' && request.data && typeof request.data[tokenHeader] === 'string') {
        headers[tokenHeader] = request.data[tokenHeader];
      }
      if (Object.prototype.hasOwnProperty.call(errors, handler)) {
        return JSON.stringify({ response: { error: errors[handler] } });
      }
      const data = handler === '_getHeaders' ? headers
        : Object.prototype.hasOwnProperty.call(answers, handler) ? answers[handler] : {};
      return JSON.stringify({ response: { data } });
    },
  };
  const langCode = ${JSON.stringify(options.langCode ?? 'en')};
  const route = ${JSON.stringify(options.route ?? null)};
  // Each call is noted with what the module answered: a result, or the channel error.
  const call = (module, method, argument) => {
    const entry = { method, at: performance.now() };
    calls.push(entry);
    return Promise.resolve(module.call(method, argument)).then(
      (result) => { entry.result = result; },
      (error) => { entry.error = String((error && error.code) || error); },
    );
  };
  const openRoute = (module) => {
    void call(module, 'setLangCode', langCode).then(() => call(module, 'setRouteName', route));
  };
  if (route !== null && ${JSON.stringify(options.callAt ?? 'load')} === 'endpoint') {
    let endpoint;
    Object.defineProperty(window, 'LumoVelaModule', {
      configurable: true,
      get: () => endpoint,
      set: (value) => { endpoint = value; openRoute(value); },
    });
  } else if (route !== null) addEventListener('load', () => {
    const open = () => {
      const module = window.LumoVelaModule;
      if (!module) { setTimeout(open, 5); return; }
      openRoute(module);
    };
    open();
  });
})();`;
}
