const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

const digitCountOf = (cents: number) => (cents === 0 ? 0 : clamp(String(cents).length, 0, AmountDigitInputState.maxDigits));

/**
 * The amount typed on the keypad, in cents: each digit enters from the right, so 1, 2, 3 reads
 * 1,23. Leading zeros count as typed digits, which is what tells a typed 0 from an empty amount.
 */
export class AmountDigitInputState {
  static readonly maxDigits = 11;
  static readonly maxCents = 9_999_999_999;
  static readonly empty = new AmountDigitInputState(0, 0);

  private constructor(
    readonly cents: number,
    readonly digitCount: number,
  ) {}

  static fromCents(cents: number): AmountDigitInputState {
    const clamped = clamp(Math.trunc(cents), 0, AmountDigitInputState.maxCents);
    return clamped === 0 ? AmountDigitInputState.empty : new AmountDigitInputState(clamped, digitCountOf(clamped));
  }

  /** `key` is the text of one key; anything but a single digit 0 to 9 changes nothing. */
  pushDigit(key: string): AmountDigitInputState {
    if (this.digitCount >= AmountDigitInputState.maxDigits || !/^[+-]?\d+$/.test(key)) return this;
    const digit = Number(key);
    if (digit < 0 || digit > 9) return this;
    return new AmountDigitInputState(
      clamp(this.cents * 10 + digit, 0, AmountDigitInputState.maxCents),
      clamp(this.digitCount + 1, 0, AmountDigitInputState.maxDigits),
    );
  }

  backspace(): AmountDigitInputState {
    if (this.digitCount < 1) return this;
    const digitCount = Math.min(this.digitCount - 1, AmountDigitInputState.maxDigits);
    return new AmountDigitInputState(digitCount === 0 ? 0 : Math.floor(this.cents / 10), digitCount);
  }
}
