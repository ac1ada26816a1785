// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMiddleware, type RunningMiddleware } from '../middleware';
import { SandboxClient } from './sandbox_client';

/**
 * One server and one client serve all tests here. Port 0 lets the system pick a free port, so the
 * address is known only after the start and is read from server.url.
 */
let server: RunningMiddleware;
let client: SandboxClient;

beforeAll(async () => {
  server = await startMiddleware({ port: 0 });
  client = new SandboxClient(server.url);
});
afterAll(() => server.close());
// Puts the server state and the client's token back; without it a fee schedule set by one test
// would still price the next.
beforeEach(() => client.reset());

const BENEFICIARY = '/v2/mfs-customer/check-mfs-beneficiary';
const FEE = '/v2/mfs-customer/send-money-fee';
const QR = '/v2/mfs-customer/parse-qr';

describe('check-mfs-beneficiary', () => {
  // JSON cannot carry undefined, so the last row passes only if the answer leaves name out; a null
  // name would fail.
  it.each([
    ['9791234567', true, ['active'], 'Aung Aung'],
    ['9792345678', true, ['inactive'], 'Su Su'],
    ['9793456789', true, ['active', 'frozen'], 'Min Min'],
    ['9794567890', false, [], undefined],
  ])(
    'answers %s with registered %s and statuses %j',
    async (msisdn, registered, statuses, name) => {
      const res = await client.postJson(BENEFICIARY, { msisdn });
      expect(res.status).toBe(200);
      const body = res.body as { message: unknown; responseMap: Record<string, unknown> };
      expect(typeof body.message).toBe('string');
      expect(body.responseMap.registered).toBe(registered);
      // The array comparison is ordered: ['frozen', 'active'] would not match the third row.
      expect(body.responseMap.accountStatus).toEqual(statuses);
      expect(body.responseMap.name).toBe(name);
    },
  );

  // Bodies are ready-made strings with their own content type, because postJson can produce
  // neither the form body nor the broken JSON. The JSON number has the digits of an accepted
  // msisdn, so its type alone gets it refused.
  it.each([
    ['a number with a leading 0', JSON.stringify({ msisdn: '09791234567' }), 'application/json'],
    ['a number with +95', JSON.stringify({ msisdn: '+959791234567' }), 'application/json'],
    ['a number as a JSON number', JSON.stringify({ msisdn: 9791234567 }), 'application/json'],
    ['no msisdn', JSON.stringify({ phone: '9791234567' }), 'application/json'],
    ['a form body', 'msisdn=9791234567', 'application/x-www-form-urlencoded'],
    ['broken JSON', '{"msisdn":', 'application/json'],
  ])('rejects %s with 400 and a message', async (_label, body, contentType) => {
    const res = await client.request(BENEFICIARY, { body, contentType });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String), codeStatus: expect.any(String) });
  });

  // This number is well formed, so the refusal carries error.message instead of the top-level
  // message that malformed bodies get.
  it("refuses the user's own number with an error object", async () => {
    const res = await client.postJson(BENEFICIARY, { msisdn: '9790000001' });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ error: { message: expect.any(String) } });
  });
});

describe('send-money-fee', () => {
  // Amounts stay strings: a number 5000.0 would be printed as 5000, which the endpoint refuses.
  it.each([
    ['5000.0', '300'],
    ['500000.0', '2000'],
  ])('charges no account fee by default: amount=%s, feeOtc %s', async (amount, feeOtc) => {
    const res = await client.request(`${FEE}?amount=${amount}`);
    // The match is strict about types: feeMa is a number while feeOtc is a string, so 300 would
    // not equal '300'.
    expect((res.body as { responseMap: unknown }).responseMap).toMatchObject({ feeMa: 0, feeOtc });
  });

  // The rows probe the tier limits of TIERED_FEES: 10000.0 still belongs to the tier up to 10_000
  // and costs 50, 10000.5 falls into the next one and costs 100, and 500000.0 reaches the
  // open-ended tier with 500.
  it.each([
    ['5000.0', 50, '300'],
    ['10000.0', 50, '300'],
    ['10000.5', 100, '500'],
    ['150000.0', 200, '1000'],
    ['500000.0', 500, '2000'],
  ])('prices amount=%s with feeMa %s and feeOtc %s', async (amount, feeMa, feeOtc) => {
    await client.setFees();
    const res = await client.request(`${FEE}?amount=${amount}`);
    expect(res.status).toBe(200);
    expect((res.body as { responseMap: unknown }).responseMap).toMatchObject({ feeMa, feeOtc });
  });

  it.each([
    ['a whole number without a fractional digit', 'amount=5000'],
    ['a trailing zero', 'amount=5000.50'],
    ['letters', 'amount=abc'],
    ['no query', ''],
    ['an extra key', 'amount=5000.0&type=ma'],
    ['a zero amount', 'amount=0.0'],
    ['a negative amount', 'amount=-5.0'],
  ])('rejects %s with 400', async (_label, query) => {
    // An empty query drops the question mark too, so that row asks for the bare path.
    const res = await client.request(query ? `${FEE}?${query}` : FEE);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) });
  });
});

describe('parse-qr', () => {
  // The same kind of number is accepted plain, with a leading 0, or with +95 and spaces. The third
  // one is both active and frozen in the beneficiary check, and here FROZEN wins.
  it.each([
    ['9791234567', 'ACTIVE'],
    ['09792345678', 'INACTIVE'],
    ['+95 979 345 6789', 'FROZEN'],
  ])('resolves the registered number %s as STATIC_MSISDN', async (qrString, status) => {
    const res = await client.postJson(QR, { qrString });
    expect(res.status).toBe(200);
    const map = (
      res.body as { responseMap: { type: string; payload: { key: string; value: unknown }[] } }
    ).responseMap;
    expect(map.type).toBe('STATIC_MSISDN');
    // The payload is a list of key and value pairs; turning it into an object makes the checks
    // independent of their order. For a duplicate key the last value would count.
    const merged = Object.fromEntries(map.payload.map((p) => [p.key, p.value]));
    expect(merged).toMatchObject({ registered: true, status });
    // Whatever spelling was sent, the answer holds ten digits: 09792345678 has to come back
    // without its 0.
    expect(merged.msisdn).toMatch(/^979\d{7}$/);
  });

  // An unregistered number or other text is not an error: the status stays 200 and only the type
  // tells the caller.
  it.each(['9794567890', 'hello', '00020101021126'])(
    'gives another type than STATIC_MSISDN for %s',
    async (qrString) => {
      const res = await client.postJson(QR, { qrString });
      expect(res.status).toBe(200);
      expect((res.body as { responseMap: { type: string } }).responseMap.type).not.toBe(
        'STATIC_MSISDN',
      );
    },
  );

  it('rejects a body without qrString', async () => {
    const res = await client.postJson(QR, { qr: '9791234567' });
    expect(res.status).toBe(400);
  });
});

describe('tutorial catalogue', () => {
  it.each([
    ['/lp-tutorial-lists', 'lp_tutorial_contents'],
    ['/lc-tutorial-lists', 'lc_tutorial_contents'],
    ['/merchant-tutorial-lists', 'merchant_tutorial_contents'],
  ])('serves %s with entries under %s and pictures of its own', async (path, key) => {
    const res = await client.request(path);
    expect(res.status).toBe(200);
    const categories = (res.body as { categories: Record<string, unknown>[] }).categories;
    // A category without this key would add undefined to the list, so the length check alone could
    // pass; reading entries[0].image below would then throw.
    const entries = categories.flatMap((c) => c[key] as { image: { url: string } }[]);
    expect(entries.length).toBeGreaterThan(0);
    // A plain fetch sends neither token nor host headers, so the picture has to be served without
    // a session.
    const picture = await fetch(entries[0].image.url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });
});

it('answers an unknown path with 404 and an error object', async () => {
  const res = await client.request('/v2/mfs-customer/nothing-here');
  expect(res.status).toBe(404);
  expect(res.body).toEqual({ error: { message: 'Not Found' } });
});

it('answers a known path with the wrong method with 404', async () => {
  // Without a body the client sends GET, while this path is answered for POST in the tests above.
  const res = await client.request(BENEFICIARY);
  expect(res.status).toBe(404);
});
