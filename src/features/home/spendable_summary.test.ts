import { describe, expect, it } from 'vitest';
import type { Goal } from '../../core/models/goal';
import { buildSpendableSummary, computeGoalsToPayCents, daysRemainingInMonth, type SpendableInputs } from './spendable_summary';

const day = (year: number, month: number, date: number, hours = 12) => new Date(year, month - 1, date, hours);

// 21 September 2026: 30-day month, 10 days left counting today.
const base: SpendableInputs = {
  availableBalanceCents: 100_000,
  expectedIncome: { upcomingCents: 0, overdueCents: 0 },
  unpaidRecurringCents: 30_000,
  goalsToPayCents: 10_000,
  sequesteredSavingsCents: 5_000,
  debtsDueCents: 0,
  essentialDailyAverageCents: 1_000,
  hasIncomeRule: true,
  discretionarySpentCents: 0,
  minBufferCents: 5_000,
  now: day(2026, 9, 21),
};

describe('daysRemainingInMonth', () => {
  it.each([
    ['the 1st of a 30-day month', day(2026, 9, 1, 0), 30],
    ['the last day of a 30-day month, late evening', day(2026, 9, 30, 23), 1],
    ['the 21st of a 30-day month', day(2026, 9, 21), 10],
    ['the 1st of a leap February', day(2028, 2, 1), 29],
    ['the day clocks go back (a 25-hour day)', day(2026, 10, 25, 1), 7],
    ['the day clocks go forward (a 23-hour day)', day(2026, 3, 29, 3), 3],
  ])('%s', (_name, now, expected) => {
    expect(daysRemainingInMonth(now)).toBe(expected);
  });
});

describe('computeGoalsToPayCents', () => {
  const goal = (id: number, changes: Partial<Goal>): Goal => ({
    id,
    title: `Goal ${String(id)}`,
    type: 'monthlySaving',
    amountCents: 0,
    monthlyTargetCents: 20_000,
    isActive: true,
    createdAt: day(2026, 1, 1),
    updatedAt: day(2026, 1, 1),
    ...changes,
  });

  it.each([
    ['no progress yet', [goal(1, {})], [], 20_000],
    ['part of the target reached', [goal(1, {})], [[1, 7_500]], 12_500],
    ['over the target contributes 0, not a negative amount', [goal(1, {}), goal(2, { monthlyTargetCents: 3_000 })], [[1, 25_000]], 3_000],
    ['inactive and target-amount goals contribute nothing', [goal(1, { isActive: false }), goal(2, { type: 'targetAmount' })], [], 0],
    ['negative progress (money taken back) raises what is left', [goal(1, {})], [[1, -1_000]], 21_000],
  ] satisfies [string, Goal[], [number, number][], number][])('%s', (_name, goals, progress, expected) => {
    expect(computeGoalsToPayCents(goals, new Map(progress))).toBe(expected);
  });
});

describe('buildSpendableSummary', () => {
  it('takes every set-aside part off the available balance', () => {
    const summary = buildSpendableSummary(base);
    expect(summary).toMatchObject({ essentialReserveCents: 10_000, daysRemaining: 10, dayOfMonth: 21 });
    expect(summary.spendableCents).toBe(40_000);
    expect(summary.perDayCents).toBe(4_000);
  });

  it('measures the discretionary pace against an even share of the month', () => {
    const summary = buildSpendableSummary({ ...base, discretionarySpentCents: 20_000 });
    expect(summary.monthlyDiscretionaryBudgetCents).toBe(60_000);
    expect(summary.expectedSpentByNowCents).toBe(42_000);
    expect(summary.paceRatio).toBeCloseTo(0.476, 3);
    expect(summary.isOverPace).toBe(false);
  });

  it.each([
    ['no budget and some spending', -20_000, 5_000, 1, true],
    ['no budget and no spending', -20_000, 0, 0, false],
    ['a budget of exactly zero with spending', -5_000, 5_000, 1, true],
  ])('%s: nothing is expected by now', (_name, availableDelta, spent, ratio, overPace) => {
    const summary = buildSpendableSummary({
      ...base,
      availableBalanceCents: base.availableBalanceCents - 40_000 + availableDelta,
      discretionarySpentCents: spent,
    });
    expect(summary.monthlyDiscretionaryBudgetCents).toBeLessThanOrEqual(0);
    expect(summary.expectedSpentByNowCents).toBe(0);
    expect(summary.paceRatio).toBe(ratio);
    expect(summary.isOverPace).toBe(overPace);
  });

  it('caps the pace at 1 and is not over pace when spending is exactly on pace', () => {
    // Spendable 6 000 before the spending below.
    const over = buildSpendableSummary({ ...base, availableBalanceCents: 66_000, discretionarySpentCents: 20_000 });
    expect(over.expectedSpentByNowCents).toBe(18_200);
    expect(over.paceRatio).toBe(1);
    expect(over.isOverPace).toBe(true);
    // Budget 20 000 × 21 / 30 = 14 000 expected, and 14 000 spent.
    const onPace = buildSpendableSummary({ ...base, availableBalanceCents: 66_000, discretionarySpentCents: 14_000 });
    expect(onPace.expectedSpentByNowCents).toBe(14_000);
    expect(onPace.paceRatio).toBe(1);
    expect(onPace.isOverPace).toBe(false);
  });

  it.each([
    ['-262.5 per day gives -263', -2_625, 10, -263],
    ['262.5 per day gives 263', 2_625, 10, 263],
    ['-262.4 per day gives -262', -2_624, 10, -262],
    ['a tenth of a cent below zero gives 0, not -0', -1, 10, 0],
  ])('rounds the daily share half away from zero: %s', (_name, spendable, daysRemaining, perDay) => {
    const now = day(2026, 9, 31 - daysRemaining);
    const summary = buildSpendableSummary({ ...base, availableBalanceCents: spendable, unpaidRecurringCents: 0, goalsToPayCents: 0, sequesteredSavingsCents: 0, minBufferCents: 0, essentialDailyAverageCents: undefined, now });
    expect(summary.daysRemaining).toBe(daysRemaining);
    expect(summary.spendableCents).toBe(spendable);
    expect(Object.is(summary.perDayCents, perDay)).toBe(true);
  });

  it('leaves the essential reserve out when there is no spending history', () => {
    const summary = buildSpendableSummary({ ...base, essentialDailyAverageCents: undefined });
    expect(summary.essentialReserveCents).toBeUndefined();
    expect(summary.spendableCents).toBe(50_000);
  });

  it('counts income due from today on, and only shows income already overdue', () => {
    const summary = buildSpendableSummary({ ...base, expectedIncome: { upcomingCents: 150_000, overdueCents: 80_000 } });
    expect(summary.expectedIncomeCents).toBe(150_000);
    expect(summary.overdueIncomeCents).toBe(80_000);
    expect(summary.spendableCents).toBe(190_000);
  });

  it('counts negative set-aside inputs as 0 but keeps a negative balance', () => {
    const summary = buildSpendableSummary({
      ...base,
      availableBalanceCents: -12_000,
      unpaidRecurringCents: -1,
      goalsToPayCents: -2,
      sequesteredSavingsCents: -3,
      debtsDueCents: -4,
      minBufferCents: -5,
      discretionarySpentCents: -6,
      essentialDailyAverageCents: undefined,
    });
    expect(summary).toMatchObject({
      availableBalanceCents: -12_000,
      unpaidRecurringCents: 0,
      goalsToPayCents: 0,
      sequesteredSavingsCents: 0,
      debtsDueCents: 0,
      minBufferCents: 0,
      discretionarySpentCents: 0,
    });
    expect(summary.spendableCents).toBe(-12_000);
  });

  it('gives the whole amount to the last day of the month', () => {
    const summary = buildSpendableSummary({ ...base, now: day(2026, 9, 30, 23) });
    expect(summary.daysRemaining).toBe(1);
    expect(summary.essentialReserveCents).toBe(1_000);
    expect(summary.perDayCents).toBe(summary.spendableCents);
  });
});
