// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMiddleware, type RecordedRequest, type RunningMiddleware } from '../middleware';
import { maForm, SandboxClient } from './sandbox_client';

/**
 * One server and client serve the whole file. The tests change server state (log, queued faults,
 * fees, PINs, balance), so the reset before each test is what lets them assume an empty log and a
 * balance of 500,000.
 */
let server: RunningMiddleware;
let client: SandboxClient;

beforeAll(async () => {
  server = await startMiddleware({ port: 0 });
  client = new SandboxClient(server.url);
});
afterAll(() => server.close());
beforeEach(() => client.reset());

const FEE_PATH = '/v2/mfs-customer/send-money-fee';
const FEE = `${FEE_PATH}?amount=5000.0`;
const MA = '/v2/mfs-customer/send-money-ma';

/**
 * Control calls stay out of the log: after a reset, this very read returns an empty list.
 */
const requests = async () => (await client.control('GET', 'requests')) as RecordedRequest[];

describe('request log', () => {
  it('keeps every request in order with method, path, query, headers, raw body and content type', async () => {
    // Built once and kept, so the logged body can be compared with the exact text that was sent.
    const body = maForm({ note: 'a b' });
    await client.request(FEE);
    await client.postForm(MA, body);
    const log = await requests();
    expect(log).toHaveLength(2);
    // The query is logged twice, as raw text and parsed. The parsed amount stays the text
    // "5000.0", so its decimal form is not lost to a number conversion.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: FEE_PATH,
      rawQuery: 'amount=5000.0',
      query: { amount: '5000.0' },
      body: '',
    });
    // Node gives incoming header names in lower case, so the log has to be searched that way.
    expect(log[0].headers).toMatchObject({ userlanguage: 'en', deviceid: expect.any(String) });
    expect(log[1]).toMatchObject({
      method: 'POST',
      path: MA,
      body,
      contentType: 'application/x-www-form-urlencoded',
    });
  });

  it('is emptied by reset', async () => {
    await client.request(FEE);
    await client.reset();
    expect(await requests()).toEqual([]);
  });
});

describe('one-shot faults', () => {
  // The three bodies differ in shape on purpose: the fault's body must come back as given, without
  // being fitted to one error format.
  it.each([
    [503, { message: 'Maintenance', codeStatus: '503' }],
    [500, { errors: { processLayerErrorCode: { amDocErrorCode: { result: 'zarized:20111' } } } }],
    [404, { error: { message: 'Not Found' }, codeStatus: '404' }],
  ])('answers the next request once with status %s and the given body', async (status, body) => {
    await client.control('POST', 'next', { path: FEE_PATH, status, body });
    const faulted = await client.request(FEE);
    expect(faulted.status).toBe(status);
    expect(faulted.body).toEqual(body);
    // The first request used the fault up, so the same call now gets its normal answer.
    expect((await client.request(FEE)).status).toBe(200);
  });

  it('sends a raw body that is not JSON', async () => {
    // `rawBody` is sent as it stands, where `body` is an object sent as JSON. The client hands
    // back the plain text when an answer does not parse.
    await client.control('POST', 'next', {
      path: FEE_PATH,
      status: 401,
      rawBody: '<html>gateway</html>',
    });
    const res = await client.request(FEE);
    expect(res.status).toBe(401);
    expect(res.body).toBe('<html>gateway</html>');
  });

  it('can leave out the new token, or add headers to a normal answer', async () => {
    await client.control('POST', 'next', {
      path: FEE_PATH,
      status: 200,
      body: {},
      rotateToken: false,
    });
    // `get` returns null for an absent header, so this shows that the token header was left out
    // entirely, not sent empty.
    expect((await client.request(FEE)).headers.get('lmt-mfs')).toBeNull();

    // Without an argument this sets a schedule that charges 50 for 5000. After a reset the fee
    // would be 0, so the 50 below proves that the answer was really calculated.
    await client.setFees();
    // A fault without a status or body does not replace the answer; it only adds its headers to
    // the normal one.
    await client.control('POST', 'next', { path: FEE_PATH, headers: { 'x-sandbox': 'yes' } });
    const res = await client.request(FEE);
    expect(res.headers.get('x-sandbox')).toBe('yes');
    expect(res.body).toMatchObject({ responseMap: { feeMa: 50 } });
  });

  it('can book the transfer and then drop the connection, with the request in the log', async () => {
    await client.control('POST', 'next', { path: MA, dropAfterHandling: true });
    await expect(client.postForm(MA, maForm())).rejects.toThrow();
    // The client saw a network error although the money moved: 500,000 - 5,000 = 495,000. No fee
    // is taken off, since the schedule after a reset charges 0 for this kind of transfer.
    expect(await client.balance()).toBe(500_000 - 5000);
    expect((await requests()).filter((r) => r.path === MA)).toHaveLength(1);
    // The fault is one-shot: the next transfer is answered.
    expect((await client.postForm(MA, maForm())).status).toBe(200);
  });

  it('drops the connection without an answer, and books nothing', async () => {
    // Unlike `dropAfterHandling`, this cuts the connection before the transfer is booked, so the
    // balance below stays whole. To the client both look the same: a rejected request.
    await client.control('POST', 'next', { path: MA, drop: true });
    await expect(client.postForm(MA, maForm())).rejects.toThrow();
    expect(await client.balance()).toBe(500_000);
  });

  it('delays and then handles the request normally', async () => {
    // A delay on its own leaves the answer alone. The elapsed time is not measured, which keeps
    // the test independent of timer precision.
    await client.control('POST', 'next', { path: FEE_PATH, delayMs: 50 });
    const res = await client.request(FEE);
    expect(res.status).toBe(200);
  });

  it('applies only to its own path, accepts a path without its leading slash, and queues in order', async () => {
    await client.control('POST', 'next', {
      path: 'v2/mfs-customer/send-money-fee',
      status: 503,
      body: {},
    });
    await client.control('POST', 'next', { path: FEE_PATH, status: 500, body: {} });
    // A request to another path must not use up a queued fault. Both faults are still there
    // afterwards: the fee path answers 503, then 500, then 200.
    expect(
      (await client.postJson('/v2/mfs-customer/check-mfs-beneficiary', { msisdn: '9791234567' }))
        .status,
    ).toBe(200);
    expect((await client.request(FEE)).status).toBe(503);
    expect((await client.request(FEE)).status).toBe(500);
    expect((await client.request(FEE)).status).toBe(200);
  });

  it('is cleared by reset', async () => {
    await client.control('POST', 'next', { path: FEE_PATH, status: 503, body: {} });
    await client.reset();
    expect((await client.request(FEE)).status).toBe(200);
  });

  // In turn: no path, a status that is text, a status below 100 where HTTP codes begin, and a
  // header value that is not text.
  it.each([
    {},
    { path: FEE_PATH, status: 'x' },
    { path: FEE_PATH, status: 99 },
    { path: FEE_PATH, headers: { a: 1 } },
  ])('refuses the malformed fault %j', async (fault) => {
    // Sent with plain `fetch` because the status is what matters here, and `client.control`
    // returns just the parsed body.
    const res = await fetch(`${server.url}/__sandbox/next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
  });
});

describe('fee schedule', () => {
  const fee = async (amount: string) =>
    ((await client.request(`${FEE_PATH}?amount=${amount}`)).body as { responseMap: unknown })
      .responseMap;

  it('takes a schedule until the next reset, and reports it', async () => {
    // A tier covers amounts up to and including `upTo`, and null means no upper limit. So 1000.0
    // falls in the first tier and pays 5, while 1000.5 falls in the second and pays 7.5.
    const schedule = [
      { upTo: 1000, feeMa: 5, feeOtc: 20 },
      { upTo: null, feeMa: 7.5, feeOtc: 40 },
    ];
    expect(await client.setFees(schedule)).toEqual({ schedule });
    // The two fees differ in type in the answer: `feeMa` is a number, `feeOtc` is text, though the
    // schedule holds numbers for both.
    expect(await fee('1000.0')).toMatchObject({ feeMa: 5, feeOtc: '20' });
    expect(await fee('1000.5')).toMatchObject({ feeMa: 7.5, feeOtc: '40' });
    expect(await client.control('GET', 'fees')).toEqual({ schedule });
    await client.reset();
    expect(await fee('1000.5')).toMatchObject({ feeMa: 0, feeOtc: '300' });
  });

  // A valid schedule has at least one tier, rising bounds, null as the bound of the last tier
  // only, and fees that are numbers of zero or more. Each row breaks one of these rules; two equal
  // bounds of 10 already count as not rising.
  it.each([
    ['no tiers', []],
    ['a last tier with an upper bound', [{ upTo: 10, feeMa: 0, feeOtc: 0 }]],
    [
      'bounds that do not rise',
      [
        { upTo: 10, feeMa: 0, feeOtc: 0 },
        { upTo: 10, feeMa: 0, feeOtc: 0 },
        { upTo: null, feeMa: 0, feeOtc: 0 },
      ],
    ],
    ['a negative fee', [{ upTo: null, feeMa: -1, feeOtc: 0 }]],
    ['a fee as text', [{ upTo: null, feeMa: '5', feeOtc: 0 }]],
    [
      'an open tier before the last',
      [
        { upTo: null, feeMa: 0, feeOtc: 0 },
        { upTo: null, feeMa: 0, feeOtc: 0 },
      ],
    ],
  ])('refuses %s and keeps the schedule', async (_label, schedule) => {
    const res = await fetch(`${server.url}/__sandbox/fees`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ schedule }),
    });
    expect(res.status).toBe(400);
    // The fees are still those in force after a reset, so a refused schedule must not be applied
    // even in part.
    expect(await fee('5000.0')).toMatchObject({ feeMa: 0, feeOtc: '300' });
  });
});

it('reports the balance with CORS for the host page', async () => {
  // Node's `fetch` does not enforce CORS, so the origin is set by hand and the answer's header is
  // checked directly.
  const res = await fetch(`${server.url}/__sandbox/balance`, {
    headers: { Origin: 'http://localhost:5173' },
  });
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  expect(await res.json()).toEqual({ msisdn: '9790000001', name: 'Kyaw Kyaw', balance: 500_000 });
});

describe('booked transfers', () => {
  const booked = async () =>
    (await client.control('GET', 'booked')) as Array<{ pin: string; amount: number }>;

  it('lists each booked transfer with its PIN, and nothing for a refused or dropped one', async () => {
    // Three transfers go out: one accepted, one with a wrong PIN, one dropped. The booked list
    // must hold exactly the first, while the request log counts all three.
    await client.postForm(MA, maForm());
    await client.postForm(MA, maForm({ pin: '000000' }));
    await client.control('POST', 'next', { path: MA, drop: true });
    await expect(client.postForm(MA, maForm())).rejects.toThrow();
    expect(await booked()).toEqual([expect.objectContaining({ pin: '123456', amount: 5000 })]);
    // The dropped request is in the request log all the same.
    expect((await requests()).filter((r) => r.path === MA)).toHaveLength(3);
  });

  it('accepts the extra PINs it is given until a reset, so that PIN entries can be told apart', async () => {
    await client.control('POST', 'pins', { pins: ['246801'] });
    await client.postForm(MA, maForm({ pin: '246801' }));
    // The reset forgets the extra PIN and empties the booked list, so the empty list at the end
    // covers the earlier transfer as well as the refused one.
    await client.reset();
    const refused = await client.postForm(MA, maForm({ pin: '246801' }));
    expect(refused.status).toBe(400);
    expect(await booked()).toEqual([]);
  });

  // In turn: no list at all, a PIN of five digits, and a PIN given as a number instead of text.
  it.each([[{}], [{ pins: ['12345'] }], [{ pins: [123456] }]])(
    'refuses a malformed PIN list %j',
    async (value) => {
      // `client.control` returns the body without its status, so the refusal is recognised by the
      // error's `message`.
      expect(await client.control('POST', 'pins', value)).toHaveProperty('message');
    },
  );
});
