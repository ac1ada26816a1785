// @vitest-environment node
import { AccountStatusTypes } from '../../domain/entities/account_status_types';
import { Nrc } from '../../domain/entities/nrc';
import { NrcExt, ParseMsisdn, toDoubleOrNull } from '../parse_msisdn';

/**
 * Forms are joined by "-" in the order English, Myanmar, Zawgyi. The region and township repeat
 * their second form as the third, so only the type can show whether "my" and "zw" pick different
 * forms.
 */
const region = '12-၁၂-၁၂';
const township = 'AhGaYa-အဂယ-အဂယ';
const type = 'N-နိုင်-ႏိုင္';

describe('ParseMsisdn.toNrc', () => {
  // The number group needs at least one character, so "12/AhGaYa(N)" does not match at all: its
  // region 12 is dropped and the whole default is returned, region 1 included.
  it.each([
    ['12/AhGaYa(N)123456', ['12', 'AhGaYa', 'N', '123456']],
    [`${region}/${township}(${type})123456`, [region, township, type, '123456']],
    // Greedy groups: the region runs to the last "/", the type to the last ")" before the number.
    ['1/2/AB(C)(N)9', ['1/2', 'AB(C)', 'N', '9']],
    ['', ['1', 'AhGaYa', 'N', '']],
    ['12/AhGaYa(N)', ['1', 'AhGaYa', 'N', '']],
    ['not an nrc', ['1', 'AhGaYa', 'N', '']],
  ])('%j', (text, [r, t, n, number]) => {
    expect(ParseMsisdn.toNrc(text)).toEqual(new Nrc(r, t, n, number));
  });
});

describe('ParseMsisdn.getNrcBaseOnLocale', () => {
  // The second form's index is capped at the last one present: "12" alone has index min(1, 0) = 0.
  // Splitting an empty code still yields one empty form, so the result is "" and not undefined.
  it.each([
    [region, 'en', '12'],
    [region, 'my', '၁၂'],
    [township, 'zw', 'အဂယ'],
    [type, 'zw', 'ႏိုင္'],
    [type, 'fr', 'N'],
    // Codes of fewer forms never fail.
    ['12', 'my', '12'],
    ['12', 'zw', '12'],
    ['12-၁၂', 'my', '၁၂'],
    ['12-၁၂', 'zw', '၁၂'],
    ['', 'my', ''],
  ])('%j in %s → %j', (code, language, expected) => {
    expect(ParseMsisdn.getNrcBaseOnLocale(code, language)).toBe(expected);
  });
});

describe('NrcExt.translate', () => {
  const nrc = new Nrc(region, township, type, '123456');
  // Only the three codes go through the form choice; the number is appended as stored, so it keeps
  // its Western digits in Myanmar text too.
  it.each([
    ['en', '12/AhGaYa(N)123456'],
    ['my', '၁၂/အဂယ(နိုင်)123456'],
    ['zw', '၁၂/အဂယ(ႏိုင္)123456'],
  ])('%s', (language, expected) => {
    expect(NrcExt.translate(nrc, language)).toBe(expected);
  });
});

describe('Nrc text forms', () => {
  it('normalises three-form and English-only codes to the same English text', () => {
    expect(new Nrc(region, township, type, '123456').toNormalizeString()).toBe(
      '12/AhGaYa(N)123456',
    );
    expect(new Nrc('12', 'AhGaYa', 'N', '123456').toNormalizeString()).toBe('12/AhGaYa(N)123456');
    expect(String(new Nrc(region, township, type, '123456'))).toBe('12/AhGaYa(N)123456');
  });

  it('keeps whole codes in the localised form, which parses back to the same Nrc', () => {
    const nrc = new Nrc(region, township, type, '123456');
    expect(nrc.toLocalizeString()).toBe(`${region}/${township}(${type})123456`);
    // The round trip works because none of these codes contains "/" or brackets, the marks toNrc
    // splits on.
    expect(ParseMsisdn.toNrc(nrc.toLocalizeString()).equals(nrc)).toBe(true);
  });
});

describe('ParseMsisdn.toAccountStatusType', () => {
  // Input is lowercased before matching, so "notRegistered" meets no case of its own and reaches
  // the default, just as the empty text does.
  it.each([
    ['active', AccountStatusTypes.active],
    ['ACTIVE', AccountStatusTypes.active],
    ['InActive', AccountStatusTypes.inactive],
    ['notRegistered', AccountStatusTypes.notRegistered],
    ['', AccountStatusTypes.notRegistered],
  ])('%j', (text, expected) => {
    expect(ParseMsisdn.toAccountStatusType(text)).toBe(expected);
  });
});

describe('toDoubleOrNull', () => {
  // The pattern is tested before Number() is called. Without it the empty text would come back as
  // 0, and "abc" and "1,500" as NaN, instead of undefined.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['150', 150],
    [' 150.5 ', 150.5],
    ['-2', -2],
    ['1e3', 1000],
    ['abc', undefined],
    ['1,500', undefined],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(toDoubleOrNull(text)).toBe(expected);
  });
});
