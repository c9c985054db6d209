import type { GoalType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';

type ProgressedGoal = Pick<Goal, 'amountCents'>;

/** Reached: a goal with an amount whose progress got to it. A goal without an amount never is. */
export function isGoalCompleted(goal: ProgressedGoal, progressCents: number): boolean {
  return goal.amountCents >= 1 && progressCents >= goal.amountCents;
}

/** How far the bar is filled, 0 to 1; only a goal with an amount has a bar. */
export function goalRatio(goal: ProgressedGoal, progressCents: number): number {
  if (goal.amountCents < 1) return 0;
  return Math.min(1, Math.max(0, progressCents / goal.amountCents));
}

export function goalTypeLabel(type: GoalType): string {
  return type === 'monthlySaving' ? 'Risparmio mensile' : 'Obiettivo totale';
}

export const goalTypeFilters = [
  { value: 'tutti', label: 'Tutti' },
  { value: 'risparmioMensile', label: 'Risparmio mensile' },
  { value: 'obiettivoTotale', label: 'Obiettivo totale' },
] as const;
export type GoalTypeFilter = (typeof goalTypeFilters)[number]['value'];

export const goalStatusFilters = [
  { value: 'attivi', label: 'Attivi' },
  { value: 'completati', label: 'Completati' },
  { value: 'tutti', label: 'Tutti' },
] as const;
export type GoalStatusFilter = (typeof goalStatusFilters)[number]['value'];

export interface GoalFilters {
  readonly type: GoalTypeFilter;
  readonly status: GoalStatusFilter;
}

export const defaultGoalFilters: GoalFilters = Object.freeze({ type: 'tutti', status: 'attivi' });

type FilteredGoal = Pick<Goal, 'type' | 'isActive'>;

function passesType(filter: GoalTypeFilter, goal: FilteredGoal): boolean {
  if (filter === 'risparmioMensile') return goal.type === 'monthlySaving';
  if (filter === 'obiettivoTotale') return goal.type === 'targetAmount';
  return true;
}

function passesStatus(filter: GoalStatusFilter, goal: FilteredGoal, completed: boolean): boolean {
  if (filter === 'attivi') return goal.isActive && !completed;
  if (filter === 'completati') return completed;
  return true;
}

export function matchesFilters(filters: GoalFilters, goal: FilteredGoal, completed: boolean): boolean {
  return passesType(filters.type, goal) && passesStatus(filters.status, goal, completed);
}

/** A goal as the page lists it. */
export interface ListedGoal {
  readonly goal: Goal;
  readonly progressCents: number;
}

export interface GoalListing {
  readonly listed: readonly ListedGoal[];
  /** The monthly instalments of the listed goals that are active. */
  readonly heroCents: number;
}

export const progressOf = (goal: Goal, progress: ReadonlyMap<number, number>): number => (goal.id === undefined ? 0 : (progress.get(goal.id) ?? 0));

/** The goals the filters keep, in stored order, with the hero's sum over them. */
export function listGoals(goals: readonly Goal[], progress: ReadonlyMap<number, number>, filters: GoalFilters): GoalListing {
  const listed = goals
    .map((goal) => ({ goal, progressCents: progressOf(goal, progress) }))
    .filter(({ goal, progressCents }) => matchesFilters(filters, goal, isGoalCompleted(goal, progressCents)));
  const heroCents = listed.reduce((sum, { goal }) => (goal.isActive ? sum + goal.monthlyTargetCents : sum), 0);
  return { listed, heroCents };
}

/** Lit when a filter was changed, and also when the defaults alone hide goals (the completed ones). */
export function filterButtonActive(filters: GoalFilters, listedCount: number, allCount: number): boolean {
  return filters.type !== 'tutti' || filters.status !== 'attivi' || listedCount < allCount;
}
