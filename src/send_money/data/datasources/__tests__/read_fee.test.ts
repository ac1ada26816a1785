/*
 * Pins how `readFee` sorts answers: zero, a positive number or numeric text with spaces becomes
 * the fee, an absent or null fee gives undefined, and a fee that is present but unusable throws
 * `JsonFormatError`.
 */
import { JsonFormatError } from '../../models/json_readers';
import { readFee } from '../send_money_transfer_calls';

describe('readFee', () => {
  it.each([
    [{ responseMap: { feeMa: 250 } }, 250],
    [{ responseMap: { feeMa: ' 12.5 ' } }, 12.5],
    [{ responseMap: { feeMa: 0 } }, 0],
    [{ responseMap: { feeMa: null } }, undefined],
    [{ responseMap: { feeOtc: 300 } }, undefined],
    [{ responseMap: null }, undefined],
    [{}, undefined],
    ['not an object', undefined],
  ])('%j gives %s', (answer, fee) => {
    expect(readFee(answer, 'feeMa')).toBe(fee);
  });

  // `1e400` looks like an ordinary number but overflows to Infinity when converted.
  it.each([[-5], ['-5'], ['Infinity'], ['1e400'], ['fifty'], [true], [[250]], [{ ks: 250 }]])(
    'refuses a fee of %j',
    (feeMa) => {
      expect(() => readFee({ responseMap: { feeMa } }, 'feeMa')).toThrow(JsonFormatError);
    },
  );

  it('refuses a "responseMap" that is not an object', () => {
    expect(() => readFee({ responseMap: [250] }, 'feeMa')).toThrow(JsonFormatError);
  });
});
