/*
 * Checks that typed decimals become whole cents, with and without a sign allowed, and that the
 * text shown for stored cents parses back to them. Text that is no plain decimal, or is beyond
 * exact integers, must give 0.
 */
import { describe, expect, it } from 'vitest';
import { centsToDecimalText, parseDecimalToCents } from './decimal_cents';

describe('reading an amount typed as a plain decimal', () => {
  it.each([
    ['12,5', 1250, 1250],
    ['19,99', 1999, 1999],
    ['7.25', 725, 725],
    ['1250.00', 125_000, 125_000],
    [' 7 ', 700, 700],
    [',5', 50, 50],
    ['12,', 1200, 1200],
    ['0,004', 0, 0],
    ['0,005', 1, 1],
    ['1,005', 101, 101],
    ['', 0, 0],
    ['   ', 0, 0],
    ['.', 0, 0],
    ['1.234,50', 0, 0],
    ['1,234.50', 0, 0],
    ['abc', 0, 0],
    ['7 €', 0, 0],
    ['-5', 0, -500],
    ['+5', 0, 500],
    ['-0,005', 0, -1],
    ['-0', 0, 0],
    ['0x10', 0, 0],
    ['0x1A', 0, 0],
    ['1e3', 0, 0],
    ['NaN', 0, 0],
    ['Infinity', 0, 0],
    ['-Infinity', 0, 0],
    ['90071992547409,91', 9_007_199_254_740_991, 9_007_199_254_740_991],
    ['90071992547409,92', 0, 0],
    ['99999999999999999999', 0, 0],
    ['9'.repeat(400), 0, 0],
  ])('%j gives %i cents unsigned and %i signed', (text, unsigned, signed) => {
    // With signs off even "+5" gives 0. toBe tells -0 from 0, so the "-0" row fails if the sign
    // survives on a zero.
    expect(parseDecimalToCents(text, { signed: false })).toBe(unsigned);
    expect(parseDecimalToCents(text, { signed: true })).toBe(signed);
  });

  it.each([
    [125_000, '1250.00'],
    [725, '7.25'],
    [0, '0.00'],
    [5, '0.05'],
  ])('stored %i cents show as %j and read back the same', (cents, text) => {
    expect(centsToDecimalText(cents)).toBe(text);
    // Only non-negative cents are listed, as this unsigned reading would turn a negative text into
    // 0.
    expect(parseDecimalToCents(text, { signed: false })).toBe(cents);
  });
});
