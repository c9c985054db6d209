import { MAX_AMOUNT_CENTS } from '../../core/utils/money';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The amount typed on the keypad, in cents: each digit enters from the right, so 1, 2, 3 reads
 * 1,23. Leading zeros count as typed digits, which is what tells a typed 0 from an empty amount.
 * The keypad types no more than `maxCents`; a stored amount beyond it is held as it is, so that an
 * edit which leaves the amount alone writes it back unchanged, and a backspace still takes a digit off it.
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

  /** `key` is the text of one key; anything but a single digit 0 to 9 changes nothing. */
  pushDigit(key: string): AmountDigitInputState {
    if (this.digitCount >= AmountDigitInputState.maxDigits || !/^[+-]?\d+$/.test(key)) return this;
    const digit = Number(key);
    if (digit < 0 || digit > 9) return this;
    return new AmountDigitInputState(clamp(this.cents * 10 + digit, 0, AmountDigitInputState.maxCents), this.digitCount + 1);
  }

  backspace(): AmountDigitInputState {
    if (this.digitCount < 1) return this;
    const digitCount = this.digitCount - 1;
    return new AmountDigitInputState(digitCount === 0 ? 0 : Math.floor(this.cents / 10), digitCount);
  }
}
