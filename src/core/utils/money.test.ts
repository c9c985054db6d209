/*
 * Pins the rounding, the two euro formatters and the two amount readers, and feeds formatted texts
 * back through the readers. The readers part ways on text that is no clean number:
 * parseCurrencyInputToCents still gives some cents, 0 for "abc" and 5300 for "5-3", while
 * readAmountText answers with either cents or one of three refusals. The last test ties them
 * together where both read a number.
 */
import { describe, expect, it } from 'vitest';
import {
  AMOUNT_NEGATIVE,
  AMOUNT_TOO_LARGE,
  AMOUNT_UNREADABLE,
  formatCurrencyEUR,
  formatCurrencyInputEUR,
  MAX_AMOUNT_CENTS,
  parseCurrencyInputToCents,
  readAmountText,
  roundHalfAwayFromZero,
} from './money';

const max = Number.MAX_SAFE_INTEGER;

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3], [-2.5, -3], [2.4999, 2], [-2.4999, -2], [0.5, 1], [-0.5, -1], [-0.4, 0], [7, 7], [-1234.5, -1235],
  ])('%d gives %d', (value, rounded) => {
    // Object.is also tells -0 from 0, so -0.4 has to come out as plain 0. Math.round alone would
    // fail here, as it takes -2.5 to -2.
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
    // 300 amounts in a row go through each pair of cent digits three times.
    for (let cents = 2 ** 52; cents < 2 ** 52 + 300; cents++) {
      // Dropping the marks, the space and the euro sign leaves the bare digits. This works only
      // for amounts of a euro or more: 5 cents would leave "005".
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
    // A step of 997 changes the last two digits each time, where a step of 1000 would test the
    // same cents over and over.
    for (let cents = -100_003; cents <= 100_003; cents += 997) amounts.push(cents);
    for (const cents of amounts) expect(parseCurrencyInputToCents(formatCurrencyInputEUR(cents))).toBe(cents);
  });
});

describe('parseCurrencyInputToCents', () => {
  // This reader cuts after the second decimal, so "12,999" stays 1299. A lone point before three
  // digits marks thousands in "1.234" but cents in "0.500", where only a zero precedes it, and the
  // minus inside "5-3" is dropped, which leaves 53 euros.
  it.each([
    ['12,5', 1250],
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['1.234', 123400], // a point before three digits, without a comma, marks the thousands
    ['12,999', 1299],
    ['-3,5', -350],
    ['€ 7', 700],
    ['abc', 0],
    [',', 0],
    ['5-3', 5300],
    ['-,5', -50],
    ['24,9', 2490],
    ['1.000.000', 100000000],
    ['-1.600', -160000],
    ['12.50', 1250],
    ['0.500', 50],
    ['1.2345', 123],
    ['7,', 700],
    ['-', 0],
    ['-0,00', 0],
    ['', 0],
    ['   ', 0],
    ['\u00A01.234,50\u00A0€', 123450],
    ['90071992547409,91', max],
    ['-90071992547409,91', -max],
  ])('"%s" gives %d cents', (text, cents) => {
    // With Object.is, "-" and "-0,00" must give 0 and not -0.
    expect(Object.is(parseCurrencyInputToCents(text), cents)).toBe(true);
  });

  // Only the euros are lost when the total is too large: the cents and the sign remain, so a text
  // ending in ",92" gives 92 and the negative one -50.
  it.each([
    ['euros one cent beyond what a number holds exactly', '90071992547409,92', 92],
    ['as many whole euros', '90071992547410', 0],
    ['a count beyond 64 bits', '99999999999999999999999', 0],
    ['a negative one', '-99999999999999999999,5', -50],
  ])('lets %s count as 0', (_case, text, cents) => {
    expect(parseCurrencyInputToCents(text)).toBe(cents);
  });
});

describe('readAmountText', () => {
  const unsigned = { signed: false };
  const signedRules = { signed: true };

  // A comma before three digits is a decimal mark and a point is not: "12,345" is cut to 1234
  // cents, while "12.345" is twelve thousand euros. Empty text counts as 0.
  it.each([
    ['12,5', 1250],
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['12.50', 1250],
    ['12,999', 1299],
    ['12,345', 1234],
    ['€ 7', 700],
    ['7 €', 700],
    ['1.600', 160000],
    ['12.345', 1234500],
    ['1.234.567', 123456700],
    ['1.234.567,8', 123456780],
    ['0.500', 50],
    [',5', 50],
    ['12,', 1200],
    ['  24,9  ', 2490],
    ['+5', 500],
    ['-0', 0],
    ['', 0],
    ['   ', 0],
    ['99.999.999,99', MAX_AMOUNT_CENTS],
    ['99999999,999', MAX_AMOUNT_CENTS],
  ])('reads "%s" as %d cents', (text, cents) => {
    expect(readAmountText(text, unsigned)).toEqual({ ok: true, cents });
    // The sign rule must make no difference to these texts, "+5" and "-0" included.
    expect(readAmountText(text, signedRules)).toEqual({ ok: true, cents });
  });

  it.each([
    ['-1.600', -160000],
    ['-3,5', -350],
    ['-,5', -50],
    ['-€ 7', -700],
    ['€ -7', -700],
    ['-99.999.999,99', -MAX_AMOUNT_CENTS],
  ])('reads "%s" as %d cents where a negative amount is allowed, and refuses it elsewhere', (text, cents) => {
    expect(readAmountText(text, signedRules)).toEqual({ ok: true, cents });
    // The refusal names the sign, not the text, whether the minus stands before or after the euro
    // sign.
    expect(readAmountText(text, unsigned)).toEqual({ ok: false, refusal: AMOUNT_NEGATIVE });
  });

  it.each([
    ['letters', 'abc'],
    ['a word after the digits', '12 euro'],
    ['an exponent', '1e9'],
    ['a hexadecimal number', '0x1A'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a second sign', '--5'],
    ['a sign after a sign', '+-5'],
    ['a minus inside', '5-3'],
    ['a lone comma', ','],
    ['a lone minus', '-'],
    ['a space between digits', '12 50'],
    ['a mark after the cents', '12,50.'],
    ['two decimal marks', '1.2.3'],
    ['a doubled mark', '1..5'],
    ['groups of two', '1.23,45'],
    ['the same mark for thousands and cents', '1,234,567'],
    ['a group of four', '1.0000,5'],
  ])('refuses %s ("%s")', (_case, text) => {
    // Negative amounts are allowed here, so the texts with a minus are refused for their form and
    // not for their sign.
    expect(readAmountText(text, signedRules)).toEqual({ ok: false, refusal: AMOUNT_UNREADABLE });
  });

  // The first row is 10,000,000,000 cents, one more than MAX_AMOUNT_CENTS. The third would pass as
  // 50 cents if its euros were dropped the way parseCurrencyInputToCents drops them.
  it.each([
    ['one cent beyond the keypad', '100000000'],
    ['grouped', '100.000.000,00'],
    ['far beyond, with cents that alone would fit', '99999999999999999,50'],
    ['beyond 64 bits', '99999999999999999999999'],
    ['of four hundred digits', '9'.repeat(400)],
    ['negative', '-100000000'],
  ])('refuses an amount %s rather than cut it', (_case, text) => {
    expect(readAmountText(text, signedRules)).toEqual({ ok: false, refusal: AMOUNT_TOO_LARGE });
  });

  it('reads what every amount field starts with back as the same cents', () => {
    // The amounts stop at MAX_AMOUNT_CENTS on both sides, because a larger one is refused even
    // though the formatters can write it.
    for (const cents of [0, 1, 5, 99, 100, 2490, 123450, 100000000, MAX_AMOUNT_CENTS, -5, -250, -MAX_AMOUNT_CENTS]) {
      expect(readAmountText(formatCurrencyInputEUR(cents), signedRules)).toEqual({ ok: true, cents });
      // This text also carries thousands points, a no-break space and the euro sign, so the reader
      // has to accept them all.
      expect(readAmountText(formatCurrencyEUR(cents), signedRules)).toEqual({ ok: true, cents });
    }
  });

  it('gives the cents of parseCurrencyInputToCents wherever it reads a number', () => {
    // Only texts that readAmountText accepts belong here; "5-3" gives 5300 in one reader and a
    // refusal in the other.
    const texts = ['12,5', '1.234', '1.234,56', '1,234.56', '12,999', '-3,5', '€ 7', '-,5', '0.500', '1.234.567'];
    for (const text of texts) expect(readAmountText(text, signedRules)).toEqual({ ok: true, cents: parseCurrencyInputToCents(text) });
  });
});
