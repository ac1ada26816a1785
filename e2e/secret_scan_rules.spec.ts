// The secret scan's own rules, without a browser: what counts as a hit and what does not.
import { expect, test } from '@playwright/test';
import { findSecrets, type Secrets, type TraceEntry } from './secret_scan';

/**
 * The digits 123456 come back in several entries below, so what decides between a hit and no hit
 * is the text around them.
 */
const secrets: Secrets = {
  pins: ['123456'],
  secretCodes: ['654321'],
  tokens: ['sbx-0123456789abcdef0123456789abcdef'],
};
const entry = (text: string, kind: TraceEntry['kind'] = 'console'): TraceEntry => ({
  kind,
  where: 'http://module.test',
  text,
});

test.describe('secret scan rules', () => {
  // Each row holds a name, the one entry scanned and the labels expected in order. An empty list
  // means the PIN digits are present but must not count: 9791234567 holds 123456 between 979 and
  // 7, inside a longer run of digits.
  const cases: Array<[string, TraceEntry, string[]]> = [
    ['a PIN in a URL', entry('http://module.test/?pin=123456', 'url'), ['pin']],
    ['a PIN in Myanmar digits', entry('PIN ၁၂၃၄၅၆', 'dom'), ['pin']],
    [
      'a secret code in an analytics property',
      entry('{"code":"654321"}', 'analytics'),
      ['secret code'],
    ],
    [
      'a session token in storage',
      entry('{"t":"sbx-0123456789abcdef0123456789abcdef"}', 'storage'),
      ['session token'],
    ],
    [
      'any sandbox token, even one not seen in a request',
      entry('sbx-ffffffffffffffffffffffffffffffff'),
      ['session token'],
    ],
    ['the PIN digits inside a phone number', entry('9791234567'), []],
    ['the PIN digits inside a transaction id', entry('SBX17663123456000001'), []],
    [
      'the PIN digits as an NRC number',
      entry('12/AhGaYa(N)123456 and ၁၂/အဂယ(နိုင်)၁၂၃၄၅၆', 'storage'),
      [],
    ],
  ];
  for (const [name, traced, expected] of cases) {
    test(name, () => {
      expect(findSecrets([traced], secrets).map((hit) => hit.secret)).toEqual(expected);
    });
  }

  test('a hostile 1 MB PIN is looked for as it is, without building a pattern of it', () => {
    const huge = 'x'.repeat(1 << 20);
    // The token is just as long but made of t, so it occurs in neither entry and only the PIN can
    // be reported.
    const hostile: Secrets = { pins: [huge], secretCodes: [], tokens: [huge.replace(/x/g, 't')] };
    expect(findSecrets([entry(`pin=${huge}`, 'url')], hostile).map((hit) => hit.secret)).toEqual([
      'pin',
    ]);
    expect(findSecrets([entry('nothing here')], hostile)).toEqual([]);
  });

  test('a hit names where it was and masks the secret', () => {
    const [hit] = findSecrets([entry('typed 123456 here', 'console')], secrets);
    expect(hit).toMatchObject({ kind: 'console', where: 'http://module.test' });
    // The whole context is compared, so the words around the secret must survive and none of its
    // digits may remain.
    expect(hit.context).toBe('typed [secret] here');
  });
});
