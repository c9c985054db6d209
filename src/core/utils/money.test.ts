import { describe, expect, it } from 'vitest';
import { exactCurrencyInputCents, formatCurrencyEUR, formatCurrencyInputEUR, parseCurrencyInputToCents, roundHalfAwayFromZero } from './money';

const max = Number.MAX_SAFE_INTEGER;

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3], [-2.5, -3], [2.4999, 2], [-2.4999, -2], [0.5, 1], [-0.5, -1], [-0.4, 0], [7, 7], [-1234.5, -1235],
  ])('%d gives %d', (value, rounded) => {
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});

describe('formatCurrencyEUR', () => {
  it.each([
    [123450, '1.234,50\u00A0€'],
    [-123450, '-1.234,50\u00A0€'],
    [5, '0,05\u00A0€'],
    [-5, '-0,05\u00A0€'],
    [0, '0,00\u00A0€'],
    [99999, '999,99\u00A0€'],
    [100000, '1.000,00\u00A0€'],
    [1234567, '12.345,67\u00A0€'],
    [100000000, '1.000.000,00\u00A0€'],
    [max, '90.071.992.547.409,91\u00A0€'],
    [-max, '-90.071.992.547.409,91\u00A0€'],
  ])('%d cents read %s', (cents, text) => {
    expect(formatCurrencyEUR(cents)).toBe(text);
  });

  it('writes the exact cents of large amounts that a division by 100 would round', () => {
    for (let cents = 2 ** 52; cents < 2 ** 52 + 300; cents++) {
      const digits = formatCurrencyEUR(cents).replace(/\D/g, '');
      expect(digits).toBe(String(cents));
    }
  });
});

describe('formatCurrencyInputEUR', () => {
  it.each([
    [123450, '1234,50'], [123456, '1234,56'], [-550, '-5,50'], [5, '0,05'], [0, '0,00'], [-250, '-2,50'], [-5, '-0,05'], [100000000, '1000000,00'], [max, '90071992547409,91'],
  ])('%d cents read %s', (cents, text) => {
    expect(formatCurrencyInputEUR(cents)).toBe(text);
  });

  it('reads back as the same cents through the parser', () => {
    const amounts = [0, 1, -1, 5, -5, 99, 100, 101, 2490, -250, 123450, 100000000, 2 ** 31, -(2 ** 40) - 7, max, -max];
    for (let cents = -100_003; cents <= 100_003; cents += 997) amounts.push(cents);
    for (const cents of amounts) expect(parseCurrencyInputToCents(formatCurrencyInputEUR(cents))).toBe(cents);
  });
});

describe('parseCurrencyInputToCents', () => {
  it.each([
    ['12,5', 1250],
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['1.234', 123],
    ['12,999', 1299],
    ['-3,5', -350],
    ['€ 7', 700],
    ['abc', 0],
    [',', 0],
    ['5-3', 5300],
    ['-,5', -50],
    ['24,9', 2490],
    ['1.000.000', 100000], // the last point is the decimal separator
    ['7,', 700],
    ['-', 0],
    ['-0,00', 0],
    ['', 0],
    ['   ', 0],
    ['\u00A01.234,50\u00A0€', 123450],
    ['90071992547409,91', max],
    ['-90071992547409,91', -max],
  ])('"%s" gives %d cents', (text, cents) => {
    expect(Object.is(parseCurrencyInputToCents(text), cents)).toBe(true);
  });

  it.each([
    ['euros one cent beyond what a number holds exactly', '90071992547409,92', 92],
    ['as many whole euros', '90071992547410', 0],
    ['a count beyond 64 bits', '99999999999999999999999', 0],
    ['a negative one', '-99999999999999999999,5', -50],
  ])('lets %s count as 0', (_case, text, cents) => {
    expect(parseCurrencyInputToCents(text)).toBe(cents);
  });
});

describe('exactCurrencyInputCents', () => {
  it.each([
    ['', 0],
    ['-', 0],
    ['abc', 0],
    ['1.234,50', 123_450],
    ['90071992547409,91', max],
    ['-90071992547409,91', -max],
    ['90.071.992.547.409,91', max],
    ['90071992547409,92', undefined],
    ['-90071992547409,92', undefined],
    ['90071992547410', undefined],
    ['99999999999999999999999', undefined],
    ['1.000.000.000.000.000,00', undefined],
  ])('"%s" gives %s', (text, cents) => {
    expect(exactCurrencyInputCents(text)).toBe(cents);
  });
});
