/*
 * Checks that a text at the limit stays whole, a longer one gains "…", and an emoji straddling the
 * cut is dropped entirely.
 */
import { describe, expect, it } from 'vitest';
import { cutAnswerText } from '../answer_text';

describe('cutAnswerText', () => {
  it.each([
    ['a text within the limit stays whole', 'abc', 3, 'abc'],
    ['a longer text is cut with "…"', 'abcdef', 3, 'abc…'],
    ['a surrogate pair at the cut is not split', 'ab😀cd', 3, 'ab…'],
  ])('%s', (_name, text, limit, expected) => {
    expect(cutAnswerText(text, limit)).toBe(expected);
  });
});
