// @vitest-environment node
import { FormValidator } from '../form_validator';
import { MaxLengthInputFormatter } from '../max_length_input_formatter';

describe('FormValidator', () => {
  // Empty text returns before the patterns run. The emoji pattern has no "u" flag and matches the
  // two UTF-16 halves of 😀 as a pair; "." and "-" fall under the special characters.
  it.each([
    ['', undefined],
    ['for lunch', undefined],
    ['ထမင်းဖိုး', undefined],
    ['lunch 😀', 'g_note_error_invalid_char'],
    ['#1', 'g_note_error_invalid_char'],
    ['done.', 'g_note_error_invalid_char'],
    ['a-b', 'g_note_error_invalid_char'],
    ['©', 'g_note_error_invalid_char'],
    ['rent 2024', undefined], // digits are allowed in a note
  ])('isValidNote(%j) → %j', (text, expected) => {
    expect(FormValidator.isValidNote(text)).toBe(expected);
  });

  // Forbidden characters are checked first, then blankness, then length, and the first failure
  // picks the key. Plain spaces match no pattern, so "   " gets as far as the "required" check.
  // U+200B and U+200C lie in a gap between the emoji pattern's ranges, so the invisible-character
  // pattern is what catches them. An absent name gives no message, an empty one does.
  it.each([
    [undefined, undefined],
    ['', 'g_name_required'],
    ['   ', 'g_name_required'],
    ['Aung Aung', undefined],
    ['မောင်မောင်', undefined],
    ['Aung ၁', 'g_name_error_invalid_char'],
    ['Aung 1', 'g_name_error_invalid_char'],
    ['U. Aung', 'g_name_error_invalid_char'],
    ['Aung 😀', 'g_name_error_invalid_char'],
    ['Su\u200bSu', 'g_name_error_invalid_char'], // zero-width space
    ['Su\u200cSu', 'g_name_error_invalid_char'],
    ['\ufeffSu Su', 'g_name_error_invalid_char'],
    ['Su\u202eSu', 'g_name_error_invalid_char'], // right-to-left override
    ['Su\tSu', 'g_name_error_invalid_char'],
    ['Su\u0000Su', 'g_name_error_invalid_char'],
    ['Su\u0085Su', 'g_name_error_invalid_char'],
    ['A'.repeat(39), undefined],
    ['မ'.repeat(39), undefined],
    ['A'.repeat(40), 'g_name_error_too_long'],
    ['Aung Aung '.repeat(7) + 'Aung A', 'g_name_error_too_long'], // 76 characters
  ])('isValidName(%j) → %j', (text, expected) => {
    expect(FormValidator.isValidName(text)).toBe(expected);
  });

  // The length is taken after trimming: " 123456 " drops from 8 characters to 6 and passes, while
  // six spaces drop to 0 and fail.
  it.each([
    [undefined, undefined],
    ['123456', undefined],
    [' 123456 ', undefined],
    ['      ', 'sm_rcp_code_invalid'],
    ['12345', 'sm_rcp_code_invalid'],
    ['1234567', 'sm_rcp_code_invalid'],
  ])('isValidSecret(%j) → %j', (text, expected) => {
    expect(FormValidator.isValidSecret(text)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    ['123456', undefined],
    ['12345', 'g_nrc_error_invalid'],
    ['', 'g_nrc_error_invalid'],
  ])('isValidNrcNo(%j) → %j', (text, expected) => {
    expect(FormValidator.isValidNrcNo(text)).toBe(expected);
  });
});

describe('MaxLengthInputFormatter', () => {
  // One instance serves all the cases because it holds nothing but its limit, 140 by default.
  const formatter = new MaxLengthInputFormatter();
  // The caret offset is in UTF-16 units, unlike the limit, which counts code points: 140 emoji put
  // it at 280.
  const value = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
  const emoji = '😀'; // one code point, two UTF-16 units

  // A new text within the limit is returned as it is. Over the limit, a field that was already
  // full keeps its old value; otherwise the new text is cut, so the paste keeps 10 "b" and the
  // first 130 "c".
  it.each([
    ['typing the 140th character', 'a'.repeat(139), 'a'.repeat(140), 'a'.repeat(140)],
    ['typing a 141st character', 'a'.repeat(140), 'a'.repeat(141), 'a'.repeat(140)],
    [
      'pasting 200 characters into 10',
      'b'.repeat(10),
      'b'.repeat(10) + 'c'.repeat(190),
      'b'.repeat(10) + 'c'.repeat(130),
    ],
    ['140 emoji count as 140', emoji.repeat(139), emoji.repeat(140), emoji.repeat(140)],
    ['a cut never splits an emoji', '', emoji.repeat(150), emoji.repeat(140)],
    ['typing into a full note', emoji.repeat(140), emoji.repeat(140) + 'x', emoji.repeat(140)],
  ])('%s', (_case, oldText, newText, expected) => {
    const result = formatter.formatEditUpdate(value(oldText), value(newText));
    expect(result.text).toBe(expected);
  });

  it('puts the caret at the end of a cut text', () => {
    // The caret comes in at 3, so a formatter that merely passed the selection through would fail
    // this check.
    const result = formatter.formatEditUpdate(value(''), {
      text: 'x'.repeat(200),
      selection: { start: 3, end: 3 },
    });
    expect(result.selection).toEqual({ start: 140, end: 140 });
  });
});
