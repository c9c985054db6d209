/*
 * Draws a modal dialog in which the user picks a year with two arrows and a month with twelve
 * chips, and hands the pair back as one `YearMonth`. The caller's initial month is first brought
 * inside the offered range, then the dialog keeps year and month as separate state until
 * "Conferma" joins them. Every way out goes through the same `onClose`, with a value for a
 * confirmation and without one for a cancel. The modal layer supplies that function and the
 * `closing` flag, and turns the outcome into the promise the caller awaits.
 */
import { useId, useState, type KeyboardEvent } from 'react';
import { italianShortMonthName } from '../utils/dates';
import { YearMonth } from '../utils/year_month';
import { classNames } from '../design/components/class_names';
import motion from './modal_motion.module.css';
import { openModal, type ModalHost } from './modal_layer';
import { PlainIconButton } from './plain_icon_button';
import { useKeyboardInset } from './use_keyboard_inset';
import styles from './year_month_picker.module.css';

/**
 * Both ends are included. The clamp of the opening year and the limits of the two arrows read the
 * same constants, so the arrows cannot lead outside the range that the dialog opens in.
 */
export const FIRST_PICKER_YEAR = 2020;
export const LAST_PICKER_YEAR = 2100;

const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/**
 * Expects `low` not above `high`; with the two swapped the result would be `high` whatever the
 * value.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The choice the picker opens on: the initial month brought inside the years and months it offers. */
export function pickerStart(initial: YearMonth): { year: number; month: number } {
  // Year and month are limited separately, so May 2019 opens on May 2020 and not on January 2020,
  // the nearest month on offer.
  return { year: clamp(initial.year, FIRST_PICKER_YEAR, LAST_PICKER_YEAR), month: clamp(initial.month, 1, 12) };
}

/** "gen", "feb", … */
export function monthChipLabel(year: number, month: number): string {
  // `getMonth()` counts from 0, hence the 1 added back. Only the month number reaches the name, so
  // the text of a chip stays the same when the year changes.
  return italianShortMonthName(new YearMonth(year, month).firstDay.getMonth() + 1);
}

interface MonthChipProps {
  month: number;
  year: number;
  selected: boolean;
  onTap: () => void;
}

function MonthChip({ month, year, selected, onTap }: MonthChipProps) {
  return (
    <button type="button" className={classNames(styles.chip, selected && styles.selected)} aria-pressed={selected} onClick={onTap}>
      {monthChipLabel(year, month)}
    </button>
  );
}

interface YearMonthPickerDialogProps {
  initial: YearMonth;
  /**
   * True while the dialog is on its way out but still drawn, which is when the closing styles
   * apply.
   */
  closing: boolean;
  /**
   * Called without a value, it means that nothing was chosen.
   */
  onClose: (value?: YearMonth) => void;
}

function YearMonthPickerDialog({ initial, closing, onClose }: YearMonthPickerDialogProps) {
  // Worked out on the first render and kept, so a later render with another `initial` does not
  // overwrite what the user has picked.
  const [start] = useState(() => pickerStart(initial));
  const [year, setYear] = useState(start.year);
  const [month, setMonth] = useState(start.month);
  // Used as the bottom offset of the area that holds the panel, which keeps the panel above an
  // open keyboard.
  const keyboard = useKeyboardInset();
  const headingId = useId();
  const onKeyDown = (event: KeyboardEvent) => {
    // Key presses bubble up to the outer element, so Escape cancels from whichever button of the
    // dialog has the focus.
    if (event.key === 'Escape') onClose();
  };
  // The key handler is taken off while the dialog closes, so a second Escape does not ask to close
  // again. At 2020 and at 2100 the arrow that would go further gets no handler, which is what
  // disables it.
  return (
    <div className={styles.route} onKeyDown={closing ? undefined : onKeyDown}>
      <div className={classNames(motion.barrier, closing && motion.barrierClosing)} data-kovalo-barrier="" onClick={() => onClose()} />
      <div className={styles.area} style={{ bottom: keyboard }}>
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={headingId}
          tabIndex={-1}
          className={classNames(styles.panel, closing && styles.closing)}
        >
          <h2 id={headingId} className={styles.heading}>
            Seleziona mese
          </h2>
          <div className={styles.yearRow}>
            <PlainIconButton
              icon="chevron_left_rounded"
              tooltip="Anno precedente"
              onPressed={year > FIRST_PICKER_YEAR ? () => setYear(year - 1) : undefined}
            />
            <p className={styles.year} aria-live="polite">
              {year}
            </p>
            <PlainIconButton icon="chevron_right_rounded" tooltip="Anno successivo" onPressed={year < LAST_PICKER_YEAR ? () => setYear(year + 1) : undefined} />
          </div>
          <div className={styles.months}>
            {MONTHS.map((chip) => (
              <MonthChip key={chip} month={chip} year={year} selected={chip === month} onTap={() => setMonth(chip)} />
            ))}
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.cancel} onClick={() => onClose()}>
              Annulla
            </button>
            <button type="button" className={styles.confirm} onClick={() => onClose(new YearMonth(year, month))}>
              Conferma
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for a month of 2020 to 2100 in a dialog over the caller's page; completes with the chosen
 * month on "Conferma", or with nothing on "Annulla", a tap outside, the system back or the page going.
 */
export function pickYearMonth(host: ModalHost, initial: YearMonth): Promise<YearMonth | undefined> {
  // The layer's `close` is passed on unchanged: a `YearMonth` given to it becomes the result, and
  // a call with no argument completes the promise with `undefined`.
  return openModal<YearMonth>(host, ({ close, closing }) => (
    <YearMonthPickerDialog initial={initial} closing={closing} onClose={close} />
  ));
}
