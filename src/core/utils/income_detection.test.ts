/*
 * Runs groupRecurringIncome on small hand-built histories and checks which incomes group, what
 * each suggestion averages to and which rules hide it. Samples must be listed in time order,
 * because the earliest untaken one seeds each group and looks only at later ones.
 */
import { describe, expect, it } from 'vitest';
import { groupRecurringIncome, type IncomeSample } from './income_detection';

const SALARY = 7;
const BONUS = 8;

/**
 * Months count from 1 here and from 0 in Date, hence the subtraction.
 */
const income = (month: number, date: number, amountCents: number, categoryId = SALARY): IncomeSample => ({
  categoryId,
  amountCents,
  occurredAt: new Date(2026, month - 1, date, 9),
});

describe('groupRecurringIncome', () => {
  it('averages a monthly salary into one suggestion', () => {
    const samples = [income(1, 27, 150_000), income(2, 26, 152_000), income(3, 27, 149_000)];
    // The day is 80 / 3 = 26.67, rounded to 27, and the amount 451000 / 3, rounded to 150333.
    expect(groupRecurringIncome(samples, [])).toEqual([{ categoryId: SALARY, amountCents: 150_333, dayOfMonth: 27, occurrences: 3 }]);
  });

  // The gap is divided by the larger amount: 16000 / 116000 = 0.138 passes, 18000 / 118000 = 0.153
  // does not, and 15000 / 100000 meets the limit, which is inclusive. Zero matches only zero.
  it.each([
    ['16% apart (gap 0.138)', true, 100_000, 116_000],
    ['18% apart (gap 0.153)', false, 100_000, 118_000],
    ['exactly 0.15 apart', true, 85_000, 100_000],
    ['both zero', true, 0, 0],
    ['zero against an amount', false, 0, 100],
  ])('amounts %s group: %s', (_, groups, first, second) => {
    const found = groupRecurringIncome([income(1, 10, first), income(2, 10, second)], []);
    expect(found.length).toBe(groups ? 1 : 0);
  });

  it.each([
    ['3 days apart', true, 10, 13],
    ['4 days apart', false, 10, 14],
    ['the 30th and the 2nd of the next month (28 days apart)', false, 30, 2],
  ])('days %s group: %s', (_, groups, first, second) => {
    expect(groupRecurringIncome([income(1, first, 1000), income(2, second, 1000)], []).length).toBe(groups ? 1 : 0);
  });

  it('compares each candidate with the seed only, so a group cannot drift', () => {
    // 13 is within 3 of the seed's 10; 16 is within 3 of 13 but not of 10.
    const found = groupRecurringIncome([income(1, 10, 1000), income(2, 13, 1000), income(3, 16, 1000)], []);
    // The average day 11.5 rounds up to 12. The income on the 16th is left to seed alone and
    // yields nothing.
    expect(found).toEqual([{ categoryId: SALARY, amountCents: 1000, dayOfMonth: 12, occurrences: 2 }]);
  });

  it('takes at most one income a month; a second one of the seed month may seed a group later', () => {
    const samples = [income(1, 10, 5000), income(1, 12, 5000), income(2, 10, 5000), income(3, 12, 5000)];
    // The seed of 10 January passes over 12 January and takes 10 February and 12 March: 32 / 3 =
    // 10.67 gives day 11. The one left over finds no free partner.
    expect(groupRecurringIncome(samples, [])).toEqual([{ categoryId: SALARY, amountCents: 5000, dayOfMonth: 11, occurrences: 3 }]);
    const twice = [income(1, 10, 5000), income(1, 12, 5000), income(2, 10, 5000), income(2, 12, 5000)];
    // February is already held by its 10th when its 12th is compared, so both incomes on the 12th
    // stay free and form the second group.
    expect(groupRecurringIncome(twice, []).map((found) => [found.dayOfMonth, found.occurrences])).toEqual([[10, 2], [12, 2]]);
  });

  it('keeps categories apart and sorts by amount, largest first, equal amounts by their first income', () => {
    const samples = [income(1, 5, 2000, BONUS), income(1, 20, 2000), income(1, 27, 90_000), income(2, 5, 2000, BONUS), income(2, 20, 2000), income(2, 27, 90_000)];
    expect(groupRecurringIncome(samples, []).map((found) => [found.categoryId, found.dayOfMonth])).toEqual([
      [SALARY, 27],
      [BONUS, 5],
      [SALARY, 20],
    ]);
  });

  it('suggests the 28th for incomes that come around the 30th', () => {
    // January and March, since 30 February would roll over into 2 March; the months of a group
    // need not be adjacent.
    expect(groupRecurringIncome([income(1, 30, 1000), income(3, 30, 1000)], [])[0]?.dayOfMonth).toBe(28);
  });

  it.each([
    [27, true],
    [28, true],
    [29, false],
  ])('a rule of the same category on day 25 hides a group whose average day is %i: %s', (averageDay, hidden) => {
    const samples = [income(1, averageDay, 1000), income(3, averageDay, 1000)];
    // The rule is compared with the average before it is capped at 28: day 29 is 4 away from 25
    // and stays visible, though it would be suggested as the 28th, which is only 3 away.
    expect(groupRecurringIncome(samples, [{ categoryId: SALARY, dayOfMonth: 25 }]).length).toBe(hidden ? 0 : 1);
    expect(groupRecurringIncome(samples, [{ categoryId: BONUS, dayOfMonth: 25 }]).length).toBe(1);
  });

  it('finds nothing in a single income or incomes that never repeat', () => {
    expect(groupRecurringIncome([], [])).toEqual([]);
    expect(groupRecurringIncome([income(1, 10, 1000)], [])).toEqual([]);
    // The two salaries are 10 days apart, and the third income shares the first one's day but
    // neither its category nor its amount.
    expect(groupRecurringIncome([income(1, 10, 1000), income(2, 20, 1000), income(3, 10, 9000, BONUS)], [])).toEqual([]);
  });
});
