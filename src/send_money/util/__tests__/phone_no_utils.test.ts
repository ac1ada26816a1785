// @vitest-environment node
import { PhoneNoUtils } from '../phone_no_utils';
import { ParseMsisdn } from '../parse_msisdn';

describe('PhoneNoUtils.normalizePhone', () => {
  it.each([
    ['+959791234567', '9791234567'],
    ['09791234567', '9791234567'],
    ['9791234567', '9791234567'],
    [' 09791234567', ' 09791234567'],
    ['009791234567', '09791234567'],
    ['+95+95', '+95'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(PhoneNoUtils.normalizePhone(input)).toBe(expected);
  });
});

describe('PhoneNoUtils.isValidPhone', () => {
  it.each([
    ['09791234567', true],
    ['9791234567', true],
    ['+959791234567', true],
    [' 09791234567 ', true],
    ['0991234567', true],
    ['097123456', true],
    ['0910123456', false], // bad prefix 091
    ['091', false], // passes the prefix step, fails the forms
    ['5791234567', false], // bad leading digit
    ['0971234', false], // too few digits after 09
    ['09712345678901', false], // too many digits
    // Each form is anchored at both ends.
    ['97912345678', false], // national form, one digit too many
    ['+9597912345678', false], // international form, one digit too many
    ['9791234567x', false],
    ['x9791234567', false],
    ['+959791234567x', false],
    ['x+959791234567', false],
    ['09791234567x', false],
    ['x09791234567', false],
    ['979123456', true], // the shortest national form
    ['+95979123456789', false],
    ['+95812345678', false],
    ['+9590123456', false],
    ['08123456789', false],
    ['', false],
  ])('%j → %s', (input, expected) => {
    expect(PhoneNoUtils.isValidPhone(input)).toBe(expected);
  });
});

describe('PhoneNoUtils.shouldShowErrorMsg', () => {
  it.each([
    ['', false],
    ['0', false],
    ['09', false],
    ['979', false],
    ['+95', false],
    ['+959', false],
    ['5', true], // bad leading digit
    ['+8', true],
    ['+1', true],
    ['+9', false],
    ['+96', true], // starts with "+" but not "+95"
    ['0912', true], // bad prefix once longer than 3
    ['091', false],
    ['0812', true],
  ])('%j → %s', (input, expected) => {
    expect(PhoneNoUtils.shouldShowErrorMsg(input)).toBe(expected);
  });
});

describe('PhoneNoUtils.getPhoneFormat', () => {
  it.each([
    ['9791234567', '97-9123-4567'],
    ['12345678', '1234-5678'],
    ['+959791234567', '+9597-9123-4567'],
    // Short numbers never fail.
    ['1234567', '123-4567'],
    ['12345', '1-2345'],
    ['1234', '1234'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(PhoneNoUtils.getPhoneFormat(input)).toBe(expected);
  });
});

describe('ParseMsisdn.parsePhoneNumber and parseNumber', () => {
  it.each([
    ['+95 9-791 (234) 567', '+959791234567'],
    ['  09 791 234 567  ', '09791234567'],
    ['(09) 791-234-567 ext', '09791234567'],
    ['abc', ''],
    ['၀၉၇၉၁၂၃၄၅၆၇', '09791234567'],
    ['+၉၅ ၉၇၉၁၂၃၄၅၆၇', '+959791234567'],
  ])('parsePhoneNumber %j → %j', (input, expected) => {
    expect(ParseMsisdn.parsePhoneNumber(input)).toBe(expected);
    expect(PhoneNoUtils.parsePhoneNumber(input)).toBe(expected);
  });

  it.each([
    ['1,500', '1500'],
    ['Ks 2,000.50', '200050'],
    ['', ''],
  ])('parseNumber %j → %j', (input, expected) => {
    expect(ParseMsisdn.parseNumber(input)).toBe(expected);
  });
});
