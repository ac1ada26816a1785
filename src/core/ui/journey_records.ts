/**
 * The records the journey's pages are opened with (the secret code a summary carries, the
 * result of a transfer), kept out of the router: a location carries only the key of its
 * record, so that going home can drop every record of the finished journey.
 */
const records = new Map<string, unknown>();
let lastKey = 0;

export const journeyRecords = {
  /** Keeps `record`; the key it returns is what the location carries. */
  put(record: unknown): string {
    const key = `record-${++lastKey}`;
    records.set(key, record);
    return key;
  },

  /** The record kept under `key`; undefined for no key, a dropped record or a stranger. */
  get(key: unknown): unknown {
    return typeof key === 'string' ? records.get(key) : undefined;
  },

  /** Drops every record (the journey ended). */
  clear(): void {
    records.clear();
  },

  /** What is kept, for checks that nothing outlives its journey. */
  held(): unknown[] {
    return [...records.values()];
  },
};
