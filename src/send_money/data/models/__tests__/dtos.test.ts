// @vitest-environment node
import { AccountStatusTypes } from '../../../domain/entities/account_status_types';
import { ReceiverInfo } from '../../../domain/entities/receiver_info';
import { QrParseDto } from '../qr_parse_dto';
import { ReceiverInfoDto } from '../receiver_info_dto';
import { SendMoneyTransactionDto } from '../send_money_transaction_dto';
import { asReceiverName } from '../../../domain/entities/money_values';

/**
 * Puts "message" beside "responseMap", where the DTO looks for it. The default keeps a case about
 * another member from failing only because the message is missing.
 */
const beneficiary = (responseMap: Record<string, unknown>, message: unknown = 'ok') => ({
  responseMap,
  message,
});

describe('ReceiverInfoDto', () => {
  // Registration is decided first: when it is false, even ['active'] gives notRegistered. A
  // registered receiver is active here only with 'active' as the sole status; an empty list or an
  // added 'blocked' makes it inactive.
  it.each([
    [true, ['active'], AccountStatusTypes.active],
    [true, ['active', 'blocked'], AccountStatusTypes.inactive],
    [true, [], AccountStatusTypes.inactive],
    [true, ['inactive'], AccountStatusTypes.inactive],
    [false, ['active'], AccountStatusTypes.notRegistered],
    [false, [], AccountStatusTypes.notRegistered],
  ])('registered %s with %j → %s', (registered, accountStatus, expected) => {
    const dto = ReceiverInfoDto.fromJson(beneficiary({ registered, accountStatus, name: 'Aung' }));
    expect(dto.toEntity('9791234567').accountStatus).toBe(expected);
  });

  it('builds the entity with the msisdn that was sent, and "" for an absent or null name', () => {
    const withName = ReceiverInfoDto.fromJson(
      beneficiary({ registered: true, accountStatus: ['active'], name: 'Aung' }, 'found'),
    );
    // 'found' comes from the top level of the answer and '979' from the argument, since this
    // answer carries no number of its own.
    expect(withName.toEntity('979')).toEqual(
      new ReceiverInfo(AccountStatusTypes.active, asReceiverName('Aung'), 'found', '979'),
    );
    for (const responseMap of [
      { registered: true, accountStatus: ['active'] },
      { registered: true, accountStatus: ['active'], name: null },
    ]) {
      expect(ReceiverInfoDto.fromJson(beneficiary(responseMap)).toEntity('979').name).toBe('');
    }
  });

  // The rows show that nothing is coerced or looked up elsewhere: the text 'true' is no bool, a
  // lone 'active' is no list, and a message inside "responseMap" does not stand in for the
  // top-level one. A name may be absent, but a number in its place fails.
  it.each([
    ['no responseMap', { message: 'ok' }],
    ['"registered" absent', beneficiary({ accountStatus: [] })],
    ['"registered" as text', beneficiary({ registered: 'true', accountStatus: [] })],
    ['"accountStatus" not a list', beneficiary({ registered: true, accountStatus: 'active' })],
    ['"accountStatus" with a number', beneficiary({ registered: true, accountStatus: [1] })],
    ['"name" a number', beneficiary({ registered: true, accountStatus: [], name: 5 })],
    ['top-level "message" absent', { responseMap: { registered: true, accountStatus: [] } }],
    [
      '"message" under responseMap only',
      { responseMap: { registered: true, accountStatus: [], message: 'x' } },
    ],
    ['not an object', 'oops'],
    ['null', null],
  ])('fails strictly: %s', (_case, json) => {
    expect(() => ReceiverInfoDto.fromJson(json)).toThrow();
  });
});

describe('QrParseDto', () => {
  // Spells a flat record as the wire's list, so { msisdn: '979' } becomes [{ key: 'msisdn', value:
  // '979' }]. The type is there for realism only: payloads without it are read below too, as the
  // data source checks it before calling the DTO.
  const pairs = (entries: Record<string, unknown>) => ({
    type: 'STATIC_MSISDN',
    payload: Object.entries(entries).map(([key, value]) => ({ key, value })),
  });

  it('merges the pairs; ACTIVE in capitals is active; name and message default to ""', () => {
    const dto = QrParseDto.fromJson(
      pairs({ registered: true, status: 'ACTIVE', msisdn: '9791234567' }),
    );
    expect(dto.toEntity()).toEqual(
      new ReceiverInfo(AccountStatusTypes.active, asReceiverName(''), '', '9791234567'),
    );
  });

  // Unlike in `ReceiverInfoDto`, an absent or null "registered" does not fail the read but counts
  // as not registered, which outweighs an active status. The status matters only once "registered"
  // is true, and a missing one then means inactive.
  it.each([
    [{ registered: true, status: 'active' }, AccountStatusTypes.active],
    [{ registered: true, status: 'suspended' }, AccountStatusTypes.inactive],
    [{ registered: true }, AccountStatusTypes.inactive],
    [{ registered: false, status: 'active' }, AccountStatusTypes.notRegistered],
    [{ status: 'active' }, AccountStatusTypes.notRegistered],
    [{ registered: null, status: 'active' }, AccountStatusTypes.notRegistered],
  ])('%j → %s', (fields, expected) => {
    expect(QrParseDto.fromJson(pairs({ ...fields, msisdn: '979' })).accountStatus).toBe(expected);
  });

  // With '111' first and '979' last, the entity gets '979'. No pair supplies "registered", hence
  // notRegistered.
  it('lets a later key overwrite an earlier one and keeps name and message', () => {
    const dto = QrParseDto.fromJson({
      payload: [
        { key: 'msisdn', value: '111' },
        { key: 'name', value: 'Aung' },
        { key: 'accountStatusMsg', value: 'fine' },
        { key: 'msisdn', value: '979' },
      ],
    });
    expect(dto.toEntity()).toEqual(
      new ReceiverInfo(AccountStatusTypes.notRegistered, asReceiverName('Aung'), 'fine', '979'),
    );
  });

  // On an ordinary object, assigning to "__proto__" replaces the prototype, and the three members
  // would then be found by inheritance although no pair named them. The merge must keep such a key
  // from supplying values.
  it('takes nothing from a "__proto__" key: msisdn, registered and status stay unsupplied', () => {
    const hostile = {
      payload: [
        { key: '__proto__', value: { msisdn: '9791234567', registered: true, status: 'active' } },
      ],
    };
    // The pattern ties the failure to the missing number, so an unrelated error cannot pass for
    // it.
    expect(() => QrParseDto.fromJson(hostile)).toThrow(/msisdn/);
    // A real msisdn pair lets the read succeed, which makes it possible to see that "registered"
    // was not picked up from the nested value either.
    const withNumber = QrParseDto.fromJson({
      payload: [...hostile.payload, { key: 'msisdn', value: '9792345678' }],
    });
    expect(withNumber.accountStatus).toBe(AccountStatusTypes.notRegistered);
    expect(withNumber.msisdn).toBe('9792345678');
  });

  // The number is required, so an empty payload fails as well. "registered" may be left out, but a
  // text in its place is an error.
  it.each([
    ['an empty payload', { payload: [] }],
    ['no payload', {}],
    ['msisdn absent', pairs({ registered: true, status: 'active' })],
    ['msisdn a number', pairs({ msisdn: 979 })],
    ['registered as text', pairs({ registered: 'yes', msisdn: '979' })],
    ['a pair without key', { payload: [{ value: 'x' }] }],
    ['a payload item not an object', { payload: ['msisdn'] }],
  ])('fails strictly: %s', (_case, json) => {
    expect(() => QrParseDto.fromJson(json)).toThrow();
  });
});

describe('SendMoneyTransactionDto', () => {
  it('cuts a transaction id longer than any real one', () => {
    const dto = SendMoneyTransactionDto.fromJson({
      fees: 0,
      commission: 0,
      transactionId: 'T'.repeat(100_000),
    });
    // The first 100 characters stay and the ellipsis comes on top, 101 in all.
    expect(dto.transactionId).toBe(`${'T'.repeat(100)}…`);
  });

  it('moves the transfer time to Myanmar time in the UTC fields: 18:00 UTC reads 00:30 next day', () => {
    const dto = SendMoneyTransactionDto.fromJson({ fees: 0, commission: 0, transactionId: 'T1' });
    // Months count from 0 in `Date.UTC`, so 2 is March. Adding 6:30 to 18:00 on the 5th gives
    // 00:30 on the 6th. The result is a shifted instant: read it through the UTC getters, as local
    // ones would add the device's offset again.
    const entity = dto.toEntity(new Date(Date.UTC(2024, 2, 5, 18, 0)));
    expect(entity.transactionId).toBe('T1');
    expect(entity.dateTime.toISOString()).toBe('2024-03-06T00:30:00.000Z');
  });

  // An unreadable fee becomes undefined, not 0, so it stays distinct from a transfer that really
  // cost nothing. Throwing instead would make `postTransfer` report an unknown outcome for a
  // transfer whose receipt is otherwise readable.
  it.each([
    [150, 150],
    ['150', 150],
    [1.5, 1.5],
    [0, 0],
    [-500, undefined],
    ['-500', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])(
    'reads the fee %j as %j, and a fee that is no amount does not fail the booked transfer',
    (fees, read) => {
      const dto = SendMoneyTransactionDto.fromJson({ fees, commission: 0, transactionId: 'T1' });
      expect(dto.toEntity().fees).toBe(read);
      expect(dto.transactionId).toBe('T1');
    },
  );

  // The leniency covers the fee alone. `postTransfer` passes undefined when the answer has no
  // "responseMap", and turns each of these failures into a `TransferOutcomeUnknownException`.
  it.each([
    ['commission absent', { fees: 0, transactionId: 'T' }],
    ['transactionId a number', { fees: 0, commission: 0, transactionId: 1 }],
    ['not an object', undefined],
  ])('fails strictly: %s', (_case, json) => {
    expect(() => SendMoneyTransactionDto.fromJson(json)).toThrow();
  });
});
