/*
 * Checks when a transfer keeps its idempotency key and when it gets a new one. Within one
 * TransferOperation, repeating the same details must repeat the key and changing a detail must
 * replace it. A separate TransferOperation must give its own key even for identical details.
 */
import { describe, expect, it } from 'vitest';
import { asNrcText, asSecretCode } from '../otc_texts';
import { ReceiverAccountType } from '../receiver_account_type';
import { newIdempotencyKey, TransferOperation, type TransferIdentity } from '../transfer_operation';
import { asCollectorName, asKyatAmount, asKyatFee, asReceiverName } from '../money_values';

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The starting point for the tests below, which spread it into copies and leave the shared object
 * unchanged.
 */
const agentTransfer: TransferIdentity = {
  phoneNo: '9794567890',
  name: asReceiverName('Mya Mya'),
  amount: asKyatAmount(5000),
  fees: asKyatFee(300),
  accountType: ReceiverAccountType.agent,
  note: 'rent',
  localizeNrcString: asNrcText('12/AhGaYa(N)123456'),
  secretCode: asSecretCode('654321'),
};

describe('TransferOperation', () => {
  it('makes random version-4 keys', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    // A Set drops duplicates, so a size of 50 means that no two keys were equal.
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(uuidV4);
  });

  it('gives the same transfer confirmed again the same key, a copy of the record included', () => {
    const operation = new TransferOperation();
    const first = operation.keyFor(agentTransfer);
    // The spread makes a new object with equal fields, so the key has to depend on the content and
    // not on object identity.
    expect(operation.keyFor({ ...agentTransfer })).toBe(first);
    expect(operation.keyFor(agentTransfer)).toBe(first);
  });

  it('treats an absent note and an empty one as the same transfer', () => {
    const operation = new TransferOperation();
    const key = operation.keyFor({ ...agentTransfer, note: undefined });
    expect(operation.keyFor({ ...agentTransfer, note: '' })).toBe(key);
  });

  // Each row changes one field against agentTransfer. The amount row moves 5000 to 5000.5, so even
  // a fraction of a kyat counts as another transfer.
  it.each<[string, Partial<TransferIdentity>]>([
    ['receiver', { phoneNo: '9791234567' }],
    ['collector name', { name: asCollectorName('Hla Hla') }],
    ['amount', { amount: asKyatAmount(5000.5) }],
    ['fee', { fees: asKyatFee(500) }],
    ['method', { accountType: ReceiverAccountType.account }],
    ['note', { note: 'rent for May' }],
    ['collector NRC', { localizeNrcString: asNrcText('12/AhGaYa(N)654321') }],
    ['secret code', { secretCode: asSecretCode('111222') }],
  ])('makes a new key when the %s changes', (_, change) => {
    // A fresh operation for each row keeps the key of one case from affecting the next.
    const operation = new TransferOperation();
    const first = operation.keyFor(agentTransfer);
    const edited = operation.keyFor({ ...agentTransfer, ...change });
    expect(edited).not.toBe(first);
    // The edited transfer is the operation now: confirming it again repeats its key.
    expect(operation.keyFor({ ...agentTransfer, ...change })).toBe(edited);
  });

  it('starts afresh for a new confirmation, even of the same transfer', () => {
    expect(new TransferOperation().keyFor(agentTransfer)).not.toBe(
      new TransferOperation().keyFor(agentTransfer),
    );
  });
});
