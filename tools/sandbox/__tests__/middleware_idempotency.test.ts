// @vitest-environment node
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  IDEMPOTENCY_KEY_LIFETIME_MS,
  readIdempotencyKey,
  startMiddleware,
  type BookedTransfer,
  type RunningMiddleware,
} from '../middleware';
import { encryptSecret, maForm, otcForm, SandboxClient } from './sandbox_client';

let server: RunningMiddleware;
let client: SandboxClient;

beforeAll(async () => {
  server = await startMiddleware({ port: 0 });
  client = new SandboxClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  await client.reset();
  // The lifetime test replaces this clock with a fixed one; restoring it here keeps the fixed time
  // out of the tests that follow.
  server.sandbox.now = Date.now;
});

const MA = '/v2/mfs-customer/send-money-ma';
const OTC = '/v2/mfs-customer/send-money-otc';

/**
 * The header value must be a quoted string, so tests wrap the UUID; the bare form is refused with
 * 400.
 */
const quoted = (key: string) => `"${key}"`;
const booked = async () => (await client.control('GET', 'booked')) as BookedTransfer[];
const transactionId = (body: unknown) =>
  (body as { responseMap: { transactionId: string } }).responseMap.transactionId;

/**
 * Without a key the header is left out entirely, which is a different case from an empty or
 * malformed one.
 */
function send(path: string, body: string, key?: string) {
  return client.request(path, {
    body,
    contentType: 'application/x-www-form-urlencoded',
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });
}

describe('a repeated key', () => {
  // The body is a function so that each send builds its form anew. A fixed string would repeat the
  // same ciphertext and could not show that the decrypted code is what gets compared.
  it.each([
    ['account', MA, () => maForm()],
    // Every encryption of the code differs; the code inside is the same transfer.
    ['over the counter', OTC, () => otcForm({ secretCode: encryptSecret('654321') })],
  ])('%s: books once and answers the repeat with the first answer', async (_, path, body) => {
    const key = quoted(randomUUID());
    const first = await send(path, body(), key);
    const repeat = await send(path, body(), key);
    expect(first.status).toBe(200);
    expect(repeat.status).toBe(200);
    expect(repeat.body).toEqual(first.body);
    // The replay is marked by this header alone, since the body equals the first one.
    expect(repeat.headers.get('idempotent-replayed')).toBe('true');
    expect(first.headers.get('idempotent-replayed')).toBeNull();
    expect(await booked()).toHaveLength(1);
    // Every answer still hands out a new session token.
    expect(repeat.headers.get('lmt-mfs')).not.toBe(first.headers.get('lmt-mfs'));
  });

  it('leaves the PIN out of the comparison but still checks it', async () => {
    // Makes 246801 a valid PIN as well; the default 123456 of maForm still passes for the first
    // request.
    await client.control('POST', 'pins', { pins: ['246801'] });
    const key = quoted(randomUUID());
    const first = await send(MA, maForm(), key);
    const otherPin = await send(MA, maForm({ pin: '246801' }), key);
    // Equal ids show that the answer was replayed although the PIN in the form differs.
    expect(transactionId(otherPin.body)).toBe(transactionId(first.body));
    const wrongPin = await send(MA, maForm({ pin: '000000' }), key);
    expect(wrongPin.status).toBe(400);
    expect(wrongPin.body).toMatchObject({ codeStatus: 'E4010' });
    // The counter proves that the PIN check runs before a replay: a known key does not let a wrong
    // PIN through, and the attempt counts toward the lock.
    expect(server.sandbox.wrongPinsInARow).toBe(1);
    expect(await booked()).toHaveLength(1);
  });

  // The first request is the default account transfer, and each row then reuses its key for
  // something else. The last row shows that a key belongs to its endpoint too.
  it.each([
    ['another amount', MA, maForm({ amount: '6000.0' })],
    ['another receiver', MA, maForm({ receiverMsisdn: '9793456789', receiverName: 'Min Min' })],
    ['another note', MA, maForm({ note: 'rent' })],
    ['the other endpoint', OTC, otcForm({ amount: '5000.0' })],
  ])('with %s is refused with 422 and books nothing more', async (_, path, other) => {
    const key = quoted(randomUUID());
    expect((await send(MA, maForm(), key)).status).toBe(200);
    const refused = await send(path, other, key);
    expect(refused.status).toBe(422);
    expect(refused.body).toMatchObject({ message: expect.any(String) });
    expect(await booked()).toHaveLength(1);
  });

  // Each otcForm call encrypts the code anew, so the ciphertext differs in all rows. Only the
  // third row changes the code inside; the other two are refused for the changed name or NRC.
  it.each([
    ['collector', { receiverName: 'Hla Hla Win' }],
    ['NRC', { receiverNrc: '12/AhGaYa(N)654321' }],
    ['secret code', { secretCode: encryptSecret('111222') }],
  ])('over the counter, with another %s, is refused with 422', async (_, change) => {
    const key = quoted(randomUUID());
    expect((await send(OTC, otcForm(), key)).status).toBe(200);
    expect((await send(OTC, otcForm(change), key)).status).toBe(422);
    expect(await booked()).toHaveLength(1);
  });

  it('while the first request is still handled is answered 409', async () => {
    const key = quoted(randomUUID());
    // The delay holds the first request open long enough for a second one with the same key to
    // arrive in the meantime.
    await client.control('POST', 'next', { path: MA, delayMs: 400 });
    // Deliberately not awaited here: the conflict exists only while this request is pending. It is
    // awaited below, which also keeps it from running into the next test.
    const slow = send(MA, maForm(), key);
    // The delayed request has claimed the key once the log holds it.
    await expect
      .poll(async () => ((await client.control('GET', 'requests')) as unknown[]).length)
      .toBe(1);
    const conflict = await send(MA, maForm(), key);
    expect(conflict.status).toBe(409);
    expect((await slow).status).toBe(200);
    expect(await booked()).toHaveLength(1);
  });

  it('after "handle, then drop" gets the answer the dropped connection never carried', async () => {
    const key = quoted(randomUUID());
    // The transfer is booked and then the connection is cut, so the client sees a failed fetch
    // although the money has moved.
    await client.control('POST', 'next', { path: MA, dropAfterHandling: true });
    await expect(send(MA, maForm(), key)).rejects.toThrow();
    const repeat = await send(MA, maForm(), key);
    expect(repeat.status).toBe(200);
    // The repeat names the transfer booked by the lost request, so a client can retry after a
    // network error without paying twice.
    expect(transactionId(repeat.body)).toBe((await booked())[0].transactionId);
    expect(await booked()).toHaveLength(1);
  });
});

describe('what a key keeps', () => {
  it.each([
    ['an injected failure', { status: 500, body: { message: 'Try later' } }],
    ['a dropped connection', { drop: true }],
  ])('nothing after %s: the repeat is handled and booked', async (_, fault) => {
    const key = quoted(randomUUID());
    await client.control('POST', 'next', { path: MA, ...fault });
    // The dropped connection makes fetch reject while the injected 500 resolves; swallowing the
    // error lets both rows go on to the repeat.
    await send(MA, maForm(), key).catch(() => undefined);
    // The fault hits just the first request. Had the key kept the failure, this repeat would not
    // be handled and nothing would be booked.
    expect((await send(MA, maForm(), key)).status).toBe(200);
    expect(await booked()).toHaveLength(1);
  });

  it('nothing after a refusal: the same transfer books once the balance allows it', async () => {
    const key = quoted(randomUUID());
    // A balance of 1000 cannot cover the default amount of 5000.0, so the first attempt is
    // refused.
    await client.control('POST', 'balance', { balance: 1000 });
    expect((await send(MA, maForm(), key)).status).toBe(400);
    await client.control('POST', 'balance', { balance: 500_000 });
    expect((await send(MA, maForm(), key)).status).toBe(200);
    expect(await booked()).toHaveLength(1);
  });

  it('the answer for a day only', async () => {
    const key = quoted(randomUUID());
    const start = Date.now();
    // A fixed clock keeps the real time that passes between the requests out of the calculation.
    server.sandbox.now = () => start;
    await send(MA, maForm(), key);
    // One millisecond before the end of the lifetime the key still replays, so the count stays at
    // 1.
    server.sandbox.now = () => start + IDEMPOTENCY_KEY_LIFETIME_MS - 1;
    await send(MA, maForm(), key);
    expect(await booked()).toHaveLength(1);
    // The limit is exclusive: at exactly the lifetime the key is forgotten and the same request
    // books a second transfer.
    server.sandbox.now = () => start + IDEMPOTENCY_KEY_LIFETIME_MS;
    await send(MA, maForm(), key);
    expect(await booked()).toHaveLength(2);
  });

  it('nothing across a reset', async () => {
    const key = quoted(randomUUID());
    await send(MA, maForm(), key);
    await client.reset();
    await send(MA, maForm(), key);
    // The reset clears both the bookings and the keys. A surviving key would replay the old answer
    // and leave 0 bookings here; surviving bookings would make it 2.
    expect(await booked()).toHaveLength(1);
  });
});

describe('the key header', () => {
  // Outer spaces are dropped and an escaped quote is unescaped. A value without quotes, an empty
  // one or one with a non-ASCII character gives null.
  it.each([
    ['"8e03978e-40d5-43e8-bc93-6894a57f9324"', '8e03978e-40d5-43e8-bc93-6894a57f9324'],
    ['  "a\\"b"  ', 'a"b'],
    ['8e03978e-40d5-43e8-bc93-6894a57f9324', null],
    ['""', null],
    ['"é"', null],
  ])('reads %j as %j', (value, key) => {
    expect(readIdempotencyKey(value)).toBe(key);
  });

  it('that is not a quoted text refuses the transfer with 400', async () => {
    const refused = await send(MA, maForm(), randomUUID());
    expect(refused.status).toBe(400);
    expect(await booked()).toHaveLength(0);
  });

  it('left out books every request, as before', async () => {
    await send(MA, maForm());
    await send(MA, maForm());
    expect(await booked()).toHaveLength(2);
  });
});

describe('the idempotency switch', () => {
  it('off, books every request with the same key; a reset switches it back on', async () => {
    expect(await client.control('POST', 'idempotency', { enabled: false })).toEqual({
      enabled: false,
    });
    const key = quoted(randomUUID());
    await send(MA, maForm(), key);
    await send(MA, maForm(), key);
    expect(await booked()).toHaveLength(2);
    await client.reset();
    expect(await client.control('GET', 'idempotency')).toEqual({ enabled: true });
  });

  it('refuses a body without a boolean', async () => {
    // Uses fetch directly because control returns only the parsed body and this test needs the
    // status.
    const res = await fetch(`${server.url}/__sandbox/idempotency`, {
      method: 'POST',
      body: JSON.stringify({ enabled: 'no' }),
    });
    expect(res.status).toBe(400);
  });

  it('set off at the start stays off across resets', async () => {
    // The switch's starting value is an option of the server, so this case needs its own instance;
    // a reset returns to that value and not to on.
    const plain = await startMiddleware({ port: 0, idempotency: false });
    try {
      const other = new SandboxClient(plain.url);
      await other.reset();
      const key = quoted(randomUUID());
      // The send helper is tied to the shared client, so the request is spelled out for this one.
      const body = { body: maForm(), contentType: 'application/x-www-form-urlencoded' };
      await other.request(MA, { ...body, headers: { 'Idempotency-Key': key } });
      await other.request(MA, { ...body, headers: { 'Idempotency-Key': key } });
      expect(plain.sandbox.booked).toHaveLength(2);
    } finally {
      // Closes the extra server even when an expectation fails, as afterAll knows only the shared
      // one.
      await plain.close();
    }
  });
});
