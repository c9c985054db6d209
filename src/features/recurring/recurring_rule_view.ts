/*
 * Turns a recurring rule into the Italian texts of its card and into the fraction of its target
 * already paid. scheduleLine builds on frequencyLabel for repeating rules and on a clamped date
 * for one-offs, and targetProgress relies on hasTarget before it divides.
 */
import type { RecurringRule } from '../../core/models/recurring_rule';
import { safeDateForMonth } from '../../core/utils/recurring_due_dates';
import { formatItalianLongDate, italianMonthName } from '../../core/utils/dates';


/**
 * month counts from 1 and is used only for an interval of 12. That test must come first, because
 * 12 also exceeds 1 and would read "Ogni 12 mesi".
 */
export function frequencyLabel(intervalMonths: number, day: number, month: number): string {
  if (intervalMonths === 12) return `Ogni anno, ${day} ${italianMonthName(month)}`;
  if (intervalMonths > 1) return `Ogni ${intervalMonths} mesi, giorno ${day}`;
  return `Ogni mese, giorno ${day}`;
}

type CardRule = Pick<
  RecurringRule,
  | 'kind'
  | 'type'
  | 'dayOfMonth'
  | 'monthOfYear'
  | 'intervalMonths'
  | 'startDate'
  | 'targetTotalCents'
  | 'paidCents'
  | 'estimateSampleCount'
  | 'isActive'
  | 'completedAt'
>;

export function kindLabel(rule: Pick<RecurringRule, 'kind' | 'type'>): string {
  if (rule.type === 'income') return rule.kind === 'futureOneShot' ? 'Entrata futura una tantum' : 'Entrata ricorrente';
  if (rule.kind === 'futureOneShot') return 'Spesa futura una tantum';
  if (rule.kind === 'billVariable') return 'Spesa ricorrente variabile';
  return 'Spesa ricorrente fissa';
}

/** A target of at least one cent: the card shows progress towards it. */
export const hasTarget = (rule: Pick<RecurringRule, 'targetTotalCents'>): rule is { targetTotalCents: number } =>
  rule.targetTotalCents !== undefined && rule.targetTotalCents >= 1;

/** The part of the target paid, 0 to 1. */
export function targetProgress(rule: Pick<RecurringRule, 'targetTotalCents' | 'paidCents'>): number {
  // Leaves before the division, so a target that is undefined or 0 can't produce NaN or Infinity.
  if (!hasTarget(rule)) return 0;
  return Math.min(1, Math.max(0, rule.paidCents / rule.targetTotalCents));
}

/** The card's third line: when it falls due, then whether it was completed or how its estimate is made. */
export function scheduleLine(rule: CardRule): string {
  const { startDate } = rule;
  // getMonth() counts from 0, hence the + 1. A one-off on day 31 starting 10 February 2026 reads
  // 28 febbraio 2026, whereas a repeating rule prints its day unclamped.
  const schedule =
    rule.kind === 'futureOneShot'
      ? `Scadenza ${formatItalianLongDate(safeDateForMonth(rule.dayOfMonth, startDate.getMonth() + 1, startDate.getFullYear()))}`
      : frequencyLabel(rule.intervalMonths, rule.dayOfMonth, rule.monthOfYear ?? startDate.getMonth() + 1);
  // Returning here keeps the estimate off a completed variable bill.
  if (!rule.isActive && rule.completedAt !== undefined) return `${schedule} • completata il ${formatItalianLongDate(rule.completedAt)}`;
  if (rule.kind === 'billVariable' && rule.estimateSampleCount > 0) {
    const months = rule.estimateSampleCount;
    return `${schedule} • stima da ${months} ${months === 1 ? 'mese' : 'mesi'}`;
  }
  return schedule;
}
