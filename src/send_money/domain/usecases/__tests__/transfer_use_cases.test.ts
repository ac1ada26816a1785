// @vitest-environment node
import type {
  BasedNetworkService,
  NetworkResponse,
  RequestOptions,
} from '../../../../core/network/based_network_service';
import { Failure, FailureTypes } from '../../../../core/failure';
import {
  BadRequestException,
  DbException,
  ServerException,
  InternetConnectionException,
  TimeoutException,
  TransferOutcomeUnknownException,
} from '../../../../core/network/network_exceptions';
import type { Cryptographer } from '../../../../core/security/cryptographer';
import { QrRemoteDataSourceImpl } from '../../../data/datasources/qr_remote_data_source';
import { SendMoneyRemoteDataSourceImpl } from '../../../data/datasources/send_money_remote_data_source';
import { QrRepoImpl } from '../../../data/repositories/qr_repo_impl';
import { SendMoneyRepositoryImpl } from '../../../data/repositories/send_money_repository_impl';
import { AccountStatusTypes } from '../../entities/account_status_types';
import { Nrc } from '../../entities/nrc';
import { ReceiverAccountType } from '../../entities/receiver_account_type';
import { CheckBeneficiaryParams, CheckBeneficiaryUseCase } from '../check_beneficiary_use_case';
import { GetFeeParams, GetFeeUseCase } from '../get_fee_use_case';
import { QrParseParams, QrParseUseCase } from '../qr_parse_use_case';
import { RetrieveQRDataParams, RetrieveQrDataUseCase } from '../retrieve_qr_data_use_case';
import { SendMoneyToMaParams, SendMoneyToMaUseCase } from '../send_money_to_ma_use_case';
import { SendMoneyToOtcParams, SendMoneyToOtcUseCase } from '../send_money_to_otc_use_case';
import { asSecretCode } from '../../entities/otc_texts';
import { asKyatAmount, asReceiverName, asSenderName } from '../../entities/money_values';
import { PhoneNoUtils } from '../../../util/phone_no_utils';

/**
 * One request as the fake saw it. `data` and `headers` stay unset for a get, and for a post an
 * argument the caller left out is recorded as undefined.
 */
interface Call {
  method: 'get' | 'post';
  path: string;
  data?: unknown;
  headers?: Record<string, string>;
  options?: RequestOptions;
}

/** Answers every request with one body, or raises one error; records what was sent. */
class FakeNetwork implements BasedNetworkService {
  /**
   * The array is filled in call order and not reset, so a test that makes two calls reads both
   * from it, and an empty array proves that nothing was sent.
   */
  readonly calls: Call[] = [];
  constructor(private readonly answer: unknown | (() => never)) {}

  private respond(): Promise<NetworkResponse> {
    // A function stands for the failure case and any other value for a body, so a test that needs
    // an error has to pass `raising(...)`: a bare Error object would be delivered as data.
    if (typeof this.answer === 'function') return Promise.reject((this.answer as () => never)());
    // The status is fixed at 200, so tests express a failed request by the exception it raises,
    // not by a status code.
    return Promise.resolve({ statusCode: 200, data: this.answer });
  }

  get(path: string, options?: RequestOptions) {
    // The request is recorded before the answer is worked out, here and in `post`, so a request
    // that ends in an error still shows up in `calls`.
    this.calls.push({ method: 'get', path, options });
    return this.respond();
  }

  post(path: string, data: unknown, headers?: Record<string, string>, options?: RequestOptions) {
    this.calls.push({ method: 'post', path, data, headers, options });
    return this.respond();
  }
}

/**
 * Defers the throw until the fake is asked for an answer. Throwing while the test table is built
 * would break the whole file instead of one case.
 */
const raising = (error: unknown) => () => {
  throw error;
};

/**
 * The smallest receipt these tests use for a success: the tables below show that without a
 * transaction id the outcome counts as unknown.
 */
const transferAnswer = { responseMap: { fees: 0, commission: 0, transactionId: 'TX1' } };

/**
 * Both transfer use cases share one repository and so one network, which lets a test run the same
 * answer through each of them.
 */
function transferUseCases(network: FakeNetwork, cryptographer?: Cryptographer) {
  const repo = new SendMoneyRepositoryImpl(new SendMoneyRemoteDataSourceImpl(network));
  // The default cipher text holds `+` and `=` because both have a meaning in a form body: they
  // must arrive escaped, as the OTC body test checks.
  const crypto: Cryptographer = cryptographer ?? { encrypt: async () => 'ENC+RYPTED==' };
  return { ma: new SendMoneyToMaUseCase(repo), otc: new SendMoneyToOtcUseCase(repo, crypto), repo };
}

/**
 * The number is given with its leading 0 and the amount as a whole number; the body test expects
 * `9791234567` and `1500.0`, so both conversions are covered by this one fixture.
 */
const maParams = new SendMoneyToMaParams({
  msisdn: '09791234567',
  receiverName: asReceiverName('Aung'),
  senderName: asSenderName('Su'),
  amount: asKyatAmount(1500),
  pin: '1234',
});
/**
 * Three parts are variants joined by hyphens, and the request uses the first of each: `12`,
 * `AhGaYa` and `N` give `12/AhGaYa(N)123456` before escaping.
 */
const nrc = new Nrc('12-၁၂-၁၂', 'AhGaYa-အဂယ-အဂယ', 'N-နိုင်-ႏိုင္', '123456');
/**
 * A function rather than a constant because the note differs between tests; leaving it out gives
 * the case without a note.
 */
const otcParams = (note?: string) =>
  new SendMoneyToOtcParams({
    msisdn: '09791234567',
    receiverName: asReceiverName('Aung'),
    senderName: asSenderName('Su'),
    nrc,
    amount: asKyatAmount(2000),
    secretCode: asSecretCode('654321'),
    pin: '1234',
    note,
  });

describe('CheckBeneficiaryUseCase', () => {
  it('posts the msisdn as JSON and builds the receiver with the msisdn that was sent', async () => {
    // The answer carries no msisdn on purpose, so the number found in the result can come only
    // from the request.
    const network = new FakeNetwork({
      responseMap: { registered: true, accountStatus: ['active'], name: 'Aung' },
      message: 'ok',
    });
    const result = await new CheckBeneficiaryUseCase(
      new SendMoneyRepositoryImpl(new SendMoneyRemoteDataSourceImpl(network)),
    ).call(new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone('9791234567')));
    // `toEqual` treats an undefined field as absent, so this passes only if the data source gave
    // neither headers nor options. Comparing the whole array also proves there was a single
    // request.
    expect(network.calls).toEqual([
      {
        method: 'post',
        path: 'v2/mfs-customer/check-mfs-beneficiary',
        data: { msisdn: '9791234567' },
      },
    ]);
    // On a failure `isRight && ...` yields false, which does not equal the expected text, so the
    // check fails instead of reading a value of the wrong side. The same pattern is used
    // throughout these tests.
    expect(result.isRight && result.value.msisdn).toBe('9791234567');
    expect(result.isRight && result.value.accountStatus).toBe(AccountStatusTypes.active);
  });

  // A known network exception keeps its type and text. An answer that cannot be turned into a
  // receiver, or an error of no known kind, gives the bare unknown, so the text `boom` does not
  // reach the user.
  it.each([
    [
      'a network exception keeps its failure',
      raising(new ServerException('down')),
      new Failure('down', FailureTypes.internalServer),
    ],
    [
      'a malformed answer is a bare unknown',
      { responseMap: {} },
      new Failure('', FailureTypes.unknown),
    ],
    [
      'a plain error is a bare unknown',
      raising(new Error('boom')),
      new Failure('', FailureTypes.unknown),
    ],
  ])('%s', async (_case, answer, expected) => {
    const useCase = new CheckBeneficiaryUseCase(
      new SendMoneyRepositoryImpl(new SendMoneyRemoteDataSourceImpl(new FakeNetwork(answer))),
    );
    const result = await useCase.call(
      new CheckBeneficiaryParams(PhoneNoUtils.normalizePhone('979')),
    );
    expect(result.isLeft && result.value.equals(expected)).toBe(true);
  });
});

describe('GetFeeUseCase', () => {
  it('asks for the amount with a fractional digit and reads the fee of the transfer kind', async () => {
    // Both fees are in one answer with different values, so mixing up the two kinds of transfer
    // would show: the agent must get 300 and the account 100.
    const network = new FakeNetwork({ responseMap: { feeMa: 100, feeOtc: 300 } });
    const useCase = new GetFeeUseCase(
      new SendMoneyRepositoryImpl(new SendMoneyRemoteDataSourceImpl(network)),
    );
    const otc = await useCase.call(new GetFeeParams(asKyatAmount(2000), ReceiverAccountType.agent));
    const ma = await useCase.call(
      new GetFeeParams(asKyatAmount(1500.5), ReceiverAccountType.account),
    );
    // A whole amount gains `.0`, so 2000 is sent as `2000.0`, while 1500.5 already has a fraction
    // and is sent as it stands.
    expect(network.calls.map((call) => call.path)).toEqual([
      'v2/mfs-customer/send-money-fee?amount=2000.0',
      'v2/mfs-customer/send-money-fee?amount=1500.5',
    ]);
    expect(otc.value).toBe(300);
    expect(ma.value).toBe(100);
  });

  // A fee that is missing or null counts as 0, as does a missing `responseMap`, and a number given
  // as text is parsed. The `feeOtc: 'abc'` row gives 0 because an account transfer looks at
  // `feeMa` alone, so an unreadable fee of the other kind does no harm.
  it.each([
    [{ responseMap: { feeMa: '150' } }, 150],
    [{ responseMap: { feeMa: 150 } }, 150],
    [{ responseMap: { feeMa: null } }, 0],
    [{ responseMap: {} }, 0],
    [{ responseMap: { feeOtc: 'abc' } }, 0],
    [{ responseMap: { feeMa: 12.5 } }, 12.5],
    [{}, 0],
  ])('fee answer %j gives %s', async (answer, expected) => {
    const useCase = new GetFeeUseCase(
      new SendMoneyRepositoryImpl(new SendMoneyRemoteDataSourceImpl(new FakeNetwork(answer))),
    );
    const result = await useCase.call(
      new GetFeeParams(asKyatAmount(1000), ReceiverAccountType.account),
    );
    expect(result.isRight && result.value).toBe(expected);
  });

  // A fee that is there but unreadable is not shown as a free transfer.
  it.each([
    [{ responseMap: { feeMa: 'abc' } }],
    [{ responseMap: { feeMa: '' } }],
    [{ responseMap: { feeMa: true } }],
    [{ responseMap: { feeMa: { value: 50 } } }],
    [{ responseMap: { feeMa: '-50' } }],
    [{ responseMap: { feeMa: 'Infinity' } }],
    [{ responseMap: 'feeMa=50' }],
  ])('fee answer %j is an unknown failure', async (answer) => {
    const useCase = new GetFeeUseCase(
      new SendMoneyRepositoryImpl(new SendMoneyRemoteDataSourceImpl(new FakeNetwork(answer))),
    );
    const result = await useCase.call(
      new GetFeeParams(asKyatAmount(1000), ReceiverAccountType.account),
    );
    // This is the counterpart of the table above: absent means 0, but text that is no number, a
    // negative or infinite value, or a `responseMap` that is not an object must fail. Reading such
    // a value as 0 would promise a free transfer.
    expect(result.isLeft && result.value.type).toBe(FailureTypes.unknown);
  });

  // A fee request books nothing, so a timeout can be reported as what it is. The transfers below
  // need a separate outcome for a missing answer.
  it('a timeout keeps its own failure', async () => {
    const useCase = new GetFeeUseCase(
      new SendMoneyRepositoryImpl(
        new SendMoneyRemoteDataSourceImpl(new FakeNetwork(raising(new TimeoutException()))),
      ),
    );
    const result = await useCase.call(
      new GetFeeParams(asKyatAmount(1000), ReceiverAccountType.account),
    );
    expect(result.isLeft && result.value.type).toBe(FailureTypes.timeOut);
  });
});

describe('transfers', () => {
  it('MA: posts the form body once, without a client time limit, and returns the transaction', async () => {
    const network = new FakeNetwork(transferAnswer);
    const result = await transferUseCases(network).ma.call(maParams);
    // Comparing the full list guards against a second post, which could book the transfer twice.
    // In the body, 1500 becomes `1500.0`, and the missing note leaves the bare key `note` with no
    // equals sign.
    expect(network.calls).toEqual([
      {
        method: 'post',
        path: 'v2/mfs-customer/send-money-ma',
        data: 'receiverName=Aung&senderName=Su&receiverMsisdn=9791234567&amount=1500.0&pin=1234&note',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        options: { noTimeLimit: true, mayBook: true },
      },
    ]);
    expect(result.isRight && result.value.transactionId).toBe('TX1');
  });

  // The OTC form names the note `message`, unlike the MA form. With no note the key is still sent,
  // again without an equals sign, so both rows pin the end of the body.
  it.each([
    ['with a note', 'gift', '&message=gift'],
    ['without a note', undefined, '&message'],
  ])('OTC %s: sends the encrypted code, never the plain one', async (_case, note, ending) => {
    const network = new FakeNetwork(transferAnswer);
    // A spy is needed here because the body shows only the cipher text; its recorded arguments
    // prove that the code the user typed is what was encrypted.
    const encrypt = vi.fn(async () => 'ENC+RYPTED==');
    const result = await transferUseCases(network, { encrypt }).otc.call(otcParams(note));
    // The cryptographer takes a list of texts, so the single code is wrapped in an array.
    expect(encrypt).toHaveBeenCalledWith(['654321']);
    const [call] = network.calls;
    expect(call.path).toBe('v2/mfs-customer/send-money-otc');
    expect(call.options).toEqual({ noTimeLimit: true, mayBook: true });
    // Every reserved character is escaped: `12/AhGaYa(N)123456` turns into
    // `12%2FAhGaYa%28N%29123456`, and `ENC+RYPTED==` into `ENC%2BRYPTED%3D%3D`. An unescaped `+`
    // would be read back as a space in a form body and spoil the code.
    expect(call.data).toBe(
      'receiverMsisdn=9791234567&receiverName=Aung&senderName=Su&receiverNrc=12%2FAhGaYa%28N%29123456' +
        `&amount=2000.0&secretCode=ENC%2BRYPTED%3D%3D&pin=1234${ending}`,
    );
    expect(String(call.data)).not.toContain('654321');
    expect(result.isRight).toBe(true);
  });

  // Encryption has to finish before the post begins. If the order were changed, a transfer could
  // be sent although its secret code was never encrypted.
  it('OTC: a failed encryption is a bare unknown and nothing is sent', async () => {
    const network = new FakeNetwork(transferAnswer);
    const result = await transferUseCases(network, {
      encrypt: () => Promise.reject(new Error('bad key')),
    }).otc.call(otcParams());
    expect(network.calls).toEqual([]);
    expect(result.isLeft && result.value.equals(new Failure('', FailureTypes.unknown))).toBe(true);
  });

  // The expected result wherever money may already have moved. It is kept apart from ordinary
  // failures because a user who is told that a transfer failed may send it again.
  const mayHaveGoneThrough = new Failure(
    'The transfer may have gone through. Check your balance or history before trying again.',
    FailureTypes.outcomeUnknown,
  );
  // The rows separate three situations: a success answer that cannot be read or an answer that
  // never came leaves the outcome unknown; a refusal such as `Wrong PIN` keeps its own message;
  // and with no connection the failure says so, since nothing left the device.
  it.each([
    // A success answer whose receipt cannot be read: the middleware took the transfer.
    ['a success answer without responseMap', {}, mayHaveGoneThrough],
    ['a success answer that is not JSON', '<html>ok</html>', mayHaveGoneThrough],
    [
      'a success answer without its transaction id',
      { responseMap: { fees: 0, commission: 0 } },
      mayHaveGoneThrough,
    ],
    [
      'a success answer with a fractional commission',
      { responseMap: { fees: 0, commission: 0.5, transactionId: 'T' } },
      mayHaveGoneThrough,
    ],
    [
      'a bad request',
      raising(new BadRequestException('Wrong PIN')),
      new Failure('Wrong PIN', FailureTypes.badRequest),
    ],
    [
      'a host error',
      raising(new DbException('host gone')),
      new Failure('host gone', FailureTypes.unknown),
    ],
    [
      'no answer after sending: the service says the outcome is unknown',
      raising(new TransferOutcomeUnknownException()),
      mayHaveGoneThrough,
    ],
    [
      'no network on the device: nothing was sent',
      raising(new InternetConnectionException()),
      new Failure('Please check your internet connection!', FailureTypes.connection),
    ],
  ])('%s', async (_case, answer, expected) => {
    // One network serves both transfers in turn, and both must map the answer alike, so a rule
    // changed for one kind alone makes the row fail.
    const { ma, otc } = transferUseCases(new FakeNetwork(answer));
    for (const result of [await ma.call(maParams), await otc.call(otcParams())]) {
      expect(result.isLeft && result.value.equals(expected)).toBe(true);
    }
  });
});

describe('the fee a booked transfer answers with', () => {
  // The transfer is booked once a success answer came: its fee is read as any fee is,
  // and a fee that is not one is left out (the receipt then shows the confirmed fee).
  it.each([
    ['a fractional fee', 0.5, 0.5],
    ['a fee as text', '50', 50],
    ['a negative fee', -500, undefined],
    ['an unreadable fee', 'abc', undefined],
  ])('%s', async (_case, fees, expected) => {
    // The commission is held at a whole 0 because a fractional one makes the receipt unreadable,
    // as the table above shows. Only the fee varies here, and a fee of 0.5 is accepted.
    const answer = { responseMap: { fees, commission: 0, transactionId: 'T' } };
    const { ma, otc } = transferUseCases(new FakeNetwork(answer));
    for (const result of [await ma.call(maParams), await otc.call(otcParams())]) {
      expect(result.isRight && result.value.transactionId).toBe('T');
      // For the rows that expect undefined, a failed transfer would give false and not undefined,
      // so leaving out the fee cannot be confused with losing the receipt.
      expect(result.isRight && result.value.fees).toBe(expected);
    }
  });
});

describe('QrParseUseCase', () => {
  // Returns the network next to the use case so that a test can look at the request as well as at
  // the result.
  const useCase = (answer: unknown) => {
    const network = new FakeNetwork(answer);
    return {
      network,
      useCase: new QrParseUseCase(new QrRepoImpl(new QrRemoteDataSourceImpl(network))),
    };
  };

  it('posts the code as JSON and reads a static phone-number code', async () => {
    // The payload is a list of key and value pairs rather than an object, and the status is in
    // capitals, yet it must give the same `active` as the lower-case status of the beneficiary
    // check.
    const { network, useCase: parse } = useCase({
      responseMap: {
        type: 'STATIC_MSISDN',
        payload: [
          { key: 'registered', value: true },
          { key: 'status', value: 'ACTIVE' },
          { key: 'msisdn', value: '9791234567' },
        ],
      },
    });
    const result = await parse.call(new QrParseParams('000201...'));
    // `toMatchObject` compares just the listed fields, so the method and the options of the
    // request are left open here.
    expect(network.calls[0]).toMatchObject({
      path: 'v2/mfs-customer/parse-qr',
      data: { qrString: '000201...' },
      headers: { 'Content-Type': 'application/json' },
    });
    expect(result.isRight && result.value.accountStatus).toBe(AccountStatusTypes.active);
  });

  // A missing type is handled like a foreign one: both are reported as unsupported. A supported
  // type whose payload lacks its entries is an unknown failure instead, because the code was
  // recognised but could not be read.
  it.each([
    [
      'another type',
      { responseMap: { type: 'DYNAMIC', payload: [] } },
      new Failure('Unsupported QR Type', FailureTypes.badRequest),
    ],
    [
      'no type',
      { responseMap: { payload: [] } },
      new Failure('Unsupported QR Type', FailureTypes.badRequest),
    ],
    ['no responseMap', {}, new Failure('', FailureTypes.unknown)],
    [
      'an empty payload',
      { responseMap: { type: 'STATIC_MSISDN', payload: [] } },
      new Failure('', FailureTypes.unknown),
    ],
    [
      'a host error',
      raising(new DbException('no base URL')),
      new Failure('no base URL', FailureTypes.unknown),
    ],
  ])('%s', async (_case, answer, expected) => {
    const result = await useCase(answer).useCase.call(new QrParseParams('x'));
    expect(result.isLeft && result.value.equals(expected)).toBe(true);
  });
});

describe('RetrieveQrDataUseCase', () => {
  // The decoder is passed in as a function, so no image is needed. Finding no code and failing to
  // decode the picture both end as `notFound`, and the text `bad image` is dropped.
  it.each([
    ['a code', async () => 'QR TEXT', { isRight: true, value: 'QR TEXT' }],
    [
      'no code',
      async () => undefined,
      { isLeft: true, value: new Failure('', FailureTypes.notFound) },
    ],
    [
      'a decoder error',
      () => Promise.reject(new Error('bad image')),
      { isLeft: true, value: new Failure('', FailureTypes.notFound) },
    ],
  ])('%s', async (_case, decode, expected) => {
    expect(
      await new RetrieveQrDataUseCase(decode).call(new RetrieveQRDataParams('blob:x')),
    ).toMatchObject(expected);
  });
});
