import type { RecurringRule } from '../models/recurring_rule';
import type { YearMonth } from './year_month';

/** The fields of a rule that decide when it falls due. */
export type DueRule = Pick<
  RecurringRule,
  'kind' | 'dayOfMonth' | 'monthOfYear' | 'intervalMonths' | 'startDate' | 'endDate' | 'completedAt'
>;

export interface DueDate {
  /** Local date at 00:00. */
  readonly dueDate: Date;
  readonly isOverdue: boolean;
}

const ANNUAL = 12;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

// Months counted from year 0, so that stepping by an interval is plain addition.
const monthIndexOf = (time: Date) => time.getFullYear() * 12 + time.getMonth();

export function dateOnly(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** Day `day` of the month, clamped into it: 31 gives 30 April and 28 or 29 February, 0 gives 1. */
function dueForMonthIndex(day: number, monthIndex: number): Date {
  const year = Math.floor(monthIndex / 12);
  const month = monthIndex - year * 12;
  const daysInMonth = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, clamp(day, 1, daysInMonth));
}

/** Day `day` of the month (1 to 12) of `year`, limited to that month's days: day 31 of February 2025 is 28 February. */
export const safeDateForMonth = (day: number, month: number, year: number): Date => dueForMonthIndex(day, year * 12 + month - 1);

const isBefore = (a: Date, b: Date) => a.getTime() < b.getTime();

function liesIn(time: Date, month: YearMonth): boolean {
  return !isBefore(time, month.firstDay) && !isBefore(month.lastDay, time);
}

const annualMonth = (rule: DueRule) => clamp(rule.monthOfYear ?? rule.startDate.getMonth() + 1, 1, 12);

const dueForAnnualYear = (rule: DueRule, year: number) => safeDateForMonth(rule.dayOfMonth, annualMonth(rule), year);

/** The one due date of a one-shot: in its start date's month, even on a day before the start. */
const oneShotDue = (rule: DueRule) =>
  safeDateForMonth(rule.dayOfMonth, rule.startDate.getMonth() + 1, rule.startDate.getFullYear());

/** An every-N-months rule falls due on step k at `firstMonthIndex + k * interval`. */
interface Steps {
  readonly day: number;
  readonly firstMonthIndex: number;
  readonly interval: number;
}

function stepsOf(rule: DueRule): Steps {
  const interval = Math.max(1, rule.intervalMonths);
  const startMonthIndex = monthIndexOf(rule.startDate);
  // A due day before the start day moves the first due date one interval on.
  const startsLate = isBefore(dueForMonthIndex(rule.dayOfMonth, startMonthIndex), dateOnly(rule.startDate));
  return { day: rule.dayOfMonth, firstMonthIndex: startMonthIndex + (startsLate ? interval : 0), interval };
}

const dueAtStep = (steps: Steps, step: number) => dueForMonthIndex(steps.day, steps.firstMonthIndex + step * steps.interval);

/** The first step whose due date is on or after `time`. */
function firstStepFrom(steps: Steps, time: Date): number {
  const step = Math.max(0, Math.ceil((monthIndexOf(time) - steps.firstMonthIndex) / steps.interval));
  return isBefore(dueAtStep(steps, step), time) ? step + 1 : step;
}

/** The due date a rule would have in the month by its schedule alone, before start, end and completion. */
function scheduledDue(rule: DueRule, month: YearMonth): Date {
  if (rule.kind === 'futureOneShot') return oneShotDue(rule);
  if (rule.intervalMonths === ANNUAL) return dueForAnnualYear(rule, month.firstDay.getFullYear());
  const steps = stepsOf(rule);
  return dueAtStep(steps, firstStepFrom(steps, month.firstDay));
}

/** The rule's due date in the month, with no look at its start (annual), end or completion. */
export function dueDateInMonth(rule: DueRule, month: YearMonth): Date | undefined {
  const due = scheduledDue(rule, month);
  return liesIn(due, month) ? due : undefined;
}

const endsBefore = (rule: DueRule, due: Date) => rule.endDate !== undefined && isBefore(dateOnly(rule.endDate), due);

/** True when the rule falls due in the month and is not cut off; it does not look at `isActive`. */
export function isDueInMonth(rule: DueRule, month: YearMonth): boolean {
  const due = dueDateInMonth(rule, month);
  if (due === undefined) return false;
  if (rule.kind !== 'futureOneShot') {
    if (rule.intervalMonths === ANNUAL && isBefore(due, dateOnly(rule.startDate))) return false;
    if (endsBefore(rule, due)) return false;
  }
  // A rule completed on its due day is still due that month.
  return rule.completedAt === undefined || !isBefore(dateOnly(rule.completedAt), due);
}

const sameMonth = (a: Date, b: Date) => monthIndexOf(a) === monthIndexOf(b);

function annualUpcoming(rule: DueRule, today: Date, paidThisMonth: boolean): DueDate | undefined {
  const start = dateOnly(rule.startDate);
  let due = dueForAnnualYear(rule, today.getFullYear());
  // A start several years ahead moves the first due date year by year, not once.
  while (isBefore(due, start)) due = dueForAnnualYear(rule, due.getFullYear() + 1);
  // Paid this month, this year's due date is done with, even one still ahead.
  if (isBefore(due, today) || (paidThisMonth && sameMonth(due, today))) {
    if (sameMonth(due, today) && !paidThisMonth) return { dueDate: due, isOverdue: true };
    due = dueForAnnualYear(rule, due.getFullYear() + 1);
  }
  return endsBefore(rule, due) ? undefined : { dueDate: due, isOverdue: false };
}

function everyNUpcoming(rule: DueRule, today: Date, paidThisMonth: boolean): DueDate | undefined {
  const steps = stepsOf(rule);
  const step = firstStepFrom(steps, today);
  const previous = step > 0 ? dueAtStep(steps, step - 1) : undefined;
  if (previous !== undefined && sameMonth(previous, today) && !paidThisMonth) return { dueDate: previous, isOverdue: true };
  const coming = dueAtStep(steps, step);
  // Paid ahead of its day, this month's due is done with: the next is the step after.
  const next = paidThisMonth && sameMonth(coming, today) ? dueAtStep(steps, step + 1) : coming;
  return endsBefore(rule, next) ? undefined : { dueDate: next, isOverdue: false };
}

/**
 * Where an expense rule stands on the list of dues at `now`: a past one-shot stays overdue while the rule
 * is active; any other rule is overdue only for an unpaid due date earlier in this month, else it shows
 * its next due date from today on, past this month once this month is paid. None when the rule has ended.
 */
export function upcomingDue(rule: DueRule, now: Date, paidThisMonth: boolean): DueDate | undefined {
  if (rule.endDate !== undefined && isBefore(rule.endDate, now)) return undefined;
  const today = dateOnly(now);
  if (rule.kind === 'futureOneShot') {
    const due = oneShotDue(rule);
    return { dueDate: due, isOverdue: isBefore(due, today) };
  }
  if (rule.intervalMonths === ANNUAL) return annualUpcoming(rule, today, paidThisMonth);
  return everyNUpcoming(rule, today, paidThisMonth);
}
