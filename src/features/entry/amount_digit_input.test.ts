/*
 * Checks the immutable keypad amount by feeding it key sequences and comparing the cents and the
 * digit count it ends with. Each push or backspace gives a state to carry on from, and a refused
 * key must give back the very same object, which is why many checks use toBe rather than toEqual.
 * The limit on the value and the limit on the count are tested apart, since only the first counts
 * as going past the limit.
 */
import { describe, expect, it } from 'vitest';
import { AmountDigitInputState } from './amount_digit_input';

/**
 * The fold starts from the empty amount and passes on whatever pushDigit returns, so a refused key
 * leaves the state as it was and the keys after it are still tried.
 */
const typed = (keys: string) => Array.from(keys).reduce((amount, key) => amount.pushDigit(key), AmountDigitInputState.empty);
const view = (amount: AmountDigitInputState) => ({ cents: amount.cents, digitCount: amount.digitCount });

describe('the keypad amount', () => {
  it.each([
    ['12345', 12_345, 5],
    ['0', 0, 1],
    ['007', 7, 3],
    ['9999999999', 9_999_999_999, 10],
    ['00000000000', 0, 11],
    // A digit past 99.999.999,99 € is not taken: the amount stays as it was, never lowered to the limit.
    ['99999999999', 9_999_999_999, 10],
    ['10000000000', 1_000_000_000, 10],
    ['1000000000000', 1_000_000_000, 10],
    ['123456789012', 1_234_567_890, 10],
    ['20000000000', 2_000_000_000, 10],
  ])('typing %s gives %i cents with %i digits', (keys, cents, digitCount) => {
    expect(view(typed(keys))).toEqual({ cents, digitCount });
  });

  // Eleven zeros followed by 5 would make just 5 cents, so there the full digit count refuses the
  // key, not the limit, and the answer is false.
  it.each([
    ['1000000000', '0', true],
    ['1000000000', '9', true],
    ['999999999', '9', false],
    ['9999999999', '0', true],
    ['00000000000', '5', false],
    ['1000000000', 'x', false],
    ['', '5', false],
  ])('after %s, the digit %s is refused for going past the limit: %s', (keys, key, refused) => {
    const amount = typed(keys);
    expect(amount.exceedsLimitWith(key)).toBe(refused);
    if (refused) expect(amount.pushDigit(key)).toBe(amount);
  });

  it('enters digits from the right and takes the last one back', () => {
    expect(view(typed('12345').backspace())).toEqual({ cents: 1_234, digitCount: 4 });
    expect(view(typed('9999999999').backspace())).toEqual({ cents: 999_999_999, digitCount: 9 });
    expect(view(typed('5').backspace())).toEqual({ cents: 0, digitCount: 0 });
    expect(view(typed('007').backspace())).toEqual({ cents: 0, digitCount: 2 });
  });

  it('changes nothing, keeping the same value, for a backspace on nothing, a full count or a key that is no digit', () => {
    const empty = AmountDigitInputState.empty;
    expect(empty.backspace()).toBe(empty);
    const full = typed('99999999999');
    expect(full.pushDigit('1')).toBe(full);
    const some = typed('12');
    // '10' and '-1' look like integers but fall outside 0 to 9, while '٣' is a digit that the
    // pattern's \d does not match.
    for (const key of ['x', '', '10', '-1', '1.5', ' 3', '٣']) expect(some.pushDigit(key)).toBe(some);
    // A key's text that reads as a digit counts as one, a sign included.
    expect(view(some.pushDigit('+5'))).toEqual({ cents: 125, digitCount: 3 });
  });

  it.each([
    [0, 0, 0],
    [-500, 0, 0],
    [250, 250, 3],
    [9_999_999_999, 9_999_999_999, 10],
    // Beyond what the keypad types, as a reconciliation of an earlier version could store it: held as it is.
    [12_345_678_901, 12_345_678_901, 11],
    [15_000_000_000_000, 15_000_000_000_000, 14],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, 16],
  ])('from %i cents holds %i with %i digits', (cents, held, digitCount) => {
    expect(view(AmountDigitInputState.fromCents(cents))).toEqual({ cents: held, digitCount });
  });

  it('takes no digit onto a stored amount beyond the keypad, and takes its digits off one by one', () => {
    const stored = AmountDigitInputState.fromCents(150_000_000_000);
    expect(stored.pushDigit('1')).toBe(stored);
    expect(view(stored.backspace())).toEqual({ cents: 15_000_000_000, digitCount: 11 });
    expect(view(stored.backspace().backspace())).toEqual({ cents: 1_500_000_000, digitCount: 10 });
    // At 1_500_000_000 a 7 would make 15_000_000_007, still past the limit; one more backspace
    // leaves 150_000_000, and the 7 then fits.
    expect(view(stored.backspace().backspace().pushDigit('7'))).toEqual({ cents: 1_500_000_000, digitCount: 10 });
    expect(view(stored.backspace().backspace().backspace().pushDigit('7'))).toEqual({ cents: 1_500_000_007, digitCount: 10 });
  });
});
