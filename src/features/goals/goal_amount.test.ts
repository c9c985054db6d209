/*
 * Pins how typed euro text becomes whole cents, and that stored cents survive being shown in the
 * field and read back.
 */
import { describe, expect, it } from 'vitest';
import { centsToGoalFieldText, parseGoalAmountToCents } from './goal_amount';

describe('reading an amount typed in the goal editor', () => {
  // Commas become points first, so '1.234,50' has two points and gives 0. '1,005' rounds 100 up to
  // 101 on its third decimal. The longest accepted amount is exactly Number.MAX_SAFE_INTEGER
  // cents; one cent more gives 0.
  it.each([
    ['12,5', 1250],
    ['19,99', 1999],
    ['', 0],
    ['1.234,50', 0],
    ['1250.00', 125_000],
    [' 7 ', 700],
    [',5', 50],
    ['12,', 1200],
    ['0,004', 0],
    ['0,005', 1],
    ['1,005', 101],
    ['   ', 0],
    ['.', 0],
    ['abc', 0],
    ['7 €', 0],
    ['-5', 0],
    ['+5', 0],
    ['-0', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['90071992547409,91', 9_007_199_254_740_991],
    ['90071992547409,92', 0],
    ['9'.repeat(400), 0],
  ])('%j gives %i cents', (text, cents) => {
    expect(parseGoalAmountToCents(text)).toBe(cents);
  });

  it.each([
    [125_000, '1250.00'],
    [0, '0.00'],
    [5, '0.05'],
  ])('stored %i cents show as %j and read back the same', (cents, text) => {
    expect(centsToGoalFieldText(cents)).toBe(text);
    expect(parseGoalAmountToCents(text)).toBe(cents);
  });
});
