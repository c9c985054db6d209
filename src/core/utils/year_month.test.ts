/*
 * Checks the span of days a `YearMonth` covers and how it behaves as a value. Month numbers
 * outside 1 to 12 are allowed: the days, `next()` and the label roll them over into the right
 * year, while equality, the key and the written text keep the numbers as given. Dates are built in
 * local time, with `Date` counting months from 0.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { YearMonth } from './year_month';

describe('YearMonth ranges', () => {
  // Month 0 of 2026 is December 2025, and month 14 of 2024 is February 2025, which has 28 days
  // although 2024 is a leap year.
  it.each([
    { year: 2024, month: 2, first: new Date(2024, 1, 1), last: new Date(2024, 1, 29, 23, 59, 59, 999) },
    { year: 2025, month: 2, first: new Date(2025, 1, 1), last: new Date(2025, 1, 28, 23, 59, 59, 999) },
    { year: 2100, month: 2, first: new Date(2100, 1, 1), last: new Date(2100, 1, 28, 23, 59, 59, 999) },
    { year: 2026, month: 4, first: new Date(2026, 3, 1), last: new Date(2026, 3, 30, 23, 59, 59, 999) },
    { year: 2026, month: 12, first: new Date(2026, 11, 1), last: new Date(2026, 11, 31, 23, 59, 59, 999) },
    { year: 2026, month: 0, first: new Date(2025, 11, 1), last: new Date(2025, 11, 31, 23, 59, 59, 999) },
    { year: 2026, month: -1, first: new Date(2025, 10, 1), last: new Date(2025, 10, 30, 23, 59, 59, 999) },
    { year: 2025, month: 13, first: new Date(2026, 0, 1), last: new Date(2026, 0, 31, 23, 59, 59, 999) },
    { year: 2024, month: 14, first: new Date(2025, 1, 1), last: new Date(2025, 1, 28, 23, 59, 59, 999) },
    // Months that change to or from summer time in Rome.
    { year: 2026, month: 3, first: new Date(2026, 2, 1), last: new Date(2026, 2, 31, 23, 59, 59, 999) },
    { year: 2026, month: 10, first: new Date(2026, 9, 1), last: new Date(2026, 9, 31, 23, 59, 59, 999) },
  ])('$year-$month runs from $first to $last', ({ year, month, first, last }) => {
    const range = new YearMonth(year, month);
    expect(range.firstDay).toEqual(first);
    expect(range.lastDay).toEqual(last);
  });

  it('leaves no millisecond between one month and the next, whatever the month number', () => {
    for (let month = -13; month <= 25; month++) {
      const current = new YearMonth(2026, month);
      // The last day ends at 23:59:59.999, one millisecond before the next month starts.
      expect(current.next().firstDay.getTime() - current.lastDay.getTime()).toBe(1);
      expect(new YearMonth(2026, month + 1).firstDay).toEqual(current.next().firstDay);
    }
  });

  it('keeps two-digit years literal', () => {
    // The `Date` constructor reads years 0 to 99 as 1900 onwards, so passing 50 straight to it
    // would give 1950.
    expect(new YearMonth(50, 1).firstDay.getFullYear()).toBe(50);
  });

  it('fails on a year beyond the calendar', () => {
    // A `Date` ends in the year 275760, so this one cannot be represented.
    expect(() => new YearMonth(300_000, 1).firstDay).toThrow(RangeError);
  });
});

describe('YearMonth values', () => {
  // The result is rolled over even when the start is not: month 13 of 2026 is January 2027, so the
  // next is month 2 of 2027.
  it.each([
    { from: new YearMonth(2026, 3), next: new YearMonth(2026, 4) },
    { from: new YearMonth(2025, 12), next: new YearMonth(2026, 1) },
    { from: new YearMonth(2026, 0), next: new YearMonth(2026, 1) },
    { from: new YearMonth(2026, -1), next: new YearMonth(2025, 12) },
    { from: new YearMonth(2026, 13), next: new YearMonth(2027, 2) },
  ])('the month after $from is $next', ({ from, next }) => {
    expect(from.next().equals(next)).toBe(true);
  });

  it('takes the current month from the clock', () => {
    const month = YearMonth.now(fixedClock(new Date(2026, 11, 31, 23, 59, 59, 999)));
    expect([month.year, month.month]).toEqual([2026, 12]);
  });

  it('is equal by year and month, not by the days it covers', () => {
    expect(new YearMonth(2026, 3).equals(new YearMonth(2026, 3))).toBe(true);
    // Both cover December 2025, yet they differ as values.
    expect(new YearMonth(2026, 0).equals(new YearMonth(2025, 12))).toBe(false);
    expect(new YearMonth(2026, 3).equals({ year: 2026, month: 3 })).toBe(false);
  });

  it('keys a Map by value', () => {
    // A `Map` compares objects by identity, so two equal months would be separate entries if used
    // as keys themselves.
    const totals = new Map([[new YearMonth(2026, 3).key, 1250]]);
    expect(totals.get(new YearMonth(2026, 3).key)).toBe(1250);
    expect(totals.has(new YearMonth(2025, 15).key)).toBe(false);
  });

  it.each([
    { month: new YearMonth(2026, 3), text: '2026-03' },
    { month: new YearMonth(2026, 11), text: '2026-11' },
    { month: new YearMonth(2026, 0), text: '2026-00' },
    { month: new YearMonth(2026, -1), text: '2026--1' },
  ])('writes $text', ({ month, text }) => {
    expect(month.toString()).toBe(text);
    expect(String(month)).toBe(text);
  });

  // Unlike the written text, the label names the real month, so 2026-00 reads as December 2025.
  it.each([
    { month: new YearMonth(2026, 1), label: 'gennaio 2026' },
    { month: new YearMonth(2026, 8), label: 'agosto 2026' },
    { month: new YearMonth(2026, 0), label: 'dicembre 2025' },
  ])('labels $month as "$label"', ({ month, label }) => {
    expect(month.label).toBe(label);
  });
});
