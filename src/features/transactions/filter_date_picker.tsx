/*
 * Asks for one day with a calendar in a bottom sheet. A tap on a day closes the sheet with it,
 * with no confirm step, and that completes the promise. The same two bounds limit the months one
 * can page to and the days one can tap.
 */
import { DayPicker } from 'react-day-picker';
import { it } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import styles from './filter_date_picker.module.css';

export const FIRST_FILTER_DAY = new Date(2020, 0, 1);
/**
 * Months count from 0, so this is 1 January 2100. The calendar disables only the days after it,
 * which leaves this day itself open to choice.
 */
export const LAST_FILTER_DAY = new Date(2100, 0, 1);

/** A day of 2020 to 2100 from the Italian calendar, at 00:00 local time; nothing when dismissed. */
export function pickFilterDay(host: ModalHost, initial: Date): Promise<Date | undefined> {
  return showKovaloBottomSheet<Date>(host, (sheet) => (
    <div className={styles.calendar} data-filter-calendar="">
      <DayPicker
        mode="single"
        locale={it}
        required
        selected={initial}
        defaultMonth={initial}
        startMonth={FIRST_FILTER_DAY}
        endMonth={LAST_FILTER_DAY}
        disabled={[{ before: FIRST_FILTER_DAY }, { after: LAST_FILTER_DAY }]}
        onSelect={(day) => sheet.close(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
      />
    </div>
  ));
}
