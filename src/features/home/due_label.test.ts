/*
 * Runs dueLabel through a table of due dates and checks the Italian wording for each. The current
 * moment is passed in by each row, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dueLabel } from './due_label';

/**
 * Takes the month counted from 1, so at(3, 9) is 9 March 2026. Dates are local, so the rows about
 * 23- and 25-hour days meet such days only where the machine's time zone changes its clocks then.
 */
const at = (month: number, date: number, hours = 0) => new Date(2026, month - 1, date, hours);

describe('dueLabel', () => {
  it.each([
    ['due today', at(3, 9), false, at(3, 9, 18), 'oggi'],
    ['due today and overdue', at(3, 9), true, at(3, 9, 18), 'oggi'],
    ['due tomorrow', at(3, 10), false, at(3, 9, 23), 'domani'],
    ['due in five days', at(3, 14), false, at(3, 9, 8), '14 mar'],
    ['due next month', at(4, 2), false, at(3, 30), '2 apr'],
    ['overdue by one day', at(3, 8), true, at(3, 9, 0), 'ieri'],
    ['overdue by three days', at(3, 6), true, at(3, 9, 12), '3 giorni fa'],
    // Clocks go forward on 29 March 2026: 30 March 00:00 is 23 hours after 29 March 00:00.
    ['tomorrow across the 23-hour day', at(3, 30), false, at(3, 29, 0), 'domani'],
    ['two days ago across the 23-hour day', at(3, 28), true, at(3, 30, 0), '2 giorni fa'],
    // Clocks go back on 25 October 2026: that day lasts 25 hours.
    ['tomorrow across the 25-hour day', at(10, 26), false, at(10, 25, 0), 'domani'],
    ['yesterday across the 25-hour day', at(10, 25), true, at(10, 26, 0), 'ieri'],
  ])('%s', (_name, dueDate, isOverdue, now, expected) => {
    expect(dueLabel(dueDate, isOverdue, now)).toBe(expected);
  });
});
