import { expect, it } from 'vitest';
import { formatItalianLongDate } from './dates';

it.each([
  { time: new Date(2026, 2, 5, 23, 59), text: '5 marzo 2026' },
  { time: new Date(2025, 11, 31), text: '31 dicembre 2025' },
  { time: new Date(2026, 0, 1, 0, 0), text: '1 gennaio 2026' },
])('writes $time as "$text"', ({ time, text }) => {
  expect(formatItalianLongDate(time)).toBe(text);
});
