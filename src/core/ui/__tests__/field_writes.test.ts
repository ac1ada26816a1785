import { editFieldsAtOnce, writeField } from '../field_writes';

describe('field writes', () => {
  it('happen at once outside an edit', () => {
    const write = vi.fn();
    writeField(write);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('happen once each at the end of an edit, nested edits included, even when it throws', () => {
    const first = vi.fn();
    const second = vi.fn();
    const seen: string[] = [];
    expect(() =>
      editFieldsAtOnce(() => {
        writeField(first);
        editFieldsAtOnce(() => writeField(first));
        writeField(second);
        seen.push(`during: ${first.mock.calls.length + second.mock.calls.length}`);
        throw new Error('edit failed');
      }),
    ).toThrow('edit failed');
    expect(seen).toEqual(['during: 0']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    writeField(first);
    expect(first).toHaveBeenCalledTimes(2);
  });
});
