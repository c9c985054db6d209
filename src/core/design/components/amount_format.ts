import { formatCurrencyEUR } from '../../utils/money';

/** The Italian digits of an amount without the euro sign: 250 → "2,50", -995 → "-9,95". */
export function amountDigits(cents: number): string {
  return formatCurrencyEUR(cents).replace('€', '').trim();
}

/** The amount with the euro sign in front: -995 → "€ -9,95". */
export function formatCurrencyEURLeading(cents: number): string {
  return `€ ${amountDigits(cents)}`;
}

/** A piece of a text: an amount, which must never break across lines, or the words around it. */
export interface TextRun {
  readonly text: string;
  readonly amount: boolean;
}

// Amounts as the texts write them: "€ 1.234,50" and "€ -9,95", or "1.234,50 €" with its no-break space.
const AMOUNT = /€ -?\d{1,3}(?:\.\d{3})*,\d{2}|-?\d{1,3}(?:\.\d{3})*,\d{2}\u00A0€/g;

/** Splits `text` into the amounts it holds and the words between them, in order; no run is empty. */
export function amountRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const match of text.matchAll(AMOUNT)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), amount: false });
    runs.push({ text: match[0], amount: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), amount: false });
  return runs;
}
