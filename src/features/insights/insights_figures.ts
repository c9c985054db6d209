/*
 * Turns goals, recurring rules, shares and months into the figures and texts that the insights
 * page shows. Goals and rules both become a `Progress`, so one card can draw either, and
 * `remainderText` words what is left from that same shape. The functions keep no state, and the
 * current time comes in through a clock.
 */
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import { goalTitle, type Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { formatItalianMonthAndYear } from '../../core/utils/dates';
import { formatCurrencyEUR, roundHalfAwayFromZero } from '../../core/utils/money';
import { YearMonth } from '../../core/utils/year_month';
import type { Clock } from '../../platform/clock';

/** What a progress card shows. */
export interface Progress {
  readonly title: string;
  /**
   * Both builders below cap this at the target, so an overpayment is not visible here.
   */
  readonly currentCents: number;
  readonly targetCents: number;
  /** From 0 to 1. */
  readonly ratio: number;
  readonly done: boolean;
  /**
   * Each builder brings its own word, as Italian needs "Completato" for a goal and "Completata"
   * for an expense.
   */
  readonly doneText: string;
}

export const insightsGoalTitle = (goal: Goal): string => goalTitle(goal, 'Obiettivo personale');

/** "€ 1.000,00": the amount without its sign, the euro sign in front. */
export function euroLeading(cents: number): string {
  return formatCurrencyEURLeading(Math.abs(cents));
}

/** "Marzo 2027". */
export function monthLabel(date: Date): string {
  const text = formatItalianMonthAndYear(date);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A share of 0.125 reads "13%". */
export function sharePercent(share: number): string {
  // Each share is rounded alone, so a list need not add up to 100: three equal thirds read 33%
  // each.
  return `${roundHalfAwayFromZero(share * 100)}%`;
}

/**
 * The upper bound is applied last and wins if the bounds cross, so callers need a `high` of at
 * least `low`.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A goal without an id, or one the map lacks, counts as 0. A target of 0 would meet `currentCents
 * >= targetCents` at once, hence the extra check that it is at least 1 before the goal is done.
 */
export function goalProgress(goal: Goal, progressByGoalId: ReadonlyMap<number, number>): Progress {
  const targetCents = Math.abs(goal.amountCents);
  const progress = goal.id === undefined ? 0 : (progressByGoalId.get(goal.id) ?? 0);
  const currentCents = clamp(progress, 0, targetCents);
  return {
    title: insightsGoalTitle(goal),
    currentCents,
    targetCents,
    ratio: targetCents === 0 ? 0 : currentCents / targetCents,
    done: targetCents >= 1 && currentCents >= targetCents,
    doneText: 'Completato',
  };
}

/** Rules with a target total, active or not. */
export function hasTarget(rule: RecurringRule): boolean {
  return rule.targetTotalCents !== undefined && rule.targetTotalCents >= 1;
}

/**
 * Callers filter with `hasTarget` first. Here `done` means the rule is no longer active, whatever
 * was paid: 10_000 of 60_000 on an inactive rule is done.
 */
export function ruleProgress(rule: RecurringRule): Progress {
  const targetCents = rule.targetTotalCents ?? 0;
  const currentCents = clamp(rule.paidCents, 0, targetCents);
  return {
    title: rule.title,
    currentCents,
    targetCents,
    ratio: targetCents === 0 ? 0 : currentCents / targetCents,
    done: !rule.isActive,
    doneText: 'Completata',
  };
}

/** The line under a progress bar. */
export function remainderText(progress: Progress): string {
  // The done text comes first, since a finished rule may still have an amount left.
  if (progress.done) return progress.doneText;
  return `Mancano ${formatCurrencyEUR(Math.max(0, progress.targetCents - progress.currentCents))}`;
}

export function isCurrentMonth(month: YearMonth, clock: Clock): boolean {
  // Compares with `equals` because `now` yields another YearMonth, which `===` would not match.
  return month.equals(YearMonth.now(clock));
}

