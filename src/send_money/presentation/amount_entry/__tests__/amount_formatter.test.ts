// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../../core/ui/text_editing_controller';
import { deleteText, insertText } from '../../../../keypad';
import {
  AmountKeyPadField,
  amountOf,
  attachAmountReformatter,
  reformatAmount,
} from '../amount_formatter';

/**
 * A controller with the reformatter attached, and the keypad's view of it: tests type through
 * field and read the outcome from controller. The cursor is counted in characters, commas
 * included, and defaults to the end.
 */
function amountField(text = '', caret = text.length) {
  const controller = new TextEditingController();
  // Attached before the text is set, so the starting text goes through the reformatter too.
  attachAmountReformatter(controller);
  controller.value = { text, selection: { start: caret, end: caret } };
  return { controller, field: new AmountKeyPadField(controller) };
}

describe('reformatAmount', () => {
  it.each([
    ['1234', 4, '1,234', 5],
    ['007', 3, '7', 1],
    ['0', 1, '0', 1],
    ['', 0, '', 0],
    ['12a3', 4, '123', 3],
    ['123456789', 9, '12,345,678', 10],
    ['1,2345', 6, '12,345', 6],
    ['1,2345', 2, '12,345', 1],
    ['10000', 2, '10,000', 2],
  ])('%s with the cursor at %i gives %s, cursor %i', (text, caret, expected, expectedCaret) => {
    // The cursor keeps the number of digits before it, not its index: '1,2345' at 2 has one digit
    // before it, so in '12,345' it lands at 1.
    const result = reformatAmount({ text, selection: { start: caret, end: caret } });
    expect(result).toEqual({
      text: expected,
      selection: { start: expectedCaret, end: expectedCaret },
    });
  });

  it.each([
    ['12,345', 12345],
    ['0', 0],
    ['', undefined],
  ])('reads %j as %j', (text, amount) => {
    // An empty field reads as undefined, not 0, so no amount and a typed zero stay apart.
    expect(amountOf(text)).toBe(amount);
  });
});

describe('typing on the keypad into the amount field', () => {
  it('groups the digits as they come and keeps the cursor at the end', () => {
    const { controller, field } = amountField();
    const seen: string[] = [];
    for (const digit of '12345') {
      insertText(field, digit);
      seen.push(controller.text);
    }
    expect(seen).toEqual(['1', '12', '123', '1,234', '12,345']);
    expect(controller.selection).toEqual({ start: 6, end: 6 });
  });

  it('refuses a ninth digit at the end', () => {
    const { controller, field } = amountField('12,345,678');
    // The ninth digit is cut because only the first eight are kept, and here it is the last one.
    insertText(field, '9');
    expect(controller.text).toBe('12,345,678');
    expect(controller.selection.start).toBe(10);
  });

  it('keeps the first eight digits when a digit goes in at the start', () => {
    const { controller, field } = amountField('12,345,678', 0);
    // The same limit seen from the other end: 912345678 keeps its first eight digits, so the old
    // final 8 falls off and the new 9 stays.
    insertText(field, '9');
    expect(controller.text).toBe('91,234,567');
    expect(controller.selection.start).toBe(1);
  });

  it('drops a leading zero', () => {
    const { controller, field } = amountField();
    insertText(field, '0');
    expect(controller.text).toBe('0');
    insertText(field, '5');
    expect(controller.text).toBe('5');
  });

  it('puts a digit typed after a preset in front of it', () => {
    const { controller, field } = amountField();
    // With the cursor at 0 there are no digits before it, so regrouping leaves it there and the 1
    // goes in front.
    controller.value = { text: '5000', selection: { start: 0, end: 0 } };
    expect(controller.text).toBe('5,000');
    insertText(field, '1');
    expect(controller.text).toBe('15,000');
  });

  // The cursor follows the same digits, zeros counted, after the text is regrouped.
  it.each([
    ['a digit typed among zeros', '10,000', 4, '5', '100,500', 5],
    ['a zero typed among zeros', '5,005', 3, '0', '50,005', 4],
    ['a digit deleted among zeros', '10,000', 4, 'backspace', '1,000', 3],
  ] as const)(
    '%s keeps the cursor after its digits',
    (_case, text, caret, key, expected, cursor) => {
      // First row: '10,000' at 4 has three digits before the cursor. Adding the 5 makes four, and
      // the fourth digit of '100,500' ends at 5.
      const { controller, field } = amountField(text, caret);
      if (key === 'backspace') deleteText(field);
      else insertText(field, key);
      expect(controller.text).toBe(expected);
      expect(controller.selection).toEqual({ start: cursor, end: cursor });
    },
  );

  it('deletes digits and regroups', () => {
    const { controller, field } = amountField('12,345');
    // Each delete removes one digit and the commas are placed anew: '12,34' becomes '1,234', then
    // '1,23' becomes '123'.
    deleteText(field);
    expect(controller.text).toBe('1,234');
    deleteText(field);
    expect(controller.text).toBe('123');
    expect(controller.selection.start).toBe(3);
  });
});
