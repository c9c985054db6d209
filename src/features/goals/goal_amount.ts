import { formatCurrencyInputEUR } from '../../core/utils/money';

const UNSIGNED_DECIMAL = /^(\d*)(?:\.(\d*))?$/;
const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A goal's amount typed in euros, "," or "." before the cents, to cents; 0 for anything that is not
 * a plain unsigned decimal number. Read digit by digit rather than through a float, so that 1.005
 * rounds up as written and no sign, hexadecimal, exponent or infinity slips through.
 */
export function parseGoalAmountToCents(text: string): number {
  const match = UNSIGNED_DECIMAL.exec(text.replaceAll(',', '.').trim());
  if (!match) return 0;
  const [, euros = '', fraction = ''] = match;
  if (euros === '' && fraction === '') return 0;
  const centDigits = fraction.padEnd(2, '0').slice(0, 2);
  // Halves away from zero: the amount goes up from the third decimal digit 5 on.
  const roundsUp = (fraction[2] ?? '0') >= '5';
  const cents = BigInt(euros === '' ? '0' : euros) * 100n + BigInt(centDigits) + (roundsUp ? 1n : 0n);
  return cents > MAX_CENTS ? 0 : Number(cents);
}

/** The amount field's text for stored cents: 125000 gives "1250.00". */
export function centsToGoalFieldText(cents: number): string {
  return formatCurrencyInputEUR(cents).replace(',', '.');
}
