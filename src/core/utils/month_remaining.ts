import type { Goal } from '../models/goal';

/** Days left in now's month, today included: 30 on the 1st of a 30-day month, 1 on its last day. */
export function daysRemainingInMonth(now: Date): number {
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return Math.max(1, lastDay - now.getDate() + 1);
}

/** What the active monthly-saving goals still need this month; a goal already over its target adds nothing. */
export function computeGoalsToPayCents(goals: readonly Goal[], progressByGoalId: ReadonlyMap<number, number>): number {
  return goals
    .filter((goal) => goal.isActive && goal.type === 'monthlySaving')
    .reduce((sum, goal) => {
      const progress = goal.id === undefined ? 0 : (progressByGoalId.get(goal.id) ?? 0);
      return sum + Math.max(0, goal.monthlyTargetCents - progress);
    }, 0);
}
