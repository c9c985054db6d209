import type { DetectedIncome } from '../models/detected_income';
import type { RecurringRule } from '../models/recurring_rule';
import { roundHalfAwayFromZero } from './money';

/** One past income that no rule, goal or transfer accounts for. */
export interface IncomeSample {
  readonly categoryId: number;
  readonly amountCents: number;
  readonly occurredAt: Date;
}

const MAX_DAY_DISTANCE = 3;
const MAX_AMOUNT_GAP = 0.15;
const LAST_SUGGESTED_DAY = 28;

const monthKey = (time: Date) => time.getFullYear() * 12 + time.getMonth();

function amountsMatch(a: number, b: number): boolean {
  if (a === 0 || b === 0) return a === b;
  return Math.abs(a - b) / Math.max(a, b) <= MAX_AMOUNT_GAP;
}

// Plain day numbers: the 30th and the 1st of the next month are 29 days apart.
const daysMatch = (a: Date, b: Date) => Math.abs(a.getDate() - b.getDate()) <= MAX_DAY_DISTANCE;

/** Every candidate is compared with the seed, never with the other members: a group cannot drift. */
function joinsGroup(seed: IncomeSample, candidate: IncomeSample, group: readonly IncomeSample[]): boolean {
  return (
    candidate.categoryId === seed.categoryId &&
    daysMatch(seed.occurredAt, candidate.occurredAt) &&
    amountsMatch(seed.amountCents, candidate.amountCents) &&
    !group.some((member) => monthKey(member.occurredAt) === monthKey(candidate.occurredAt))
  );
}

const average = (values: readonly number[]) => roundHalfAwayFromZero(values.reduce((sum, value) => sum + value, 0) / values.length);

/**
 * Groups incomes of one category that come about the same day of different months with about the same
 * amount, and suggests each group that no income rule already plans, largest amount first.
 * `samples` are in time order; `incomeRules` are the active income rules.
 */
export function groupRecurringIncome(
  samples: readonly IncomeSample[],
  incomeRules: readonly Pick<RecurringRule, 'categoryId' | 'dayOfMonth'>[],
): DetectedIncome[] {
  const taken = new Set<number>();
  const suggestions: DetectedIncome[] = [];
  samples.forEach((seed, seedIndex) => {
    if (taken.has(seedIndex)) return;
    const group = [seed];
    const members = [seedIndex];
    for (let index = seedIndex + 1; index < samples.length; index += 1) {
      const candidate = samples[index];
      if (candidate === undefined || taken.has(index) || !joinsGroup(seed, candidate, group)) continue;
      group.push(candidate);
      members.push(index);
    }
    if (group.length < 2) return;
    for (const index of members) taken.add(index);

    const averageDay = average(group.map((sample) => sample.occurredAt.getDate()));
    const planned = incomeRules.some(
      (rule) => rule.categoryId === seed.categoryId && Math.abs(rule.dayOfMonth - averageDay) <= MAX_DAY_DISTANCE,
    );
    if (planned) return;
    suggestions.push({
      categoryId: seed.categoryId,
      amountCents: average(group.map((sample) => sample.amountCents)),
      dayOfMonth: Math.min(LAST_SUGGESTED_DAY, Math.max(1, averageDay)),
      occurrences: group.length,
    });
  });
  // Array sort is stable: equal amounts keep the order of their earliest income.
  return suggestions.sort((a, b) => b.amountCents - a.amountCents);
}
