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

/** A day from the Italian calendar within `range`, at 00:00 local time; nothing when dismissed. */
export function pickDate(host: ModalHost, initial: Date, range: DayRange): Promise<Date | undefined> {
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
