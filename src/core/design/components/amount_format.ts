import { formatCurrencyEUR } from '../../utils/money';

/** The Italian digits of an amount without the euro sign: 250 → "2,50", -995 → "-9,95". */
export function amountDigits(cents: number): string {
  return formatCurrencyEUR(cents).replace('€', '').trim();
}

/** The amount with the euro sign in front: -995 → "€ -9,95". */
export function formatCurrencyEURLeading(cents: number): string {
  return `€ ${amountDigits(cents)}`;
}
