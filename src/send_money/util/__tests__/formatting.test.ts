// @vitest-environment node
import { formatCurrencyWithTwoDecimals, toCurrency } from '../currency_format';
import { trxDateFormat } from '../date_format';
import { doubleText } from '../number_text';

describe('doubleText', () => {
  // ".0" is added only where the text has neither "." nor "e", which is why "1e+21" stays
  // untouched.
  it.each([
    [5000, '5000.0'],
    [1500.5, '1500.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('%s → %j', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });
});

describe('toCurrency', () => {
  // This format rounds and drops trailing zeros: 999.999 rounds to 1000.00 and shows as "1,000",
  // where the two-decimal format below cuts it to 999.99.
  it.each([
    [1500, '1,500'],
    [1500.5, '1,500.5'],
    [1234567.891, '1,234,567.89'],
    [0, '0'],
    [999.999, '1,000'],
  ])('%s → %j', (value, expected) => {
    expect(toCurrency(value)).toBe(expected);
  });
});

describe('formatCurrencyWithTwoDecimals', () => {
  // The decimal text is split at the point, then the fraction is padded and cut to two places: "3"
  // becomes "30", "567" becomes "56". For -0.5 the whole part is "-0", which is how the sign
  // survives.
  it.each([
    [1000000, 'en', '1,000,000.00'],
    [12.3, 'en', '12.30'],
    [1234.567, 'en', '1,234.56'], // cut, not rounded
    [0.5, 'en', '0.50'],
    [1500, 'en', '1,500.00'],
    [-1500.5, 'en', '-1,500.50'],
    [-0.5, 'en', '-0.50'],
    [1500, 'my', '၁,၅၀၀.၀၀'],
    [1234.567, 'my', '၁,၂၃၄.၅၆'],
    [12.3, 'zw', '၁၂.၃၀'],
    [1500, 'my-MM', '၁,၅၀၀.၀၀'],
    [1500, 'fr', '1,500.00'],
    // Exponent texts are written in full.
    [1e21, 'en', '1,000,000,000,000,000,000,000.00'],
    [1e-7, 'en', '0.00'],
    [-1e21, 'en', '-1,000,000,000,000,000,000,000.00'],
    [Number.NaN, 'en', '0.00'],
    [Number.POSITIVE_INFINITY, 'my', '၀.၀၀'],
    // Groups of three from the right, none before a lone group.
    [999.999, 'en', '999.99'],
    [123456789.1, 'my', '၁၂၃,၄၅၆,၇၈၉.၁၀'],
    [-100000, 'my', '-၁၀၀,၀၀၀.၀၀'],
  ])('%s in %s → %j', (value, locale, expected) => {
    expect(formatCurrencyWithTwoDecimals(value, locale)).toBe(expected);
  });
});

describe('trxDateFormat', () => {
  // Date.UTC counts months from 0, so 2 is March. The format reads the UTC fields, which makes the
  // results independent of the machine's time zone. Hours 0 and 12 both leave remainder 0 and are
  // written as 12, told apart by the period.
  const afternoon = new Date(Date.UTC(2024, 2, 5, 15, 7));
  const midnight = new Date(Date.UTC(2024, 11, 31, 0, 30));
  const noon = new Date(Date.UTC(2024, 7, 9, 12, 0));

  it.each([
    [afternoon, 'en', '05 March 2024 • 3:07 PM'],
    [midnight, 'en', '31 December 2024 • 12:30 AM'],
    [noon, 'en', '09 August 2024 • 12:00 PM'],
    [afternoon, 'my', '၀၅ မတ် ၂၀၂၄ • ၃:၀၇ ညနေ'],
    [midnight, 'my', '၃၁ ဒီဇင်ဘာ ၂၀၂၄ • ၁၂:၃၀ နံနက်'],
    [afternoon, 'zw', '၀၅ မတ် ၂၀၂၄ • ၃:၀၇ ညနေ'],
  ])('%s in %s', (date, locale, expected) => {
    expect(trxDateFormat(date, locale)).toBe(expected);
  });

  it('writes the same Myanmar month names as the platform where it has Burmese data', () => {
    for (let month = 0; month < 12; month++) {
      const date = new Date(Date.UTC(2024, month, 15, 9, 0));
      // A runtime without Burmese data falls back to another language's month names, which the
      // Myanmar text would not contain, so this comparison needs that data present.
      const platform = new Intl.DateTimeFormat('my', { month: 'long', timeZone: 'UTC' }).format(
        date,
      );
      expect(trxDateFormat(date, 'my')).toContain(platform);
    }
  });
});
