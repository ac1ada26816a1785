// @vitest-environment node
import { NrcInfo } from '../nrc_info';
import { TownshipWithCode } from '../township_with_code';
import { ReceiverInfo } from '../receiver_info';
import { AccountStatusTypes } from '../account_status_types';
import { asNrcText, asSecretCode } from '../otc_texts';
import { SendMoneyParams, type SendMoneyFields } from '../send_money_params';
import { ReceiverAccountType } from '../receiver_account_type';
import { asKyatAmount, asKyatFee, asReceiverName } from '../money_values';

/**
 * The order matters, since fallbacks pick the first entry: region 1, township AhGaYa and citizen
 * code N. Region 1 also stands before region 12, so the bare prefix "1" finds it first. Region 14
 * has no townships, which exercises the empty-list paths.
 */
const info = new NrcInfo(
  ['N-နိုင်-ႏိုင္', 'E-ဧည့်-ဧည့္', 'P-ပြု-ျပဳ'],
  [
    new TownshipWithCode(['AhGaYa-အဂယ-အဂယ', 'BaMaNa-ဗမန-ဗမန'], '1-၁-၁'),
    new TownshipWithCode(['DaGaNa-ဒဂန-ဒဂန', 'KaMaYa-ကမရ-ကမရ'], '12-၁၂-၁၂'),
    new TownshipWithCode([], '14-၁၄-၁၄'),
  ],
);
const empty = new NrcInfo([], []);

describe('NrcInfo lookups', () => {
  it('lists region codes in order', () => {
    expect(info.regionsCodes).toEqual(['1-၁-၁', '12-၁၂-၁၂', '14-၁၄-၁၄']);
  });

  // A code that already holds "-" comes back untouched even when no table lists it, as "12-x-y"
  // shows; an unknown "99" falls back to the first region.
  it.each([
    ['12', '12-၁၂-၁၂'],
    ['1', '1-၁-၁'], // "1-" does not match "12-..."
    ['12-x-y', '12-x-y'],
    ['99', '1-၁-၁'],
  ])('getRegionCodeWithLocalization(%j) → %j', (code, expected) => {
    expect(info.getRegionCodeWithLocalization(code)).toBe(expected);
  });

  // The short code and the full three-form code find the same region, and an unknown one gets the
  // townships of the first region.
  it.each([
    ['12', ['DaGaNa-ဒဂန-ဒဂန', 'KaMaYa-ကမရ-ကမရ']],
    ['12-၁၂-၁၂', ['DaGaNa-ဒဂန-ဒဂန', 'KaMaYa-ကမရ-ကမရ']],
    ['99', ['AhGaYa-အဂယ-အဂယ', 'BaMaNa-ဗမန-ဗမန']],
  ])('getTownshipByRegionCode(%j)', (code, expected) => {
    expect(info.getTownshipByRegionCode(code)).toEqual(expected);
  });

  it.each([
    ['12', 'KaMaYa', 'KaMaYa-ကမရ-ကမရ'],
    ['12', 'KaMaYa-a-b', 'KaMaYa-a-b'],
    // Not listed under 12: the first township of the first region, not of region 12.
    ['12', 'AhGaYa', 'AhGaYa-အဂယ-အဂယ'],
    ['12', 'Nowhere', 'AhGaYa-အဂယ-အဂယ'],
    ['14', 'Any', 'AhGaYa-အဂယ-အဂယ'],
  ])('getTownshipCodeWithLocalization(%j, %j) → %j', (region, code, expected) => {
    expect(info.getTownshipCodeWithLocalization(region, code)).toBe(expected);
  });

  // The same three paths as for regions: found by prefix, first entry as fallback, and a full code
  // returned as given.
  it.each([
    ['E', 'E-ဧည့်-ဧည့္'],
    ['X', 'N-နိုင်-ႏိုင္'],
    ['P-a-b', 'P-a-b'],
  ])('getCitizenCodeWithLocalization(%j) → %j', (code, expected) => {
    expect(info.getCitizenCodeWithLocalization(code)).toBe(expected);
  });

  // Arguments are turned into text first, so the number 12 works like "12". Region 14 yields ""
  // for the township because the fallback stays within the selected region, whereas
  // getTownshipCodeWithLocalization goes to the first region and gives AhGaYa.
  it.each([
    [
      ['12', 'KaMaYa', 'E'],
      ['12-၁၂-၁၂', 'KaMaYa-ကမရ-ကမရ', 'E-ဧည့်-ဧည့္'],
    ],
    // Prefixes without "-": "1" picks the first region starting with "1".
    [
      ['1', 'BaMaNa', 'P'],
      ['1-၁-၁', 'BaMaNa-ဗမန-ဗမန', 'P-ပြု-ျပဳ'],
    ],
    [
      ['99', 'Zz', 'Q'],
      ['1-၁-၁', 'AhGaYa-အဂယ-အဂယ', 'N-နိုင်-ႏိုင္'],
    ],
    [
      ['14', 'Any', 'N'],
      ['14-၁၄-၁၄', '', 'N-နိုင်-ႏိုင္'],
    ],
    [
      [12, 'DaGaNa', 'N'],
      ['12-၁၂-၁၂', 'DaGaNa-ဒဂန-ဒဂန', 'N-နိုင်-ႏိုင္'],
    ],
  ])('defaultSelectedNrc(%j) → %j', (args, expected) => {
    expect(info.defaultSelectedNrc(args[0], args[1], args[2])).toEqual(expected);
  });

  // With no first entry to fall back on, the lookups return the code they were given, the township
  // list is empty and the default selection is three empty strings.
  it('never fails on empty host tables', () => {
    expect(empty.regionsCodes).toEqual([]);
    expect(empty.getRegionCodeWithLocalization('12')).toBe('12');
    expect(empty.getTownshipByRegionCode('12')).toEqual([]);
    expect(empty.getTownshipCodeWithLocalization('12', 'AhGaYa')).toBe('AhGaYa');
    expect(empty.getCitizenCodeWithLocalization('N')).toBe('N');
    expect(empty.defaultSelectedNrc('12', 'AhGaYa', 'N')).toEqual(['', '', '']);
  });
});

describe('entity value rules', () => {
  it('ReceiverInfo.copyWith replaces the msisdn, and the name only when given', () => {
    const receiver = new ReceiverInfo(
      AccountStatusTypes.inactive,
      asReceiverName('Aung'),
      'msg',
      '111',
    );
    expect(receiver.copyWith({ msisdn: '222' })).toEqual(
      new ReceiverInfo(AccountStatusTypes.inactive, asReceiverName('Aung'), 'msg', '222'),
    );
    expect(receiver.copyWith({ msisdn: '222', name: asReceiverName('Su') })).toEqual(
      new ReceiverInfo(AccountStatusTypes.inactive, asReceiverName('Su'), 'msg', '222'),
    );
  });

  // Every field the test should cover must have a value here, because the cases below are made
  // from the keys of this object.
  const base: SendMoneyFields = {
    name: asReceiverName('Aung'),
    phoneNo: '979',
    amount: asKyatAmount(1500),
    fees: asKyatFee(50),
    status: AccountStatusTypes.active,
    accountType: ReceiverAccountType.agent,
    localizeNrcString: asNrcText('12/x(N)1'),
    secretCode: asSecretCode('123456'),
    note: 'note',
  };
  it.each(Object.keys(base).map((key) => [key as keyof SendMoneyFields]))(
    'SendMoneyParams differ when %s differs',
    (key) => {
      // Replaces one field with a value of the same basic type: the amount 1500 becomes 7, the
      // name "Aung" becomes "other". The cast below is needed because "other" is not a valid value
      // for each field's type.
      const changed = { ...base, [key]: typeof base[key] === 'number' ? 7 : 'other' };
      const a = new SendMoneyParams(base);
      const b = new SendMoneyParams(changed as SendMoneyFields);
      // Two separate objects built from the same fields must be equal; without this check, an
      // equals that returned false every time would pass.
      expect(a.equals(new SendMoneyParams(base))).toBe(true);
      expect(a.equals(b)).toBe(false);
    },
  );

  // String() goes through toString, so this guards the text that would end up in a log or message.
  it('SendMoneyParams never shows the secret code', () => {
    expect(String(new SendMoneyParams(base))).not.toContain('123456');
  });
});
