// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BridgeErrorCode } from '../bridge_error_code';
import { LumoVelaBridgeException } from '../lumo_vela_bridge_exception';
import { NrcData } from '../models';
import { AccountInfoBridgeImpl } from '../services/account_info_bridge_impl';
import { AuthBridgeImpl } from '../services/auth_bridge_impl';
import { RecentActivityBridgeImpl } from '../services/recent_activity_bridge_impl';
import { UserInfoBridgeImpl } from '../services/user_info_bridge_impl';
import { FakeHost } from '../testing/fake_host';

/**
 * Checks what the auth, user info, account info and recent activity bridges send to the host and
 * how they read its answers. A test scripts a reply for a handler, wraps host.bridge in an
 * implementation, and then looks at the returned value or at the request recorded for that
 * handler. Some fields fall back to a default when they are absent or unreadable, while others
 * reject the whole call, and the tests pin which is which. The host is opened first because
 * requests are held until then, and a new host per call keeps recorded requests from mixing
 * between tests.
 */
const openHost = () => new FakeHost().open();

describe('every host request', () => {
  it('carries a fresh request id, handler type "function" and the operation data', async () => {
    const host = openHost().on('_saveMfsToken', { data: {} });
    const auth = new AuthBridgeImpl(host.bridge);
    await auth.saveMfsToken('t1');
    await auth.saveMfsToken('t2');
    const [a, b] = host.requestsTo('_saveMfsToken');
    // The token travels under 'lmt-mfs', and clientId is sent as an explicit null. A partial match
    // is used because the request id differs on each call and is compared separately.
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
    // toBe(null) is strict: an undefined or empty-object payload would fail.
    expect(host.requestsTo(handler)[0].data).toBe(data);
  });

  it('names the locked feature as both member name and value', async () => {
    const host = openHost().on('_accountLocked', { data: {} });
    await new AuthBridgeImpl(host.bridge).accountLock('Send Money new journey');
    // The feature name is used as a computed key, so the payload has no fixed member name to look
    // up.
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
    // The brackets matter: a computed '__proto__' creates an own property, while a plain __proto__
    // in an object literal addresses the prototype, and the header would never reach the reply.
    const host = openHost().on('_getHeaders', { data: { ['__proto__']: 'x', userLanguage: 'en' } });
    const headers = await new AuthBridgeImpl(host.bridge).getAuthHeader();
    // Object.entries lists own keys, so this shows that the header was stored as data and kept its
    // place before userLanguage.
    expect(Object.entries(headers)).toEqual([
      ['__proto__', 'x'],
      ['userLanguage', 'en'],
    ]);
    // Without a prototype, assigning to '__proto__' makes an ordinary key, and looking up a name
    // such as 'toString' finds nothing unless the host sent it.
    expect(Object.getPrototypeOf(headers)).toBeNull();
  });

  it('fails on a header that is not text, with an error that is not a bridge exception', async () => {
    const host = openHost().on('_getHeaders', { data: { retries: 3 } });
    // The catch turns the rejection into a value so that two checks can run on it. Had the call
    // resolved, the headers map would fail the Error check.
    const error = await new AuthBridgeImpl(host.bridge).getAuthHeader().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A caller that handles LumoVelaBridgeException alone will not catch this one: the host
    // answered without an error, and it is the content that could not be read.
    expect(error).not.toBeInstanceOf(LumoVelaBridgeException);
  });

  // The PIN stays text, so '000000' keeps its zeros; as a number it would collapse to 0. A missing
  // isUsedBiometric reads as false.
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
    // The cancel stays a rejection that callers tell apart by its code; generatePin does not turn
    // it into an empty result.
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
    // A numeric msisdn is rejected, not converted to text, and the error names the field at fault.
    const bad = openHost().on('_getUserInformation', { data: { name: 'Aye', msisdn: 979 } });
    await expect(new UserInfoBridgeImpl(bad.bridge).getUserInfo()).rejects.toThrow(/msisdn/);
  });

  it('reads absent or null settings as false', async () => {
    // One flag is true, one is null and three are absent; the last four must all come back as
    // false, never undefined.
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

  // Numbers pass through and numeric text is converted, so '1500.50' gives 1500.5. A missing
  // visible flag reads as false, which leaves the balance hidden.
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
    // A bare Number() would let several of these through: '' and null give 0, true gives 1, and
    // [12000] gives 12000. The reader therefore has to check the type first, and reject 'Infinity'
    // although it converts.
    const host = openHost().on('_getBalance', { data });
    await expect(new UserInfoBridgeImpl(host.bridge).getBalanceInfo()).rejects.toThrow(
      /"balance" is not a number or numeric text/,
    );
  });

  it('sends the balance visibility', async () => {
    const host = openHost().on('_saveBalanceState', { data: {} });
    await new UserInfoBridgeImpl(host.bridge).saveBalanceState(false);
    // False is sent as an explicit value, so hiding the balance is not mistaken for a missing
    // setting.
    expect(host.requestsTo('_saveBalanceState')[0].data).toEqual({ visible: false });
  });
});

describe('AccountInfoBridge', () => {
  it('reads denominations through their text form, keeping order', async () => {
    const host = openHost().on('_getDenominations', {
      data: { denominations: ['1000', 5000, 'x'] },
    });
    // The number 5000 and the text '1000' end up alike. Unreadable 'x' becomes 0 and keeps its
    // position, unlike a balance, which fails when it cannot be read.
    await expect(new AccountInfoBridgeImpl(host.bridge).getDenominations()).resolves.toEqual([
      1000, 5000, 0,
    ]);
    expect(host.requestsTo('_getDenominations')[0].data).toEqual({ feature: 'sm' });
  });

  it('fails when denominations are not a list', async () => {
    // Text can be iterated as well, so without a list check '1000' could be walked character by
    // character.
    const host = openHost().on('_getDenominations', { data: { denominations: '1000' } });
    await expect(new AccountInfoBridgeImpl(host.bridge).getDenominations()).rejects.toThrow(
      /denominations/,
    );
  });

  it('puts N codes first, sorts townships and orders regions by number', async () => {
    // The regions arrive out of order, and '10-Sagaing' would sort before '2-Kayah' as text, so a
    // plain string sort cannot pass.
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
    // The order after the N codes is left open, so the sets are compared sorted. The spread copies
    // the list first because sort() changes its array in place.
    expect([...info.citizen].sort()).toEqual(['E', 'N', 'NT', 'P']);
    // Regions are ordered by the number before the dash, 1, 2, 10. A code without a leading number
    // is kept and comes first.
    expect(info.nrcTsp.map((r) => r.regionCode)).toEqual([
      'x-Unknown',
      '1-Kachin',
      '2-Kayah',
      '10-Sagaing',
    ]);
    expect(info.nrcTsp[1].townships).toEqual(['BAMANA', 'MAKANA']);
    // Index 3 is '10-Sagaing' after sorting, so toJson has to carry the sorted townships and not
    // the order the host sent.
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
  // A valid record as the host sends it, with amount as text. The tests below spread it and
  // override single fields, so each failure comes from the field that was changed.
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
    // Amount '2500' becomes 2500, while 'n/a' in the second record becomes 0 without failing the
    // list. A null id or nrc reads as undefined.
    expect(first).toMatchObject({ id: 7, amount: 2500, receiverName: 'Ko Ko' });
    // The text splits at its punctuation: 12 before the slash, ABC up to the bracket, N inside the
    // brackets and 123456 after them.
    expect(first.nrc).toMatchObject({
      regionCode: '12',
      townshipCode: 'ABC',
      nrcType: 'N',
      nrcNumber: '123456',
    });
    expect(String(first.nrc)).toBe('12/ABC(N)123456');
    expect(second).toMatchObject({ id: undefined, amount: 0, nrc: undefined });
  });

  // These fields have no fallback, unlike amount. One bad element rejects the whole call, so
  // callers never receive a partly read list.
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
    // There is no id, as for a recent not stored yet. The NRC parts carry extra forms joined by
    // dashes, and the text keeps what stands before the first dash: '12-၁၂-၁၂' becomes 12.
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
    // Comparing the JSON text pins the member order, which toEqual would ignore. It also shows the
    // missing id written as null, since JSON.stringify would drop an undefined member.
    expect(JSON.stringify(save.data)).toBe(
      '{"id":null,"phoneNumber":"9790000002","amount":2500,"feature":"lp_send_money",' +
        '"receiverName":"Ko Ko","nrc":"12/ABC(N)123456"}',
    );
    expect(host.requestsTo('_deleteRecent')[0].data).toMatchObject({ id: 3, nrc: null });
  });
});

describe('NrcData from text', () => {
  // The pattern may sit inside longer text, so the words around '9/MAKANA(E)000111' are ignored.
  // Without a full match nothing is filled in: '12/ABC(N)' lacks its number and gives four empty
  // parts instead of three good ones, with no error thrown.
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
