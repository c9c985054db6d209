import { formatCurrencyInputEUR } from '../../core/utils/money';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const MAX_CENTS = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * An amount typed in euros, "," or "." before the cents, to cents; 0 for anything that is not a
 * plain decimal number. Read digit by digit rather than through a float, so that 1.005 rounds
 * up as written and no hexadecimal, exponent or infinity slips through.
 */
export function parseCurrencyToCents(text: string): number {
  const match = DECIMAL.exec(text.replaceAll(',', '.').trim());
  if (!match) return 0;
  const [, sign = '', euros = '', fraction = ''] = match;
  if (euros === '' && fraction === '') return 0;
  const centDigits = fraction.padEnd(2, '0').slice(0, 2);
  // Halves away from zero: the magnitude goes up from the third decimal digit 5 on.
  const roundsUp = (fraction[2] ?? '0') >= '5';
  const cents = BigInt(euros === '' ? '0' : euros) * 100n + BigInt(centDigits) + (roundsUp ? 1n : 0n);
  if (cents > MAX_CENTS) return 0;
  // 0 - cents rather than -cents, so that "-0" reads as 0 and not -0.
  return sign === '-' ? 0 - Number(cents) : Number(cents);
}

/** The amount field's text for stored cents: 725 gives "7.25". */
export function centsToFieldText(cents: number): string {
  return formatCurrencyInputEUR(cents).replace(',', '.');
}
