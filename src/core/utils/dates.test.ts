/*
 * Pins the Italian date texts to literal strings and to the Italian locale of date-fns, and the
 * moving of a time to another day to exact UTC instants. Dates are built from local fields while
 * the moves are compared as ISO text, so the last table holds only where the process runs on
 * Rome's time.
 */
import { format } from 'date-fns';
import { it as italian } from 'date-fns/locale';
import { expect, it } from 'vitest';
import { formatItalianLongDate, formatItalianShortDate, italianMonthName, italianShortMonthName, onDayAtTimeOf } from './dates';

// Rome is ahead of UTC, so 00:00 on 1 January is still 31 December there: a text built from UTC
// fields would fail the last row.
it.each([
  { time: new Date(2026, 2, 5, 23, 59), text: '5 marzo 2026' },
  { time: new Date(2025, 11, 31), text: '31 dicembre 2025' },
  { time: new Date(2026, 0, 1, 0, 0), text: '1 gennaio 2026' },
])('writes $time as "$text"', ({ time, text }) => {
  expect(formatItalianLongDate(time)).toBe(text);
});

it('writes every month as the Italian locale of the calendar does', () => {
  for (let month = 1; month <= 12; month += 1) {
    // The 9th exists in every month; a day such as the 31st would roll over into the next one.
    const day = new Date(2026, month - 1, 9);
    expect([italianMonthName(month), italianShortMonthName(month), formatItalianShortDate(day)]).toEqual([
      format(day, 'MMMM', { locale: italian }),
      format(day, 'MMM', { locale: italian }),
      format(day, 'd MMM', { locale: italian }),
    ]);
  }
});

it('keeps a month outside 1 to 12 to the nearest one', () => {
  // The index is the month less one, held to 0 to 11: 0 gives -1 and then 0, 13 gives 12 and then
  // 11.
  expect([italianMonthName(0), italianMonthName(13), italianShortMonthName(-4)]).toEqual(['gennaio', 'dicembre', 'gen']);
});

// Rome's clock skips 02:00 to 03:00 on 29 March 2026 and reads 02:00 to 03:00 twice on 25 October 2026.
it.each([
  { time: '2026-03-10T13:35:12.345Z', day: new Date(2026, 2, 3), moved: '2026-03-03T13:35:12.345Z' },
  { time: '2026-03-10T22:59:59.999Z', day: new Date(2026, 6, 14), moved: '2026-07-14T21:59:59.999Z' },
  { time: '2026-03-10T01:30:00.000Z', day: new Date(2026, 2, 29), moved: '2026-03-29T01:00:00.000Z' },
  { time: '2026-03-10T01:00:00.000Z', day: new Date(2026, 2, 29), moved: '2026-03-29T01:00:00.000Z' },
  { time: '2026-03-10T01:59:59.999Z', day: new Date(2026, 2, 29), moved: '2026-03-29T01:00:00.000Z' },
  { time: '2026-03-10T00:59:59.999Z', day: new Date(2026, 2, 29), moved: '2026-03-29T00:59:59.999Z' },
  { time: '2026-03-10T02:00:00.000Z', day: new Date(2026, 2, 29), moved: '2026-03-29T01:00:00.000Z' },
  { time: '2026-03-10T01:30:00.000Z', day: new Date(2026, 9, 25), moved: '2026-10-25T00:30:00.000Z' },
  { time: '2026-10-25T01:30:00.000Z', day: new Date(2026, 9, 20), moved: '2026-10-20T00:30:00.000Z' },
  { time: '2026-10-25T01:30:00.000Z', day: new Date(2026, 9, 25, 12), moved: '2026-10-25T01:30:00.000Z' },
  { time: '2026-10-25T00:30:00.000Z', day: new Date(2026, 9, 25), moved: '2026-10-25T00:30:00.000Z' },
])('moves $time to the day of $day at the same time of day: $moved', ({ time, day, moved }) => {
  // For 01:30Z on 10 March, Rome reads 02:30, which 29 March lacks; the Date constructor gives
  // 03:30, an hour too far, and the search steps back to 03:00, which is 01:00Z.
  expect(onDayAtTimeOf(day, new Date(time)).toISOString()).toBe(moved);
});
