// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SANDBOX_INITIAL_TOKEN, startMiddleware, type RunningMiddleware } from '../middleware';
import { SandboxClient } from './sandbox_client';

let server: RunningMiddleware;
let client: SandboxClient;

beforeAll(async () => {
  server = await startMiddleware({ port: 0 });
  client = new SandboxClient(server.url);
});
afterAll(() => server.close());
// Also sets the client back to the initial token, so each test starts with a session in step with
// the server.
beforeEach(() => client.reset());

const FEE = '/v2/mfs-customer/send-money-fee?amount=5000.0';
const BENEFICIARY = '/v2/mfs-customer/check-mfs-beneficiary';

describe('session token', () => {
  it('puts a new token on every answer, errors included', async () => {
    // Starts with the initial token, so the first answer may not simply hand that one back.
    const seen = new Set<string>([SANDBOX_INITIAL_TOKEN]);
    const answers = [
      await client.request(FEE),
      await client.postJson(BENEFICIARY, { msisdn: 'not a number' }),
      await client.request('/v2/mfs-customer/unknown'),
    ];
    // Covers a success, a refused body and an unknown path: each still moves the session on to a
    // new token.
    expect(answers.map((a) => a.status)).toEqual([200, 400, 404]);
    for (const answer of answers) {
      const token = answer.headers.get('lmt-mfs');
      expect(token).toEqual(expect.any(String));
      expect(seen.has(token as string)).toBe(false);
      seen.add(token as string);
    }
  });

  it('accepts the token one answer behind, as a request queued behind another presents', async () => {
    // The client replaces its token with each answer, so the old one has to be saved first. With
    // T0 saved and T1 now current, T0 is one behind and still valid.
    const stale = client.token;
    await client.request(FEE);
    expect((await client.request(FEE, { token: stale })).status).toBe(200);
  });

  it('refuses a token two answers behind with 401, an error text and no new token', async () => {
    // After two answers T2 is current and T0 is two behind, which is past the tolerance of one.
    const old = client.token;
    await client.request(FEE);
    await client.request(FEE);
    const res = await client.request(FEE, { token: old });
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ error: expect.any(String) });
    expect(res.headers.get('lmt-mfs')).toBeNull();
    // The 401 brought no token, so the client still holds T2. This request shows that a refused
    // token does not disturb the running session.
    expect((await client.request(FEE)).status).toBe(200);
  });

  // A null token makes the client delete the header, whereas leaving the option out would send its
  // current token.
  it.each([
    ['no token', null],
    ['an unknown token', 'made-up-token'],
  ])('refuses %s with 401', async (_label, token) => {
    expect((await client.request(FEE, { token })).status).toBe(401);
  });

  it('answers 401 to every token once the session is expired, until a reset', async () => {
    // The control call leaves the token alone, so this one is current and only the expiry can
    // explain the 401.
    const current = client.token;
    await client.control('POST', 'expire-session');
    expect((await client.request(FEE, { token: current })).status).toBe(401);
    await client.reset();
    expect((await client.request(FEE)).status).toBe(200);
  });

  it('accepts the initial token again after a reset', async () => {
    // Two answers push the initial token out of the accepted range, so only the reset can make it
    // valid again.
    await client.request(FEE);
    await client.request(FEE);
    await client.reset();
    expect((await client.request(FEE, { token: SANDBOX_INITIAL_TOKEN })).status).toBe(200);
  });
});

describe('required headers', () => {
  // These values overwrite the client's defaults, so a missing header is tested as one sent with
  // an empty value.
  it.each([
    ['userLanguage missing', { userLanguage: '' }],
    ['userLanguage not a known language', { userLanguage: 'fr' }],
    ['deviceId missing', { deviceId: '' }],
  ])('answers %s with 400', async (_label, headers) => {
    const res = await client.request(FEE, { headers });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ message: expect.any(String) });
  });

  it.each(['en', 'my', 'zw'])('accepts userLanguage %s', async (userLanguage) => {
    expect((await client.request(FEE, { headers: { userLanguage } })).status).toBe(200);
  });
});

describe('CORS', () => {
  const origin = 'http://127.0.0.1:5174';

  it('answers a preflight from the module with the headers it asked for', async () => {
    // A browser sends its preflight without token or host headers, so it has to be answered
    // without the session check that other requests go through.
    const res = await fetch(server.url + BENEFICIARY, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,lmt-mfs,userlanguage,deviceid,x-extra',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // The requested list comes back unchanged, including x-extra, which the client itself never
    // sends.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'content-type,lmt-mfs,userlanguage,deviceid,x-extra',
    );
  });

  it('lets the page read the token header of an answer', async () => {
    const res = await client.request(FEE, { headers: { Origin: origin } });
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    // Browsers hide custom response headers from scripts of another origin unless they are listed
    // here; without it the page could not pick up its next token.
    expect(res.headers.get('access-control-expose-headers')).toContain('lmt-mfs');
  });

  it.each(['http://evil.example', 'null', 'http://127.0.0.1.evil.example:5174'])(
    'gives no CORS grant to the origin %s',
    async (other) => {
      const res = await fetch(server.url + BENEFICIARY, {
        method: 'OPTIONS',
        headers: { Origin: other, 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('grants only the configured origins when a list is given', async () => {
    // The origin list is fixed at the start, so this case runs its own server. A given list
    // replaces the default: the module origin granted above gets nothing here.
    const strict = await startMiddleware({ port: 0, allowedOrigins: ['http://localhost:9000'] });
    try {
      const ask = (o: string) =>
        fetch(strict.url + FEE, {
          method: 'OPTIONS',
          headers: { Origin: o, 'Access-Control-Request-Method': 'GET' },
        }).then((r) => r.headers.get('access-control-allow-origin'));
      expect(await ask('http://localhost:9000')).toBe('http://localhost:9000');
      expect(await ask(origin)).toBeNull();
    } finally {
      await strict.close();
    }
  });
});
