/*
 * Checks the figures and texts of the insights page without drawing anything. Two builders make a
 * full goal and a full rule, and each case overrides just the fields it is about. The progress
 * cases then pass through `shown`, which turns a result into the texts a card would display, so
 * calculation and wording are tested together. Dates and clocks are fixed, so the results do not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { hasActiveFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { fixedClock } from '../../platform/clock';
import {
  euroLeading,
  goalProgress,
  insightsGoalTitle,
  isCurrentMonth,
  monthLabel,
  remainderText,
  ruleProgress,
  sharePercent,
} from './insights_figures';

/**
 * Date counts months from 0, so this is 1 March 2026, while YearMonth below counts from 1 and
 * writes March as 3.
 */
const day = new Date(2026, 2, 1);
/**
 * The changes are spread last so that they win over the defaults. The id 7 must match the key of
 * the progress map used in the cases.
 */
const goal = (changes: Partial<Goal>): Goal => ({
  id: 7,
  title: 'Bici',
  type: 'targetAmount',
  amountCents: 100_000,
  monthlyTargetCents: 0,
  isActive: true,
  createdAt: day,
  updatedAt: day,
  ...changes,
});
/**
 * The spaces around the title are deliberate input: a later check expects them to come through
 * unchanged.
 */
const rule = (changes: Partial<RecurringRule>): RecurringRule => ({
  id: 3,
  title: ' Prestito auto ',
  kind: 'recurring',
  type: 'expense',
  amountCents: 10_000,
  accountId: 1,
  categoryId: 2,
  dayOfMonth: 5,
  intervalMonths: 1,
  startDate: day,
  targetTotalCents: 60_000,
  paidCents: 20_000,
  estimateSampleCount: 0,
  isActive: true,
  createdAt: day,
  updatedAt: day,
  ...changes,
});

/**
 * Joins the two amounts as a card does, so 25_000 of 100_000 becomes one line to compare.
 */
const shown = (progress: ReturnType<typeof goalProgress>) => ({
  line: `${euroLeading(progress.currentCents)}/${euroLeading(progress.targetCents)}`,
  ratio: progress.ratio,
  done: progress.done,
  under: remainderText(progress),
});

// The cases cover both ends of the clamp and the odd amounts. With -40_000 the target becomes
// 40_000, so a progress of 10_000 gives a ratio of 0.25 and leaves 30_000. With an amount of 0 the
// ratio must be 0 and not NaN, and the goal is not done.
describe('goal progress', () => {
  it.each([
    { name: 'a quarter', changes: {}, progress: 25_000, line: '€ 250,00/€ 1.000,00', ratio: 0.25, done: false, under: 'Mancano 750,00\u00a0€' },
    { name: 'past the amount', changes: {}, progress: 130_000, line: '€ 1.000,00/€ 1.000,00', ratio: 1, done: true, under: 'Completato' },
    { name: 'negative', changes: {}, progress: -5_000, line: '€ 0,00/€ 1.000,00', ratio: 0, done: false, under: 'Mancano 1.000,00\u00a0€' },
    { name: 'no amount', changes: { amountCents: 0 }, progress: 5_000, line: '€ 0,00/€ 0,00', ratio: 0, done: false, under: 'Mancano 0,00\u00a0€' },
    { name: 'a negative amount', changes: { amountCents: -40_000 }, progress: 10_000, line: '€ 100,00/€ 400,00', ratio: 0.25, done: false, under: 'Mancano 300,00\u00a0€' },
  ])('$name', ({ changes, progress, line, ratio, done, under }) => {
    expect(shown(goalProgress(goal(changes), new Map([[7, progress]])))).toEqual({ line, ratio, done, under });
  });

  // The map holds only goal 7, so goal 8 falls back to 0. A title made of spaces counts as no
  // title.
  it('counts 0 for a goal the map lacks, and names untitled goals by their type', () => {
    expect(goalProgress(goal({ id: 8 }), new Map([[7, 50_000]])).currentCents).toBe(0);
    expect(insightsGoalTitle(goal({ title: '  Vacanze ' }))).toBe('Vacanze');
    expect(insightsGoalTitle(goal({ title: ' ', type: 'monthlySaving' }))).toBe('Target mensile generale');
    expect(insightsGoalTitle(goal({ title: '', type: 'targetAmount' }))).toBe('Obiettivo personale');
  });
});

// Being done follows `isActive` alone: the active rule paid 70_000 of 60_000 is capped at its
// target yet not done, and the inactive one is done at 10_000.
describe('rule progress', () => {
  it.each([
    { name: 'an active rule on its way', changes: {}, line: '€ 200,00/€ 600,00', done: false, under: 'Mancano 400,00\u00a0€' },
    { name: 'an active rule paid past its target', changes: { paidCents: 70_000 }, line: '€ 600,00/€ 600,00', done: false, under: 'Mancano 0,00\u00a0€' },
    { name: 'an inactive rule', changes: { isActive: false, paidCents: 10_000 }, line: '€ 100,00/€ 600,00', done: true, under: 'Completata' },
  ])('$name', ({ changes, line, done, under }) => {
    const progress = ruleProgress(rule(changes));
    expect(progress.title).toBe(' Prestito auto ');
    // `toMatchObject` lets the case leave out the ratio, which `shown` also returns.
    expect(shown(progress)).toMatchObject({ line, done, under });
  });
});

describe('texts and filters', () => {
  // The values sit around the rounding point: 0.004 is 0.4 percent and goes down to 0, 0.005 is
  // 0.5 percent and goes up to 1.
  it.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [0.004, '0%'],
    [0.005, '1%'],
    [1, '100%'],
  ])('a share of %d reads %s', (share, text) => {
    expect(sharePercent(share)).toBe(text);
  });

  it('writes the month with a capital', () => {
    expect(monthLabel(new YearMonth(2027, 3).firstDay)).toBe('Marzo 2027');
  });

  // The two clocks are one minute apart across the end of March, so the month has to change
  // exactly at midnight. Each filter object sets a single field, which proves that any one of them
  // is enough.
  it('tells the current month and any present filter', () => {
    const clock = fixedClock(new Date(2026, 2, 31, 23, 59));
    expect(isCurrentMonth(new YearMonth(2026, 3), clock)).toBe(true);
    expect(isCurrentMonth(new YearMonth(2026, 3), fixedClock(new Date(2026, 3, 1, 0, 0)))).toBe(false);
    expect(hasActiveFilters({})).toBe(false);
    expect([{ from: day }, { to: day }, { accountId: 1 }, { categoryId: 2 }, { type: 'income' as const }].every(hasActiveFilters)).toBe(true);
  });
});
