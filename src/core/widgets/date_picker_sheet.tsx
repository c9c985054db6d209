import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import { lazyComponent } from './lazy_component';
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

const DateCalendar = lazyComponent(async () => (await import('./date_calendar')).DateCalendar);

/**
 * A day from the Italian calendar within `range`, at 00:00 local time; nothing when dismissed.
 * A stored day outside the range opens on the nearest day in it, which a tap can choose.
 */
export function pickDate(host: ModalHost, initialTime: Date, range: DayRange): Promise<Date | undefined> {
  const initial = dayWithin(initialTime, range);
  return showKovaloBottomSheet<Date>(host, (sheet) => <DateCalendar initial={initial} range={range} onPick={(day) => sheet.close(day)} />, 'Calendario');
}
