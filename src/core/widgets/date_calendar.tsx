import { DayPicker, getDefaultClassNames } from 'react-day-picker';
import { it } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { hitAreaClassName } from '../design/components/tap_target';
import type { DayRange } from './date_picker_sheet';
import styles from './date_calendar.module.css';

const defaultClassNames = getDefaultClassNames();
// The month arrows are drawn at 36 px; their hit areas reach 44.
const monthArrowClassNames = {
  button_previous: `${defaultClassNames.button_previous} ${hitAreaClassName}`,
  button_next: `${defaultClassNames.button_next} ${hitAreaClassName}`,
};

/** The Italian calendar of one month at a time, within `range`; a tap answers the day at 00:00 local time. */
export function DateCalendar({ initial, range, onPick }: { initial: Date; range: DayRange; onPick: (day: Date) => void }) {
  return (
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
        onSelect={(day) => onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
      />
    </div>
  );
}
