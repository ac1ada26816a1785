import { expect, test } from './fixtures';
import { hostSim } from './helpers';
import {
  confirmWithPin,
  maPath,
  openJourney,
  outcome,
  toConfirmation,
  transfers,
  visible,
} from './journey';

const feePath = 'v2/mfs-customer/send-money-fee';
const quotedUuid = /^"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"$/;

const keysSent = async (sandbox: Parameters<typeof transfers>[0]) =>
  (await transfers(sandbox, maPath)).map((r) => r.headers['idempotency-key']);

test.describe('the idempotency key of a transfer', () => {
  for (const idempotency of [true, false]) {
    test(`Try Again after "Not confirmed" for a booked transfer, the sandbox ${idempotency ? 'honouring' : 'ignoring'} the key`, async ({
      page,
      workbench,
      sandbox,
    }) => {
      await sandbox.setIdempotency(idempotency);
      await sandbox.acceptPins(['246801']);
      const frame = await openJourney(page, workbench);
      // The transfer goes on a fresh connection, which the browser does not re-send on:
      // booked, its answer lost, the outcome unknown.
      await sandbox.next({ path: feePath, headers: { Connection: 'close' } });
      await toConfirmation(frame);
      await sandbox.next({ path: maPath, dropAfterHandling: true });
      await confirmWithPin(page, frame);
      await expect(outcome(frame)).toHaveAttribute('data-state', 'unknown');
      const [first] = await sandbox.booked();
      expect(first).toBeDefined();

      // The same transfer confirmed again, with a new PIN.
      await visible(frame, 'transaction_unknown_view').getByTestId('try_again_btn').click();
      await visible(frame, 'send_again_sheet').getByTestId('send_again_btn').click();
      await confirmWithPin(page, frame, '246801');
      await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
      const receiptId = visible(frame, 'receipt_view').getByTestId('copy_value');

      const keys = await keysSent(sandbox);
      expect(keys).toHaveLength(2);
      expect(keys[0]).toMatch(quotedUuid);
      expect(keys[1]).toBe(keys[0]);
      // No analytics event carries it.
      const key = keys[0].slice(1, -1);
      expect(JSON.stringify(await hostSim(page).analytics())).not.toContain(key);
      if (idempotency) {
        // The repeat is answered with the first transfer: its receipt, nothing booked again.
        await expect(receiptId).toHaveAttribute('data-value', first.transactionId);
        expect(await sandbox.booked()).toHaveLength(1);
        expect(await sandbox.balance()).toBe(500000 - 5000);
      } else {
        // A middleware that ignores the key books the repeat as a second transfer.
        await expect(receiptId).not.toHaveAttribute('data-value', first.transactionId);
        expect(await sandbox.booked()).toHaveLength(2);
      }
    });
  }

  test('the same transfer keeps its key through Try Again; an edit or a new journey makes a new one', async ({
    page,
    workbench,
    sandbox,
  }) => {
    const refuse = () =>
      sandbox.next({
        path: maPath,
        status: 500,
        body: { message: 'Try later', codeStatus: '500' },
      });
    const frame = await openJourney(page, workbench);
    await toConfirmation(frame);
    await refuse();
    await confirmWithPin(page, frame);
    await visible(frame, 'transaction_failed_view').getByTestId('try_again_btn').click();
    await confirmWithPin(page, frame);
    await expect(outcome(frame)).toHaveAttribute('data-value', 'true');
    const [refused, retried] = await keysSent(sandbox);
    expect(retried).toBe(refused);

    // Home, then the very same transfer again in the same module run: a new operation.
    await visible(frame, 'go_home_btn').click();
    await expect(page.getByTestId('host-home-reason')).toHaveAttribute('data-kind', 'backToHome');
    // The host brings the same module run back: nothing of the last journey may linger.
    await hostSim(page).setRouteName('/receiver-picker');
    const next = frame;
    // The picker keeps the number typed last; it is typed afresh.
    await visible(next, 'amount_input').fill('');
    await toConfirmation(next);
    await refuse();
    await confirmWithPin(page, next);
    await visible(next, 'transaction_failed_view').getByTestId('try_again_btn').click();
    // Edit, and continue with the same amount: the summary stands for a new operation.
    await visible(next, 'edit_btn').click();
    await expect(visible(next, 'amount_entry_page')).toBeVisible();
    await visible(next, 'continue_btn').click();
    await confirmWithPin(page, next);
    await expect(outcome(next)).toHaveAttribute('data-value', 'true');

    const keys = await keysSent(sandbox);
    expect(keys).toHaveLength(4);
    for (const key of keys) expect(key).toMatch(quotedUuid);
    expect(new Set(keys).size).toBe(3);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
    // No other request carries a key.
    const others = (await sandbox.requests()).filter(
      (r) => !r.path.endsWith(maPath) && r.headers['idempotency-key'] !== undefined,
    );
    expect(others).toEqual([]);
    expect(await sandbox.booked()).toHaveLength(2);
  });
});
