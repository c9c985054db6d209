import { pickDate } from './date_picker_sheet';
import type { ModalHost } from './modal_layer';

const FILTER_DAYS = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) };

/** A day of 2020 to 2100 for a filter's start or end; nothing when dismissed. */
export function pickFilterDay(host: ModalHost, initial: Date): Promise<Date | undefined> {
  return pickDate(host, initial, FILTER_DAYS);
}

/** The end of a picked end day: the whole day counts. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
}

/** A pending id that none of the loaded records has any more counts as no choice. */
export function knownIdOr(id: number | undefined, records: readonly { readonly id?: number }[] | undefined): number | undefined {
  if (id === undefined || records === undefined) return id;
  return records.some((record) => record.id === id) ? id : undefined;
}
