/*
 * Browser tests for a page that checks a host bridge one handler at a time and shows a row per
 * check, plus a JSON report. The first suite runs that page inside the host simulator: against
 * working answers, against one broken answer per handler, and against bad arguments sent by the
 * host. The second suite opens the page directly, with a small native bridge injected before its
 * scripts. Runs are started with runGroup, which waits for the page's run counter, and the rows
 * are then read in one go, so no verdict mixes two runs. In the broken-answer test the cases must
 * stay grouped by button, because the healthy rerun happens where the button changes.
 */
import type { FrameLocator, Page } from '@playwright/test';
import type { ScriptedReply } from '../tools/host_simulator/host_simulator';
import { expect, test } from './fixtures';
import type { Workbench } from './fixtures';
import { callHostFromModule, hostResponse, hostSim, moduleFrame, openHost } from './helpers';

/** The host conformance page inside the host simulator's phone. */
async function openCheckPage(page: Page, workbench: Workbench) {
  await openHost(page, workbench, { modulePage: 'host-check.html' });
  const check = moduleFrame(page);
  // The attribute shows which way of reaching the host the page picked, so a page that fell back
  // to another transport stops here rather than in a later check.
  await expect(check.getByTestId('transport')).toHaveAttribute('data-value', 'parentFrame');
  // The host data and the other-origin probe run by themselves after setLangCode.
  await expect(row(check, '_deleteRecent')).not.toHaveAttribute('data-status', /waiting|running/);
  // The negative match accepts a pass as well as a fail. It only waits for the automatic checks to
  // end, and judging the result is left to the tests.
  await expect(row(check, 'otherOrigin')).not.toHaveAttribute('data-status', /waiting|running/);
  return check;
}

/**
 * Both attributes must sit on the same element. The locator is looked up again at each use, so it
 * stays valid when the page redraws its rows.
 */
function row(check: FrameLocator, id: string) {
  return check.locator(`[data-testid="check_row"][data-value="${id}"]`);
}

/** Clicks a group's button and waits until that run has ended. */
async function runGroup(
  check: FrameLocator,
  buttonTestId: string,
  whileRunning?: () => Promise<void>,
) {
  // The counter is read before the click. A run can end within milliseconds, and a reading taken
  // afterwards could already include it, so the wait would ask for one run too many. With
  // data-runs at 3 the function waits for 4.
  const summary = check.getByTestId('summary');
  const before = Number(await summary.getAttribute('data-runs'));
  await check.getByTestId(buttonTestId).click();
  // This happens between the click and the wait because some groups cannot finish until something
  // is done in the host, such as choosing a contact. Awaiting the end of the run first would block
  // for good.
  await whileRunning?.();
  // Polled on every frame rather than by the assertion's back-off: runs take milliseconds.
  await summary.evaluate(
    (el, runs) =>
      new Promise<void>((resolve) => {
        // Text is compared with text, since dataset values are strings and the expected count is
        // passed in as a string. Only the exact next count ends the wait, so two groups must not
        // run at the same time.
        const done = () => (el as HTMLElement).dataset.runs === runs;
        // The run may be over before this function reaches the browser. An observer reports later
        // changes only, so without this first look a finished run would never resolve the promise.
        if (done()) return resolve();
        // The observer watches this one element, so the wait relies on the page updating the
        // counter in place. It has no time limit of its own; the test's timeout ends a run that
        // never finishes.
        new MutationObserver((_, observer) => {
          if (done()) {
            observer.disconnect();
            resolve();
          }
        }).observe(el, { attributes: true });
      }),
    String(before + 1),
  );
}

/** Every row's status at one moment (the page redraws its rows on every change). */
function statuses(check: FrameLocator): Promise<Record<string, string>> {
  // All rows are read in a single call in the browser, without waiting or retrying. Callers must
  // therefore wait for the run to end first. With no rows present the result is an empty object,
  // which contains no failure either, so an empty failing list alone proves little.
  return check
    .getByTestId('check_row')
    .evaluateAll((rows) =>
      Object.fromEntries(
        rows.map((r) => [r.getAttribute('data-value'), r.getAttribute('data-status')]),
      ),
    );
}

/** A host call into the page as the host page itself makes it, with any argument. */
async function callPage(page: Page, workbench: Workbench, method: string, arg: unknown) {
  // The function runs in the browser and cannot see the test's variables, so the method, argument
  // and origin are handed over as data.
  await page.evaluate(
    ({ method, arg, origin }) => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="module-frame"]')!;
      // The browser delivers the message only if the frame is at the given origin. Nothing here
      // waits for an answer, so callers watch the page for the effect.
      frame.contentWindow!.postMessage(
        { channel: 'lumo_vela_bridge', kind: 'call', id: `e2e-${method}`, method, arg },
        origin,
      );
    },
    { method, arg, origin: workbench.moduleOrigin },
  );
}

/**
 * Only the status "fail" counts; a row still waiting is not listed. The ids come in the order of
 * the rows on the page, which matters to whoever compares the list with a fixed one.
 */
const failing = (all: Record<string, string>) =>
  Object.entries(all)
    .filter(([, status]) => status === 'fail')
    .map(([id]) => id);

/** Each button the person presses, with what the host simulator needs meanwhile. */
const personGroups: Array<{ button: string; act?: (page: Page) => Promise<void> }> = [
  { button: 'run_session_btn' },
  { button: 'run_pin_btn' },
  {
    button: 'run_contact_btn',
    // The contact request stays open until somebody picks an entry, so this click is what lets the
    // group's run end.
    act: async (page) => page.getByTestId('host-contact').first().click(),
  },
  { button: 'run_permissions_btn' },
  { button: 'run_analytics_btn' },
  { button: 'run_takeover_btn' },
];

/**
 * Handlers whose checks sit behind a button of their own. A handler left out of this map falls
 * through to the prefix rule below and would be run with the wrong button.
 */
const buttonOf: Record<string, string> = {
  _saveMfsToken: 'run_session_btn',
  _generatePin: 'run_pin_btn',
  _getContact: 'run_contact_btn',
  _getPermissionStatus: 'run_permissions_btn',
  _sessionExpired: 'run_takeover_btn',
  _accountLocked: 'run_takeover_btn',
  _forgotPin: 'run_takeover_btn',
  _backToHome: 'run_back_to_home_btn',
  _exit: 'run_exit_btn',
};
/**
 * The map is asked first, then the name's beginning, then the automatic group is assumed.
 * "_getContact" is found in the map, "_trackingEventAnalyticsAdjust" is not but has the prefix and
 * gives run_analytics_btn, and "_appInfo" ends at run_automatic_btn.
 */
const groupButton = (handler: string) =>
  buttonOf[handler] ??
  (handler.startsWith('_tracking') ? 'run_analytics_btn' : 'run_automatic_btn');

test.describe('host conformance page', () => {
  test('against the host simulator every check passes, and the report hides the secrets', async ({
    page,
    workbench,
  }) => {
    // The test sends the language and the route itself, so it can choose Myanmar and later find
    // the same code in the report.
    await openHost(page, workbench, { modulePage: 'host-check.html', manual: true });
    const host = hostSim(page);
    // A fixed PIN is answered without anyone typing it. Being known, it can be searched for in the
    // report at the end.
    await host.configure({ pin: { mode: 'auto', pin: '654321', biometric: false, cancel: false } });
    await host.setLangCode('my');
    await host.setRouteName('/receiver-picker');
    const check = moduleFrame(page);
    await expect(row(check, '_deleteRecent')).toHaveAttribute('data-status', 'pass');
    await expect(row(check, 'otherOrigin')).toHaveAttribute('data-status', 'pass');
    // The groups run strictly one after another, because runGroup counts runs on a single shared
    // counter. Groups that need no action get a promise that is already resolved.
    for (const group of personGroups)
      await runGroup(check, group.button, () => group.act?.(page) ?? Promise.resolve());

    // Back to home and exit close the page; the host brings it back with setRouteName.
    for (const [button, kind] of [
      ['run_back_to_home_btn', 'backToHome'],
      ['run_exit_btn', 'exit'],
    ] as const) {
      // The end is seen on the host here, not on the run counter: its home screen names the reason
      // for closing. The route must be sent before the next turn, since the next button is on the
      // page that has just been closed.
      await check.getByTestId(button).click();
      await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', kind);
      await host.setRouteName('/');
    }
    // The last check has to settle before the snapshot below, which reads the rows once and does
    // not retry.
    await expect(row(check, '_exit')).toHaveAttribute('data-status', 'pass');

    // Three assertions on one snapshot. The first names failed checks in its message, the second
    // also catches rows that never ran, and the count catches missing rows, which the other two
    // would let through. The 30 rows are the 27 handlers of the table below plus setLangCode,
    // setRouteName and otherOrigin.
    const all = await statuses(check);
    expect(failing(all)).toEqual([]);
    expect(Object.values(all).filter((s) => s !== 'pass')).toEqual([]);
    expect(Object.keys(all)).toHaveLength(30);

    const report = JSON.parse(await check.getByTestId('report_text').inputValue()) as {
      transport: string;
      langCode: string;
      summary: { pass: number; fail: number };
      results: Array<{ id: string; status: string; ms?: number }>;
    };
    // Only the listed fields are compared, so the report may carry more. Both counts are needed:
    // no failure and 30 passes together leave no check unfinished.
    expect(report).toMatchObject({
      transport: 'parentFrame',
      langCode: 'my',
      summary: { fail: 0, pass: 30 },
    });
    expect(report.results.find((r) => r.id === '_getBalance')?.ms).toEqual(expect.any(Number));
    // The raw text is searched rather than the parsed object, so a secret is found in whatever
    // field or message it might turn up.
    const text = await check.getByTestId('report_text').inputValue();
    expect(text).not.toContain('654321');
    expect(text).not.toContain('sandbox-initial-session-token');
    // The host's own token was saved back after the probe token.
    const headers = hostResponse(await callHostFromModule(page, workbench, '_getHeaders'));
    // The session check saves a token of its own in the host. If it did not put the earlier one
    // back, running the checks would change the session that later calls use.
    expect(headers.data?.['lmt-mfs']).toBe('sandbox-initial-session-token');
  });

  // One broken rule per handler: the host simulator's next answer to that handler breaks it.
  const broken: Array<{ handler: string; reply: ScriptedReply; rule: string }> = [
    {
      handler: '_appInfo',
      reply: {
        data: {
          appType: 'Merchant',
          middlewareBaseUrl: 'https://m.example/',
          strapiBaseUrl: 'https://s.example/',
        },
      },
      rule: '"appType" is channel, zaveDiz or merchant',
    },
    {
      handler: '_getLocalization',
      reply: { data: { localization: [{ key: 'g_ok', value: 5 }] } },
      rule: 'each localization "value" is text',
    },
    {
      handler: '_getHeaders',
      reply: { data: { deviceId: 'd-1', userLanguage: 'en', retries: 3 } },
      rule: 'every header value is text',
    },
    {
      handler: '_getUserInformation',
      reply: { data: { name: 'Kyaw Kyaw', msisdn: 9790000001 } },
      rule: '"msisdn" is text',
    },
    {
      handler: '_getUserSetting',
      reply: { data: { enableSound: 'yes' } },
      rule: '"enableSound" is true or false',
    },
    {
      handler: '_getBalance',
      reply: { data: { balance: '12,000', visible: true } },
      rule: '"balance" is a number or numeric text',
    },
    {
      handler: '_saveBalanceState',
      reply: { error: { code: 'LM-OTHER-001', message: 'not saved' } },
      rule: 'an answer that is not read is still an object in "data"',
    },
    {
      handler: '_getDenominations',
      reply: { data: { denominations: [5000, 'ten'] } },
      rule: 'each denomination is a number or numeric text',
    },
    {
      handler: '_nrcInfo',
      reply: { data: { citizen: ['N'], nrc_tsp: [] } },
      rule: 'each citizen code carries three forms',
    },
    {
      handler: '_getRecents',
      reply: {
        data: {
          recents: [
            {
              id: null,
              phoneNumber: 9791234567,
              amount: 1000,
              feature: 'lp_send_money',
              receiverName: 'A',
              nrc: null,
            },
          ],
        },
      },
      rule: '"recents[].phoneNumber" is text',
    },
    {
      handler: '_saveRecent',
      reply: { data: {} },
      rule: 'a saved recent is listed by "_getRecents"',
    },
    { handler: '_deleteRecent', reply: { data: {} }, rule: 'a deleted recent is no longer listed' },
    {
      handler: '_saveMfsToken',
      reply: { data: {} },
      rule: 'a saved session token comes back in the next "_getHeaders"',
    },
    {
      handler: '_generatePin',
      reply: { data: { pin: 987123, isUsedBiometric: false } },
      rule: '"pin" is text',
    },
    { handler: '_getContact', reply: { data: { name: 'Aung Aung' } }, rule: '"phone" is text' },
    {
      handler: '_getPermissionStatus',
      reply: { error: { code: 'LM-OTHER-001', message: 'no' } },
      rule: 'a refused permission is answered with LM-PERMISSION-001 or LM-PERMISSION-002',
    },
    {
      handler: '_trackingEventAnalyticsAdjust',
      reply: { raw: 'not json' },
      rule: 'the answer is a JSON text',
    },
    {
      handler: '_trackingEventAnalyticsFirebase',
      reply: { raw: null },
      rule: 'the answer is a JSON text',
    },
    {
      handler: '_trackingEventAnalyticsInsider',
      reply: { raw: '{"data":{}}' },
      rule: 'the answer holds a "response" object',
    },
    {
      handler: '_trackingEventAnalyticsMixPanel',
      reply: { raw: '{"response":{"data":null}}' },
      rule: '"response" holds a "data" object or an "error" object',
    },
    {
      handler: '_trackingUserAnalyticsInsider',
      reply: { error: { code: 'E-42', message: 'x' } },
      rule: '"response.error.code" is one of the seven error codes',
    },
    {
      handler: '_trackingUserAnalyticsMixPanel',
      reply: { channelError: { code: 'gone', message: 'the bridge is down' } },
      rule: 'the host answers every request',
    },
    {
      handler: '_sessionExpired',
      reply: { raw: '{"response":{"error":{"code":"LM-OTHER-001"}}}' },
      rule: '"response.error.message" is text',
    },
    {
      handler: '_accountLocked',
      reply: { error: { code: 'LM-OTHER-004', message: 'no' } },
      rule: 'an answer that is not read is still an object in "data"',
    },
    { handler: '_forgotPin', reply: { raw: '[]' }, rule: 'the answer is a JSON text' },
    {
      handler: '_backToHome',
      reply: { error: { code: 'LM-OTHER-001', message: 'x' } },
      rule: 'an answer that is not read is still an object in "data"',
    },
    {
      handler: '_exit',
      reply: { raw: '{"response":[]}' },
      rule: 'the answer holds a "response" object',
    },
  ];

  // Each case proves two things: the broken rule is noticed, and no other check is dragged along.
  // Some replies have a faulty shape, such as the balance "12,000", whose comma makes it no
  // numeric text. Others look fine but have no effect, such as an empty success for "_saveRecent"
  // after which the list lacks the entry.
  test('a host that breaks one rule of one handler fails exactly that check, naming the rule', async ({
    page,
    workbench,
  }) => {
    // All cases share one page and one test. The table gives 27 broken runs, and its nine button
    // groups add nine healthy ones, so 36 runs have to fit.
    test.setTimeout(120_000);
    const check = await openCheckPage(page, workbench);
    const host = hostSim(page);
    // With an automatic PIN neither the broken runs nor the healthy reruns wait for someone to
    // type.
    const autoPin = { mode: 'auto', pin: '654321', biometric: false, cancel: false } as const;
    for (const [index, { handler, reply, rule }] of broken.entries()) {
      await test.step(handler, async () => {
        // A fresh host log each time keeps the simulator's panels quick to redraw.
        await host.reset();
        // The PIN setting and the scripted reply are put in place after the reset and before the
        // run, so the reset cannot undo either of them.
        await host.configure({ pin: autoPin });
        await host.respondNext(handler, reply);
        // No action is passed, not even for the contact group: the scripted reply answers the
        // request, so there is nobody to wait for.
        await runGroup(check, groupButton(handler));
        // The rows of the other groups still show their last run, against the working host.
        expect(failing(await statuses(check))).toEqual([handler]);
        // The row must name the rule that was broken. A check that failed for some other reason
        // would still satisfy the list of failing ids.
        await expect(row(check, handler).getByTestId('check_rule')).toContainText(rule);
        // These two handlers take the user out of the page, so the host has to open it again
        // before the next click.
        if (handler === '_backToHome' || handler === '_exit') await host.setRouteName('/');
        // The last case of a group: the group against the host as it is passes again.
        const next = broken[index + 1];
        // Compares the buttons of neighbouring cases. "_appInfo" and "_getLocalization" share one,
        // so the next run repairs the first row by itself. "_deleteRecent" is followed by
        // "_saveMfsToken" with another button, so its group is rerun now; otherwise its red row
        // would stay and spoil the next case's list. The final case has no successor and is always
        // rerun.
        if (!next || groupButton(next.handler) !== groupButton(handler)) {
          // The scripted reply has been used up, so a contact request now reaches the host's own
          // list and needs a real choice.
          await runGroup(check, groupButton(handler), async () => {
            if (handler === '_getContact') await page.getByTestId('host-contact').first().click();
          });
          if (handler === '_backToHome' || handler === '_exit') await host.setRouteName('/');
          expect(failing(await statuses(check))).toEqual([]);
        }
      });
    }
    // One PIN was sent as a number in the broken reply, the other as text by the automatic PIN. A
    // search in the raw text finds a value in either form.
    const report = await check.getByTestId('report_text').inputValue();
    expect(report).not.toContain('987123');
    expect(report).not.toContain('654321');
  });

  test('the host calls into the page with a language code and a path', async ({
    page,
    workbench,
  }) => {
    // The page has already had a good language and route and has finished its automatic checks, so
    // a failure seen below can only come from the two calls that follow.
    const check = await openCheckPage(page, workbench);
    // "fr" is not among the three accepted codes, and "receiver-picker" lacks the leading slash,
    // so each call breaks exactly one rule.
    await callPage(page, workbench, 'setLangCode', 'fr');
    await callPage(page, workbench, 'setRouteName', 'receiver-picker');
    // Waiting for the two rule texts also makes sure that both messages have been handled before
    // the statuses are read once.
    await expect(row(check, 'setLangCode').getByTestId('check_rule')).toContainText(
      '"setLangCode" is called with "en", "my" or "zw"',
    );
    await expect(row(check, 'setRouteName').getByTestId('check_rule')).toContainText(
      '"setRouteName" is called with a path that begins with "/"',
    );
    // Sorted, because the order of the rows on the page is not what is being tested.
    expect(failing(await statuses(check)).sort()).toEqual(['setLangCode', 'setRouteName']);
  });
});

/**
 * A native host in a few lines, injected before the page's scripts as a WebView
 * would: `everyFrame` also injects it into frames of other origins.
 */
function injectNativeHost(options: { moduleOrigin: string; everyFrame: boolean }) {
  // An init script runs in every frame of the page. Returning here leaves frames of other origins
  // without the bridge, which is the difference the origin check looks for.
  if (!options.everyFrame && location.origin !== options.moduleOrigin) return;
  // This state belongs to one document, so a reload starts again with no recents and the first
  // token. The checks that save something and read it back depend on it.
  const recents: Array<Record<string, unknown>> = [];
  let token = 'native-token-1';
  let visible = false;
  const answers: Record<string, (data: Record<string, unknown>) => Record<string, unknown>> = {
    _appInfo: () => ({
      appType: 'channel',
      middlewareBaseUrl: 'https://middleware.example/',
      strapiBaseUrl: 'https://content.example/',
    }),
    _getLocalization: () => ({ localization: [{ key: 'g_ok', value: 'OK' }] }),
    _getHeaders: () => ({ deviceId: 'native-device', userLanguage: 'en', 'lmt-mfs': token }),
    _saveMfsToken: (data) => {
      // The saved token replaces the one that "_getHeaders" returns, so the next request for
      // headers shows the change.
      token = String(data['lmt-mfs']);
      return {};
    },
    _getUserInformation: () => ({ name: 'Kyaw Kyaw', msisdn: '9790000001' }),
    _getUserSetting: () => ({ enableSound: true, enableVibration: false }),
    _getBalance: () => ({ balance: '1500.5', visible }),
    _saveBalanceState: (data) => {
      // Only a real true makes the balance visible; the text "true" or a missing field hides it.
      visible = data.visible === true;
      return {};
    },
    // One number and one numeric text, so both permitted forms are exercised in a single answer.
    _getDenominations: () => ({ denominations: [1000, '5000'] }),
    // Each code has three forms joined by hyphens. The table's broken case sends a bare "N", which
    // has only one.
    _nrcInfo: () => ({
      citizen: ['N-နိုင်-ႏိုင္'],
      nrc_tsp: [{ regionCode: '1-၁-၁', townships: ['AhGaYa-အဂယ-အဂယ'] }],
    }),
    _getRecents: () => ({ recents: recents.slice() }),
    _saveRecent: (data) => {
      // The id comes after the copied fields and so replaces any id that was sent along. The first
      // recent saved gets 1.
      recents.push({ ...data, id: recents.length + 1 });
      return {};
    },
    _deleteRecent: (data) => {
      // Removes the first recent with the same number. The test on the position is needed because
      // splice with -1 would remove the last entry when nothing matches.
      const at = recents.findIndex((r) => r.phoneNumber === data.phoneNumber);
      if (at >= 0) recents.splice(at, 1);
      return {};
    },
  };
  (window as unknown as { LumoVelaNative: unknown }).LumoVelaNative = {
    postMessage(_method: string, argument: string) {
      const request = JSON.parse(argument).request as {
        handlerFunction: string;
        data: Record<string, unknown> | null;
      };
      // A handler without an entry, such as the tracking ones, still gets a success with an empty
      // object, so its request is not left unanswered.
      const answer = answers[request.handlerFunction] ?? (() => ({}));
      // The answer is itself a JSON text, not an object, and requests without data are treated as
      // having an empty one. A call that saves something gives {"response":{"data":{}}}.
      return Promise.resolve(JSON.stringify({ response: { data: answer(request.data ?? {}) } }));
    },
  };
}

test.describe('host conformance page over the native bridge', () => {
  for (const everyFrame of [false, true]) {
    test(`a native host that injects its bridge ${everyFrame ? 'into every frame fails the origin check' : 'into the module only passes'}`, async ({
      page,
      workbench,
    }) => {
      // Registered before the page is opened, because the page looks for the bridge as it starts.
      // The function is sent to the browser as text, so it may use only its argument and browser
      // globals.
      await page.addInitScript(injectNativeHost, {
        moduleOrigin: workbench.moduleOrigin,
        everyFrame,
      });
      await page.goto(`${workbench.moduleUrl}host-check.html`);
      await expect(page.getByTestId('transport')).toHaveAttribute('data-value', 'native');
      // The calls a native host would make, language first and then route. They set the automatic
      // checks going, so nothing can be awaited in the rows before them.
      await page.evaluate(async () => {
        await window.LumoVelaModule!.call('setLangCode', 'en');
        await window.LumoVelaModule!.call('setRouteName', '/receiver-picker');
      });
      const rows = page.locator('[data-testid="check_row"][data-value="otherOrigin"]');
      await expect(rows).not.toHaveAttribute('data-status', /waiting|running/);
      const all = await page
        .getByTestId('check_row')
        .evaluateAll((els) =>
          Object.fromEntries(
            els.map((r) => [r.getAttribute('data-value'), r.getAttribute('data-status')]),
          ),
        );
      // A sample of the checks that need no button. The groups a person starts are not run here,
      // so requiring a pass from every row would fail.
      const automatic = ['_appInfo', '_getHeaders', '_getBalance', '_saveRecent', '_deleteRecent'];
      for (const id of [...automatic, 'setLangCode', 'setRouteName']) expect(all[id]).toBe('pass');
      // The only expected difference between the two runs: the bridge works equally well in both,
      // but offering it to a foreign frame has to be reported.
      expect(all.otherOrigin).toBe(everyFrame ? 'fail' : 'pass');
      if (everyFrame) {
        await expect(rows.getByTestId('check_rule')).toContainText(
          'the native bridge is not offered to frames of another origin',
        );
      }
    });
  }
});
