import { MAX_AMOUNT_CENTS } from '../../core/utils/money';

/**
 * The amount typed on the keypad, in cents: each digit enters from the right, so 1, 2, 3 reads
 * 1,23. Leading zeros count as typed digits, which is what tells a typed 0 from an empty amount.
 * A digit that would take the amount past `maxCents` is not taken: what shows is what was typed, or
 * it stays as it was. A stored amount beyond it is held as it is, so that an edit which leaves the
 * amount alone writes it back unchanged, and a backspace still takes a digit off it.
 */
export class AmountDigitInputState {
  static readonly maxDigits = 11;
  static readonly maxCents = MAX_AMOUNT_CENTS;
  static readonly empty = new AmountDigitInputState(0, 0);

  private constructor(
    readonly cents: number,
    readonly digitCount: number,
  ) {}

  /** A stored amount, whole; none below 1 cent. */
  static fromCents(cents: number): AmountDigitInputState {
    const whole = Math.max(Math.trunc(cents), 0);
    return whole === 0 ? AmountDigitInputState.empty : new AmountDigitInputState(whole, String(whole).length);
  }

  /**
   * `key` is the text of one key; anything but a single digit 0 to 9 changes nothing, and so does
   * a digit past the limit, which `exceedsLimitWith` tells apart.
   */
  pushDigit(key: string): AmountDigitInputState {
    const cents = this.centsWith(key);
    if (cents === undefined || cents > AmountDigitInputState.maxCents || this.digitCount >= AmountDigitInputState.maxDigits) return this;
    return new AmountDigitInputState(cents, this.digitCount + 1);
  }

  /** Whether `key` is a digit that the amount refuses because it would go past `maxCents`. */
  exceedsLimitWith(key: string): boolean {
    const cents = this.centsWith(key);
    return cents !== undefined && cents > AmountDigitInputState.maxCents;
  }

  /** The amount with `key` entered from the right; none unless `key` reads as an integer from 0 to 9. */
  private centsWith(key: string): number | undefined {
    if (!/^[+-]?\d+$/.test(key)) return undefined;
    const digit = Number(key);
    return digit >= 0 && digit <= 9 ? this.cents * 10 + digit : undefined;
  }

  backspace(): AmountDigitInputState {
    if (this.digitCount < 1) return this;
    const digitCount = this.digitCount - 1;
    return new AmountDigitInputState(digitCount === 0 ? 0 : Math.floor(this.cents / 10), digitCount);
  }
}
