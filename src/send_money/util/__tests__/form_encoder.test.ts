// @vitest-environment node
import { Nrc } from '../../domain/entities/nrc';
import { SendMoneyToMaRequest } from '../../data/models/send_money_to_ma_request';
import { SendMoneyToOtcRequest } from '../../data/models/send_money_to_otc_request';
import { encodeForm, encodeQueryComponent } from '../form_encoder';
import { asKyatAmount, asReceiverName, asSenderName } from '../../domain/entities/money_values';
import { asEncryptedSecretCode } from '../../domain/entities/otc_texts';

describe('encodeQueryComponent', () => {
  // The text is walked by code point, so the emoji reaches the encoder whole and gives its four
  // UTF-8 bytes; taken as two halves, each half would turn into %EF%BF%BD. The newline is byte 10,
  // "A" in hex, which is padded to "0A".
  it.each([
    ['abcXYZ019-._~', 'abcXYZ019-._~'],
    ['a b', 'a+b'],
    ['a+b=c&d', 'a%2Bb%3Dc%26d'],
    ["!*'()/?#", '%21%2A%27%28%29%2F%3F%23'],
    ['ကျပ်', '%E1%80%80%E1%80%BB%E1%80%95%E1%80%BA'],
    ['😀', '%F0%9F%98%80'],
    ['\ud83d', '%EF%BF%BD'], // a lone surrogate does not throw
    ['tea\nrice\t', 'tea%0Arice%09'], // bytes below 0x10 keep both hex digits
  ])('%j → %j', (text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});

describe('encodeForm', () => {
  it('keeps the map order, writes numbers with a fraction and absent values as bare keys', () => {
    // Pairs follow insertion order, so "b" stays ahead of "a"; encodeForm does no sorting. 5000
    // gains ".0", while 12.5 already has a fraction and stays as it is.
    expect(encodeForm({ b: 'x y', a: 5000, c: undefined, d: null, e: 12.5, f: true })).toBe(
      'b=x+y&a=5000.0&c&d&e=12.5&f=true',
    );
  });
});

describe('transfer form bodies', () => {
  it('MA form: keys in order, national phone form, amount 1500.0, bare note', () => {
    const request = new SendMoneyToMaRequest({
      receiverMsisdn: '+959791234567',
      amount: asKyatAmount(1500),
      pin: '1234',
      receiverName: asReceiverName('Aung Aung'),
      senderName: asSenderName('Su Su'),
    });
    // The body's order comes from toMap, not from the constructor call, which names receiverMsisdn
    // first. The leading "+95" is gone from the number, and the note that was not given still
    // appears as a bare key.
    expect(encodeForm(request.toMap())).toBe(
      'receiverName=Aung+Aung&senderName=Su+Su&receiverMsisdn=9791234567&amount=1500.0&pin=1234&note',
    );
  });

  it('MA form with a note encodes it', () => {
    const request = new SendMoneyToMaRequest({
      receiverMsisdn: '09791234567',
      amount: asKyatAmount(1500.5),
      pin: '1234',
      note: 'rent & food',
      receiverName: asReceiverName('A'),
      senderName: asSenderName('B'),
    });
    // The "&" inside the note has to become %26, or a reader of the body would end the note there
    // and take " food" for another key. This number starts with "0" instead of "+95" and still
    // ends in the same national form.
    expect(encodeForm(request.toMap())).toBe(
      'receiverName=A&senderName=B&receiverMsisdn=9791234567&amount=1500.5&pin=1234&note=rent+%26+food',
    );
  });

  it.each([
    ['with a note', 'gift', '&message=gift'],
    ['without a note', undefined, '&message'],
  ])('OTC form %s: keys in order, English NRC text', (_case, message, ending) => {
    const request = new SendMoneyToOtcRequest({
      receiverMsisdn: '09791234567',
      receiverName: asReceiverName('Aung'),
      receiverNrc: new Nrc('12-၁၂-၁၂', 'AhGaYa-အဂယ-အဂယ', 'N-နိုင်-ႏိုင္', '123456'),
      amount: asKyatAmount(2000),
      secretCode: asEncryptedSecretCode('ab+c/d=='),
      pin: '9999',
      message,
      senderName: asSenderName('Su'),
    });
    // Each NRC code contributes its first form alone, and its "/" and brackets are
    // percent-encoded. The secret code's "+" must become %2B, since a form reader turns a plain
    // "+" into a space.
    expect(encodeForm(request.toMap())).toBe(
      'receiverMsisdn=9791234567&receiverName=Aung&senderName=Su&receiverNrc=12%2FAhGaYa%28N%29123456' +
        `&amount=2000.0&secretCode=ab%2Bc%2Fd%3D%3D&pin=9999${ending}`,
    );
  });

  it('requests never show the PIN in their text form', () => {
    const request = new SendMoneyToMaRequest({
      receiverMsisdn: '9791234567',
      amount: asKyatAmount(1),
      pin: '480613',
      receiverName: asReceiverName('A'),
      senderName: asSenderName('B'),
    });
    // String() goes through the request's toString. The phone number does not contain 480613, so a
    // match here could come only from the PIN.
    expect(String(request)).not.toContain('480613');
  });
});
