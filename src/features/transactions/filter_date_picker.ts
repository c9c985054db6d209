import { pickDate } from '../../core/widgets/date_picker_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';

const FILTER_DAYS = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) };

/** A day of 2020 to 2100 for a filter's start or end; nothing when dismissed. */
export function pickFilterDay(host: ModalHost, initial: Date): Promise<Date | undefined> {
  return pickDate(host, initial, FILTER_DAYS);
}
