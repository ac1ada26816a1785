/** The host simulator's page: a phone with the module inside, the host's own screens, and the control panel. */

import { h, row, section } from './dom';
import type { HostAnswer } from './envelope';
import { CANCELED, type BannerKind, type CloseKind } from './host_handlers';
import {
  LANG_CODES,
  PERMISSION_ANSWERS,
  PERMISSION_NAMES,
  SETTING_NAMES,
  type HostContact,
  type HostState,
  type HostStatePatch,
  type LangCode,
} from './host_state';
import { HostSimulator, type BootConfig, type HostView, type TrafficEntry } from './host_simulator';
import { loadRecents, storeRecents } from './recents_store';

/**
 * The id ends up in the button's test id and the route is sent exactly as written, so values in it
 * must already be percent-encoded, as in Aung%20Aung.
 */
export const ROUTE_PRESETS: ReadonlyArray<{ id: string; label: string; route: string }> = [
  { id: 'picker', label: 'Receiver picker', route: '/receiver-picker' },
  {
    id: 'promotion',
    label: 'Promotion link',
    route: '/receiver-picker?phone_no=9791234567&source=promotion&mixpanel_source=promotion_banner',
  },
  {
    id: 'amount-entry',
    label: 'Straight to amount entry',
    route:
      '/receiver-picker?name=Aung%20Aung&message=For%20lunch&status=active&phone_no=9791234567' +
      '&isRegistered=true&mixpanel_source=deep_link',
  },
  { id: 'recent', label: 'Recent #1', route: '/receiver-picker?id=1' },
  { id: 'stories', label: 'Stories', route: '/stories' },
  { id: 'story', label: 'Story 1', route: '/stories/1' },
];

const BANNER_TITLES: Record<BannerKind, string> = {
  sessionExpired: 'Session expired',
  accountLocked: 'Account locked',
  forgotPin: 'Forgot PIN',
};

/**
 * Pairs the element on screen with the promise waiting for it, so that removing one always settles
 * the other.
 */
interface OpenDialog {
  element: HTMLElement;
  resolve(answer: HostAnswer): void;
}

export interface HostPage {
  simulator: HostSimulator;
  frame: HTMLIFrameElement;
}

/**
 * Builds the page in a fixed order: elements, then the simulator with its view, then the control
 * panel, and only at the end the attachment to root, the channel and the first load. The view's
 * functions use simulator and helpers defined further down, which works because they run later.
 * With manual set, a loaded frame is not sent its opening journey and the caller starts it through
 * the returned simulator.
 */
export function createHostPage(root: HTMLElement, boot: BootConfig, manual: boolean): HostPage {
  // Created without a src, so the module does not load until loadModule sets one.
  const frame = h('iframe', {
    id: 'module-frame',
    'data-testid': 'module-frame',
    title: 'Send Money module',
    // What a WebView grants the module: clipboard, camera (QR), sounds and the share sheet.
    allow: 'clipboard-read; clipboard-write; camera; autoplay; web-share',
  });
  const home = h('div', { className: 'host-home', 'data-testid': 'host-home', hidden: true });
  const banners = h('div', { className: 'banners', 'data-testid': 'host-banners' });
  const overlays = h('div', { className: 'overlays' });
  // At most one dialog is open at a time; null means none.
  let dialog: OpenDialog | null = null;
  // Each control registers a function here that copies the current state into its element. They
  // all run together on a refresh.
  const refreshers: Array<() => void> = [];
  let refreshQueued = false;

  // Clears dialog before resolving, so a second call finds nothing and each request is answered
  // once. With no dialog open it does nothing, which lets callers use it without checking first.
  const closeDialog = (answer: HostAnswer) => {
    const open = dialog;
    if (!open) return;
    dialog = null;
    open.element.remove();
    open.resolve(answer);
  };
  const cancelled = (what: string): HostAnswer => ({
    error: { code: CANCELED, message: `The user closed the ${what}` },
  });

  // The returned promise settles only through closeDialog and never rejects: dismissal is an
  // answer carrying the CANCELED code.
  const openDialog = (element: HTMLElement): Promise<HostAnswer> =>
    new Promise<HostAnswer>((resolve) => {
      // A newer request takes over the screen; the older one counts as dismissed.
      closeDialog(cancelled('previous dialog'));
      dialog = { element, resolve };
      overlays.append(element);
    });

  const view: HostView = {
    askPin: () => openDialog(pinPad()),
    pickContact: (contacts) => openDialog(contactPicker(contacts)),
    cancelDialogs: () => closeDialog(cancelled('dialog')),
    showBanner: (kind, detail) => {
      // One banner per kind, as a host shows one lock or sign-in screen; repeats are counted.
      const earlier = banners.querySelector<HTMLElement>(`[data-kind="${kind}"]`);
      // The count lives on the banner itself. With no earlier banner it is 0 + 1 = 1, and the next
      // of that kind reads "1" and becomes 2. Dismissing the banner drops the count too, so the
      // following one starts at 1 again.
      const count = Number(earlier?.dataset.count ?? 0) + 1;
      earlier?.remove();
      const banner = h(
        'div',
        {
          className: `banner banner-${kind}`,
          'data-testid': 'host-banner',
          'data-kind': kind,
          'data-count': count,
          role: 'alert',
        },
        h('strong', {}, BANNER_TITLES[kind]),
        h('span', {}, detail),
        h(
          'button',
          { 'data-testid': 'host-banner-dismiss', onclick: () => banner.remove() },
          'Dismiss',
        ),
      );
      // Added at the end, so a repeated banner moves behind the other kinds.
      banners.append(banner);
    },
    clearBanners: () => banners.replaceChildren(),
    closeModule: (kind) => closeModule(kind),
    // Only uncovers the frame; unlike reopenModule it does not load the module again.
    showModule: () => {
      home.hidden = true;
      frame.classList.remove('closed');
    },
    changed: () => {
      // Several changes in one run of code share a single refresh.
      if (refreshQueued) return;
      refreshQueued = true;
      queueMicrotask(() => {
        // Reset before the refreshers run, so a change made during the refresh queues another one
        // instead of being lost.
        refreshQueued = false;
        refreshers.forEach((refresh) => refresh());
      });
    },
  };

  const simulator = new HostSimulator({
    boot,
    view,
    host: window,
    // Read on every use, because contentWindow is null until the frame is attached to the
    // document.
    moduleWindow: () => frame.contentWindow,
    storeRecents: (recents) => storeRecents(localStorage, recents),
    loadRecents: (defaults) => loadRecents(localStorage, defaults),
    fetchJson: async (url) => {
      const response = await fetch(url);
      // fetch resolves for statuses such as 404 or 500 as well; without this check an error body
      // would be parsed as if it were the data.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.json();
    },
  });
  // A function rather than a stored value, so that controls built once still read the current
  // state on each refresh.
  const state = () => simulator.state;
  const configure = (patch: HostStatePatch) => simulator.configure(patch);

  // ---- the host's own screens -------------------------------------------------

  function pinPad(): HTMLElement {
    // Belongs to this one pad, so each newly opened pad starts empty.
    let digits = '';
    const dots = h('div', { className: 'pin-dots', 'data-testid': 'host-pin-dots' });
    // Redraws all six dots from the number of digits: after three presses the first three are
    // filled and data-count is "3".
    const showDots = () => {
      dots.replaceChildren(
        ...Array.from({ length: 6 }, (_, i) =>
          h('span', { className: i < digits.length ? 'dot filled' : 'dot' }),
        ),
      );
      dots.setAttribute('data-count', String(digits.length));
    };
    const press = (d: string) => {
      if (digits.length >= 6) return;
      digits += d;
      showDots();
      // The sixth digit submits the PIN by itself; there is no confirm key. The digits are copied
      // before they are cleared, since the answer needs them.
      if (digits.length === 6) {
        const pin = digits;
        digits = '';
        closeDialog({ data: { pin, isUsedBiometric: false } });
      }
    };
    const key = (label: string, testId: string, onclick: () => void) =>
      h('button', { className: 'pin-key', 'data-testid': testId, onclick }, label);
    showDots();
    return h(
      'div',
      {
        className: 'overlay',
        'data-testid': 'host-pin-pad',
        role: 'dialog',
        'aria-label': 'Enter your PIN',
      },
      h(
        'div',
        { className: 'sheet' },
        h('h3', {}, 'Enter your PIN'),
        dots,
        h(
          'div',
          { className: 'pin-grid' },
          ...'123456789'.split('').map((d) => key(d, `host-pin-key-${d}`, () => press(d))),
          key('Biometrics', 'host-pin-biometric', () =>
            closeDialog({ data: { pin: state().pin.pin, isUsedBiometric: true } }),
          ),
          key('0', 'host-pin-key-0', () => press('0')),
          key('⌫', 'host-pin-backspace', () => {
            // On an empty entry slice returns an empty string, so backspace does nothing then.
            digits = digits.slice(0, -1);
            showDots();
          }),
        ),
        h(
          'button',
          {
            className: 'link',
            'data-testid': 'host-pin-cancel',
            // Answers the waiting request, so the module gets a reply when the user backs out.
            onclick: () => closeDialog(cancelled('PIN screen')),
          },
          'Cancel',
        ),
      ),
    );
  }

  // Shows one button per contact in the order given. An empty list leaves only the title and the
  // Close button.
  function contactPicker(contacts: HostContact[]): HTMLElement {
    return h(
      'div',
      {
        className: 'overlay',
        'data-testid': 'host-contact-picker',
        role: 'dialog',
        'aria-label': 'Contacts',
      },
      h(
        'div',
        { className: 'sheet' },
        h('h3', {}, 'Choose a contact'),
        h(
          'ul',
          { className: 'contacts' },
          ...contacts.map((c, i) =>
            h(
              'li',
              {},
              h(
                'button',
                {
                  'data-testid': 'host-contact',
                  'data-index': i,
                  // A contact without a name is answered with the phone alone, not with an empty
                  // name, although the button shows "(no name)" for it.
                  onclick: () =>
                    closeDialog({
                      data: c.name ? { name: c.name, phone: c.phone } : { phone: c.phone },
                    }),
                },
                h('strong', {}, c.name || '(no name)'),
                h('span', {}, c.phone),
              ),
            ),
          ),
        ),
        h(
          'button',
          {
            className: 'link',
            'data-testid': 'host-contact-close',
            onclick: () => closeDialog(cancelled('contact picker')),
          },
          'Close',
        ),
      ),
    );
  }

  // Covers the module with the home screen but leaves the frame's document in place; a fresh load
  // happens only when the user opens the module again. The kind picks the sentence shown and is
  // also set as data-kind.
  function closeModule(kind: CloseKind): void {
    // An open dialog is answered first; otherwise its request would keep waiting behind the home
    // screen.
    closeDialog(cancelled('dialog'));
    home.replaceChildren(
      h('h2', {}, 'Wallet home'),
      h(
        'p',
        { 'data-testid': 'host-home-reason', 'data-kind': kind },
        kind === 'backToHome'
          ? 'The module asked to go back to the home screen.'
          : 'The module closed itself.',
      ),
      h(
        'button',
        { className: 'primary', 'data-testid': 'host-open-module', onclick: () => reopenModule() },
        'Send Money',
      ),
    );
    home.hidden = false;
    frame.classList.add('closed');
  }

  // Serves both the button on the home screen and "Reload module" in the panel. When the module is
  // already showing, the first two lines change nothing and only the load matters.
  function reopenModule(): void {
    home.hidden = true;
    frame.classList.remove('closed');
    loadModule();
  }

  function loadModule(): void {
    // Told before src changes, so the simulator learns that the old document is going before the
    // new one can send anything.
    simulator.frameReloaded();
    frame.src = boot.moduleUrl;
  }

  frame.addEventListener('load', () => {
    // The frame's first, empty document (before the module's URL is set) does not count.
    if (!frame.getAttribute('src')) return;
    // Also needed here, because load fires when the module reloads or navigates by itself, which
    // does not pass through loadModule.
    simulator.frameReloaded();
    // Waits for the load event, when the new document and its scripts have been fetched and run.
    if (!manual) void simulator.openJourney();
  });

  // ---- control panel ---------------------------------------------------------

  const bind = <T extends HTMLInputElement | HTMLSelectElement>(
    el: T,
    read: () => string | boolean,
  ) => {
    refreshers.push(() => {
      // The focused control is left alone so that a refresh does not overwrite what the user is
      // typing. It catches up at the next refresh after losing focus.
      if (document.activeElement === el) return;
      // Written only when it changed: a written value is laid out again.
      const value = read();
      // A checkbox carries its state in checked; other controls are compared as strings, since
      // that is what the DOM keeps in value.
      if (el instanceof HTMLInputElement && el.type === 'checkbox') {
        if (el.checked !== Boolean(value)) el.checked = Boolean(value);
      } else if (el.value !== String(value)) el.value = String(value);
    });
    return el;
  };
  // Each option serves as both value and label. A state value that is not among them leaves the
  // select with nothing chosen.
  const select = (
    testId: string,
    options: readonly string[],
    read: () => string,
    onchange: (v: string) => void,
  ) =>
    bind(
      h(
        'select',
        {
          'data-testid': testId,
          onchange: (e: Event) => onchange((e.target as HTMLSelectElement).value),
        },
        ...options.map((o) => h('option', { value: o }, o)),
      ),
      read,
    );
  const checkbox = (testId: string, read: () => boolean, onchange: (v: boolean) => void) =>
    bind(
      h('input', {
        type: 'checkbox',
        'data-testid': testId,
        onchange: (e: Event) => onchange((e.target as HTMLInputElement).checked),
      }),
      read,
    );
  // Listens to change rather than input, so the state is updated when the edit is committed, not
  // at every key press.
  const text = (testId: string, read: () => string, onchange: (v: string) => void, type = 'text') =>
    bind(
      h('input', {
        type,
        'data-testid': testId,
        onchange: (e: Event) => onchange((e.target as HTMLInputElement).value),
      }),
      read,
    );

  // Shows a part of the state as indented JSON and writes it back only on Apply. The apply
  // callback may throw to refuse a value.
  const jsonEditor = (
    title: string,
    testId: string,
    read: () => unknown,
    apply: (value: unknown) => void,
  ) => {
    const area = h('textarea', { 'data-testid': `${testId}-json`, rows: 6, spellcheck: false });
    const problem = h('p', { className: 'problem', 'data-testid': `${testId}-problem` });
    refreshers.push(() => {
      if (document.activeElement === area) return;
      // The text is compared in the same two-space layout it was written in, so an unchanged value
      // leaves the area untouched.
      const text = JSON.stringify(read(), null, 2);
      if (area.value !== text) area.value = text;
    });
    return section(
      title,
      testId,
      area,
      problem,
      h(
        'button',
        {
          'data-testid': `${testId}-apply`,
          onclick: () => {
            try {
              // Invalid JSON and a refusal thrown by apply both land in the catch below: the
              // message appears under the editor and the typed text stays for correction. An
              // earlier message is cleared only after success.
              apply(JSON.parse(area.value));
              problem.textContent = '';
              // Gives up the focus, because the refresher skips a focused editor and would not
              // show the stored value in its normal layout.
              area.blur();
            } catch (e) {
              problem.textContent = String(e);
            }
          },
        },
        'Apply',
      ),
    );
  };

  const routeInput = h('input', {
    type: 'text',
    'data-testid': 'host-route-input',
    value: '/receiver-picker',
    size: 40,
  });
  // Copies the route into the input as well, so a preset can be edited there and sent again.
  const sendRoute = (route: string) => {
    routeInput.value = route;
    void simulator.setRouteName(route);
  };

  // The lists grow by the entries they have not shown yet: the module shares this
  // page's main thread, and rebuilding the whole log on every host call would be
  // counted against it.
  const trafficList = h('ol', { className: 'log', 'data-testid': 'host-log' });
  const analyticsList = h('ol', { className: 'log', 'data-testid': 'host-analytics' });
  // Limits the message list only; the analytics list keeps all entries until the log is cleared.
  const shownTrafficEntries = 300;
  // How far the lists have got: the number of clears seen, the sequence number of the last message
  // handled, and the count of analytics events shown.
  const shownLog = { clears: 0, seq: 0, events: 0 };
  // Builds one log line from the envelope's kind. A result with id host-1 and no value reads
  // "#host-1 result null".
  const trafficItem = ({ seq, direction, envelope }: TrafficEntry) => {
    const summary =
      envelope.kind === 'call'
        ? `${envelope.method}(${envelope.arg ?? 'null'})`
        : envelope.kind === 'result'
          ? `result ${envelope.result ?? 'null'}`
          : `error ${envelope.error.code}: ${envelope.error.message}`;
    return h(
      'li',
      {
        className: `log-${direction}`,
        'data-testid': 'host-log-entry',
        'data-direction': direction,
        'data-seq': seq,
      },
      h('span', { className: 'dir' }, direction === 'in' ? 'module → host' : 'host → module'),
      h('code', {}, `#${envelope.id} ${summary}`),
    );
  };
  refreshers.push(() => {
    let since = simulator.logSince(shownLog.seq, shownLog.events);
    // A different clear count means the log was emptied since the last refresh, so the old
    // positions no longer apply. Both lists are emptied and the log is read again from the start.
    if (since.clears !== shownLog.clears) {
      Object.assign(shownLog, { clears: since.clears, seq: 0, events: 0 });
      trafficList.replaceChildren();
      analyticsList.replaceChildren();
      since = simulator.logSince(0, 0);
    }
    // After a backlog of 450 messages only the newest 300 are turned into elements.
    const traffic = since.traffic.slice(-shownTrafficEntries);
    if (traffic.length > 0) {
      // Moves to the newest message, which also passes over those the slice left out, so they do
      // not turn up in a later refresh.
      shownLog.seq = traffic[traffic.length - 1].seq;
      trafficList.append(...traffic.map(trafficItem));
      // With 250 lines shown and 100 added the list holds 350, so the 50 oldest are removed from
      // the top.
      while (trafficList.childElementCount > shownTrafficEntries) {
        trafficList.firstElementChild?.remove();
      }
    }
    // Analytics entries are tracked by count, not by sequence number, so this must grow by exactly
    // the number appended below.
    shownLog.events += since.analytics.length;
    analyticsList.append(
      ...since.analytics.map(({ handler, data }) =>
        h(
          'li',
          { 'data-testid': 'host-analytics-entry', 'data-handler': handler },
          h('strong', {}, handler.replace('_tracking', '')),
          ' ',
          h('code', {}, JSON.stringify(data)),
        ),
      ),
    );
  });

  // Each control pairs a read of the state with a configure call naming just the field it changes.
  // Two controls share the balance, where null means the ledger: unticking the ledger box sets 0,
  // and emptying the fixed balance returns to null. There, " 12.5" becomes the number 12.5, while
  // text that is not a plain number, such as "1,000", is passed on as a string.
  const panel = h(
    'div',
    { className: 'panel' },
    section(
      'Host',
      'host-section-host',
      row(
        'Language',
        select(
          'host-lang',
          LANG_CODES,
          () => state().langCode,
          (v) => {
            configure({ langCode: v as LangCode });
            // The language is configured first, so headers the module requests in response already
            // carry the new one. While the host is marked not ready, the choice is only stored and
            // the module is not told.
            if (state().hostReady) void simulator.setLangCode(v as LangCode);
          },
        ),
      ),
      row(
        'Host not ready (never sends setLangCode)',
        checkbox(
          'host-not-ready',
          () => !state().hostReady,
          (v) => configure({ hostReady: !v }),
        ),
      ),
      row(
        'App type',
        select(
          'host-app-type',
          ['zaveDiz', 'channel', 'merchant'],
          () => state().appType,
          (v) => configure({ appType: v }),
        ),
      ),
      h(
        'div',
        { className: 'row' },
        routeInput,
        h(
          'button',
          { 'data-testid': 'host-route-send', onclick: () => sendRoute(routeInput.value) },
          'Open route',
        ),
      ),
      h(
        'div',
        { className: 'presets' },
        ...ROUTE_PRESETS.map((p) =>
          h(
            'button',
            {
              'data-testid': `host-preset-${p.id}`,
              title: p.route,
              onclick: () => sendRoute(p.route),
            },
            p.label,
          ),
        ),
      ),
      h(
        'div',
        { className: 'row' },
        h(
          'button',
          { 'data-testid': 'host-reload', onclick: () => reopenModule() },
          'Reload module',
        ),
        h(
          'button',
          {
            'data-testid': 'host-expire-token',
            title: 'The next middleware request is refused with 401',
            // Changes nothing in the module directly; it notices at its next middleware request.
            onclick: () => simulator.expireToken(),
          },
          'Expire session token',
        ),
        h(
          'button',
          { 'data-testid': 'host-reset', onclick: () => simulator.reset() },
          'Reset host',
        ),
      ),
    ),
    section(
      'User and balance',
      'host-section-user',
      row(
        'Name',
        text(
          'host-user-name',
          () => state().user.name,
          (v) => configure({ user: { name: v } }),
        ),
      ),
      row(
        'Phone number',
        text(
          'host-user-msisdn',
          () => state().user.msisdn,
          (v) => configure({ user: { msisdn: v } }),
        ),
      ),
      row(
        'Balance from the sandbox ledger',
        checkbox(
          'host-balance-ledger',
          () => state().balance === null,
          (v) => configure({ balance: v ? null : 0 }),
        ),
      ),
      row(
        'Fixed balance',
        text(
          'host-balance',
          () => (state().balance === null ? '' : String(state().balance)),
          (v) =>
            configure({
              balance: v.trim() === '' ? null : /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : v,
            }),
        ),
      ),
      row(
        'Balance shown',
        checkbox(
          'host-balance-visible',
          () => state().balanceVisible,
          (v) => configure({ balanceVisible: v }),
        ),
      ),
    ),
    section(
      'Settings',
      'host-section-settings',
      ...SETTING_NAMES.map((name) =>
        row(
          name,
          checkbox(
            `host-setting-${name}`,
            () => state().settings[name],
            (v) => configure({ settings: { [name]: v } }),
          ),
        ),
      ),
    ),
    section(
      'PIN screen',
      'host-section-pin',
      row(
        'Mode',
        select(
          'host-pin-mode',
          ['dialog', 'auto'],
          () => state().pin.mode,
          (v) => configure({ pin: { mode: v as 'dialog' | 'auto' } }),
        ),
      ),
      row(
        'PIN answered in auto mode',
        text(
          'host-pin-value',
          () => state().pin.pin,
          (v) => configure({ pin: { pin: v } }),
          'password',
        ),
      ),
      row(
        'Auto: biometrics',
        checkbox(
          'host-pin-auto-biometric',
          () => state().pin.biometric,
          (v) => configure({ pin: { biometric: v } }),
        ),
      ),
      row(
        'Auto: cancel',
        checkbox(
          'host-pin-auto-cancel',
          () => state().pin.cancel,
          (v) => configure({ pin: { cancel: v } }),
        ),
      ),
    ),
    section(
      'Permissions',
      'host-section-permissions',
      ...PERMISSION_NAMES.map((name) =>
        row(
          name,
          select(
            `host-permission-${name}`,
            PERMISSION_ANSWERS,
            () => state().permissions[name],
            (v) =>
              configure({ permissions: { [name]: v as HostState['permissions'][typeof name] } }),
          ),
        ),
      ),
    ),
    jsonEditor(
      'Denominations',
      'host-denominations',
      () => state().denominations,
      (v) => {
        // Throwing here reaches the editor's catch, so configure is not called and the previous
        // list stays.
        if (!Array.isArray(v)) throw new Error('a list is expected');
        configure({ denominations: v as HostState['denominations'] });
      },
    ),
    jsonEditor(
      'Localization overrides',
      'host-localization',
      () => state().localization,
      (v) => {
        // All four fields matter: _getLocalization selects by langCode and feature, then returns
        // key and value.
        if (!Array.isArray(v))
          throw new Error('a list of {langCode, feature, key, value} is expected');
        configure({ localization: v as HostState['localization'] });
      },
    ),
    jsonEditor(
      'Recents (kept in this page’s storage)',
      'host-recents',
      () => state().recents,
      (v) => {
        if (!Array.isArray(v)) throw new Error('a list is expected');
        // Replaces the whole list. _getRecents filters it by feature, so an entry with another
        // feature does not appear in a request for the default one.
        configure({ recents: v as HostState['recents'] });
      },
    ),
    jsonEditor(
      'Contacts',
      'host-contacts',
      () => state().contacts,
      (v) => {
        if (!Array.isArray(v)) throw new Error('a list of {name, phone} is expected');
        // Name may be empty here; the picker then answers with the phone alone.
        configure({ contacts: v as HostState['contacts'] });
      },
    ),
    jsonEditor(
      'Extra headers',
      'host-headers',
      () => state().headers,
      (v) => {
        // typeof gives "object" for null and for lists too, so both are excluded separately.
        if (typeof v !== 'object' || v === null || Array.isArray(v))
          throw new Error('an object is expected');
        // These are laid over the base headers in _getHeaders, so repeating a base name here
        // overrides it.
        configure({ headers: v as Record<string, string> });
      },
    ),
    jsonEditor(
      'NRC tables',
      'host-nrc',
      () => state().nrcInfo,
      (v) => configure({ nrcInfo: v as HostState['nrcInfo'] }),
    ),
    section(
      'Messages',
      'host-section-log',
      h(
        'button',
        { 'data-testid': 'host-log-clear', onclick: () => simulator.clearLog() },
        'Clear',
      ),
      trafficList,
    ),
    section('Analytics', 'host-section-analytics', analyticsList),
  );

  // The frame stays attached beside the home screen, because taking an iframe out of the document
  // discards what it has loaded.
  const phone = h(
    'div',
    { className: 'phone', 'data-testid': 'host-phone' },
    h(
      'div',
      { className: 'phone-status' },
      h('span', {}, '9:41'),
      h('span', {}, 'Wallet (host simulator)'),
    ),
    h('div', { className: 'phone-screen' }, frame, home, overlays, banners),
  );

  // Must precede the load: an iframe outside the document has no window and loads nothing.
  root.replaceChildren(h('main', { className: 'layout' }, phone, panel));
  // Listening begins before the module loads, so that its first calls are not missed.
  simulator.channel.start();
  // The bound controls are created without their values; this first refresh fills them from the
  // state, once the current code has finished.
  view.changed();
  loadModule();
  return { simulator, frame };
}
