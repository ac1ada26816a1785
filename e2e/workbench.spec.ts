import { expect, test } from './fixtures';
import { callHostFromModule, hostResponse, hostSim, moduleFrameHandle, openHost } from './helpers';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.describe('workbench', () => {
  test('the host loads the module from its own origin and receives its requests', async ({
    page,
    workbench,
    sandbox,
  }) => {
    await openHost(page, workbench);
    await expect(page).toHaveTitle(/Host simulator/);
    await expect(page.getByTestId('host-phone')).toBeVisible();

    const frame = await moduleFrameHandle(page, workbench);
    const moduleOrigin = await frame.evaluate(() => location.origin);
    expect(moduleOrigin).toBe(workbench.moduleOrigin);
    expect(moduleOrigin).not.toBe(new URL(workbench.hostUrl).origin);
    expect(await frame.title()).toBe('Send Money');

    const host = hostSim(page);
    const first = await host.waitForRequest('_appInfo');
    expect(first).toMatchObject({ handlerType: 'function', clientId: null });
    expect(first.requestTransactionId).toMatch(UUID_V4);
    expect(first.answer).toEqual({
      kind: 'data',
      data: {
        appType: 'zaveDiz',
        middlewareBaseUrl: sandbox.middlewareUrl,
        strapiBaseUrl: workbench.contentUrl,
      },
    });
    await expect(
      page.getByTestId('host-log-entry').filter({ hasText: '_appInfo' }).first(),
    ).toHaveAttribute('data-direction', 'in');

    // The default opening: the language first, then the journey's route.
    const calls = (await host.messages())
      .filter((m) => m.direction === 'out' && m.envelope.kind === 'call')
      .map((m) => (m.envelope.kind === 'call' ? [m.envelope.method, m.envelope.arg] : []));
    expect(calls.slice(0, 2)).toEqual([
      ['setLangCode', 'en'],
      ['setRouteName', '/receiver-picker'],
    ]);
  });

  test('in manual mode the host sends only what the test asks for', async ({ page, workbench }) => {
    await openHost(page, workbench, { manual: true });
    await moduleFrameHandle(page, workbench);
    const host = hostSim(page);
    await expect.poll(async () => (await host.setLangCode('my')).kind).toBe('result');
    const outgoing = (await host.messages()).filter(
      (m) => m.direction === 'out' && m.envelope.kind === 'call',
    );
    expect(outgoing.map((m) => (m.envelope.kind === 'call' ? m.envelope.arg : null))).toEqual([
      'my',
    ]);
    await host.waitForRequest('_appInfo');
  });

  test('the host ignores channel messages that do not come from the module frame', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const dropped = page.waitForEvent('console', (m) => m.text().includes('message dropped'));
    await page.evaluate(() => {
      const arg = JSON.stringify({
        request: {
          requestTransactionId: 'x',
          handlerFunction: '_getHeaders',
          handlerType: 'function',
          clientId: null,
          data: null,
        },
      });
      window.postMessage(
        { channel: 'lumo_vela_bridge', kind: 'call', id: 'forged', method: 'postMessage', arg },
        '*',
      );
    });
    expect((await dropped).text()).toContain('not from the module frame');
    expect(await hostSim(page).log()).toEqual([]);
  });
});

test.describe('host screens', () => {
  test('the PIN pad answers six typed digits, and Cancel answers "LM-OTHER-003"', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const answered = callHostFromModule(page, workbench, '_generatePin');
    const pad = page.getByTestId('host-pin-pad');
    await expect(pad).toBeVisible();
    for (const digit of '246801') await pad.getByTestId(`host-pin-key-${digit}`).click();
    expect(hostResponse(await answered)).toEqual({
      data: { pin: '246801', isUsedBiometric: false },
    });
    await expect(pad).toBeHidden();

    const cancelled = callHostFromModule(page, workbench, '_generatePin');
    await page.getByTestId('host-pin-cancel').click();
    expect(hostResponse(await cancelled).error?.code).toBe('LM-OTHER-003');

    const biometric = callHostFromModule(page, workbench, '_generatePin');
    await page.getByTestId('host-pin-biometric').click();
    expect(hostResponse(await biometric).data).toEqual({ pin: '123456', isUsedBiometric: true });
  });

  test('the contact picker answers the number as stored, and closing it answers "LM-OTHER-003"', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    const picked = callHostFromModule(page, workbench, '_getContact');
    await page.getByTestId('host-contact').filter({ hasText: 'Su Su' }).click();
    expect(hostResponse(await picked).data).toEqual({ name: 'Su Su', phone: '09-792-345-678' });

    const closed = callHostFromModule(page, workbench, '_getContact');
    await page.getByTestId('host-contact-close').click();
    expect(hostResponse(await closed).error?.code).toBe('LM-OTHER-003');
  });

  test('the balance comes from the sandbox ledger', async ({ page, workbench, sandbox }) => {
    await sandbox.setBalance(123_450);
    await openHost(page, workbench, { manual: true });
    expect(hostResponse(await callHostFromModule(page, workbench, '_getBalance')).data).toEqual({
      balance: 123_450,
      visible: true,
    });
  });

  test('session, lock and forgot-PIN requests show the host banner', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench, { manual: true });
    for (const [handler, kind] of [
      ['_sessionExpired', 'sessionExpired'],
      ['_accountLocked', 'accountLocked'],
      ['_forgotPin', 'forgotPin'],
    ]) {
      expect(hostResponse(await callHostFromModule(page, workbench, handler, null))).toEqual({
        data: {},
      });
      await expect(page.locator(`[data-testid="host-banner"][data-kind="${kind}"]`)).toBeVisible();
    }
    // A repeated request does not stack another banner of the same kind.
    await callHostFromModule(page, workbench, '_accountLocked', {
      'Send Money new journey': 'Send Money new journey',
    });
    const locked = page.locator('[data-testid="host-banner"][data-kind="accountLocked"]');
    await expect(locked).toHaveAttribute('data-count', '2');
    await expect(locked).toContainText('Send Money new journey');
  });

  test('"_backToHome" and "_exit" show the host home; a host route brings the module back, its button restarts it', async ({
    page,
    workbench,
  }) => {
    await openHost(page, workbench);
    const host = hostSim(page);
    await host.waitForRequest('_appInfo');
    expect(hostResponse(await callHostFromModule(page, workbench, '_backToHome'))).toEqual({
      data: {},
    });
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');
    // A route sent by the host brings the module back as it was …
    await host.setRouteName('/receiver-picker');
    await expect(page.getByTestId('host-home')).toBeHidden();
    await expect(page.getByTestId('module-frame')).toBeVisible();

    // … while the home screen's button starts it afresh.
    await callHostFromModule(page, workbench, '_exit');
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'exit');
    await host.reset();
    await page.getByTestId('host-open-module').click();
    await expect(page.getByTestId('host-home')).toBeHidden();
    await host.waitForRequest('_appInfo');
  });

  test('the headers the host hands out are accepted by the sandbox, and a saved token is handed out next', async ({
    page,
    workbench,
    sandbox,
  }) => {
    await openHost(page, workbench, { manual: true });
    const frame = await moduleFrameHandle(page, workbench);
    const headers = hostResponse(await callHostFromModule(page, workbench, '_getHeaders'))
      .data as Record<string, string>;
    expect(headers.userLanguage).toBe('en');

    const answer = await frame.evaluate(
      async ({ url, headers }) => {
        const response = await fetch(url, { headers });
        return { status: response.status, token: response.headers.get('lmt-mfs') };
      },
      { url: `${sandbox.middlewareUrl}/v2/mfs-customer/send-money-fee?amount=5000.0`, headers },
    );
    expect(answer.status).toBe(200);
    expect(answer.token).toBeTruthy();

    await callHostFromModule(page, workbench, '_saveMfsToken', { 'lmt-mfs': answer.token });
    const next = hostResponse(await callHostFromModule(page, workbench, '_getHeaders')).data!;
    expect(next['lmt-mfs']).toBe(answer.token);
    expect(next['lmt-mfs']).not.toBe(headers['lmt-mfs']);
  });
});
