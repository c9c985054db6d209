/*
 * Tables of inputs and expected results for two month figures: the days left, and the cents that
 * goals still need. Dates are built from local calendar fields, so a row means the same day in
 * whatever time zone the tests run, and a goal is an active monthly saving of 20000 cents unless
 * its row changes that.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../models/goal';
import { computeGoalsToPayCents, daysRemainingInMonth } from './month_remaining';

const day = (year: number, month: number, date: number, hours = 12) => new Date(year, month - 1, date, hours);

describe('daysRemainingInMonth', () => {
  // The count rests on calendar days, not elapsed hours: 25 October gives 31 - 25 + 1 = 7, even
  // where that day lasts 25 hours.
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

  // Each goal is floored at 0 before the sum: 20000 - 25000 counts as 0 and the other goal's 3000
  // stays, where flooring only the total would give 0.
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
