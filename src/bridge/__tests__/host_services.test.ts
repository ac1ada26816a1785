// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BridgeErrorCode } from '../bridge_error_code';
import { LumoVelaBridgeException } from '../lumo_vela_bridge_exception';
import { AppType, NrcData, PermissionStatus } from '../models';
import { RequestQueue } from '../request_queue';
import { AccountInfoBridgeImpl } from '../services/account_info_bridge_impl';
import { AppInfoBridgeImpl } from '../services/app_info_bridge_impl';
import { AuthBridgeImpl } from '../services/auth_bridge_impl';
import { DeviceBridgeImpl } from '../services/device_bridge_impl';
import { PermissionBridgeImpl } from '../services/permission_bridge_impl';
import { RecentActivityBridgeImpl } from '../services/recent_activity_bridge_impl';
import { UserInfoBridgeImpl } from '../services/user_info_bridge_impl';
import { ViewBridgeImpl } from '../services/view_bridge_impl';
import { FakeHost } from '../testing/fake_host';

const openHost = () => new FakeHost().open();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('every host request', () => {
  it('carries a fresh request id, handler type "function" and the operation data', async () => {
    const host = openHost().on('_saveMfsToken', { data: {} });
    const auth = new AuthBridgeImpl(host.bridge);
    await auth.saveMfsToken('t1');
    await auth.saveMfsToken('t2');
    const [a, b] = host.requestsTo('_saveMfsToken');
    expect(a).toMatchObject({ handlerType: 'function', clientId: null, data: { 'lmt-mfs': 't1' } });
    expect(a.requestTransactionId).not.toBe(b.requestTransactionId);
  });
});

describe('AuthBridge', () => {
  it.each([
    ['sessionExpired', '_sessionExpired', null],
    ['forgotPin', '_forgotPin', null],
  ] as const)('%s sends %s without data', async (operation, handler, data) => {
    const host = openHost().on(handler, { data: {} });
    await new AuthBridgeImpl(host.bridge)[operation]();
    expect(host.requestsTo(handler)[0].data).toBe(data);
  });

  it('names the locked feature as both member name and value', async () => {
    const host = openHost().on('_accountLocked', { data: {} });
    await new AuthBridgeImpl(host.bridge).accountLock('Send Money new journey');
    expect(host.requestsTo('_accountLocked')[0].data).toEqual({
      'Send Money new journey': 'Send Money new journey',
    });
  });

  it('reads the headers, all text', async () => {
    const host = openHost().on('_getHeaders', { data: { userLanguage: 'en', 'lmt-mfs': 'tok' } });
    await expect(new AuthBridgeImpl(host.bridge).getAuthHeader()).resolves.toEqual({
      userLanguage: 'en',
      'lmt-mfs': 'tok',
    });
  });

  it('keeps a header named "__proto__" as a header, in a map without a prototype', async () => {
    const host = openHost().on('_getHeaders', { data: { ['__proto__']: 'x', userLanguage: 'en' } });
    const headers = await new AuthBridgeImpl(host.bridge).getAuthHeader();
    expect(Object.entries(headers)).toEqual([
      ['__proto__', 'x'],
      ['userLanguage', 'en'],
    ]);
    expect(Object.getPrototypeOf(headers)).toBeNull();
  });

  it('fails on a header that is not text, with an error that is not a bridge exception', async () => {
    const host = openHost().on('_getHeaders', { data: { retries: 3 } });
    const error = await new AuthBridgeImpl(host.bridge).getAuthHeader().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(LumoVelaBridgeException);
  });

  it.each([
    [
      { pin: '123456', isUsedBiometric: true },
      { pin: '123456', isUsedBiometric: true },
    ],
    [{ pin: '000000' }, { pin: '000000', isUsedBiometric: false }],
  ])('reads the PIN answer %j', async (data, expected) => {
    const host = openHost().on('_generatePin', { data });
    await expect(new AuthBridgeImpl(host.bridge).generatePin()).resolves.toEqual(expected);
  });

  it('passes the host cancel of the PIN screen on', async () => {
    const host = openHost().on('_generatePin', { error: { code: 'LM-OTHER-003', message: 'x' } });
    await expect(new AuthBridgeImpl(host.bridge).generatePin()).rejects.toMatchObject({
      code: BridgeErrorCode.canceled,
    });
  });
});

describe('UserInfoBridge', () => {
  it('reads the user and fails on a non-text msisdn', async () => {
    const ok = openHost().on('_getUserInformation', {
      data: { name: 'Aye', msisdn: '9790000001' },
    });
    await expect(new UserInfoBridgeImpl(ok.bridge).getUserInfo()).resolves.toEqual({
      name: 'Aye',
      msisdn: '9790000001',
    });
    const bad = openHost().on('_getUserInformation', { data: { name: 'Aye', msisdn: 979 } });
    await expect(new UserInfoBridgeImpl(bad.bridge).getUserInfo()).rejects.toThrow(/msisdn/);
  });

  it('reads absent or null settings as false', async () => {
    const host = openHost().on('_getUserSetting', {
      data: { enableScreenshot: true, enableSound: null },
    });
    await expect(new UserInfoBridgeImpl(host.bridge).getUserSetting()).resolves.toEqual({
      enableScreenshot: true,
      enableVibration: false,
      enableSound: false,
      enableBiometric: false,
      enableSendMoneyLoan: false,
    });
  });

  it.each([
    [
      { balance: 12000, visible: false },
      { balance: 12000, visible: false },
    ],
    [{ balance: '12000' }, { balance: 12000, visible: false }],
    [
      { balance: '1500.50', visible: true },
      { balance: 1500.5, visible: true },
    ],
  ])('reads the balance answer %j', async (data, expected) => {
    const host = openHost().on('_getBalance', { data });
    await expect(new UserInfoBridgeImpl(host.bridge).getBalanceInfo()).resolves.toEqual(expected);
  });

  // An unreadable balance used to read as 0, shown as if it were the real figure.
  it.each([
    { balance: '12,000', visible: true },
    { balance: '', visible: true },
    { balance: null },
    { visible: true },
    { balance: 'Infinity' },
    { balance: true, visible: true },
    { balance: [12000], visible: true },
    { balance: { amount: 12000 }, visible: true },
  ])('fails the balance answer %j', async (data) => {
    const host = openHost().on('_getBalance', { data });
    await expect(new UserInfoBridgeImpl(host.bridge).getBalanceInfo()).rejects.toThrow(
      /"balance" is not a number or numeric text/,
    );
  });

  it('sends the balance visibility', async () => {
    const host = openHost().on('_saveBalanceState', { data: {} });
    await new UserInfoBridgeImpl(host.bridge).saveBalanceState(false);
    expect(host.requestsTo('_saveBalanceState')[0].data).toEqual({ visible: false });
  });
});

describe('AccountInfoBridge', () => {
  it('reads denominations through their text form, keeping order', async () => {
    const host = openHost().on('_getDenominations', {
      data: { denominations: ['1000', 5000, 'x'] },
    });
    await expect(new AccountInfoBridgeImpl(host.bridge).getDenominations()).resolves.toEqual([
      1000, 5000, 0,
    ]);
    expect(host.requestsTo('_getDenominations')[0].data).toEqual({ feature: 'sm' });
  });

  it('fails when denominations are not a list', async () => {
    const host = openHost().on('_getDenominations', { data: { denominations: '1000' } });
    await expect(new AccountInfoBridgeImpl(host.bridge).getDenominations()).rejects.toThrow(
      /denominations/,
    );
  });

  it('puts N codes first, sorts townships and orders regions by number', async () => {
    const host = openHost().on('_nrcInfo', {
      data: {
        citizen: ['E', 'N', 'P', 'NT'],
        nrc_tsp: [
          { regionCode: '10-Sagaing', townships: ['KAMANA', 'AHTANA'] },
          { regionCode: '2-Kayah', townships: ['LAKANA'] },
          { regionCode: '1-Kachin', townships: ['MAKANA', 'BAMANA'] },
          { regionCode: 'x-Unknown', townships: [] },
        ],
      },
    });
    const info = await new AccountInfoBridgeImpl(host.bridge).getNrcInfo();
    expect(info.citizen.slice(0, 2)).toEqual(['N', 'NT']);
    expect([...info.citizen].sort()).toEqual(['E', 'N', 'NT', 'P']);
    expect(info.nrcTsp.map((r) => r.regionCode)).toEqual([
      'x-Unknown',
      '1-Kachin',
      '2-Kayah',
      '10-Sagaing',
    ]);
    expect(info.nrcTsp[1].townships).toEqual(['BAMANA', 'MAKANA']);
    expect(info.nrcTsp[3].toJson()).toEqual({
      townships: ['AHTANA', 'KAMANA'],
      regionCode: '10-Sagaing',
    });
  });

  it('fails when a region is not an object', async () => {
    const host = openHost().on('_nrcInfo', { data: { citizen: [], nrc_tsp: ['1-Kachin'] } });
    await expect(new AccountInfoBridgeImpl(host.bridge).getNrcInfo()).rejects.toThrow();
  });
});

describe('RecentActivityBridge', () => {
  const recent = {
    id: 7,
    phoneNumber: '9790000002',
    amount: '2500',
    feature: 'lp_send_money',
    receiverName: 'Ko Ko',
    nrc: '12/ABC(N)123456',
  };

  it('reads recents, with amount through its text form and nrc parsed', async () => {
    const host = openHost().on('_getRecents', {
      data: { recents: [recent, { ...recent, id: null, amount: 'n/a', nrc: null }] },
    });
    const [first, second] = await new RecentActivityBridgeImpl(host.bridge).getAll();
    expect(host.requestsTo('_getRecents')[0].data).toEqual({ feature: 'lp_send_money' });
    expect(first).toMatchObject({ id: 7, amount: 2500, receiverName: 'Ko Ko' });
    expect(first.nrc).toMatchObject({
      regionCode: '12',
      townshipCode: 'ABC',
      nrcType: 'N',
      nrcNumber: '123456',
    });
    expect(String(first.nrc)).toBe('12/ABC(N)123456');
    expect(second).toMatchObject({ id: undefined, amount: 0, nrc: undefined });
  });

  it.each([
    ['a missing phone number', { ...recent, phoneNumber: undefined }],
    ['a fractional id', { ...recent, id: 1.5 }],
    ['a recent that is not an object', 'recent'],
  ])('fails on %s', async (_case, element) => {
    const host = openHost().on('_getRecents', { data: { recents: [element] } });
    await expect(new RecentActivityBridgeImpl(host.bridge).getAll()).rejects.toThrow();
  });

  it('writes the recent object in order, nrc as text', async () => {
    const host = openHost().on('_saveRecent', { data: {} }).on('_deleteRecent', { data: {} });
    const bridge = new RecentActivityBridgeImpl(host.bridge);
    const saved = {
      phoneNumber: '9790000002',
      amount: 2500,
      feature: 'lp_send_money',
      receiverName: 'Ko Ko',
      nrc: new NrcData({
        regionCode: '12-၁၂-၁၂',
        townshipCode: 'ABC-အဘစ',
        nrcType: 'N-နိုင်',
        nrcNumber: '123456',
      }),
    };
    await bridge.save(saved);
    await bridge.delete({ ...saved, id: 3, nrc: undefined });
    const [save] = host.requestsTo('_saveRecent');
    expect(JSON.stringify(save.data)).toBe(
      '{"id":null,"phoneNumber":"9790000002","amount":2500,"feature":"lp_send_money",' +
        '"receiverName":"Ko Ko","nrc":"12/ABC(N)123456"}',
    );
    expect(host.requestsTo('_deleteRecent')[0].data).toMatchObject({ id: 3, nrc: null });
  });
});

describe('NrcData from text', () => {
  it.each([
    ['12/ABC(N)123456', ['12', 'ABC', 'N', '123456']],
    ['NRC: 9/MAKANA(E)000111 (checked)', ['9', 'MAKANA', 'E', '000111']],
    ['abc', ['', '', '', '']],
    ['12/ABC(N)', ['', '', '', '']],
  ])('reads %s', (text, parts) => {
    const nrc = NrcData.fromText(text);
    expect([nrc.regionCode, nrc.townshipCode, nrc.nrcType, nrc.nrcNumber]).toEqual(parts);
  });
});

describe('DeviceBridge', () => {
  it('reads a contact, its name empty when absent', async () => {
    const host = openHost().on('_getContact', { data: { phone: '09790000003' } });
    await expect(new DeviceBridgeImpl(host.bridge).pickContact()).resolves.toEqual({
      name: '',
      phone: '09790000003',
    });
  });

  it('gives no contact when the user closed the picker, and passes other errors on', async () => {
    const canceled = openHost().on('_getContact', { error: { code: 'LM-OTHER-003' } });
    await expect(new DeviceBridgeImpl(canceled.bridge).pickContact()).resolves.toBeNull();
    const failed = openHost().on('_getContact', { error: { code: 'LM-OTHER-001' } });
    await expect(new DeviceBridgeImpl(failed.bridge).pickContact()).rejects.toMatchObject({
      code: BridgeErrorCode.unknown,
    });
  });
});

describe('PermissionBridge', () => {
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
    const host = new FakeHost();
    const seen: Array<[string, boolean]> = [];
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
    await host.transport.callModule('setLangCode', 'my').catch(() => undefined);
    expect(host.bridge.isResolved()).toBe(true);
  });

  it('delivers "/" for a null route and leaves the gate closed', async () => {
    const host = new FakeHost();
    const routes: string[] = [];
    new ViewBridgeImpl(host.bridge).onChangedRoute((route) => routes.push(route));
    await host.transport.callModule('setRouteName', null);
    await host.transport.callModule('setRouteName', '/receiver-picker?phone_no=979');
    expect(routes).toEqual(['/', '/receiver-picker?phone_no=979']);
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
    await expect(view.exit()).rejects.toBeDefined();
    expect(left).not.toHaveBeenCalled();
  });
});

describe('AppInfoBridge', () => {
  const appInfo = (data: Record<string, unknown>) =>
    new AppInfoBridgeImpl(
      openHost().on('_appInfo', { data }).bridge,
      new RequestQueue(),
    ).getAppInfo();
  const urls = {
    middlewareBaseUrl: 'https://mw.example/api/',
    strapiBaseUrl: 'https://cms.example',
  };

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
    queue.appBloc = { onEmpty };
    await expect(
      new AppInfoBridgeImpl(host.bridge, queue).getLocalization('en', 'sm'),
    ).resolves.toEqual({});
    expect(host.transport.sent).toEqual([]);
    expect(queue.pending).toEqual([]);
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  it('keeps its id pending while the host answers, then merges the pairs', async () => {
    let answer!: () => void;
    const host = openHost();
    const answered = new Promise<void>((resolve) => (answer = resolve));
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
    await settle();
    expect(queue.pending).toHaveLength(1);
    answer();
    await expect(loading).resolves.toEqual({ title: 'Send Money', '42': 'forty-two' });
    expect(queue.pending).toEqual([]);
    expect(JSON.parse(host.transport.sent[0].argument!).request.data).toEqual({
      langCode: 'my',
      feature: 'g',
    });
  });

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
    queue.add('earlier');
    await expect(
      new AppInfoBridgeImpl(host.bridge, queue).getLocalization('en', 'sm'),
    ).rejects.toBeInstanceOf(Error);
    expect(queue.pending).toEqual(['earlier']);
  });
});
