import { DayPicker, getDefaultClassNames } from 'react-day-picker';
import { it } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { hitAreaClassName } from '../design/components/tap_target';
import { showKovaloBottomSheet } from './kovalo_bottom_sheet';
import type { ModalHost } from './modal_layer';
import styles from './date_picker_sheet.module.css';

const defaultClassNames = getDefaultClassNames();
// The month arrows are drawn at 36 px; their hit areas reach 44.
const monthArrowClassNames = {
  button_previous: `${defaultClassNames.button_previous} ${hitAreaClassName}`,
  button_next: `${defaultClassNames.button_next} ${hitAreaClassName}`,
};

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

/**
 * A day from the Italian calendar within `range`, at 00:00 local time; nothing when dismissed.
 * A stored day outside the range opens on the nearest day in it, which a tap can choose.
 */
export function pickDate(host: ModalHost, initialTime: Date, range: DayRange): Promise<Date | undefined> {
  const initial = dayWithin(initialTime, range);
  return showKovaloBottomSheet<Date>(host, (sheet) => (
    <div className={styles.calendar} data-calendar="">
      <DayPicker
        mode="single"
        locale={it}
        classNames={monthArrowClassNames}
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
