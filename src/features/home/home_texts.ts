/*
 * Puts the home page's figures into Italian sentences. Amounts arrive in cents and are already
 * calculated; these functions only choose the wording and format.
 */
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import type { HomeSummary } from './home_summary';
import type { SpendableSummary } from './spendable_summary';

/**
 * Exactly 0 still counts as within budget and shows a share of € 0,00. Below 0 the daily share is
 * left out, as a negative one would mean nothing.
 */
export function spendableCaption(summary: SpendableSummary): string {
  if (summary.spendableCents < 0) return 'sei oltre il budget di questo mese';
  const days = summary.daysRemaining;
  return `puoi spendere, ${formatCurrencyEURLeading(summary.perDayCents)} al giorno per ${String(days)} ${days === 1 ? 'giorno' : 'giorni'}`;
}

export function paceCaption(summary: SpendableSummary): string {
  const pace = summary.isOverPace ? 'oltre il tuo passo' : 'sotto il tuo passo';
  return `in svago ${formatCurrencyEURLeading(summary.discretionarySpentCents)} finora, ${pace}`;
}

export function overdueIncomeText(overdueIncomeCents: number): string {
  return `Attese e non ancora arrivate: ${formatCurrencyEURLeading(overdueIncomeCents)}. Non sono contate qui finché non le registri.`;
}

/**
 * Asks for just two fields of the summary, so a caller that holds only these amounts can use it.
 */
export function toPayDetail(summary: Pick<HomeSummary, 'unpaidRecurringCents' | 'goalsToPayCents'>): string {
  return `Ricorrenti ${formatCurrencyEURLeading(summary.unpaidRecurringCents)}  ·  Obiettivi ${formatCurrencyEURLeading(summary.goalsToPayCents)}`;
}

export function detectedIncomeCadence(dayOfMonth: number, occurrences: number): string {
  return `intorno al ${String(dayOfMonth)} di ogni mese, vista ${String(occurrences)} volte`;
}
