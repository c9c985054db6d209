/*
 * Pins down planNotifications as a pure function of the settings, the given moment and the
 * upcoming list, then the equality and text of PlannedNotification. Small builders make dates and
 * upcoming items, and the plan is flattened into tuples so that a whole expected schedule can be
 * written as a table row. The cases sit on the boundaries: the exact firing minute, the edge of
 * the 60-day horizon, the turn of the year and the days when clocks change.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { UpcomingRecurring } from '../../core/models/upcoming_recurring';
import { PlannedNotification } from './planned_notification';
import { planNotifications } from './reminder_plan';

/**
 * Takes months from 1 to 12, unlike Date, so at(2026, 6, 10) is 10 June. A day past the end of the
 * month rolls over: at(2026, 6, 35) is 5 July.
 */
const at = (year: number, month: number, date: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(year, month - 1, date, hours, minutes, seconds, ms);

/**
 * Whether the item is overdue comes from the flag alone; the due date is not compared with a clock
 * here, so an overdue case has to set both.
 */
const due = (id: number | undefined, dueDate: Date, changes: { title?: string; amountCents?: number; isOverdue?: boolean } = {}): UpcomingRecurring => {
  const rule = {
    id,
    title: changes.title ?? `Spesa ${String(id)}`,
    kind: 'recurring',
    type: 'expense',
    amountCents: changes.amountCents ?? 1000,
    accountId: 1,
    categoryId: 1,
    dayOfMonth: dueDate.getDate(),
    intervalMonths: 1,
    startDate: at(2025, 1, 1),
    paidCents: 0,
    estimateSampleCount: 0,
    isActive: true,
    createdAt: at(2025, 1, 1),
    updatedAt: at(2025, 1, 1),
  } satisfies RecurringRule;
  // With item and rule frozen, planning code that assigned to either would throw instead of
  // quietly changing the test's input.
  return Object.freeze({ rule: Object.freeze(rule), dueDate, isOverdue: changes.isOverdue ?? false });
};

/** [id, local fire time, title, body, repeats daily] */
type Line = [number, string, string, string, boolean];

/**
 * Fire times are compared as local wall-clock text down to the millisecond, so leftover seconds
 * show up and a 23- or 25-hour day needs no offset arithmetic in the expectations.
 */
const lines = (plan: readonly PlannedNotification[]): Line[] =>
  plan.map((entry) => [entry.id, format(entry.fireAt, 'yyyy-MM-dd HH:mm:ss.SSS'), entry.title, entry.body, entry.repeatsDaily]);

const DAILY_TITLE = 'Come è andata oggi?';
const DAILY_BODY = 'Segna le spese di oggi finché te le ricordi.';
const daily = (time: string): Line => [1, time, DAILY_TITLE, DAILY_BODY, true];

interface Settings {
  daily: boolean;
  hour?: number;
  minute?: number;
  dueDays: boolean;
}

/**
 * An omitted time means 21:00. The list is frozen too, so sorting it in place would throw; the
 * planner has to sort its own array.
 */
const plan = (settings: Settings, now: Date, upcoming: UpcomingRecurring[] = []) =>
  lines(planNotifications(settings.daily, settings.hour ?? 21, settings.minute ?? 0, settings.dueDays, now, Object.freeze(upcoming)));

describe('planNotifications: the daily reminder', () => {
  // Passed to cases with due-day reminders off, to show that an item which would otherwise qualify
  // adds nothing to the plan.
  const rentDueTomorrow = [due(5, at(2026, 6, 11), { title: 'Affitto' })];
  // Today's time counts while it is strictly later than now: at 20:59 the 21:00 reminder is still
  // today's, at 21:00:00.000 it moves to tomorrow. Tomorrow is reached by adding one to the
  // calendar day, so 31 December becomes 1 January and a clock change leaves the hour at 21:00.
  it.each([
    ['both reminders off plan nothing, even with an expense due', { daily: false, dueDays: false }, at(2026, 6, 10, 12), rentDueTomorrow, []],
    ['a minute before 21:00 it fires today', { daily: true, dueDays: false }, at(2026, 6, 10, 20, 59), rentDueTomorrow, [daily('2026-06-10 21:00:00.000')]],
    ['at exactly 21:00:00.000 it fires tomorrow', { daily: true, dueDays: false }, at(2026, 6, 10, 21), [], [daily('2026-06-11 21:00:00.000')]],
    ['later in the evening it fires tomorrow', { daily: true, dueDays: false }, at(2026, 6, 10, 23, 59, 59, 999), [], [daily('2026-06-11 21:00:00.000')]],
    ['07:05 fires at the exact minute, seconds cleared', { daily: true, hour: 7, minute: 5, dueDays: false }, at(2026, 6, 10, 7, 4, 59, 999), [], [daily('2026-06-10 07:05:00.000')]],
    ['a second after 07:05 it fires tomorrow at 07:05', { daily: true, hour: 7, minute: 5, dueDays: false }, at(2026, 6, 10, 7, 5, 1), [], [daily('2026-06-11 07:05:00.000')]],
    ['on the last evening of the year it fires on 1 January', { daily: true, dueDays: false }, at(2026, 12, 31, 22), [], [daily('2027-01-01 21:00:00.000')]],
    ['the evening before clocks go forward it fires at 21:00 the next day, 23 hours later', { daily: true, dueDays: false }, at(2026, 3, 28, 22), [], [daily('2026-03-29 21:00:00.000')]],
    ['the evening before clocks go back it fires at 21:00 the next day, 25 hours later', { daily: true, dueDays: false }, at(2026, 10, 24, 22), [], [daily('2026-10-25 21:00:00.000')]],
    ['on the day clocks go forward, before the time, it fires that evening', { daily: true, dueDays: false }, at(2026, 3, 29, 1), [], [daily('2026-03-29 21:00:00.000')]],
  ] satisfies [string, Settings, Date, UpcomingRecurring[], Line[]][])('%s', (_name, settings, now, upcoming, expected) => {
    expect(plan(settings, now, upcoming)).toEqual(expected);
  });
});

describe('planNotifications: the due-day reminders', () => {
  // The defaults match what due() builds: id 1008 gives the title "Spesa 8", and 1000 cents give
  // 10,00 followed by a non-breaking space and the euro sign.
  const dueDay = (id: number, time: string, title = `Spesa ${String(id - 1000)}`, body = '10,00\u00A0€'): Line => [id, time, `Oggi scade ${title}`, body, false];
  const now = at(2026, 6, 10, 12);
  // The horizon is 60 times 24 hours after today's midnight. From 10 June it ends at 00:00 on 9
  // August, so 09:00 on 8 August is inside and 09:00 on 9 August is outside. A clock change in
  // between shifts that end by an hour, to 23:00 on 29 November or 01:00 on 30 April, which is too
  // little to move a 09:00 reminder across it.
  it.each([
    [
      'the rule id plus 1000, at 09:00 of the due day, "Oggi scade" and the title, the amount in euro',
      now,
      [due(5, at(2026, 6, 15), { title: 'Affitto', amountCents: 123_450 })],
      [dueDay(1005, '2026-06-15 09:00:00.000', 'Affitto', '1.234,50\u00A0€')],
    ],
    ['a rule due today is planned before 09:00', at(2026, 6, 10, 8, 59, 59, 999), [due(7, at(2026, 6, 10))], [dueDay(1007, '2026-06-10 09:00:00.000')]],
    ['a rule due today is not planned from 09:00 on', at(2026, 6, 10, 9), [due(7, at(2026, 6, 10))], []],
    ['the 59th day after today is inside the horizon', now, [due(8, at(2026, 8, 8))], [dueDay(1008, '2026-08-08 09:00:00.000')]],
    ['the 60th day after today is outside it', now, [due(8, at(2026, 8, 9))], []],
    ['the 59th day is inside with the clocks going back in between', at(2026, 10, 1, 12), [due(8, at(2026, 11, 29))], [dueDay(1008, '2026-11-29 09:00:00.000')]],
    ['the 60th day is outside with the clocks going forward in between', at(2026, 3, 1, 12), [due(8, at(2026, 4, 30))], []],
    ['overdue items and items whose rule has no id are never planned', now, [due(3, at(2026, 6, 2), { isOverdue: true }), due(undefined, at(2026, 6, 12)), due(4, at(2026, 6, 12))], [dueDay(1004, '2026-06-12 09:00:00.000')]],
    ['the due day at the turn of the year', at(2026, 12, 31, 10), [due(2, at(2027, 1, 1))], [dueDay(1002, '2027-01-01 09:00:00.000')]],
    ['on the day clocks go forward the reminder is still at 09:00', at(2026, 3, 28, 12), [due(2, at(2026, 3, 29))], [dueDay(1002, '2026-03-29 09:00:00.000')]],
    ['on the day clocks go back the reminder is still at 09:00', at(2026, 10, 24, 12), [due(2, at(2026, 10, 25))], [dueDay(1002, '2026-10-25 09:00:00.000')]],
    [
      'earliest first; the same day keeps the order of the list',
      now,
      [due(9, at(2026, 6, 20)), due(3, at(2026, 6, 12)), due(1, at(2026, 6, 12))],
      [dueDay(1003, '2026-06-12 09:00:00.000'), dueDay(1001, '2026-06-12 09:00:00.000'), dueDay(1009, '2026-06-20 09:00:00.000')],
    ],
  ] satisfies [string, Date, UpcomingRecurring[], Line[]][])('%s', (_name, now, upcoming, expected) => {
    expect(plan({ daily: false, dueDays: true }, now, upcoming)).toEqual(expected);
  });

  it('keeps the 20 earliest of 25 after the daily reminder, which does not count towards them', () => {
    // Multiplying by 7 modulo 25 visits each of the 25 days from 11 June to 5 July once, but out
    // of order: 11, 18 and 25 June, then 2 July. Taking the first 20 without sorting would
    // therefore give the wrong days.
    const upcoming = Array.from({ length: 25 }, (_, index) => due(100 - index, at(2026, 6, 11 + ((index * 7) % 25))));
    const result = plan({ daily: true, dueDays: true }, now, upcoming);
    expect(result[0]).toEqual(daily('2026-06-10 21:00:00.000'));
    const times = result.slice(1).map(([, time]) => time);
    // The 20 earliest days run from 11 to 30 June; the five in July are dropped. With the daily
    // reminder in front the plan holds 21 entries.
    expect(times).toEqual(Array.from({ length: 20 }, (_, index) => format(at(2026, 6, 11 + index, 9), 'yyyy-MM-dd HH:mm:ss.SSS')));
  });
});

describe('PlannedNotification', () => {
  const fireAt = at(2026, 6, 10, 21);
  const base = new PlannedNotification(1, fireAt, 'Titolo', 'Testo', true);
  // Adds nothing, yet must compare as different: it passes the instanceof test in equals and is
  // turned away by the constructor check.
  class Subtype extends PlannedNotification {}
  it.each([
    ['the same fields, the same instant as another Date', new PlannedNotification(1, new Date(fireAt.getTime()), 'Titolo', 'Testo', true), true],
    ['another id', new PlannedNotification(2, fireAt, 'Titolo', 'Testo', true), false],
    ['another instant', new PlannedNotification(1, at(2026, 6, 10, 21, 1), 'Titolo', 'Testo', true), false],
    ['another title', new PlannedNotification(1, fireAt, 'Altro', 'Testo', true), false],
    ['another body', new PlannedNotification(1, fireAt, 'Titolo', 'Altro', true), false],
    ['no daily repetition', new PlannedNotification(1, fireAt, 'Titolo', 'Testo', false), false],
    ['a subtype with the same fields', new Subtype(1, fireAt, 'Titolo', 'Testo', true), false],
    ['a plain object with the same fields', { id: 1, fireAt, title: 'Titolo', body: 'Testo', repeatsDaily: true }, false],
  ] satisfies [string, unknown, boolean][])('equals %s: %s', (_name, other, expected) => {
    expect(base.equals(other)).toBe(expected);
  });

  it('reads as its id, fire time and title', () => {
    expect(String(base)).toBe('PlannedNotification(1, 2026-06-10 21:00:00.000, Titolo)');
  });
});
