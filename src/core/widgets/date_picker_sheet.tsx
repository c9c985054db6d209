import { DayPicker } from 'react-day-picker';
import { it } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import type { ModalHost } from './modal_layer';
import styles from './date_picker_sheet.module.css';

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** A day from the Italian calendar within `range`, at 00:00 local time; nothing when dismissed. */
export function pickDate(host: ModalHost, initial: Date, range: DayRange): Promise<Date | undefined> {
  return showKovaloBottomSheet<Date>(host, (sheet) => (
    <div className={styles.calendar} data-calendar="">
      <DayPicker
        mode="single"
        locale={it}
        required
        selected={initial}
        defaultMonth={initial}
        startMonth={range.first}
        endMonth={range.last}
        disabled={[{ before: range.first }, { after: range.last }]}
        onSelect={(day) => sheet.close(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
      />
    </div>
  ));
}
