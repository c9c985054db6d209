import { pickDate } from '../../core/widgets/date_picker_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from './entry_choices';

/** A day of 2000 to 2100 for an entry's date; nothing when dismissed. */
export function pickDay(host: ModalHost, initial: Date): Promise<Date | undefined> {
  return pickDate(host, initial, { first: FIRST_PICKABLE_DAY, last: LAST_PICKABLE_DAY });
}
