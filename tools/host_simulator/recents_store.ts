/** The host's recent transfers, kept in the host page's storage between visits. */

import type { HostRecent } from './host_state';

export const RECENTS_STORAGE_KEY = 'hostSimulator.recents';

function isRecent(value: unknown): value is HostRecent {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    (r.id === null || typeof r.id === 'number') &&
    typeof r.phoneNumber === 'string' &&
    typeof r.amount === 'number' &&
    typeof r.feature === 'string' &&
    typeof r.receiverName === 'string' &&
    (r.nrc === null || typeof r.nrc === 'string')
  );
}

/** The stored recents, or the given defaults when nothing (or nothing readable) is stored. */
export function loadRecents(storage: Storage, defaults: readonly HostRecent[]): HostRecent[] {
  const text = storage.getItem(RECENTS_STORAGE_KEY);
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed) && parsed.every(isRecent)) return parsed;
    } catch {
      // Unreadable storage falls back to the defaults below.
    }
  }
  return defaults.map((r) => ({ ...r }));
}

export function storeRecents(storage: Storage, recents: readonly HostRecent[]): void {
  storage.setItem(RECENTS_STORAGE_KEY, JSON.stringify(recents));
}

/** Reads a recent object sent by the module; null when it lacks what a recent needs. */
export function recentFromRequest(data: Record<string, unknown> | null): HostRecent | null {
  if (data === null || typeof data.phoneNumber !== 'string' || data.phoneNumber === '') return null;
  const amount = Number(String(data.amount ?? ''));
  return {
    id: typeof data.id === 'number' && Number.isInteger(data.id) ? data.id : null,
    phoneNumber: data.phoneNumber,
    amount: Number.isFinite(amount) ? amount : 0,
    feature: typeof data.feature === 'string' ? data.feature : '',
    receiverName: typeof data.receiverName === 'string' ? data.receiverName : '',
    nrc: typeof data.nrc === 'string' ? data.nrc : null,
  };
}

/**
 * Saves a transfer as the newest recent of its feature. An earlier entry for the
 * same number and feature is replaced (keeping its id), so a receiver appears once.
 */
export function upsertRecent(recents: readonly HostRecent[], recent: HostRecent): HostRecent[] {
  const same = (r: HostRecent) =>
    r.feature === recent.feature && r.phoneNumber === recent.phoneNumber;
  const earlier = recents.find(same);
  const nextId = recents.reduce((max, r) => Math.max(max, r.id ?? 0), 0) + 1;
  const id = recent.id ?? earlier?.id ?? nextId;
  return [{ ...recent, id }, ...recents.filter((r) => !same(r) && r.id !== id)];
}

/** Removes a recent: by id when it has one, otherwise by number within its feature. */
export function removeRecent(recents: readonly HostRecent[], recent: HostRecent): HostRecent[] {
  if (recent.id !== null) return recents.filter((r) => r.id !== recent.id);
  return recents.filter(
    (r) => !(r.feature === recent.feature && r.phoneNumber === recent.phoneNumber),
  );
}
