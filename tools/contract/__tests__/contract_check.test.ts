// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/main';
import { MFS_PATHS, type Fault } from '../../sandbox/middleware';
import { SANDBOX_INITIAL_TOKEN, SIGNED_IN_USER } from '../../sandbox/sandbox_data';
import { runCli } from '../main';

/**
 * One sandbox serves every test that does not start its own. The tests count requests and bookings
 * exactly, so they rely on the reset before each of them to begin with an empty record.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.middleware.reset());

/**
 * The environment is passed explicitly and is empty by default, so a test that lets the transfer
 * go out has to supply `CONTRACT_PIN` itself.
 */
const cli = (extra: string[] = [], env: NodeJS.ProcessEnv = {}) =>
  runCli(['--middleware', sandbox.middlewareUrl, '--token', SANDBOX_INITIAL_TOKEN, ...extra], env);

/**
 * Keyed by rule id, so that a test can ask for one rule. An undefined list gives an empty object,
 * and the comparison then fails with a readable message instead of a thrown error.
 */
const statusOf = (results: ReadonlyArray<{ id: string; status: string }> | undefined) =>
  Object.fromEntries((results ?? []).map((r) => [r.id, r.status]));

/**
 * The ids keep the order in which the rules ran, which is what lets the tests compare them with
 * exact arrays.
 */
const failed = (results: ReadonlyArray<{ id: string; status: string }> | undefined) =>
  (results ?? []).filter((r) => r.status === 'fail').map((r) => r.id);

/** A fault that lets a request through unchanged, to reach a later request on the same path. */
const pass = (path: string): Fault => ({ path });
/**
 * A full run posts to this path seven times: active, inactive, not registered, malformed number,
 * refused token, then two for token rotation. A case reaches its request by queueing one `pass`
 * for each post before it, so `error-400` needs three. The answer to the sixth post also serves
 * `cors-expose`, hence five for both of those rules. The cases count on the preflight to this path
 * taking no fault from the queue.
 */
const beneficiary = MFS_PATHS.checkBeneficiary;

describe('middleware contract check against the sandbox', () => {
  it('passes every rule and shows the transfer without sending it', async () => {
    const outcome = await cli();
    expect(outcome.exitCode).toBe(0);
    expect(failed(outcome.results)).toEqual([]);
    expect(statusOf(outcome.results)['transfer-ma-form']).toBe('shown');
    // The preflight rule also calls the transfer path, but with OPTIONS, so only a POST there
    // means that money was sent.
    expect(
      sandbox.middleware.requests.some(
        (r) => r.method === 'POST' && r.path === MFS_PATHS.sendMoneyMa,
      ),
    ).toBe(false);
    // Pins the exact form body: the amount with its `.0`, spaces as `+`, the ampersand of the note
    // as `%26` so that it cannot start a new field, and the placeholder where the PIN would stand.
    expect(outcome.output).toContain(
      'receiverName=Aung+Aung&senderName=Kyaw+Kyaw&receiverMsisdn=9791234567&amount=1500.0&pin={PIN}&note=Contract+check+%26+co',
    );
  });

  it('sends the transfer only with --allow-transfer, with the PIN from the environment and never printed', async () => {
    const outcome = await cli(['--allow-transfer'], { CONTRACT_PIN: SIGNED_IN_USER.pin });
    expect(failed(outcome.results)).toEqual([]);
    expect(statusOf(outcome.results)['transfer-ma-form']).toBe('pass');
    const sent = sandbox.middleware.requests.filter(
      (r) => r.method === 'POST' && r.path === MFS_PATHS.sendMoneyMa,
    );
    // The transfer and, with the key, its repeat and the key on another amount.
    expect(sent).toHaveLength(3);
    // The PIN's digits also occur inside the receiver's number, which is shown.
    expect(outcome.output.replaceAll('9791234567', '')).not.toContain(SIGNED_IN_USER.pin);
    expect(outcome.output).not.toContain(SANDBOX_INITIAL_TOKEN);
  });

  it('never prints the PIN or a session token that a middleware echoes in its answers', async () => {
    // Unlike the token given on the command line, this one first appears in an answer's header,
    // and it has to be hidden in the body of that same answer.
    const issued = 'issued-by-fault-9';
    // Without a `responseMap` the answer cannot be read, so the rule fails and quotes the body in
    // its detail. That is how the echoed token would get into the output.
    sandbox.middleware.queueFault({
      path: beneficiary,
      body: { message: `no such user; you sent ${SANDBOX_INITIAL_TOKEN}` },
    });
    sandbox.middleware.queueFault({
      path: beneficiary,
      body: { message: `take ${issued}` },
      headers: { 'lmt-mfs': issued },
    });
    sandbox.middleware.queueFault({
      path: MFS_PATHS.sendMoneyMa,
      status: 400,
      body: { message: `bad form pin=${SIGNED_IN_USER.pin}` },
    });
    const outcome = await cli(['--allow-transfer'], { CONTRACT_PIN: SIGNED_IN_USER.pin });
    // Not an exact list: the token issued by the second fault is not one the sandbox handed out
    // itself, so rules that run after it may fail as well.
    expect(failed(outcome.results)).toEqual(
      expect.arrayContaining(['beneficiary-active', 'beneficiary-inactive', 'transfer-ma-form']),
    );
    // Shows that the masking took place. The checks for absent secrets would also hold if no
    // answer had been quoted at all.
    expect(outcome.output).toContain('•••');
    expect(outcome.output.replaceAll('9791234567', '')).not.toContain(SIGNED_IN_USER.pin);
    expect(outcome.output).not.toContain(SANDBOX_INITIAL_TOKEN);
    expect(outcome.output).not.toContain(issued);
  });

  it('warns that --token is seen by others, and takes the token from CONTRACT_TOKEN', async () => {
    // The variable's name stands for the whole warning: it must appear when the token came as an
    // argument and be absent when it came from the environment.
    const warning = 'CONTRACT_TOKEN';
    expect((await cli()).output).toContain(warning);
    // The first run moved the session on to newer tokens, while the second starts from the initial
    // one again, so the sandbox is put back first.
    sandbox.middleware.reset();
    const fromEnv = await runCli(['--middleware', sandbox.middlewareUrl], {
      CONTRACT_TOKEN: SANDBOX_INITIAL_TOKEN,
    });
    expect(failed(fromEnv.results)).toEqual([]);
    expect(fromEnv.output).not.toContain(warning);
  });

  it('fails the transfer rule when it may send but has no PIN', async () => {
    const outcome = await cli(['--allow-transfer']);
    // Both idempotency rules are skipped here, not failed, because the transfer rule stops before
    // it records a sent transfer.
    expect(failed(outcome.results)).toEqual(['transfer-ma-form']);
    expect(outcome.exitCode).toBe(1);
  });

  // One fault per rule; earlier requests on the same path pass through unchanged.
  const cases: Array<{ rule: string; faults: Fault[]; detail: string; allowTransfer?: boolean }> = [
    {
      rule: 'beneficiary-active',
      faults: [
        {
          path: beneficiary,
          body: { message: 'ok', responseMap: { registered: true, accountStatus: 'active' } },
        },
      ],
      detail: 'cannot read the answer',
    },
    {
      rule: 'beneficiary-inactive',
      faults: [
        pass(beneficiary),
        {
          path: beneficiary,
          body: {
            message: 'ok',
            responseMap: { registered: true, accountStatus: ['active'], name: 'Su Su' },
          },
        },
      ],
      detail: 'reads as active, expected inactive',
    },
    {
      rule: 'beneficiary-not-registered',
      faults: [
        pass(beneficiary),
        pass(beneficiary),
        { path: beneficiary, body: { responseMap: { registered: false, accountStatus: [] } } },
      ],
      detail: 'cannot read the answer',
    },
    {
      rule: 'fee',
      faults: [
        {
          path: MFS_PATHS.sendMoneyFee,
          body: { message: 'ok', responseMap: { feeMa: 'fifty', feeOtc: '300' } },
        },
      ],
      detail: '"feeMa" is "fifty"',
    },
    ...[-5, 'Infinity', ' 1e400'].map((feeMa) => ({
      rule: 'fee',
      faults: [
        {
          path: MFS_PATHS.sendMoneyFee,
          body: { message: 'ok', responseMap: { feeMa, feeOtc: 300 } },
        },
      ],
      detail: 'not an amount',
    })),
    {
      rule: 'fee',
      faults: [{ path: MFS_PATHS.sendMoneyFee, body: { message: 'ok', responseMap: [0, 300] } }],
      detail: '"responseMap" is not an object',
    },
    {
      rule: 'fee',
      faults: [
        { path: MFS_PATHS.sendMoneyFee, body: { message: 'ok', responseMap: { feeOtc: 300 } } },
      ],
      detail: '"feeMa" is absent',
    },
    {
      rule: 'qr-static-msisdn',
      faults: [
        {
          path: MFS_PATHS.parseQr,
          body: { message: 'ok', responseMap: { type: 'UNKNOWN', payload: [] } },
        },
      ],
      detail: '"type" is "UNKNOWN"',
    },
    {
      rule: 'error-400',
      faults: [
        pass(beneficiary),
        pass(beneficiary),
        pass(beneficiary),
        { path: beneficiary, status: 400, rawBody: '<html>Bad</html>' },
      ],
      detail: 'not a JSON object',
    },
    {
      rule: 'error-401',
      faults: [
        ...Array.from({ length: 4 }, () => pass(beneficiary)),
        { path: beneficiary, status: 403, body: { message: 'no' } },
      ],
      detail: 'expected 401, got HTTP 403',
    },
    {
      rule: 'error-404',
      faults: [
        { path: '/v2/mfs-customer/contract-check-no-such-path', status: 404, body: { code: 404 } },
      ],
      detail: 'no text "message"',
    },
    {
      rule: 'token-rotation',
      faults: [
        ...Array.from({ length: 5 }, () => pass(beneficiary)),
        { path: beneficiary, headers: { 'lmt-mfs': 'never-issued' } },
      ],
      detail: 'the next request with the new token was answered HTTP 401',
    },
    {
      rule: 'cors-expose',
      faults: [
        ...Array.from({ length: 5 }, () => pass(beneficiary)),
        { path: beneficiary, headers: { 'Access-Control-Expose-Headers': 'x-request-id' } },
      ],
      detail: 'Access-Control-Expose-Headers is "x-request-id"',
    },
    {
      rule: 'transfer-ma-form',
      allowTransfer: true,
      faults: [
        {
          path: MFS_PATHS.sendMoneyMa,
          body: { message: 'ok', responseMap: { transactionId: 'T1', fees: 12.5, commission: 0 } },
        },
      ],
      detail: '"fees" is not a whole amount of kyat',
    },
    {
      rule: 'transfer-ma-form',
      allowTransfer: true,
      faults: [
        {
          path: MFS_PATHS.sendMoneyMa,
          body: { message: 'ok', responseMap: { fees: 0, commission: 0 } },
        },
      ],
      detail: 'cannot read the answer',
    },
  ];

  // The exact list of failures also catches a fault that landed on the wrong request: with one
  // `pass` too few, an earlier rule would break instead of the one named.
  it.each(cases)(
    'fails only $rule when its answer breaks it',
    async ({ rule, faults, detail, allowTransfer }) => {
      for (const fault of faults) sandbox.middleware.queueFault(fault);
      const outcome = await cli(allowTransfer ? ['--allow-transfer'] : [], {
        CONTRACT_PIN: SIGNED_IN_USER.pin,
      });
      // In the transfer cases the faulty answer fails the rule before it stores the transfer, so
      // the two idempotency rules are skipped and the list still holds a single id.
      expect(failed(outcome.results)).toEqual([rule]);
      expect(outcome.results?.find((r) => r.id === rule)?.detail).toContain(detail);
      expect(outcome.exitCode).toBe(1);
    },
  );

  it('fails the CORS rules for a module origin the middleware does not allow', async () => {
    // A second sandbox whose only allowed origin is not the one the run sends, so the shared one
    // keeps its own origins for the other tests.
    const strict = await startSandbox({ allowedOrigins: ['https://wallet.example'] });
    try {
      const outcome = await runCli([
        '--middleware',
        strict.middlewareUrl,
        '--token',
        SANDBOX_INITIAL_TOKEN,
      ]);
      // One cause, three rules: neither preflight nor the token header is allowed for the origin.
      expect(failed(outcome.results)).toEqual([
        'cors-preflight',
        'cors-idempotency-key',
        'cors-expose',
      ]);
    } finally {
      // Closed in `finally`, so that a failed expectation does not leave the server listening.
      await strict.close();
    }
  });

  it('sends the host headers of --headers over those of the settings file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'contract-'));
    const file = join(dir, 'headers.json');
    await writeFile(file, JSON.stringify({ deviceId: 'device-from-file', userLanguage: 'my' }));
    try {
      const outcome = await cli(['--headers', file]);
      expect(failed(outcome.results)).toEqual([]);
      const posted = sandbox.middleware.requests.filter((r) => r.method === 'POST');
      // Node lower-cases the names of incoming headers, so `deviceId` is looked up as `deviceid`.
      expect(posted.map((r) => [r.headers['deviceid'], r.headers['userlanguage']])).toContainEqual([
        'device-from-file',
        'my',
      ]);
      // One matching request is enough for the check above; this one asks that no POST went out
      // with another device id.
      expect(posted.every((r) => r.headers['deviceid'] === 'device-from-file')).toBe(true);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  // Exit code 2 stands for arguments the command cannot use, apart from 1 for a broken rule. The
  // third case has a well-formed address, so it is the settings path that is refused.
  it.each([
    [['--token', 'x'], '--middleware is required'],
    [['--middleware', 'not a url'], 'is not a URL'],
    [
      ['--middleware', 'http://127.0.0.1:1/', '--settings', '/nonexistent/settings.json'],
      'cannot read',
    ],
  ])('refuses bad arguments: %j', async (args, message) => {
    const outcome = await runCli(args);
    expect(outcome.exitCode).toBe(2);
    expect(outcome.output).toContain(message);
  });
});

describe('the idempotency rules', () => {
  // Takes the first transaction id in the output, or undefined when none was printed. The transfer
  // rule reports before the repeat does, so the first id is that of the original transfer.
  const transferOf = (output: string) => output.match(/transaction (SBX\d+)/)?.[1];

  it('pass against the sandbox: the repeat books nothing more and the key on another amount is refused', async () => {
    const outcome = await cli(['--allow-transfer'], { CONTRACT_PIN: SIGNED_IN_USER.pin });
    expect(failed(outcome.results)).toEqual([]);
    expect(statusOf(outcome.results)).toMatchObject({
      'cors-idempotency-key': 'pass',
      'idempotent-repeat': 'pass',
      'idempotency-key-reuse': 'pass',
    });
    const sent = sandbox.middleware.requests.filter(
      (r) => r.method === 'POST' && r.path === MFS_PATHS.sendMoneyMa,
    );
    expect(sent).toHaveLength(3);
    // One key, in the module's shape, on all three.
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    // The double quotes belong to the header's value; between them stands a UUID in its
    // 36-character form.
    expect(sent[0].headers['idempotency-key']).toMatch(/^"[0-9a-f-]{36}"$/);
    // Of the three posts only the first is booked: the repeat is answered with its transaction,
    // and the one for 1501 is refused.
    expect(sandbox.middleware.booked).toHaveLength(1);
    expect(transferOf(outcome.output)).toBe(sandbox.middleware.booked[0].transactionId);
  });

  it('fail against the sandbox with idempotency off, and then send no other amount', async () => {
    // With the key ignored, the repeat becomes a transaction of its own, and its different id is
    // what fails the rule.
    sandbox.middleware.idempotency = false;
    const outcome = await cli(['--allow-transfer'], { CONTRACT_PIN: SIGNED_IN_USER.pin });
    expect(outcome.exitCode).toBe(1);
    expect(failed(outcome.results)).toEqual(['idempotent-repeat']);
    expect(statusOf(outcome.results)['idempotency-key-reuse']).toBe('skipped');
    // The transfer and its repeat, both for 1500. A booking of 1501 would mean that the reuse rule
    // had sent its request although the repeat was not honoured.
    expect(sandbox.middleware.booked.map((b) => b.amount)).toEqual([1500, 1500]);
  });

  it('are skipped without --allow-transfer; the shown transfer carries its key header', async () => {
    const outcome = await cli();
    // The preflight rule still runs without the flag, since an OPTIONS request books nothing.
    expect(statusOf(outcome.results)).toMatchObject({
      'cors-idempotency-key': 'pass',
      'idempotent-repeat': 'skipped',
      'idempotency-key-reuse': 'skipped',
    });
    expect(outcome.output).toMatch(/Idempotency-Key: "[0-9a-f-]{36}"/);
  });

  it('follow the build setting: another header name, or none', async () => {
    const renamed = await cli(['--allow-transfer'], {
      CONTRACT_PIN: SIGNED_IN_USER.pin,
      SEND_MONEY_IDEMPOTENCY_HEADER: 'X-Request-Key',
    });
    // The sandbox keys on Idempotency-Key only: the repeat under another name pays twice.
    expect(failed(renamed.results)).toEqual(['idempotent-repeat']);
    // The reuse rule is skipped after a failed repeat, so the last recorded request is the repeat
    // itself, and it must carry the key under the new name.
    expect(sandbox.middleware.requests.at(-1)?.headers['x-request-key']).toMatch(/^"/);
    sandbox.middleware.reset();

    // With `off` the rules see no header at all: the preflight rule has nothing to ask for, and
    // the shown transfer has no key line.
    const off = await cli([], { SEND_MONEY_IDEMPOTENCY_HEADER: 'off' });
    expect(failed(off.results)).toEqual([]);
    expect(statusOf(off.results)['cors-idempotency-key']).toBe('skipped');
    expect(off.output).not.toContain('Idempotency-Key:');
    sandbox.middleware.reset();

    // A space is not allowed in an HTTP header name, so the setting is refused like a bad
    // argument.
    const bad = await cli([], { SEND_MONEY_IDEMPOTENCY_HEADER: 'Idempotency Key' });
    expect(bad.exitCode).toBe(2);
    expect(bad.output).toContain('SEND_MONEY_IDEMPOTENCY_HEADER');
  });

  it("fails the CORS rule when a transfer's preflight leaves the header out", async () => {
    // A middleware that allows every asked-for header but the key.
    const server = createServer((req, res) => {
      const asked = String(req.headers['access-control-request-headers'] ?? '');
      // Requests other than preflights get 404, so other rules fail in this run too; the test
      // therefore looks at the two CORS rules and not at the list of failures.
      res.writeHead(req.method === 'OPTIONS' ? 204 : 404, {
        'Access-Control-Allow-Origin': String(req.headers.origin ?? '*'),
        'Access-Control-Allow-Headers': asked
          .split(',')
          .filter((name) => name.trim() !== 'idempotency-key')
          .join(','),
      });
      res.end();
    });
    // Port 0 lets the system choose a free port, which `address()` can tell only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const outcome = await runCli(['--middleware', url], { CONTRACT_TOKEN: 'x' });
      // The general preflight does not ask for the key and so passes, which shows that the next
      // failure is about this one header and not about CORS as a whole.
      expect(statusOf(outcome.results)['cors-preflight']).toBe('pass');
      const rule = outcome.results?.find((r) => r.id === 'cors-idempotency-key');
      expect(rule).toMatchObject({ status: 'fail' });
      expect(rule?.detail).toContain('leaves out Idempotency-Key');
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
