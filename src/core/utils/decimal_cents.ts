import { formatCurrencyInputEUR } from './money';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

export interface DecimalReading {
  /** Whether a leading "+" or "-" is read; otherwise a signed text reads as 0. */
  readonly signed: boolean;
}

/**
 * An amount typed in euros as a plain decimal number, "," or "." before the cents, to cents; 0 for
 * anything else. Read digit by digit rather than through a float, so that 1.005 rounds up as
 * written (halves away from zero) and no hexadecimal, exponent, infinity or thousands separator
 * slips through; beyond the exact range of cents it is 0 too.
 */
export function parseDecimalToCents(text: string, { signed }: DecimalReading): number {
  const match = DECIMAL.exec(text.replaceAll(',', '.').trim());
  if (!match) return 0;
  const [, sign = '', euros = '', fraction = ''] = match;
  if ((sign !== '' && !signed) || (euros === '' && fraction === '')) return 0;
  const centDigits = fraction.padEnd(2, '0').slice(0, 2);
  // The magnitude goes up from the third decimal digit 5 on.
  const roundsUp = (fraction[2] ?? '0') >= '5';
  const cents = BigInt(euros === '' ? '0' : euros) * 100n + BigInt(centDigits) + (roundsUp ? 1n : 0n);
  if (cents > MAX_CENTS) return 0;
  // 0 - cents rather than -cents, so that "-0" reads as 0 and not -0.
  return sign === '-' ? 0 - Number(cents) : Number(cents);
}

/** The text such a field shows for stored cents: 125000 gives "1250.00". */
export function centsToDecimalText(cents: number): string {
  return formatCurrencyInputEUR(cents).replace(',', '.');
}
