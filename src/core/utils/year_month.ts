import { formatItalianMonthAndYear } from './dates';
import type { Clock } from '../../platform/clock';

/** The text form of a month, "2026-03": the key to use wherever months go into a Map or Set. */
export type YearMonthKey = `${number}-${string}`;

// setFullYear keeps years 0 to 99 literal, where the Date constructor would move them to the 1900s.
function localTime(year: number, monthIndex: number, day: number, hours: number, minutes: number, seconds: number, ms: number): Date {
  const time = new Date(0);
  time.setFullYear(year, monthIndex, day);
  time.setHours(hours, minutes, seconds, ms);
  if (Number.isNaN(time.getTime())) throw new RangeError(`Month ${year}-${monthIndex + 1} is outside the calendar`);
  return time;
}

/**
 * A calendar month. The month is kept as given: 0 and below name the months before January and 13 and
 * above those after December, and `firstDay`/`lastDay` carry them into the neighbouring year.
 * Compare with `equals`; as a Map or Set key use `key`, since instances compare by identity there.
 */
export class YearMonth {
  readonly year: number;
  readonly month: number;

  constructor(year: number, month: number) {
    this.year = year;
    this.month = month;
  }

  static now(clock: Clock): YearMonth {
    const today = clock();
    return new YearMonth(today.getFullYear(), today.getMonth() + 1);
  }

  /** The month after this one, always with a month of 1 to 12. */
  next(): YearMonth {
    const start = localTime(this.year, this.month, 1, 0, 0, 0, 0);
    return new YearMonth(start.getFullYear(), start.getMonth() + 1);
  }

  /** Day 1 at 00:00:00.000, local time. */
  get firstDay(): Date {
    return localTime(this.year, this.month - 1, 1, 0, 0, 0, 0);
  }

  /** The last day at 23:59:59.999, local time. */
  get lastDay(): Date {
    return localTime(this.year, this.month, 0, 23, 59, 59, 999);
  }

  /** "marzo 2026". */
  get label(): string {
    return formatItalianMonthAndYear(this.firstDay);
  }

  get key(): YearMonthKey {
    return `${this.year}-${String(this.month).padStart(2, '0')}`;
  }

  equals(other: unknown): boolean {
    return other instanceof YearMonth && other.year === this.year && other.month === this.month;
  }

  toString(): string {
    return this.key;
  }
}
