// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BridgeErrorCode } from '../bridge_error_code';
import { AppType, PermissionStatus } from '../models';
import { RequestQueue } from '../request_queue';
import { AppInfoBridgeImpl } from '../services/app_info_bridge_impl';
import { DeviceBridgeImpl } from '../services/device_bridge_impl';
import { PermissionBridgeImpl } from '../services/permission_bridge_impl';
import { ViewBridgeImpl } from '../services/view_bridge_impl';
import { FakeHost } from '../testing/fake_host';

/**
 * Checks the bridges for contacts, permissions, the view and app info, including how they work
 * with the request gate. Most tests open a host through this helper, script one reply and check
 * the result or the recorded request. Those about the gate build a FakeHost and leave it closed,
 * because the setLangCode call from the host is what opens it. The getLocalization tests also pass
 * in a RequestQueue, whose pending ids must be back to their earlier state once a call ends,
 * whether it succeeded or failed.
 */
const openHost = () => new FakeHost().open();
/**
 * Waits for one timer turn, by which time promise callbacks that are already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeviceBridge', () => {
  it('reads a contact, its name empty when absent', async () => {
    const host = openHost().on('_getContact', { data: { phone: '09790000003' } });
    await expect(new DeviceBridgeImpl(host.bridge).pickContact()).resolves.toEqual({
      name: '',
      phone: '09790000003',
    });
  });

  it('gives no contact when the user closed the picker, and passes other errors on', async () => {
    // Closing the picker is a normal outcome and gives null. The catch must be limited to the
    // cancel code, or the failure below would look like a user who chose nobody.
    const canceled = openHost().on('_getContact', { error: { code: 'LM-OTHER-003' } });
    await expect(new DeviceBridgeImpl(canceled.bridge).pickContact()).resolves.toBeNull();
    const failed = openHost().on('_getContact', { error: { code: 'LM-OTHER-001' } });
    await expect(new DeviceBridgeImpl(failed.bridge).pickContact()).rejects.toMatchObject({
      code: BridgeErrorCode.unknown,
    });
  });
});

describe('PermissionBridge', () => {
  // The call resolves to a status for each of these answers, even an error or an unreadable one.
  // An answer without an error means allowed, whatever its data; LM-PERMISSION-002 alone gives
  // deniedForever, and the rest fall back to denied.
  it.each([
    [{ data: {} }, PermissionStatus.allowed],
    [{ error: { code: 'LM-PERMISSION-001' } }, PermissionStatus.denied],
    [{ error: { code: 'LM-PERMISSION-002' } }, PermissionStatus.deniedForever],
    [{ error: { code: 'LM-PERMISSION-003' } }, PermissionStatus.denied],
    [{ error: { code: 'LM-OTHER-001' } }, PermissionStatus.denied],
    [{ raw: 'garbage' }, PermissionStatus.denied],
  ])('maps the answer %j to %s', async (reply, status) => {
    const host = openHost().on('_getPermissionStatus', reply);
    await expect(new PermissionBridgeImpl(host.bridge).requestCameraPermission()).resolves.toBe(
      status,
    );
  });

  // The four operations share one handler and differ in the name they send, so a wrong name would
  // ask for another permission without any error.
  it.each([
    ['requestCameraPermission', 'CAMERA'],
    ['requestPhotoWritePermission', 'PHOTOLIBRARY_WRITE'],
    ['requestPhotoReadPermission', 'PHOTOLIBRARY_READ'],
    ['requestContactPermission', 'CONTACTS'],
  ] as const)('%s asks for %s', async (operation, name) => {
    const host = openHost().on('_getPermissionStatus', { data: {} });
    await new PermissionBridgeImpl(host.bridge)[operation]();
    expect(host.requestsTo('_getPermissionStatus')[0].data).toEqual({ name });
  });
});

describe('ViewBridge', () => {
  it('delivers "en" for a null language, then opens the gate', async () => {
    // Left closed, since the setLangCode call itself has to open the gate.
    const host = new FakeHost();
    const seen: Array<[string, boolean]> = [];
    // Records the gate state at the moment of the callback. The false seen below proves the order:
    // the language is delivered first, and held requests are released after that.
    new ViewBridgeImpl(host.bridge).onChangedLangCode((code) =>
      seen.push([code, host.bridge.isResolved()]),
    );
    await host.transport.callModule('setLangCode', null);
    expect(seen).toEqual([['en', false]]);
    expect(host.bridge.isResolved()).toBe(true);
  });

  it('opens the gate even when the language callback fails', async () => {
    const host = new FakeHost();
    new ViewBridgeImpl(host.bridge).onChangedLangCode(() => {
      throw new Error('boom');
    });
    // Whether the failure travels back through callModule is left open here. It is swallowed so
    // that the gate check still runs; if a throwing callback kept the gate shut, every held
    // request would stay stuck.
    await host.transport.callModule('setLangCode', 'my').catch(() => undefined);
    expect(host.bridge.isResolved()).toBe(true);
  });

  it('delivers "/" for a null route and leaves the gate closed', async () => {
    const host = new FakeHost();
    const routes: string[] = [];
    new ViewBridgeImpl(host.bridge).onChangedRoute((route) => routes.push(route));
    await host.transport.callModule('setRouteName', null);
    await host.transport.callModule('setRouteName', '/receiver-picker?phone_no=979');
    // A null route becomes '/', and the query string reaches the callback untouched, so parsing it
    // is up to the receiver.
    expect(routes).toEqual(['/', '/receiver-picker?phone_no=979']);
    // A route is no sign that the language is known, so it must not release held requests.
    expect(host.bridge.isResolved()).toBe(false);
  });

  it.each([
    ['backToHome', '_backToHome'],
    ['exit', '_exit'],
  ] as const)('%s sends %s', async (operation, handler) => {
    const host = openHost().on(handler, { data: {} });
    await new ViewBridgeImpl(host.bridge)[operation]();
    expect(host.requestsTo(handler)).toHaveLength(1);
  });

  it.each(['backToHome', 'exit'] as const)(
    'tells of the module being left once the host has answered %s, across view bridges',
    async (operation) => {
      const host = openHost().on(`_${operation}`, { data: {} });
      const left = vi.fn();
      // The listener is set on one ViewBridgeImpl and the operation runs on another over the same
      // host.bridge. The listeners must therefore belong to the bridge and not to the instance,
      // yet not be shared by all bridges.
      new ViewBridgeImpl(host.bridge).onLeft(left);
      await new ViewBridgeImpl(host.bridge)[operation]();
      expect(left).toHaveBeenCalledTimes(1);
      // Another channel's leaving is not this one's.
      await new ViewBridgeImpl(openHost().on(`_${operation}`, { data: {} }).bridge)[operation]();
      expect(left).toHaveBeenCalledTimes(1);
    },
  );

  it('does not tell of leaving when the host refuses to close', async () => {
    const host = openHost().on('_exit', { error: { code: 'LM-OTHER-001', message: 'no' } });
    const left = vi.fn();
    const view = new ViewBridgeImpl(host.bridge);
    view.onLeft(left);
    // Awaiting the rejection first makes sure the call has ended, so a listener called late would
    // still be noticed by the next check.
    await expect(view.exit()).rejects.toBeDefined();
    expect(left).not.toHaveBeenCalled();
  });
});

describe('AppInfoBridge', () => {
  // Builds a new host and queue for each call, so a case differs from the others in its _appInfo
  // data alone.
  const appInfo = (data: Record<string, unknown>) =>
    new AppInfoBridgeImpl(
      openHost().on('_appInfo', { data }).bridge,
      new RequestQueue(),
    ).getAppInfo();
  const urls = {
    middlewareBaseUrl: 'https://mw.example/api/',
    strapiBaseUrl: 'https://cms.example',
  };

  // The match is exact and case-sensitive: 'Merchant' falls back to zaveDiz just like a missing or
  // numeric type, and none of them fails the call.
  it.each([
    ['merchant', AppType.merchant],
    ['channel', AppType.channel],
    ['Merchant', AppType.zaveDiz],
    [undefined, AppType.zaveDiz],
    [7, AppType.zaveDiz],
  ])('reads app type %j as %s', async (appType, expected) => {
    await expect(appInfo({ ...urls, appType })).resolves.toMatchObject({ appType: expected });
  });

  it.each([
    ['https://cms.example:8443/some/path?q=1', 'https://cms.example/v2/lp-api/'],
    ['http://127.0.0.1:8788', 'http://127.0.0.1/v2/lp-api/'],
    ['https://user:pw@CMS.Example/x#y', 'https://cms.example/v2/lp-api/'],
  ])('rewrites the content URL %s to %s and keeps the middleware URL', async (url, expected) => {
    await expect(appInfo({ ...urls, strapiBaseUrl: url })).resolves.toEqual({
      appType: AppType.zaveDiz,
      middlewareBaseUrl: 'https://mw.example/api/',
      strapiBaseUrl: expected,
    });
  });

  it.each([
    ['a missing middleware URL', { strapiBaseUrl: 'https://cms.example' }],
    ['a middleware URL that is not text', { ...urls, middlewareBaseUrl: 5 }],
  ])('fails on %s', async (_case, data) => {
    // The middleware URL has no fallback, so the whole call rejects when it is missing or not
    // text.
    await expect(appInfo(data)).rejects.toThrow();
  });

  // Sending money never uses the content URL: a bad one must not fail the app info.
  it.each([
    ['not a URL', 'cms'],
    ['empty', ''],
    ['a bare path', '/cms'],
    ['a host without a scheme', 'cms.example'],
    ['of another scheme', 'ftp://cms.example/'],
    ['a file URL', 'file:///cms'],
    ['a script', 'javascript:alert(1)'],
    ['not text', 5],
    ['absent', undefined],
  ])('keeps the middleware URL and leaves out a content URL that is %s', async (_case, url) => {
    // toEqual treats an undefined member and an absent one alike, so either way of leaving the URL
    // out passes.
    await expect(appInfo({ ...urls, strapiBaseUrl: url })).resolves.toEqual({
      appType: AppType.zaveDiz,
      middlewareBaseUrl: 'https://mw.example/api/',
      strapiBaseUrl: undefined,
    });
  });
});

describe('AppInfoBridge.getLocalization', () => {
  it('answers empty at once before the gate opens, sending nothing and balancing the queue', async () => {
    const host = new FakeHost();
    const queue = new RequestQueue();
    const onEmpty = vi.fn();
    // onEmpty fires when the queue runs empty, which lets the test see that an id was added and
    // removed even though nothing was sent.
    queue.appBloc = { onEmpty };
    await expect(
      new AppInfoBridgeImpl(host.bridge, queue).getLocalization('en', 'sm'),
    ).resolves.toEqual({});
    expect(host.transport.sent).toEqual([]);
    expect(queue.pending).toEqual([]);
    // Exactly one call means the id was taken out once. Skipping the removal would leave the queue
    // pending, and whoever waits for onEmpty would never hear of it.
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  it('keeps its id pending while the host answers, then merges the pairs', async () => {
    let answer!: () => void;
    const host = openHost();
    // The executor runs at once, so answer is assigned before it is used below; the "!" in its
    // declaration tells the compiler so.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Replaces the scripted replies with one the test releases itself, which keeps the request in
    // flight long enough to look at the queue. The reply is JSON text with the data nested under
    // response.
    host.transport.answer = async () => {
      await answered;
      return JSON.stringify({
        response: {
          data: {
            localization: [
              { key: 'title', value: 'Send' },
              { key: 'title', value: 'Send Money' },
              { key: 42, value: 'forty-two' },
            ],
          },
        },
      });
    };
    const queue = new RequestQueue();
    const loading = new AppInfoBridgeImpl(host.bridge, queue).getLocalization('my', 'g');
    // Gives the request time to leave, so the pending id is checked while the host still owes its
    // answer.
    await settle();
    expect(queue.pending).toHaveLength(1);
    answer();
    // Pairs are merged in order, so the later 'title' wins, and the numeric key 42 turns into the
    // text key '42'.
    await expect(loading).resolves.toEqual({ title: 'Send Money', '42': 'forty-two' });
    expect(queue.pending).toEqual([]);
    expect(JSON.parse(host.transport.sent[0].argument!).request.data).toEqual({
      langCode: 'my',
      feature: 'g',
    });
  });

  // These names clash with members of Object.prototype. On a plain object, assigning text to
  // '__proto__' would store nothing, and the other two would be found even when the host never
  // sent them.
  it.each(['__proto__', 'constructor', 'toString'])(
    'keeps the host key %s as a key of its own, inheriting nothing',
    async (key) => {
      const host = openHost().on('_getLocalization', {
        data: { localization: [{ key, value: 'Hostile' }] },
      });
      const texts = await new AppInfoBridgeImpl(host.bridge, new RequestQueue()).getLocalization(
        'en',
        'sm',
      );
      expect(Object.keys(texts)).toEqual([key]);
      expect(texts[key]).toBe('Hostile');
      expect(Object.getPrototypeOf(texts)).toBeNull();
      // A key the host did not send is not found on a prototype either.
      expect(texts[key === 'toString' ? 'valueOf' : 'toString']).toBeUndefined();
    },
  );

  // An absent list counts as no texts, while a list holding a value that is not text rejects the
  // call, as the next test shows.
  it('reads an answer without "localization" as no texts', async () => {
    const host = openHost().on('_getLocalization', { data: {} });
    await expect(
      new AppInfoBridgeImpl(host.bridge, new RequestQueue()).getLocalization('en', 'sm'),
    ).resolves.toEqual({});
  });

  it.each([
    ['a host error', { error: { code: 'LM-OTHER-002' } }],
    ['a value that is not text', { data: { localization: [{ key: 'k', value: 1 }] } }],
  ])('fails on %s and leaves the queue as it was', async (_case, reply) => {
    const host = openHost().on('_getLocalization', reply);
    const queue = new RequestQueue();
    // An id from another request is already waiting. After the failure it must be the one left:
    // the call removes its own id and does not clear the queue.
    queue.add('earlier');
    await expect(
      new AppInfoBridgeImpl(host.bridge, queue).getLocalization('en', 'sm'),
    ).rejects.toBeInstanceOf(Error);
    expect(queue.pending).toEqual(['earlier']);
  });
});
