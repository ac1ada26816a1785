/*
 * Drives a money transfer in a browser from the amount to the receipt, and compares what the
 * customer sees with what the sandbox recorded and the host simulator logged. A test opens a
 * journey, brings it to confirmation with the shared helpers, and then mostly answers, cancels,
 * holds or breaks the PIN request. Special answers and fees are set before the step that uses
 * them. The number of recorded transfers is the main check, since a double tap, a late PIN or a
 * stray retry would show up there as an extra payment. The account lock comes last in its group
 * because it spoils the session for the next test on the worker.
 */
import { decryptSecretCode } from '../tools/sandbox/secret_code';
import { expect, test } from './fixtures';
import { hostSim, moduleFrameHandle } from './helpers';
import {
  confirmWithPin,
  maPath,
  openJourney,
  otcPath,
  outcome,
  toConfirmation,
  transfers,
  typePin,
  visible,
} from './journey';

/** The sandbox charges no account fee by default; these tests follow a charged one. */
const accountFee50 = [{ upTo: null, feeMa: 50, feeOtc: 300 }];

test.describe('the whole transfer', () => {
  test('to a mobile account: one transfer, the receipt, the recent, the lower balance', async ({
    page,
    workbench,
    sandbox,
  }) => {
    // Set before the journey opens, so the fee is in place whenever the module asks for it.
    await sandbox.setFees(accountFee50);
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await confirmWithPin(page, frame);

    // The outcome is awaited first; only then are the receipt and the sandbox's records complete
    // enough to read.
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    const receipt = visible(frame, 'receipt_view');
    await expect(receipt.getByTestId('copy_value')).toHaveAttribute('data-value', /.+/);
    await expect(receipt.getByTestId('amount_value')).toHaveText('5,000.00 Ks');

    const sent = await transfers(sandbox, maPath);
    expect(sent).toHaveLength(1);
    // The body is compared as one string, which fixes the order of the fields, the plus sign for a
    // space, the single decimal of 5000.0 and the bare note without an equals sign.
    expect(sent[0].body).toBe(
      'receiverName=Aung+Aung&senderName=Kyaw+Kyaw&receiverMsisdn=9791234567&amount=5000.0&pin=123456&note',
    );

    const host = hostSim(page);
    const saved = (await host.log()).filter((e) => e.handler === '_saveRecent');
    expect(saved).toHaveLength(1);
    expect(saved[0].data).toMatchObject({ phoneNumber: '9791234567', feature: 'lp_send_money' });
    // 500000 less the amount of 5000 and the fee of 50 leaves 494950, the figure the next journey
    // must show as 494,950.00.
    expect(await sandbox.balance()).toBe(500000 - 5000 - 50);

    // The next journey shows the lowered balance.
    await visible(frame, 'go_home_btn').click();
    // The host must be back on its home before another journey is opened.
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');
    // Opening again gives a new frame, so the balance is read through next and not through the old
    // frame.
    const next = await openJourney(page, workbench);
    await expect(visible(next, 'balance_text')).toHaveText(/494,950\.00/);
  });

  test('over the counter: the secret code leaves encrypted, the NRC in English form', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    // With agent set, the path goes through the receiver form, which has to be filled before the
    // summary appears.
    await toConfirmation(frame, { agent: true });
    const form = visible(frame, 'otc_receiver_page');
    await expect(form).toBeVisible();
    // The NRC tables have arrived: the first options are selected.
    await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
      'data-value',
      'Choose Type',
    );
    const name = form.getByLabel('Name', { exact: true });
    // The name arrives filled in from the earlier steps, so it is cleared first; typed keys would
    // otherwise join the old text.
    await name.click();
    await form.getByTestId('name_clear_btn').click();
    await name.pressSequentially('Mya Mya');
    await form.getByLabel('NRC', { exact: true }).pressSequentially('123456');
    await form.getByLabel('Secret Code', { exact: true }).pressSequentially('654321');
    // The button reports its state through aria-disabled, so this wait shows that the form has
    // accepted all three fields before the tap.
    await expect(form.getByTestId('continue_btn')).toHaveAttribute('aria-disabled', 'false');
    await form.getByTestId('continue_btn').click();

    const confirm = visible(frame, 'confirmation_page');
    await expect(confirm).toBeVisible();
    // The summary shows the code in the clear so that the sender can check it; the receipt further
    // down must hide it.
    await expect(confirm.getByTestId('secret_code_value')).toHaveText('654321');
    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');

    const sent = await transfers(sandbox, otcPath);
    expect(sent).toHaveLength(1);
    // URLSearchParams undoes the form encoding. A plus sign inside the base64 text survives only
    // if it was sent as %2B; a bare one would turn into a space and fail the pattern below.
    const body = new URLSearchParams(sent[0].body);
    const secret = body.get('secretCode') ?? '';
    // All three forms are 344 characters long and differ only in padding. With two padding signs
    // that is 256 bytes: 85 groups of three bytes give 340 characters, and the last byte gives two
    // more and ==.
    expect(secret).toMatch(/^[A-Za-z0-9+/]{342}==$|^[A-Za-z0-9+/]{343}=$|^[A-Za-z0-9+/]{344}$/);
    expect(secret).toHaveLength(344);
    // The right shape says nothing about the content, so the text is decrypted with the sandbox's
    // own function and compared with what was typed.
    expect(decryptSecretCode(secret)).toBe('654321');
    // Digits, a slash, Latin letters, Latin letters in brackets, then the typed number. Myanmar
    // letters or digits anywhere would fail.
    expect(body.get('receiverNrc')).toMatch(/^[0-9]+\/[A-Za-z]+\([A-Za-z]+\)123456$/);
    expect(body.get('receiverName')).toBe('Mya Mya');
    // The code never went into a location or an analytics property.
    const analytics = JSON.stringify(await hostSim(page).analytics());
    expect(analytics).not.toContain('654321');
    // Evaluated inside the module's frame, so this is the module's own location and not the host
    // page's.
    expect(await frame.locator('body').evaluate(() => location.href)).not.toContain('654321');
    // On the receipt the code is hidden; the image shows only dots.
    const receipt = visible(frame, 'receipt_view');
    await expect(receipt.getByTestId('secret_code_value')).toHaveAttribute('data-value', 'hidden');
    await expect(frame.getByTestId('receipt_image')).not.toContainText('654321');
  });

  test('Edit on the summary returns to the OTC form exactly as it was filled', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame, { phone: '9792345678', agent: true });
    const form = visible(frame, 'otc_receiver_page');
    // As in the test above, the NRC tables must have arrived before a region is picked.
    await expect(form.getByTestId('citizen_value')).not.toHaveAttribute(
      'data-value',
      'Choose Type',
    );
    const name = form.getByLabel('Name', { exact: true });
    await name.click();
    await form.getByTestId('name_clear_btn').click();
    await name.pressSequentially('Su Su Win');
    await form.getByTestId('region_code_btn').click();
    // The items count from 0, so number 11 is the twelfth region, whose value starts with 12 as
    // checked below.
    await visible(frame, 'region_code_list_item_11').click();
    await form.getByTestId('region_btn').click();
    await visible(frame, 'region_list_item_2').click();
    const nrc = form.getByLabel('NRC', { exact: true });
    const code = form.getByLabel('Secret Code', { exact: true });
    await nrc.pressSequentially('123456');
    await code.pressSequentially('654321');
    // The chosen values are read from the form instead of being written here, so the comparison
    // after Edit does not depend on which township stands at index 2.
    const filled = {
      region: await form.getByTestId('region_code_value').getAttribute('data-value'),
      township: await form.getByTestId('region_value').getAttribute('data-value'),
    };
    expect(filled.region).toMatch(/^12/);
    await form.getByTestId('continue_btn').click();

    const confirm = visible(frame, 'confirmation_page');
    await expect(confirm.getByTestId('secret_code_value')).toHaveText('654321');
    await confirm.getByTestId('edit_btn').click();
    await expect(form).toBeVisible();
    await expect(name).toHaveValue('Su Su Win');
    await expect(form.getByTestId('region_code_value')).toHaveAttribute(
      'data-value',
      filled.region!,
    );
    await expect(form.getByTestId('region_value')).toHaveAttribute('data-value', filled.township!);
    await expect(nrc).toHaveValue('123456');
    await expect(code).toHaveValue('654321');
    // Back on the form and on to the summary again: the same collector, one transfer.
    // (Continue ignores a tap within 1.2 s of its last one.)
    await expect(async () => {
      // Each round taps and waits up to one second for the summary. A tap that came too soon is
      // ignored, the round fails, and the next one taps again until ten seconds have passed.
      await form.getByTestId('continue_btn').click();
      await expect(confirm).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    // The form stays beneath the summary (hidden once covered).
    await expect(frame.getByTestId('otc_receiver_page')).toBeHidden();
    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    const sent = await transfers(sandbox, otcPath);
    expect(sent).toHaveLength(1);
    const body = new URLSearchParams(sent[0].body);
    expect(body.get('receiverName')).toBe('Su Su Win');
    // The leading 12 shows that the region picked by hand was sent, not the one selected at first.
    expect(body.get('receiverNrc')).toMatch(/^12\/[A-Za-z]+\([A-Za-z]+\)123456$/);
  });

  test('quick system backs during a slow transfer keep the module and its result', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    // Queued only now, so that the delay falls on the transfer itself; two seconds leave room for
    // the backs while it is still under way.
    await sandbox.next({ path: maPath, delayMs: 2_000 });
    await confirmWithPin(page, frame);
    // Seeing the loading state first proves that the backs happen during the transfer and not
    // before it.
    await expect(visible(frame, 'transaction_success')).toHaveAttribute('data-state', 'loading');
    // A frame shares the session history of its page, so a back too many could carry the host
    // itself away. The address is kept to show that it did not.
    const hostUrl = page.url();
    const handle = await moduleFrameHandle(page, workbench);
    // All three calls are made in one go, with no wait in which the module could settle between
    // them.
    await handle.evaluate(() => {
      history.back();
      history.back();
      history.back();
    });
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    expect(page.url()).toBe(hostUrl);
    // The simulator object lives in the host page's window, so finding it shows that the page was
    // not replaced.
    expect(await page.evaluate(() => window.hostSimulator !== undefined)).toBe(true);
    expect(await transfers(sandbox, maPath)).toHaveLength(1);
  });

  test('a dismissed PIN screen stays on confirmation and sends its two events', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    // Continue is tapped directly because confirmWithPin would go on to enter a PIN.
    await visible(frame, 'continue_btn').click();
    await page.getByTestId('host-pin-cancel').click();
    const host = hostSim(page);
    // The events reach the log a little later, hence the poll. The filter keeps order and
    // duplicates, so each event must come once and in this order.
    await expect
      .poll(async () =>
        (await host.analytics())
          .map((a) => a.data?.eventName)
          .filter((n) => n === 'Authorize Transaction' || n === 'Send Money Cancelled'),
      )
      .toEqual(['Authorize Transaction', 'Send Money Cancelled']);
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    expect(await transfers(sandbox, maPath)).toHaveLength(0);
  });

  test('a PIN screen that fails otherwise opens the PIN failure page', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    // Queued before the tap so that it answers the coming PIN request. It cannot be parsed, so it
    // counts neither as a PIN nor as a dismissal.
    await hostSim(page).respondNext('_generatePin', { raw: 'not json' });
    await visible(frame, 'continue_btn').click();
    const failed = visible(frame, 'pin_failed_page');
    await expect(failed.getByTestId('failed_label')).toHaveText('Failed');
    await expect(failed.getByTestId('failed_value')).toHaveText('Something went wrong');
    // Try Again leads back to confirmation, where a PIN must be asked for anew; it sends nothing
    // itself.
    await failed.getByTestId('try_again_btn').click();
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    expect(await transfers(sandbox, maPath)).toHaveLength(0);
  });

  test('a wrong PIN shows the server message; Try Again with the right PIN sends a new transfer', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await confirmWithPin(page, frame, '111111');
    await expect(outcome(frame)).toHaveAttribute('data-state', 'failed');
    await expect(visible(frame, 'failed_value')).toHaveText('Incorrect PIN. 2 attempts left.');

    // Rapid taps on Try Again pop once and make no transfer by themselves.
    await visible(frame, 'try_again_btn').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    // Something that must not happen cannot be awaited, so a short pause gives a stray transfer
    // time to appear.
    await page.waitForTimeout(300);
    // The one transfer is the refused attempt: the server checks the PIN, so a wrong one still
    // reaches it and is recorded.
    expect(await transfers(sandbox, maPath)).toHaveLength(1);

    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    expect(await transfers(sandbox, maPath)).toHaveLength(2);
  });

  test('with no account fee by default, and the receipt showing the fee the transfer answered', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await expect(visible(frame, 'confirmation_page').getByTestId('fees_value')).toHaveText('0.00');
    // Queued after the summary has shown 0.00, so a fee of 75 on the receipt can only come from
    // the transfer's answer.
    await sandbox.next({
      path: maPath,
      body: {
        message: 'Transfer successful',
        codeStatus: '200',
        responseMap: { transactionId: 'SBX-FEE-75', fees: 75, commission: 0, amount: 5000 },
      },
    });
    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    await expect(visible(frame, 'receipt_view').getByTestId('fees_value')).toHaveText(
      /^75\.00 Ks$/,
    );
  });

  test('rapid taps on Continue open one PIN screen and make one transfer', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await expect(visible(frame, 'confirmation_page')).toBeVisible();
    const host = hostSim(page);
    const button = visible(frame, 'continue_btn');
    // Four clicks with 20 ms presses all fall well inside the guard's 1.2 s.
    await button.click({ clickCount: 4, delay: 20 });
    await expect(page.getByTestId('host-pin-pad')).toBeVisible();
    // Taps after the guard's 1.2 s while the PIN screen is still open ask for nothing more.
    await page.waitForTimeout(1300);
    // The event goes straight to the button, without the check a real click makes that nothing
    // lies over it, such as the open PIN screen.
    await button.dispatchEvent('click');
    await page.waitForTimeout(200);
    expect((await host.log()).filter((e) => e.handler === '_generatePin')).toHaveLength(1);
    // The PIN screen is already open, so only the digits are entered; confirmWithPin would tap
    // Continue again.
    await typePin(page, '123456');
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    // Half a second is left for a late second transfer before counting.
    await page.waitForTimeout(500);
    expect(await transfers(sandbox, maPath)).toHaveLength(1);
  });

  test('"Send Money Completed" carries its properties in order', async ({
    page,
    workbench,
    sandbox,
  }) => {
    await sandbox.setFees(accountFee50);
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    const host = hostSim(page);
    // The event may be logged after the outcome shows, so the log is polled. Once this passes, the
    // find below is certain to have a result.
    await expect
      .poll(async () =>
        (await host.analytics()).some((a) =>
          JSON.stringify(a.data).includes('Send Money Completed'),
        ),
      )
      .toBe(true);
    const event = (await host.analytics()).find((a) =>
      JSON.stringify(a.data).includes('Send Money Completed'),
    )!;
    const properties = event.data?.properties as Record<string, unknown>;
    // Object.keys lists these names in the order they were added, so comparing arrays checks the
    // order as well as missing or extra properties.
    expect(Object.keys(properties)).toEqual([
      'Transaction ID',
      'Source',
      'Recipient Contact Source',
      'Success',
      'Send Money Type',
      'Amount',
      'Amount Source',
      'Fee',
      'Transaction Date',
      'Currency',
    ]);
    // Amount and Fee must be numbers, not text; the 50 is the account fee set at the start of the
    // test.
    expect(properties).toMatchObject({
      Success: true,
      'Send Money Type': 'MA-to-MA',
      Amount: 5000,
      Fee: 50,
      Currency: 'MMK',
    });
    // The date has a space where ISO text has a T, exactly three digits of milliseconds and a
    // closing Z.
    expect(String(properties['Transaction Date'])).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });

  for (const leave of ['system back', 'host route'] as const) {
    test(`a PIN answered after leaving confirmation by ${leave} pays nothing`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      const frame = await openJourney(page, workbench);
      await toConfirmation(frame);
      const host = hostSim(page);
      // The request is held without an answer, which leaves time to go away from confirmation
      // before the PIN arrives.
      await host.respondNext('_generatePin', { hold: true });
      await visible(frame, 'confirmation_page').getByTestId('continue_btn').click();
      // Leaving before the request has reached the host would test nothing, so it is awaited
      // first.
      await host.waitForRequest('_generatePin');
      if (leave === 'system back') {
        await (await moduleFrameHandle(page, workbench)).evaluate(() => history.back());
        await expect(visible(frame, 'amount_entry_page')).toBeVisible();
      } else {
        // Not the host's last route, which the module would take as already open.
        await host.setRouteName('/receiver-picker?source=home');
        // A count of zero means that the page is gone from the document, not merely covered by
        // another.
        await expect(frame.getByTestId('confirmation_page')).toHaveCount(0);
        await expect(visible(frame, 'continue_btn')).toBeVisible();
      }
      // The result must be true: if no request were held, no PIN would be delivered and the checks
      // below would pass for nothing.
      expect(
        await host.release('_generatePin', { data: { pin: '123456', isUsedBiometric: false } }),
      ).toBe(true);
      await page.waitForTimeout(1000);
      await expect(frame.getByTestId('transaction_success')).toHaveCount(0);
      expect(await transfers(sandbox, maPath)).toHaveLength(0);
    });
  }

  // Last: after a lock the next test on this worker starts with an expired session.
  test('the third wrong PIN locks the account in the host', async ({ page, workbench }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    // Attempts 0 and 1 go back through Try Again. After attempt 2 the test stays on the failure
    // page to read the lock message.
    for (let attempt = 0; attempt < 3; attempt++) {
      await confirmWithPin(page, frame, '999999');
      await expect(outcome(frame)).toHaveAttribute('data-state', 'failed');
      if (attempt < 2) await visible(frame, 'try_again_btn').click();
    }
    await expect(visible(frame, 'failed_value')).toHaveText(
      'Your account is locked after too many wrong PINs.',
    );
    await expect(page.getByTestId('host-banner').first()).toHaveAttribute(
      'data-kind',
      'accountLocked',
    );
  });
});

test.describe('text fields', () => {
  test('setting the whole text of a pre-filled field replaces it, also while it takes the focus', async ({
    page,
    workbench,
  }) => {
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame, { agent: true });
    const form = visible(frame, 'otc_receiver_page');
    const name = form.getByLabel('Name', { exact: true });
    await expect(name).toHaveValue('Aung Aung');
    // fill() focuses the field, selects all and inserts, as autofill and
    // accessibility services do.
    await name.fill('Thida');
    await expect(name).toHaveValue('Thida');
    // Select-all then paste, with the field already focused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The field loses focus first, so that the focus call below is a fresh one.
    await name.evaluate((el: HTMLInputElement) => {
      el.blur();
    });
    await name.focus();
    await name.press('ControlOrMeta+a');
    // Writing to the clipboard leaves the selection alone, so the paste still replaces the whole
    // text.
    await name.evaluate(() => navigator.clipboard.writeText('Su Su Win'));
    await name.press('ControlOrMeta+v');
    await expect(name).toHaveValue('Su Su Win');
  });
});
