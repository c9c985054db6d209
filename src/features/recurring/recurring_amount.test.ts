/*
 * Checks the amount reading in two tables: typed texts against the cents they give, and stored
 * cents shown as text and read back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { centsToDecimalText } from '../../core/utils/decimal_cents';
import { parseCurrencyToCents } from './recurring_amount';

describe('reading an amount typed in the recurring editor', () => {
  // Half a cent rounds away from zero: "1,005" gives 101, where 1.005 * 100 in floating point
  // falls just under 100.5. The largest amount read is Number.MAX_SAFE_INTEGER cents; one cent
  // more gives 0.
  it.each([
    ['7,25', 725],
    ['7.25', 725],
    [' 7 ', 700],
    ['7', 700],
    ['0,004', 0],
    ['0,005', 1],
    ['1,005', 101],
    ['-0,005', -1],
    ['-0', 0],
    [',5', 50],
    ['12,', 1200],
    ['1.234,50', 0],
    ['1,234.50', 0],
    ['', 0],
    ['   ', 0],
    ['.', 0],
    ['abc', 0],
    ['7 €', 0],
    ['0x1A', 0],
    ['1e3', 0],
    ['Infinity', 0],
    ['-Infinity', 0],
    ['NaN', 0],
    ['90071992547409,91', 9_007_199_254_740_991],
    ['90071992547409,92', 0],
    ['99999999999999999999', 0],
  ])('%j gives %i cents', (text, cents) => {
    // toBe compares with Object.is, so "-0" has to give 0 and not negative zero.
    expect(parseCurrencyToCents(text)).toBe(cents);
  });

  it.each([
    [725, '7.25'],
    [5, '0.05'],
    [120_000, '1200.00'],
  ])('stored %i cents show as %j and read back the same', (cents, text) => {
    expect(centsToDecimalText(cents)).toBe(text);
    expect(parseCurrencyToCents(text)).toBe(cents);
  });
});
