/*
 * Feeds the answer reader, the member rules and the masking with literal values, without a
 * transport or a session. Envelope cases enter as ready channel outcomes, rule cases as already
 * decoded data, and masking cases are judged by the text that comes out. Broken rules are
 * recognised by a part of their wording, so rewording a rule can require a change here.
 */
import { readHostAnswer, type ChannelOutcome } from '../host_answer';
import { maskRawText, maskValue } from '../mask';
import {
  checkAppInfo,
  checkBalance,
  checkNrcInfo,
  checkRecent,
  checkUserSetting,
  isNumeric,
} from '../member_rules';

const result = (value: unknown): ChannelOutcome => ({ kind: 'result', value });

describe('readHostAnswer', () => {
  // Each row holds a name, the outcome, the expected kind and a part of the expected rule. The
  // order of reading matters: a "data" object is taken before "error" is looked at, so the unknown
  // code "X" in the first row does no harm, while a null "data" is no object and falls through to
  // the missing "error".
  it.each([
    ['data wins over error', result('{"response":{"data":{},"error":{"code":"X"}}}'), 'data', ''],
    [
      'a known error code',
      result('{"response":{"error":{"code":"LM-OTHER-003","message":"closed"}}}'),
      'error',
      '',
    ],
    ['a null result', result(null), 'broken', 'the answer is a JSON text'],
    [
      'an object instead of text',
      result({ response: { data: {} } }),
      'broken',
      'the answer is a JSON text',
    ],
    ['a JSON list', result('[1]'), 'broken', 'the answer is a JSON text'],
    ['no "response"', result('{"data":{}}'), 'broken', 'the answer holds a "response" object'],
    [
      'a null "data" without "error"',
      result('{"response":{"data":null}}'),
      'broken',
      '"response" holds a "data" object or an "error" object',
    ],
    [
      'an unknown code',
      result('{"response":{"error":{"code":"LM-OTHER-009","message":"?"}}}'),
      'broken',
      'one of the seven error codes',
    ],
    [
      'a code without a message',
      result('{"response":{"error":{"code":"LM-OTHER-001"}}}'),
      'broken',
      '"response.error.message" is text',
    ],
    [
      'a channel error',
      { kind: 'channelError', code: 'x', message: 'down' } as ChannelOutcome,
      'broken',
      'the host answers every request',
    ],
    [
      'no answer in time',
      { kind: 'timeout', afterMs: 10_000 } as ChannelOutcome,
      'broken',
      'the host answers every request',
    ],
  ])('%s', (_name, outcome, kind, rule) => {
    const answer = readHostAnswer(outcome);
    expect(answer.kind).toBe(kind);
    // Rows that expect "data" or "error" leave the rule empty. The kind is asserted first, so a
    // row meant to be broken cannot slip past this condition unnoticed.
    if (answer.kind === 'broken') expect(answer.violation.rule).toContain(rule);
  });
});

describe('member rules', () => {
  // Valid samples for the cases below, which copy them and replace one member, so that member
  // alone can cause the violation.
  const goodNrc = {
    citizen: ['N-နိုင်-ႏိုင္'],
    nrc_tsp: [{ regionCode: '12-၁၂-၁၂', townships: ['AhGaYa-အဂယ-အဂယ'] }],
  };
  const goodRecent = {
    id: 3,
    phoneNumber: '9791234567',
    amount: 1500,
    feature: 'lp_send_money',
    receiverName: 'Aung Aung',
    nrc: '12/ABC(N)123456',
  };
  // A null in the last column expects no violation, a text a part of the broken rule. Optional
  // members are covered too: the first balance passes without "visible", and the settings pass
  // with "enableSound" null and "enableVibration" missing.
  it.each([
    [
      'app info',
      checkAppInfo,
      {
        appType: 'merchant',
        middlewareBaseUrl: 'https://m.example/v1/',
        strapiBaseUrl: 'http://10.0.0.2:8080/',
      },
      null,
    ],
    [
      'app type in other case',
      checkAppInfo,
      { appType: 'Merchant', middlewareBaseUrl: 'https://m/', strapiBaseUrl: 'https://s/' },
      '"appType"',
    ],
    [
      'relative base URL',
      checkAppInfo,
      { appType: 'channel', middlewareBaseUrl: '/api/', strapiBaseUrl: 'https://s/' },
      '"middlewareBaseUrl" is an absolute',
    ],
    ['numeric-text balance', checkBalance, { balance: '12000.50' }, null],
    [
      'balance with a thousands mark',
      checkBalance,
      { balance: '12,000', visible: true },
      '"balance"',
    ],
    ['empty-text balance', checkBalance, { balance: '' }, '"balance"'],
    ['settings absent or null', checkUserSetting, { enableSound: null }, null],
    ['a setting as text', checkUserSetting, { enableVibration: 'false' }, '"enableVibration"'],
    ['NRC tables', checkNrcInfo, goodNrc, null],
    [
      'a township in English only',
      checkNrcInfo,
      { ...goodNrc, nrc_tsp: [{ regionCode: '12-၁၂-၁၂', townships: ['AhGaYa'] }] },
      'township code carries three forms',
    ],
    [
      'a region without its number',
      checkNrcInfo,
      { ...goodNrc, nrc_tsp: [{ regionCode: 'Yangon-ရန်ကုန်-ရန္ကုန္', townships: [] }] },
      'begins with its number',
    ],
    ['a recent', checkRecent, goodRecent, null],
    [
      'a recent of another feature',
      checkRecent,
      { ...goodRecent, feature: 'lp_top_up' },
      'only recents of "lp_send_money"',
    ],
    [
      'a recent with a fractional id',
      checkRecent,
      { ...goodRecent, id: 1.5 },
      '"id" is a whole number',
    ],
    [
      'a recent with a malformed NRC',
      checkRecent,
      { ...goodRecent, nrc: 'abc' },
      '"nrc" is null or the text form',
    ],
  ] as const)('%s', (_name, check, data, rule) => {
    // The rows differ in shape and are readonly, so the data is widened to a plain record that
    // each check accepts.
    const found = check(data as Record<string, unknown>);
    if (rule === null) expect(found).toBeNull();
    else expect(found?.rule).toContain(rule);
  });

  // Spaces around a number are accepted. NaN is refused although its type is number, and null
  // although Number(null) gives 0.
  it.each([
    [12000, true],
    ['1500.5', true],
    [' 7 ', true],
    ['x', false],
    [Number.NaN, false],
    [null, false],
  ])('isNumeric(%j) is %s', (value, expected) => expect(isNumeric(value)).toBe(expected));
});

describe('masking', () => {
  it('hides PINs, tokens and the header values but the language', () => {
    // With the secret flag set, a member is hidden unless it is listed in dataMembersShown, so
    // even "deviceId" must disappear.
    const shown = maskRawText(
      '{"response":{"data":{"deviceId":"d-1","Authorization":"Bearer abc","userLanguage":"my","lmt-mfs":"tok"}}}',
      true,
      { dataMembersShown: ['userLanguage'] },
    );
    // None of these fragments occurs in a member name, so a match could only come from a value.
    expect(shown).not.toMatch(/d-1|abc|tok/);
    expect(shown).toContain('"userLanguage":"my"');
    expect(JSON.stringify(maskValue({ pin: '123456', nested: [{ PIN: 1 }] }))).not.toContain(
      '123456',
    );
  });

  it('hides given secret texts anywhere and never shows non-JSON text of a secret handler', () => {
    // Only the secret part is replaced; the words around it stay readable.
    expect(maskValue({ note: 'saved host-check-xyz' }, { secrets: ['host-check-xyz'] })).toEqual({
      note: 'saved •••',
    });
    // This text has no JSON members to mask one by one, so the secret flag must hide it, while the
    // same kind of text from an ordinary handler stays unchanged.
    expect(maskRawText('pin=123456', true)).not.toContain('123456');
    expect(maskRawText('oops', false)).toBe('oops');
  });
});
