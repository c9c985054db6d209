/*
 * Turns a simulation result into the Italian wording the cards show. The verdict itself comes from
 * `verdictOf`; this code only picks title, colour and sentence for it. The two optional helpers
 * return undefined when there is nothing to say, and callers leave out the line.
 */
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import type { KovaloColorToken } from '../../core/design/tokens/kovalo_colors';
import { verdictOf, type AffordabilityResult, type AffordabilityVerdict } from './affordability_simulation';

export interface VerdictTexts {
  readonly verdict: AffordabilityVerdict;
  readonly title: string;
  readonly titleColor: KovaloColorToken;
  readonly text: string;
}

export function verdictTexts(result: AffordabilityResult): VerdictTexts {
  const verdict = verdictOf(result);
  const month = result.lowest.month.label;
  const lowest = result.lowest.balanceCents;
  // There is no default branch: the three cases cover the whole union, so under strict checks a
  // fourth verdict fails to compile until it gets its texts.
  switch (verdict) {
    case 'no':
      // The balance keeps its sign and the shortfall drops it: -5_000 reads "€ -50,00" and then
      // "mancano € 50,00".
      return {
        verdict,
        title: 'No, non ci stai',
        titleColor: 'negative',
        text: `A ${month} saresti a ${formatCurrencyEURLeading(lowest)}: mancano ${formatCurrencyEURLeading(Math.abs(lowest))}.`,
      };
    case 'tight':
      return {
        verdict,
        title: 'Sì, ma resti stretto',
        titleColor: 'warning',
        text: `A ${month} scendi a ${formatCurrencyEURLeading(lowest)}, sotto il tuo cuscinetto di ${formatCurrencyEURLeading(result.minBufferCents)}.`,
      };
    case 'comfortable':
      return {
        verdict,
        title: 'Sì, puoi permettertelo',
        titleColor: 'positive',
        text: `Il mese più stretto è ${month}: ti restano ${formatCurrencyEURLeading(lowest)}.`,
      };
  }
}

/** Said when the plan runs past the longest projection; nothing otherwise. */
export function horizonNote(result: AffordabilityResult): string | undefined {
  const projected = result.projections.length;
  // A plan exactly as long as the projection gets no note, nor does a single payment, which has 0
  // months.
  if (projected >= result.months) return undefined;
  return `La proiezione si ferma a ${projected} mesi sui ${result.months} del piano: più in là non c'è modo di stimare le spese senza inventarle.`;
}

export const PARTIAL_NOTE =
  'Stima parziale: mancano le entrate ricorrenti o lo storico delle spese. Il verdetto vale meno di quanto sembra.';

/** What paying in instalments costs over the full price; nothing without a price or an extra cost. */
export function extraCostCents(result: AffordabilityResult): number | undefined {
  if (result.priceCents <= 0) return undefined;
  const extra = result.totalCostCents - result.priceCents;
  // Instalments that add up to the price or less give undefined, so the result is never 0 or
  // negative: 1_080_000 against 1_000_000 gives 80_000, and 100_000 against 100_000 gives nothing.
  return extra >= 1 ? extra : undefined;
}
