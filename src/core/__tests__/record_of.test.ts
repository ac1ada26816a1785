/*
 * Checks that a record built through recordOf takes its own copy of the fields and then refuses
 * changes, additions and deletions.
 */
import { describe, expect, it } from 'vitest';
import { recordOf } from '../record_of';

class Transfer extends recordOf<{ amount: number; note?: string }>() {
  describe(): string {
    return `${this.amount} ${this.note ?? '-'}`;
  }
}

describe('recordOf', () => {
  it('keeps the members it was made with, even through a cast', () => {
    const fields = { amount: 1500, note: 'rent' };
    const record = new Transfer(fields);
    // The cast gets past the compiler, so the errors below can only come from protection at run
    // time.
    const loose = record as unknown as Record<string, unknown>;
    expect(() => {
      loose['amount'] = 9_999_999;
    }).toThrow(TypeError);
    expect(() => {
      loose['pin'] = '123456';
    }).toThrow(TypeError);
    expect(() => {
      delete loose['note'];
    }).toThrow(TypeError);
    // The source object is changed after construction; the record must still say 1500.
    fields.amount = 1;
    expect(record.describe()).toBe('1500 rent');
    expect(record).toEqual(new Transfer({ amount: 1500, note: 'rent' }));
  });
});
