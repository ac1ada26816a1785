/*
 * Runs insertText and deleteText on a fake field and compares the text and collapsed cursor they
 * leave. Table rows give the starting text, base and extent, with -1 for no selection. The
 * recorded notifications pin what the end state cannot show: the order of the writes, and that a
 * refused delete writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { deleteText, insertText } from '../text_edits';
import { FakeTextController } from './fake_text_field';

describe('insertText', () => {
  // Base 7 in '12' is not below the length 2, so the key is appended and the cursor comes from the
  // new length, 3, not from 7 + 1.
  it.each([
    ['empty field without selection', '', -1, -1, '5', '5', 1],
    ['empty field, cursor at 0', '', 0, 0, '5', '5', 1],
    ['cursor in the middle', '12', 1, 1, '9', '192', 2],
    ['no selection on a non-empty field inserts at the start', '123', -1, -1, '4', '4123', 1],
    ['cursor at the end appends', '123', 3, 3, '4', '1234', 4],
    ['cursor past the end appends', '12', 7, 7, '3', '123', 3],
    ['cursor at the start', '123', 0, 0, '9', '9123', 1],
    // The selection is not replaced: the text goes in at its base.
    ['range selection inserts at its base', '12345', 1, 4, '0', '102345', 2],
  ])('%s', (_name, text, base, extent, key, expected, cursor) => {
    const field = new FakeTextController(text, base, extent);
    insertText(field, key);
    expect(field.text).toBe(expected);
    expect(field.selection).toEqual({ baseOffset: cursor, extentOffset: cursor });
  });

  it('lets listeners see the raw text before the cursor moves', () => {
    const field = new FakeTextController('12', 1);
    insertText(field, '9');
    // Assigning the text drops the selection to -1, so insertText has to read the base offset
    // before it writes.
    expect(field.notifications).toEqual([
      { text: '192', selection: { baseOffset: -1, extentOffset: -1 } },
      { text: '192', selection: { baseOffset: 2, extentOffset: 2 } },
    ]);
  });
});

describe('deleteText', () => {
  // For base 4 and extent 1 the smaller offset becomes the start, so '1' and '5' remain either way
  // round.
  it.each([
    ['cursor at the end', '123', 3, 3, '12', 2],
    ['cursor in the middle', '123', 2, 2, '13', 1],
    ['cursor after the first character', '123', 1, 1, '23', 0],
    ['selection', '12345', 1, 4, '15', 1],
    ['backwards selection', '12345', 4, 1, '15', 1],
    ['whole text selected', '123', 0, 3, '', 0],
  ])('%s', (_name, text, base, extent, expected, cursor) => {
    const field = new FakeTextController(text, base, extent);
    deleteText(field);
    expect(field.text).toBe(expected);
    expect(field.selection).toEqual({ baseOffset: cursor, extentOffset: cursor });
  });

  it.each([
    ['cursor at the start', '123', 0],
    ['no selection', '123', -1],
    ['empty field', '', -1],
  ])('does nothing with %s', (_name, text, base) => {
    const field = new FakeTextController(text, base);
    deleteText(field);
    expect(field.text).toBe(text);
    expect(field.notifications).toEqual([]);
  });
});
