// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMiddleware, type RunningMiddleware } from '../middleware';
import { encryptSecret, form, maForm, otcForm, SandboxClient } from './sandbox_client';

let server: RunningMiddleware;
let client: SandboxClient;

beforeAll(async () => {
  server = await startMiddleware({ port: 0 });
  client = new SandboxClient(server.url);
});
afterAll(() => server.close());
// Restores balance, fees and the wrong PIN count, so the balances below can be stated as 500_000
// minus what the test itself sent.
beforeEach(() => client.reset());

const MA = '/v2/mfs-customer/send-money-ma';
const OTC = '/v2/mfs-customer/send-money-otc';

type TransferMap = { transactionId: string; fees: number; commission: number };
const responseMap = (body: unknown) => (body as { responseMap: TransferMap }).responseMap;

describe('ledger', () => {
  it('lowers the balance by amount and fee and gives each transfer a fresh id', async () => {
    // By default an account transfer is free; the tiers make sure that a fee takes part in the
    // calculation.
    await client.setFees();
    expect(await client.balance()).toBe(500_000);
    const first = await client.postForm(MA, maForm({ amount: '5000.0', note: 'Lunch & tea' }));
    const second = await client.postForm(OTC, otcForm({ amount: '20000.0' }));
    expect(first.status).toBe(200);
    expect(second.status).toBe(200);
    // 5000.0 lies in the tier up to 10_000 with feeMa 50, and 20000.0 in the tier up to 50_000
    // with feeOtc 500.
    expect(responseMap(first.body).fees).toBe(50);
    expect(responseMap(second.body).fees).toBe(500);
    for (const map of [responseMap(first.body), responseMap(second.body)]) {
      expect(Number.isInteger(map.fees) && Number.isInteger(map.commission)).toBe(true);
      expect(map.transactionId).toEqual(expect.any(String));
    }
    expect(responseMap(first.body).transactionId).not.toBe(responseMap(second.body).transactionId);
    // Amount and fee both leave the account: 5000 + 50 and 20000 + 500 bring the balance to
    // 474450.
    expect(await client.balance()).toBe(500_000 - 5050 - 20500);
  });

  it('refuses a transfer above the balance with a process-layer error and books nothing', async () => {
    await client.setFees();
    // The balance equals the amount exactly, so only the fee of 50 makes the transfer too
    // expensive. A check that ignored the fee would let it pass.
    await client.control('POST', 'balance', { balance: 5000 });
    const res = await client.postForm(MA, maForm({ amount: '5000.0' }));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      error: { message: expect.any(String) },
      errors: { processLayerErrorCode: { amDocErrorCode: { result: expect.any(String) } } },
    });
    expect(await client.balance()).toBe(5000);
  });

  it('resets the balance on reset', async () => {
    // The default transfer takes 5000 off, so without the reset the balance would be 495_000.
    await client.postForm(MA, maForm());
    await client.reset();
    expect(await client.balance()).toBe(500_000);
  });
});

describe('form encoding', () => {
  it('accepts Myanmar text and reserved characters percent-encoded, a space as + or %20', async () => {
    // The note contains the characters that separate keys and values, so a value decoded before
    // the form is split would break it apart.
    const note = 'ထမင်းဖိုး 50% & tip=1/2';
    expect((await client.postForm(MA, maForm({ note }))).status).toBe(200);
    // The form helper writes spaces as plus signs. Only the note is changed, so this one body
    // contains both spellings.
    const viaPercent20 = maForm({ note: 'two words' }).replace('two+words', 'two%20words');
    expect((await client.postForm(MA, viaPercent20)).status).toBe(200);
  });

  // Built while the tests are collected, before the server runs; that works because maForm needs
  // no server.
  const good = maForm();
  // The note is last and null by default, so the form ends in the bare key. The pattern replaces
  // that ending and puts the raw text in without encoding it.
  const withRawNote = (raw: string) => good.replace(/&note$/, `&note=${raw}`);
  // Each row spoils one aspect of a form that would otherwise be booked. Rows with undefined use
  // the regular form content type.
  it.each([
    ['a JSON body', JSON.stringify({ receiverMsisdn: '9791234567' }), 'application/json'],
    ['the form as JSON-typed text', good, 'application/json'],
    [
      'keys out of order',
      good.replace(
        /^receiverName=[^&]*&senderName=[^&]*/,
        'senderName=Kyaw+Kyaw&receiverName=Aung+Aung',
      ),
      undefined,
    ],
    ['a missing key', good.replace(/&note$/, ''), undefined],
    ['an extra key', `${good}&extra=1`, undefined],
    ['an amount without a fractional digit', maForm({ amount: '5000' }), undefined],
    ['an amount with a trailing zero', maForm({ amount: '5000.50' }), undefined],
    ['a raw "/" in a value', withRawNote('a/b'), undefined],
    ['a raw non-ASCII character', withRawNote('ငွေ'), undefined],
    ['a broken percent escape', withRawNote('%G1'), undefined],
    ['bytes that are not UTF-8', withRawNote('%FF'), undefined],
    ['a required value written as a bare key', maForm({ pin: null }), undefined],
    ['an empty body', '', undefined],
  ])('rejects %s with 400', async (_label, body, contentType) => {
    const res = await client.request(MA, {
      body,
      contentType: contentType ?? 'application/x-www-form-urlencoded',
    });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) });
    // An unchanged balance shows that the form was refused before anything was booked.
    expect(await client.balance()).toBe(500_000);
  });
});

describe('MA receivers', () => {
  // Amount, PIN and encoding are the valid defaults, so the receiver alone causes the refusal. The
  // second row shows that being active is not enough when the account is also frozen.
  it.each([
    ['an inactive account', '9792345678'],
    ['an active and frozen account', '9793456789'],
    ['a number without a wallet', '9794567890'],
    ["the user's own number", '9790000001'],
  ])('refuses %s with an error object', async (_label, receiverMsisdn) => {
    const res = await client.postForm(MA, maForm({ receiverMsisdn }));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: { message: expect.any(String) } });
    expect(await client.balance()).toBe(500_000);
  });
});

describe('PIN', () => {
  const wrong = () => client.postForm(MA, maForm({ pin: '111111' }));

  it('answers a wrong PIN with 400 and a message, and books nothing', async () => {
    const res = await wrong();
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) });
    expect(await client.balance()).toBe(500_000);
  });

  it('locks the account on the third wrong PIN in a row, for good PINs too, until reset', async () => {
    expect((await wrong()).status).toBe(400);
    expect((await wrong()).status).toBe(400);
    // The third miss in a row changes the answer from 400 to 500 with code 38, which tells a
    // locked account from a mistyped PIN.
    const third = await wrong();
    expect(third.status).toBe(500);
    expect(third.body).toMatchObject({ message: expect.any(String), codeStatus: '38' });

    // This transfer has the right PIN and goes to the other endpoint, so the lock covers the
    // account and not just the path where the PINs were wrong.
    const afterLock = await client.postForm(OTC, otcForm());
    expect(afterLock.status).toBe(500);
    expect(afterLock.body).toMatchObject({ codeStatus: '38' });

    await client.reset();
    expect((await client.postForm(MA, maForm())).status).toBe(200);
  });

  // Four wrong PINs are sent but never three in a row. If the right one did not clear the count,
  // the next miss would be the third and answer 500.
  it('counts only wrong PINs in a row: a right PIN starts the count again', async () => {
    await wrong();
    await wrong();
    expect((await client.postForm(MA, maForm())).status).toBe(200);
    expect((await wrong()).status).toBe(400);
    expect((await wrong()).status).toBe(400);
  });
});

describe('OTC secret code', () => {
  it('books a transfer whose code decrypts to six digits, with the agent fee', async () => {
    const res = await client.postForm(OTC, otcForm({ amount: '5000.0', message: null }));
    expect(res.status).toBe(200);
    // The default schedule has no account fee but does charge 300 for a counter transfer of this
    // amount, so 5300 leaves the balance.
    expect(responseMap(res.body)).toMatchObject({ fees: 300, commission: 30 });
    expect(await client.balance()).toBe(500_000 - 5300);
  });

  // The form helper percent-encodes each value properly, so the form itself is readable and the
  // refusal comes from the code. The space row shows that the decrypted text is not trimmed.
  it.each([
    ['five digits', encryptSecret('12345')],
    ['letters', encryptSecret('abcdef')],
    ['six digits with a space', encryptSecret('123456 ')],
    ['the plain code', '123456'],
    ['Base64 that is no ciphertext of the key', Buffer.alloc(256, 7).toString('base64')],
  ])('refuses a secret code of %s with 400', async (_label, secretCode) => {
    const res = await client.postForm(OTC, otcForm({ secretCode }));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) });
    expect(await client.balance()).toBe(500_000);
  });

  it('refuses a ciphertext sent without percent-encoding', async () => {
    let secret = encryptSecret('123456');
    // The padding is random, so every encryption gives another text. The loop repeats until one
    // contains a character that must be percent-encoded; without such a character the raw form
    // would be valid.
    while (!/[+/=]/.test(secret)) secret = encryptSecret('123456');
    // Base64 has no dollar sign, so the ciphertext can serve as replacement text without being
    // read as a pattern.
    const body = otcForm().replace(/secretCode=[^&]*/, `secretCode=${secret}`);
    expect((await client.postForm(OTC, body)).status).toBe(400);
  });

  // The first lacks the digits at the end, the second the part before the slash, and the third
  // mixes Myanmar digits and hyphens into that part.
  it.each(['12/AhGaYa(N)', 'AhGaYa(N)123456', '12-၁၂-၁၂/AhGaYa(N)123456'])(
    'refuses the NRC %s',
    async (receiverNrc) => {
      expect((await client.postForm(OTC, otcForm({ receiverNrc }))).status).toBe(400);
    },
  );

  // The order differs from the account form, which starts with receiverName. The code 000123 must
  // also keep its leading zeros: read as a number it would no longer have six digits.
  it('reads the form in its own key order', async () => {
    const body = form([
      ['receiverMsisdn', '9791234567'],
      ['receiverName', 'Aung Aung'],
      ['senderName', 'Kyaw Kyaw'],
      ['receiverNrc', '12/AhGaYa(N)123456'],
      ['amount', '1500.5'],
      ['secretCode', encryptSecret('000123')],
      ['pin', '123456'],
      ['message', null],
    ]);
    expect((await client.postForm(OTC, body)).status).toBe(200);
  });
});
