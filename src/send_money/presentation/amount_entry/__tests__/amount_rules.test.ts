// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isOverBalance, mayContinue } from '../amount_rules';

describe('amount rules', () => {
  // loan: true (on), false (off), undefined (not known yet); balance 1,000.
  it.each([
    // amount, loan, red tint, Continue
    [500, false, false, true],
    [1000, false, false, true],
    [1001, false, true, false],
    [1001, true, false, true],
    // Unknown loans: no accusing tint, but no overdraft either.
    [1001, undefined, false, false],
    [1000, undefined, false, true],
    [0, true, false, false],
    [undefined, false, false, false],
  ] as const)('amount %s with loans %s: tint %s, Continue %s', (amount, loan, tint, go) => {
    expect(isOverBalance(loan, 1000, amount)).toBe(tint);
    expect(mayContinue({ amount, balance: 1000, loan, note: undefined })).toBe(go);
  });

  it.each([
    ['', true],
    ['rent', true],
    ['rent 😀', false],
  ])('a note %j lets Continue through: %s', (note, go) => {
    expect(mayContinue({ amount: 10, balance: 1000, loan: false, note })).toBe(go);
  });
});

describe('an unknown balance (its load failed)', () => {
  it.each([
    // loan, amount, continue
    [false, 10, false],
    [undefined, 10, false],
    [true, 10, true],
    [false, undefined, false],
  ])('loan %s, amount %s: no red hint, continue %s', (loan, amount, go) => {
    expect(isOverBalance(loan, undefined, amount)).toBe(false);
    expect(mayContinue({ amount, balance: undefined, loan, note: undefined })).toBe(go);
  });
});
