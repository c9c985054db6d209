import { format } from 'date-fns';
import { it as italian } from 'date-fns/locale';
import { expect, it } from 'vitest';
import { formatItalianLongDate, formatItalianShortDate, italianMonthName, italianShortMonthName } from './dates';

it.each([
  { time: new Date(2026, 2, 5, 23, 59), text: '5 marzo 2026' },
  { time: new Date(2025, 11, 31), text: '31 dicembre 2025' },
  { time: new Date(2026, 0, 1, 0, 0), text: '1 gennaio 2026' },
])('writes $time as "$text"', ({ time, text }) => {
  expect(formatItalianLongDate(time)).toBe(text);
});

it('writes every month as the Italian locale of the calendar does', () => {
  for (let month = 1; month <= 12; month += 1) {
    const day = new Date(2026, month - 1, 9);
    expect([italianMonthName(month), italianShortMonthName(month), formatItalianShortDate(day)]).toEqual([
      format(day, 'MMMM', { locale: italian }),
      format(day, 'MMM', { locale: italian }),
      format(day, 'd MMM', { locale: italian }),
    ]);
  }
});

it('keeps a month outside 1 to 12 to the nearest one', () => {
  expect([italianMonthName(0), italianMonthName(13), italianShortMonthName(-4)]).toEqual(['gennaio', 'dicembre', 'gen']);
});
