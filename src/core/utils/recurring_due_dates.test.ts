/*
 * Pins the due-date rules in two halves: the months of a year in which a rule falls due, and what
 * it shows on the list of dues at a given moment. Rows state just what differs from a monthly rule
 * on day 5 starting on 1 January 2025, so their expected dates rest on those defaults too. The
 * first half puts the months of a year through the month check and then the date; the second
 * passes in the moment and the paid flag, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { YearMonth } from './year_month';
import { dueDateInMonth, isDueInMonth, upcomingDue, type DueRule } from './recurring_due_dates';

/**
 * Takes months as 1 to 12. The default is local midnight because due dates are midnight dates and
 * `toEqual` compares dates to the millisecond; rows add an hour where the time of day must be
 * ignored or must count.
 */
const day = (year: number, month: number, date: number, hours = 0, minutes = 0) => new Date(year, month - 1, date, hours, minutes);

/**
 * With no end or completion date the rule runs on until a row cuts it. The changes are spread
 * last, so they win over the defaults.
 */
const rule = (changes: Partial<DueRule> = {}): DueRule => ({
  kind: 'recurring',
  dayOfMonth: 5,
  intervalMonths: 1,
  startDate: day(2025, 1, 1),
  ...changes,
});

/** The due date of each month of `year` in which the rule is due, as "month-day". */
function dueDaysOf(subject: DueRule, year: number): string[] {
  // A month that is not due adds an empty array, which `flatMap` drops, so the list stays in
  // calendar order. The text can leave out the year because a due date outside the month asked for
  // comes back undefined.
  return Array.from({ length: 12 }, (_, index) => new YearMonth(year, index + 1)).flatMap((month) => {
    // The check has to come first: the date alone ignores an annual rule's start, the end and
    // completion.
    const due = isDueInMonth(subject, month) ? dueDateInMonth(subject, month) : undefined;
    return due === undefined ? [] : [`${due.getMonth() + 1}-${due.getDate()}`];
  });
}

describe('due dates in a month', () => {
  // Each step clamps from the rule's own day, not from the previous due date: day 31 every 3
  // months from November 2024 gives 28 February and then 31 May, not 28 May. Start, end and
  // completion compare as whole days, so a start at 18:00 on the 10th still leaves the 10th due,
  // and completion at 23:00 on the due day keeps that month.
  it.each([
    ['day 31 clamps into short months', rule({ dayOfMonth: 31 }), 2025, ['1-31', '2-28', '3-31', '4-30', '5-31', '6-30', '7-31', '8-31', '9-30', '10-31', '11-30', '12-31']],
    ['day 31 gives 29 February in a leap year', rule({ dayOfMonth: 31, startDate: day(2024, 2, 1), endDate: day(2024, 3, 31) }), 2024, ['2-29', '3-31']],
    ['day 0 counts as day 1', rule({ dayOfMonth: 0, endDate: day(2025, 2, 28) }), 2025, ['1-1', '2-1']],
    ['a start after the due day moves the first due date to the next month', rule({ dayOfMonth: 10, startDate: day(2025, 1, 15), endDate: day(2025, 3, 31) }), 2025, ['2-10', '3-10']],
    ['a start on the due day, late in the day, is due that day', rule({ dayOfMonth: 10, startDate: day(2025, 1, 10, 18), endDate: day(2025, 1, 31) }), 2025, ['1-10']],
    ['every 2 months from January', rule({ dayOfMonth: 10, intervalMonths: 2, startDate: day(2025, 1, 10) }), 2025, ['1-10', '3-10', '5-10', '7-10', '9-10', '11-10']],
    ['every 3 months on day 31 clamps each step from the rule day', rule({ dayOfMonth: 31, intervalMonths: 3, startDate: day(2024, 11, 30) }), 2025, ['2-28', '5-31', '8-31', '11-30']],
    ['an interval below 1 counts as monthly', rule({ intervalMonths: 0, startDate: day(2025, 10, 1) }), 2025, ['10-5', '11-5', '12-5']],
    ['the end date cuts the due dates after it, not the one on it', rule({ endDate: day(2025, 3, 5, 0, 0) }), 2025, ['1-5', '2-5', '3-5']],
    ['completion on the due day keeps that month, not the next', rule({ dayOfMonth: 10, completedAt: day(2025, 2, 10, 23) }), 2025, ['1-10', '2-10']],
    ['completion before the due day drops the month', rule({ dayOfMonth: 11, completedAt: day(2025, 2, 10) }), 2025, ['1-11']],
    ['annual in its month of year', rule({ intervalMonths: 12, monthOfYear: 3, dayOfMonth: 15 }), 2025, ['3-15']],
    ['annual without a month uses the start month', rule({ intervalMonths: 12, dayOfMonth: 15, startDate: day(2025, 6, 10) }), 2025, ['6-15']],
    ['annual due before the start is not due that year', rule({ intervalMonths: 12, monthOfYear: 3, startDate: day(2025, 5, 1) }), 2025, []],
    ['annual due before the start is due the next year', rule({ intervalMonths: 12, monthOfYear: 3, startDate: day(2025, 5, 1) }), 2026, ['3-5']],
    ['annual month 13 counts as December', rule({ intervalMonths: 12, monthOfYear: 13, dayOfMonth: 31 }), 2025, ['12-31']],
    ['annual on 29 February falls on the 28th in a common year', rule({ intervalMonths: 12, monthOfYear: 2, dayOfMonth: 29 }), 2025, ['2-28']],
    ['annual after its end date', rule({ intervalMonths: 12, monthOfYear: 3, endDate: day(2026, 1, 1) }), 2026, []],
    ['a one-shot falls in its start month, even before the start day', rule({ kind: 'futureOneShot', startDate: day(2025, 3, 20) }), 2025, ['3-5']],
    ['a one-shot ignores its end date', rule({ kind: 'futureOneShot', startDate: day(2025, 3, 20), endDate: day(2025, 3, 1) }), 2025, ['3-5']],
    ['a one-shot is due once only', rule({ kind: 'futureOneShot', startDate: day(2025, 3, 20) }), 2026, []],
    ['a one-shot completed before its due day is not due', rule({ kind: 'futureOneShot', startDate: day(2025, 3, 20), completedAt: day(2025, 3, 4) }), 2025, []],
  ])('%s', (_, subject, year, expected) => {
    expect(dueDaysOf(subject, year)).toEqual(expected);
  });

  it('reads months outside 1 to 12 as the neighbouring year', () => {
    const annual = rule({ intervalMonths: 12, monthOfYear: 12 });
    // Month 0 of 2026 is December 2025, so an annual rule must take its year from the month's
    // first day and not from the 2026 passed in. In the same way month 14 of 2025 is February
    // 2026.
    expect(isDueInMonth(annual, new YearMonth(2026, 0))).toBe(true);
    expect(dueDateInMonth(annual, new YearMonth(2026, 0))).toEqual(day(2025, 12, 5));
    expect(dueDateInMonth(rule(), new YearMonth(2025, 14))).toEqual(day(2026, 2, 5));
  });

  it('gives the due date without the start, end and completion checks', () => {
    const month = new YearMonth(2025, 3);
    const annualBeforeStart = rule({ intervalMonths: 12, monthOfYear: 3, startDate: day(2025, 5, 1) });
    expect(isDueInMonth(annualBeforeStart, month)).toBe(false);
    expect(dueDateInMonth(annualBeforeStart, month)).toEqual(day(2025, 3, 5));
    // The interval belongs to the schedule itself, so it does count here: steps from February
    // reach 5 April next, which lies outside March.
    expect(dueDateInMonth(rule({ intervalMonths: 2, startDate: day(2025, 2, 1) }), month)).toBeUndefined();
  });
});

describe('upcomingDue', () => {
  // Falls after the default day 5 and before day 28, so one moment serves both the overdue rows
  // and those still ahead. At 10:30, an end at 08:00 the same day has passed and one at 18:00 has
  // not.
  const now = day(2026, 3, 20, 10, 30);
  const annualMarch = rule({ intervalMonths: 12, monthOfYear: 3 });

  // The end date is tested twice: against the exact moment, then as a whole day against the next
  // due date. An end at 18:00 today passes the first test, so an unpaid 5 March still shows as
  // overdue; once paid, the next date is 5 April, past the end, and nothing is listed. Paying
  // ahead skips a whole step: every 2 months from January, with 28 March paid on the 20th, gives
  // 28 May.
  it.each([
    ['monthly, unpaid, due earlier this month: overdue', rule(), now, false, { dueDate: day(2026, 3, 5), isOverdue: true }],
    ['monthly, paid this month: next month', rule(), now, true, { dueDate: day(2026, 4, 5), isOverdue: false }],
    ['monthly, unpaid last month: this month, not overdue', rule(), day(2026, 4, 1, 9), false, { dueDate: day(2026, 4, 5), isOverdue: false }],
    ['monthly, due today: not overdue', rule(), day(2026, 3, 5, 23), false, { dueDate: day(2026, 3, 5), isOverdue: false }],
    ['monthly, paid ahead of its day: next month', rule({ dayOfMonth: 28 }), now, true, { dueDate: day(2026, 4, 28), isOverdue: false }],
    ['monthly, paid on its day: next month', rule(), day(2026, 3, 5, 23), true, { dueDate: day(2026, 4, 5), isOverdue: false }],
    ['every 2 months, paid ahead of its day: two months on', rule({ intervalMonths: 2, dayOfMonth: 28, startDate: day(2026, 1, 1) }), now, true, { dueDate: day(2026, 5, 28), isOverdue: false }],
    ['day 31 on the last day of April: due today', rule({ dayOfMonth: 31 }), day(2026, 4, 30, 8), false, { dueDate: day(2026, 4, 30), isOverdue: false }],
    ['starting later this month: first due date after the start', rule({ startDate: day(2026, 3, 25) }), now, false, { dueDate: day(2026, 4, 5), isOverdue: false }],
    ['every 2 months, off month: the next step', rule({ intervalMonths: 2, startDate: day(2026, 2, 1) }), now, false, { dueDate: day(2026, 4, 5), isOverdue: false }],
    ['ended earlier today', rule({ endDate: day(2026, 3, 20, 8) }), now, true, undefined],
    ['ending later today, paid: the next due date is past the end', rule({ endDate: day(2026, 3, 20, 18) }), now, true, undefined],
    ['ending later today, unpaid: still overdue', rule({ endDate: day(2026, 3, 20, 18) }), now, false, { dueDate: day(2026, 3, 5), isOverdue: true }],
    ['ending on the next due day: listed', rule({ endDate: day(2026, 4, 5) }), now, true, { dueDate: day(2026, 4, 5), isOverdue: false }],
    ['one-shot past: overdue, paid or not', rule({ kind: 'futureOneShot', startDate: day(2025, 11, 1) }), now, true, { dueDate: day(2025, 11, 5), isOverdue: true }],
    ['one-shot ahead', rule({ kind: 'futureOneShot', startDate: day(2026, 6, 1), dayOfMonth: 31 }), now, false, { dueDate: day(2026, 6, 30), isOverdue: false }],
    ['annual, unpaid, due earlier this month: overdue', annualMarch, now, false, { dueDate: day(2026, 3, 5), isOverdue: true }],
    ['annual, paid this month: next year', annualMarch, now, true, { dueDate: day(2027, 3, 5), isOverdue: false }],
    ['annual, paid ahead of its day: next year', rule({ intervalMonths: 12, monthOfYear: 3, dayOfMonth: 28 }), now, true, { dueDate: day(2027, 3, 28), isOverdue: false }],
    ['annual, past month: next year', rule({ intervalMonths: 12, monthOfYear: 1 }), now, false, { dueDate: day(2027, 1, 5), isOverdue: false }],
    ['annual, later this year', rule({ intervalMonths: 12, monthOfYear: 9 }), now, false, { dueDate: day(2026, 9, 5), isOverdue: false }],
    ['annual, starting after this year\'s due date', rule({ intervalMonths: 12, monthOfYear: 9, startDate: day(2026, 9, 6) }), now, false, { dueDate: day(2027, 9, 5), isOverdue: false }],
    ['annual, starting years ahead: the first due date on or after the start', rule({ intervalMonths: 12, monthOfYear: 3, startDate: day(2028, 6, 1) }), now, false, { dueDate: day(2029, 3, 5), isOverdue: false }],
    ['annual, next due date past the end', rule({ intervalMonths: 12, monthOfYear: 9, endDate: day(2026, 9, 4) }), now, false, undefined],
  ])('%s', (_, subject, at, paid, expected) => {
    expect(upcomingDue(subject, at, paid)).toEqual(expected);
  });
});
