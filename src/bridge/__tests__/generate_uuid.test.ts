// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { generateUuid } from '../generate_uuid';

describe('generateUuid', () => {
  it('gives distinct version-4 UUIDs in the 36-character form', () => {
    const ids = Array.from({ length: 50 }, generateUuid);
    for (const id of ids) {
      // The fixed 4 is the version digit; [89ab] are the hex digits whose top two bits are the
      // variant, 10.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // One repeated id would shrink the set to 49.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
