// @vitest-environment node
import {
  UnfinishedTransferLocalDataSource,
  frameNameStorage,
  unfinishedTransferKey,
} from '../datasources/unfinished_transfer_local_data_source';
import { UnfinishedTransferRepoImpl } from '../repositories/unfinished_transfer_repo_impl';
import { UnfinishedTransfer } from '../../domain/entities/unfinished_transfer';
import { asKyatAmount, asReceiverName } from '../../domain/entities/money_values';

/**
 * A Map behind the Storage interface, giving each test its own empty store. `length` is a getter
 * so that it follows the Map as entries come and go, which the tests use to see that nothing is
 * left behind.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // Storage answers null for an absent key where a Map answers undefined. `??` converts only
    // that case and lets a stored empty text through.
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

/**
 * The time is fixed so that the stored text can be compared exactly: 05:00 UTC is written as
 * `2026-12-21T05:00:00.000Z`.
 */
const transfer = UnfinishedTransfer.of(
  asReceiverName('Aung Aung'),
  '9791234567',
  asKyatAmount(5000),
  new Date('2026-12-21T05:00:00Z'),
);

describe('the unfinished-transfer marker', () => {
  it('is written under one key with only receiver, amount and time, and taken once', () => {
    const storage = memoryStorage();
    const repo = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => storage),
    );
    repo.mark(transfer);
    expect(storage.length).toBe(1);
    // Compares the whole parsed object, so an extra stored field, such as a PIN, would fail the
    // test.
    expect(JSON.parse(storage.getItem(unfinishedTransferKey)!)).toEqual({
      receiverName: 'Aung Aung',
      phoneNo: '9791234567',
      amount: 5000,
      sentAt: '2026-12-21T05:00:00.000Z',
    });
    // `take` reads and removes in one step, so the second call finds nothing. The first result is
    // rebuilt from the JSON text, with `sentAt` turned back into a date.
    expect(repo.take()).toEqual(transfer);
    expect(repo.take()).toBeUndefined();
    expect(storage.length).toBe(0);
  });

  it('clearing removes it', () => {
    const storage = memoryStorage();
    const repo = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => storage),
    );
    repo.mark(transfer);
    repo.mark(undefined);
    expect(repo.take()).toBeUndefined();
  });

  // The last column is what the next load should find. An outcome seen while the document is going
  // away may be only the request being cut off by the unload, so the marker has to outlive it.
  it.each([
    ['a document that stays', false, undefined],
    ['a document being replaced (reload, the host pointing the frame elsewhere)', true, transfer],
  ])(
    'an outcome reached by %s clears it, or leaves it for the next load',
    (_case, goingAway, left) => {
      const storage = memoryStorage();
      new UnfinishedTransferLocalDataSource(
        () => storage,
        () => false,
      ).write(transfer);
      // A separate source over the same storage. Its second argument says whether the document is
      // going away; when it answers true, writing undefined leaves the marker alone.
      new UnfinishedTransferLocalDataSource(
        () => storage,
        () => goingAway,
      ).write(undefined);
      expect(
        new UnfinishedTransferRepoImpl(new UnfinishedTransferLocalDataSource(() => storage)).take(),
      ).toEqual(left);
    },
  );

  // Each text breaks at a different step: `{` does not parse, `42` parses to a number, and `soon`
  // gives no valid date. `1e999` is written by hand because it parses to Infinity, which
  // `JSON.stringify` would have turned into null.
  it.each([
    ['not JSON', '{'],
    ['not an object', '42'],
    [
      'no amount',
      JSON.stringify({ receiverName: 'a', phoneNo: '1', sentAt: '2026-01-01T00:00:00Z' }),
    ],
    [
      'an endless amount',
      '{"receiverName":"a","phoneNo":"1","amount":1e999,"sentAt":"2026-01-01T00:00:00Z"}',
    ],
    ['a bad time', JSON.stringify({ receiverName: 'a', phoneNo: '1', amount: 1, sentAt: 'soon' })],
  ])('a stored text with %s reads as none and is dropped', (_case, text) => {
    const storage = memoryStorage();
    storage.setItem(unfinishedTransferKey, text);
    const repo = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => storage),
    );
    expect(repo.take()).toBeUndefined();
    // An unreadable text is removed as well as ignored, so it is not met again on the next load.
    expect(storage.length).toBe(0);
  });

  it('a storage that refuses or is missing is treated as empty and raises nothing', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
    } as unknown as Storage;
    // Covers both ways of having no storage: one whose methods all throw, and none at all. Marking
    // must stay silent, since the marker is only an aid beside the transfer.
    for (const storage of [() => refusing, () => undefined]) {
      const repo = new UnfinishedTransferRepoImpl(new UnfinishedTransferLocalDataSource(storage));
      expect(() => repo.mark(transfer)).not.toThrow();
      expect(repo.take()).toBeUndefined();
    }
  });

  it("falls back to the frame's name, never replacing a name the host gave it", () => {
    const frame = { name: '' };
    const repo = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => frameNameStorage(frame)),
    );
    // With an empty name, the frame's name acts as a store for one entry, written as the key, a
    // colon and JSON. Taking the entry puts the empty name back.
    repo.mark(transfer);
    expect(frame.name).toMatch(/^send_money\.unfinished_transfer:\{/);
    expect(repo.take()).toBeInstanceOf(UnfinishedTransfer);
    expect(frame.name).toBe('');

    const named = { name: 'wallet-frame' };
    const kept = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => frameNameStorage(named)),
    );
    // The name lacks the marker's prefix, so it belongs to the host: it is neither overwritten by
    // `mark` nor cleared by `take`.
    kept.mark(transfer);
    expect(named.name).toBe('wallet-frame');
    expect(kept.take()).toBeUndefined();
    expect(named.name).toBe('wallet-frame');
  });

  it("keeps nothing personal in the frame's name, which the next document of any origin reads", () => {
    const frame = { name: '' };
    const repo = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => frameNameStorage(frame)),
    );
    repo.mark(transfer);
    // What a page of another origin loaded into the frame would see.
    for (const personal of ['Aung', '9791234567', '5000', '2026']) {
      expect(frame.name).not.toContain(personal);
    }
    // The reopened module still learns that a transfer was left unfinished.
    expect(repo.take()).toEqual(new UnfinishedTransfer());
  });

  it('details written into the name by someone else are not believed', () => {
    // The prefix and every field are well formed, so the details are refused for where they were
    // found, not for their shape.
    const frame = {
      name: `${unfinishedTransferKey}:${JSON.stringify({ receiverName: 'Forged', phoneNo: '1', amount: 9, sentAt: '2026-01-01T00:00:00Z' })}`,
    };
    const repo = new UnfinishedTransferRepoImpl(
      new UnfinishedTransferLocalDataSource(() => frameNameStorage(frame)),
    );
    expect(repo.take()?.details).toBeUndefined();
  });
});
