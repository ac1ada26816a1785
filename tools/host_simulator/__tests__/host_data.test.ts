/*
 * Tests the recents store and the NRC tables directly, with no channel or simulator around them.
 * The recents cases pass lists built by `recent` through `upsertRecent`, `removeRecent` and
 * `loadRecents` and compare what comes back. The NRC cases share one table set built with the
 * rabbit-node converter, flattened into `codes` so that one format check covers citizen codes,
 * regions and townships alike.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { HostRecent } from '../host_state';
import { buildNrcInfo } from '../nrc_info';
import { loadRecents, removeRecent, RECENTS_STORAGE_KEY, upsertRecent } from '../recents_store';

const rabbit = createRequire(import.meta.url)('rabbit-node') as { uni2zg(t: string): string };

const recent = (phoneNumber: string, id: number | null, feature = 'lp_send_money'): HostRecent => ({
  id,
  phoneNumber,
  amount: 1000,
  feature,
  receiverName: 'R',
  nrc: null,
});

describe('recents', () => {
  it('puts a saved transfer first and keeps one entry, with its id, per number', () => {
    const list = [recent('9791', 1), recent('9792', 2)];
    // Saving 9792 without an id moves it from second to first, keeps its old id 2 and takes the
    // new amount 5.
    expect(upsertRecent(list, { ...recent('9792', null), amount: 5 })).toEqual([
      { ...recent('9792', 2), amount: 5 },
      recent('9791', 1),
    ]);
    // Ids 1 and 2 are taken, so a new number gets 3.
    expect(upsertRecent(list, recent('9793', null))[0].id).toBe(3);
  });

  it('keeps the same number of another feature apart', () => {
    const list = [recent('9791', 1, 'other')];
    expect(upsertRecent(list, recent('9791', null))).toHaveLength(2);
  });

  // Number 9999 is not in the list, so only id 2 can pick out 9792.
  it.each([
    ['by id', recent('9999', 2), ['9791']],
    ['by number when it has no id', recent('9791', null), ['9792']],
  ])('removes a recent %s', (_name, target, left) => {
    const list = [recent('9791', 1), recent('9792', 2)];
    expect(removeRecent(list, target).map((r) => r.phoneNumber)).toEqual(left);
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{'],
    ['a list with a broken entry', JSON.stringify([{ phoneNumber: 5 }])],
  ])('falls back to the defaults when storage holds %s', (_name, stored) => {
    // Entries outlive a single row, and the first row needs storage to be empty.
    localStorage.clear();
    if (stored !== null) localStorage.setItem(RECENTS_STORAGE_KEY, stored);
    expect(loadRecents(localStorage, [recent('9791', 1)])).toEqual([recent('9791', 1)]);
  });
});

describe('NRC tables', () => {
  const info = buildNrcInfo((t) => rabbit.uni2zg(t));
  const codes = [...info.citizen, ...info.nrc_tsp.flatMap((r) => [r.regionCode, ...r.townships])];

  it('writes every code as English, Myanmar and Zawgyi forms', () => {
    for (const code of codes) {
      const parts = code.split('-');
      // Splitting at hyphens gives three parts only if no form contains a hyphen itself.
      expect(parts, code).toHaveLength(3);
      expect(
        parts.every((p) => p.length > 0),
        code,
      ).toBe(true);
      expect(parts[0], code).toMatch(/^[A-Za-z0-9]+$/);
    }
    // Medials and vowel signs are where the two encodings differ.
    expect(info.citizen).toContain('P-ပြု-ျပဳ');
  });

  it('lists the fourteen regions once each, out of order', () => {
    const numbers = info.nrc_tsp.map((r) => Number(r.regionCode.split('-')[0]));
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    expect(numbers).not.toEqual([...numbers].sort((a, b) => a - b));
    expect(info.citizen[0].startsWith('N')).toBe(false);
  });
});
