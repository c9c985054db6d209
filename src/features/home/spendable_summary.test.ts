/*
 * Feeds buildSpendableSummary a shared set of inputs with a fixed date and overrides a few per
 * test. The cases follow the calculation: the set-aside parts give the spendable amount, that plus
 * what was already spent gives the discretionary budget, and the budget spread over the month
 * gives the pace. Edge cases cover rounding, missing history, negative inputs and the last day.
 */
import { describe, expect, it } from 'vitest';
import { buildSpendableSummary, type SpendableInputs } from './spendable_summary';

/**
 * Takes the month as 1 to 12 and turns it into Date's 0 to 11; noon is the default hour.
 */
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

describe('buildSpendableSummary', () => {
  it('takes every set-aside part off the available balance', () => {
    const summary = buildSpendableSummary(base);
    expect(summary).toMatchObject({ essentialReserveCents: 10_000, daysRemaining: 10, dayOfMonth: 21 });
    // 100 000 - 30 000 - 10 000 - 5 000 - 10 000 of reserve (10 days × 1 000) - 5 000 of buffer =
    // 40 000.
    expect(summary.spendableCents).toBe(40_000);
    expect(summary.perDayCents).toBe(4_000);
  });

  it('measures the discretionary pace against an even share of the month', () => {
    const summary = buildSpendableSummary({ ...base, discretionarySpentCents: 20_000 });
    // Spending is added back: 40 000 + 20 000 = 60 000, of which 21 / 30 is 42 000, and 20 000 /
    // 42 000 is about 0.476.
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
    // The base is worth 40 000, so taking that off makes the spendable amount equal
    // availableDelta. The budget is then delta plus spent: -15 000, -20 000 and 0 in the three
    // cases, all below the 1 cent from which a pace is computed.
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
    // 6 000 + 20 000 = 26 000, and 26 000 × 21 / 30 = 18 200; the raw ratio of about 1.1 is cut to
    // 1.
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
    // September has 30 days, so 31 - 10 gives the 21st, from which 10 days are left.
    const now = day(2026, 9, 31 - daysRemaining);
    const summary = buildSpendableSummary({ ...base, availableBalanceCents: spendable, unpaidRecurringCents: 0, goalsToPayCents: 0, sequesteredSavingsCents: 0, minBufferCents: 0, essentialDailyAverageCents: undefined, now });
    expect(summary.daysRemaining).toBe(daysRemaining);
    expect(summary.spendableCents).toBe(spendable);
    // Object.is tells 0 from -0, which === does not, so the last case fails if rounding -0.1
    // yields -0.
    expect(Object.is(summary.perDayCents, perDay)).toBe(true);
  });

  it('leaves the essential reserve out when there is no spending history', () => {
    const summary = buildSpendableSummary({ ...base, essentialDailyAverageCents: undefined });
    expect(summary.essentialReserveCents).toBeUndefined();
    // The 10 000 reserve is no longer taken off, hence 40 000 + 10 000.
    expect(summary.spendableCents).toBe(50_000);
  });

  it('counts income due from today on, and only shows income already overdue', () => {
    const summary = buildSpendableSummary({ ...base, expectedIncome: { upcomingCents: 150_000, overdueCents: 80_000 } });
    expect(summary.expectedIncomeCents).toBe(150_000);
    expect(summary.overdueIncomeCents).toBe(80_000);
    // 40 000 + 150 000; the overdue 80 000 stays out of the sum.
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
    // Without the clamping, subtracting the negative parts would add 15 cents and give -11 985.
    expect(summary.spendableCents).toBe(-12_000);
  });

  it('gives the whole amount to the last day of the month', () => {
    // Even at 23:00 the last day counts as one whole day, so the daily share divides by 1 and not
    // by 0.
    const summary = buildSpendableSummary({ ...base, now: day(2026, 9, 30, 23) });
    expect(summary.daysRemaining).toBe(1);
    expect(summary.essentialReserveCents).toBe(1_000);
    expect(summary.perDayCents).toBe(summary.spendableCents);
  });
});
