import type * as DateCalendarModule from './date_calendar';
import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import type { ModalHost } from './modal_layer';

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

const dayOf = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/** The day of `time`, or the nearest day of the range when it lies outside. */
export function dayWithin(time: Date, range: DayRange): Date {
  const day = dayOf(time);
  if (day < dayOf(range.first)) return dayOf(range.first);
  if (day > dayOf(range.last)) return dayOf(range.last);
  return day;
}

// The calendar's code loads on first use, or ahead of it once the app is idle.
let calendar: Promise<typeof DateCalendarModule> | undefined;

/** Loads the calendar's code; a failed load is tried again on the next call. */
export function prefetchDateCalendar(): Promise<typeof DateCalendarModule> {
  calendar ??= import('./date_calendar').catch((error: unknown) => {
    calendar = undefined;
    throw error;
  });
  return calendar;
}

/**
 * A day from the Italian calendar within `range`, at 00:00 local time; nothing when dismissed.
 * A stored day outside the range opens on the nearest day in it, which a tap can choose.
 */
export async function pickDate(host: ModalHost, initialTime: Date, range: DayRange): Promise<Date | undefined> {
  const initial = dayWithin(initialTime, range);
  const { DateCalendar } = await prefetchDateCalendar();
  return showKovaloBottomSheet<Date>(host, (sheet) => <DateCalendar initial={initial} range={range} onPick={(day) => sheet.close(day)} />);
}
