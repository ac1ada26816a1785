// @vitest-environment node
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverAccountType } from '../../../domain/entities/receiver_account_type';
import { AmountEntryPageArgs } from '../args/amount_entry_page_args';
import { ConfirmationPageArgs } from '../args/confirmation_page_args';
import {
  RouteArgsException,
  checkRouteAmount,
  checkRouteFee,
  locationWithQuery,
  readQuery,
} from '../args/query_text';
import { ReceiverPickerArgs } from '../args/receiver_picker_args';
import { deepLinkRedirect } from '../deep_link_redirect';
import { asSecretCode } from '../../../domain/entities/otc_texts';
import { asKyatAmount, asKyatFee, asReceiverName } from '../../../domain/entities/money_values';

/**
 * Gives the text after the question mark. Without one, indexOf yields -1 and the whole text is
 * returned.
 */
const query = (location: string) => location.slice(location.indexOf('?') + 1);

describe('ReceiverPickerArgs', () => {
  // Unreadable values fall back instead of throwing: an id must be a whole number, so 1.5 reads as
  // none, while an amount may have decimals and becomes 0 when unreadable. The last two rows name
  // only the fields they are about.
  it.each([
    ['', { id: undefined, amount: 0, phoneNo: undefined }],
    ['id=12&amount=2500.5&phone_no=0979', { id: 12, amount: 2500.5, phoneNo: '0979' }],
    ['id=abc&amount=lots', { id: undefined, amount: 0 }],
    ['id=1.5', { id: undefined }],
  ])('reads %j', (search, expected) => {
    expect(ReceiverPickerArgs.fromQuery(search)).toMatchObject(expected);
  });
});

describe('AmountEntryPageArgs', () => {
  // The NRC text and both sources are left out on purpose, so the tests below can see how absent
  // values are written and read.
  const args = new AmountEntryPageArgs({
    name: asReceiverName('Su Su'),
    message: 'hi there',
    status: AccountStatusTypes.active,
    phoneNo: '+959792345678',
    isRegistered: true,
    amount: asKyatAmount(5000),
  });

  it('writes its keys in order, amounts with a decimal point and absent values as bare keys', () => {
    // The whole text is compared, so a change in key order, in the encoding of the plus sign or in
    // the decimal form of an amount fails here.
    expect(query(locationWithQuery('/x', args.toMap()))).toBe(
      'name=Su+Su&message=hi+there&status=active&phone_no=%2B959792345678&amount=5000.0&normalizeNrcString&source&mixpanel_source&isRegistered=true',
    );
  });

  it('reads back what it wrote; absent source reads as empty text', () => {
    const back = AmountEntryPageArgs.fromQuery(query(locationWithQuery('/x', args.toMap())));
    expect(back).toMatchObject({
      name: 'Su Su',
      phoneNo: '+959792345678',
      amount: 5000,
      status: AccountStatusTypes.active,
    });
    // Both keys were written bare, yet they read differently: blank NRC text counts as absent,
    // while the source is taken as it stands.
    expect(back.normalizeNrcString).toBeUndefined();
    expect(back.source).toBe('');
    // With no amount given the key is written bare, and must come back as undefined rather than 0.
    const noAmount = AmountEntryPageArgs.fromQuery(
      query(
        locationWithQuery(
          '/x',
          new AmountEntryPageArgs({
            name: asReceiverName('a'),
            message: '',
            status: AccountStatusTypes.active,
            phoneNo: '979',
            isRegistered: true,
          }).toMap(),
        ),
      ),
    );
    expect(noAmount.amount).toBeUndefined();
  });

  // The status ignores case but the registered flag must be exactly "true". "Active" with "TRUE"
  // therefore reads as not registered, and "frozen" with "true" keeps the flag while its status
  // falls back.
  it.each([
    ['Active', 'true', AccountStatusTypes.active, true],
    ['INACTIVE', 'true', AccountStatusTypes.inactive, true],
    ['Active', 'TRUE', AccountStatusTypes.notRegistered, false],
    ['active', 'false', AccountStatusTypes.notRegistered, false],
    ['frozen', 'true', AccountStatusTypes.notRegistered, true],
  ])('status %j with isRegistered %j reads as %s', (status, registered, expected, isRegistered) => {
    // The empty message and source show that a required key needs to be present, not filled.
    const back = AmountEntryPageArgs.fromQuery(
      `name=a&message=&status=${status}&phone_no=979&isRegistered=${registered}&mixpanel_source=`,
    );
    expect(back.status).toBe(expected);
    expect(back.isRegistered).toBe(isRegistered);
  });

  it.each(['message', 'mixpanel_source', 'name'])('cannot be built without %j', (key) => {
    // Holds all the required keys, so the one removed below is the sole reason for the exception.
    const params = new URLSearchParams(
      'name=a&message=m&status=active&phone_no=979&mixpanel_source=x',
    );
    params.delete(key);
    expect(() => AmountEntryPageArgs.fromQuery(params)).toThrow(RouteArgsException);
  });
});

describe('ConfirmationPageArgs', () => {
  const args = new ConfirmationPageArgs({
    status: AccountStatusTypes.active,
    name: asReceiverName('Su Su'),
    message: '',
    phoneNo: '9792345678',
    amount: asKyatAmount(5000),
    fees: asKyatFee(0),
    accountType: ReceiverAccountType.agent,
    secretCode: asSecretCode('123456'),
  });

  it('keeps the secret code out of the location and reads it back from memory', () => {
    const location = locationWithQuery('/x', args.toMap());
    // Looks for the digits anywhere in the location, so a leak under some other key would fail as
    // well.
    expect(location).not.toContain('123456');
    expect(query(location)).toBe(
      'status=active&name=Su+Su&message=&phone_no=9792345678&amount=5000.0&fees=0.0&accountType=agent&note&secretCode&localizeNrcString',
    );
    // The code can come back only through the second argument, since the location holds just its
    // bare key.
    const back = ConfirmationPageArgs.fromQuery(query(location), args.memory());
    expect(back).toMatchObject({
      secretCode: '123456',
      amount: 5000,
      fees: 0,
      accountType: ReceiverAccountType.agent,
    });
    expect(back.note).toBeUndefined();
    expect(back.localizeNrcString).toBeUndefined();
  });

  // The account type ignores case, and a type that matches no member, such as "wallet", reads as
  // agent.
  it.each([
    ['ACCOUNT', ReceiverAccountType.account],
    ['Agent', ReceiverAccountType.agent],
    ['wallet', ReceiverAccountType.agent],
  ])('reads accountType %j as %s', (text, expected) => {
    // Also feeds in fallbacks: an unknown status, an amount that is no number, and a note of two
    // encoded spaces, which counts as absent.
    const back = ConfirmationPageArgs.fromQuery(
      `status=x&name=a&message=&phone_no=979&amount=z&fees=1&accountType=${text}&note=%20%20`,
    );
    expect(back.accountType).toBe(expected);
    expect(back.status).toBe(AccountStatusTypes.notRegistered);
    expect(back.amount).toBe(0);
    expect(back.note).toBeUndefined();
  });
});

describe('deepLinkRedirect', () => {
  // The host only makes the address parseable; the cases differ in path and query.
  const url = (path: string) => new URL(`http://module${path}`);
  // A picker link redirects when name, phone_no, status and isRegistered are all there, even blank
  // or bare as in the second row. The third row lacks isRegistered and stays, and the two amount
  // entry paths are already where a redirect would lead.
  it.each([
    [
      '/receiver-picker?name=a&phone_no=979&status=active&isRegistered=true&message=&mixpanel_source=',
      true,
    ],
    ['/receiver-picker?name=&phone_no=&status=&isRegistered', true],
    ['/receiver-picker?name=a&phone_no=979&status=active&message=', false],
    ['/receiver-picker/amount-entry?name=a&phone_no=979&status=active&isRegistered=true', false],
    // Amount entry pushed by the scanner keeps its place above the scanner.
    [
      '/receiver-picker/scan-qr/amount-entry?name=a&phone_no=979&status=active&isRegistered=true',
      false,
    ],
  ])('%s redirects: %s', (path, redirects) => {
    const target = deepLinkRedirect(url(path));
    expect(target !== undefined).toBe(redirects);
    // The query must arrive unchanged, character for character, on the new path.
    if (target) expect(target).toBe(`/receiver-picker/amount-entry${url(path).search}`);
  });
});

describe('checkRouteAmount', () => {
  // Returns a function because toThrow has to make the call itself. A null leaves the key out
  // altogether, whereas empty text sends the key with no value.
  const check = (text: string | null, options?: Parameters<typeof checkRouteAmount>[3]) => () =>
    checkRouteAmount(
      'confirmation',
      readQuery(text === null ? '' : `amount=${text}`),
      'amount',
      options,
    );
  // Amounts are whole and run from 1 to 99999999: 5000.0 passes and 5000.5 does not. Exponents and
  // a leading plus (%2B) are refused even where the number would be in range, while text that is
  // no number counts as no amount.
  it.each([
    ['5000.0', true],
    ['5000', true],
    ['1', true],
    ['99999999', true],
    ['100000000', false],
    ['-5000', false],
    ['0', false],
    ['5e3', false],
    ['1e21', false],
    ['5000.5', false],
    ['%2B5000', false],
    ['Infinity', true], // unreadable: no amount, allowed where an amount is optional
    ['lots', true],
    [null, true],
  ])('an optional amount %j is allowed: %s', (text, allowed) => {
    if (allowed) expect(check(text)).not.toThrow();
    else expect(check(text)).toThrow(RouteArgsException);
  });

  // Once the amount is required, the absent and unreadable values that passed above are refused
  // too, with a message naming the key.
  it.each([['lots'], [null], ['0'], ['']])('a required amount %j is refused', (text) => {
    expect(check(text, { required: true })).toThrow(/unusable "amount"/);
  });

  // The option lets through zero alone; negative amounts are still refused.
  it('takes 0 as no amount where zero means none', () => {
    expect(check('0', { zeroIsNone: true })).not.toThrow();
    expect(check('-1', { zeroIsNone: true })).toThrow(RouteArgsException);
  });
});

describe('checkRouteFee', () => {
  const check = (text: string | null) => () =>
    checkRouteFee('confirmation', readQuery(text === null ? '' : `fees=${text}`), 'fees');
  // A fee differs from an amount in two ways: zero and fractions such as 12.5 are fine, but a
  // missing or unreadable fee is refused, because there is no optional form. The upper limit is
  // the same, 99999999.
  it.each([
    ['150.0', true],
    ['150', true],
    ['0', true],
    ['0.0', true],
    ['12.5', true],
    ['99999999', true],
    ['100000000', false],
    ['-1', false],
    ['abc', false],
    ['', false],
    [null, false],
    ['1e3', false],
    ['%2B150', false],
    ['Infinity', false],
    ['NaN', false],
  ])('the fee %j is allowed: %s', (text, allowed) => {
    // The message is checked as well, so an error about some other key would not pass.
    if (allowed) expect(check(text)).not.toThrow();
    else expect(check(text)).toThrow(/unusable "fees"/);
  });
});
