/*
 * Lets the user pick an hour and a minute in a modal dialog and returns them as a promise. The two
 * columns edit a draft held in the picker's own state, which the readout shows as it changes. The
 * draft leaves the picker only through the confirm button; cancelling closes with no value, so the
 * caller's initial time is never altered.
 */
import { useEffect, useRef, useState } from 'react';
import { classNames } from '../design/components/class_names';
import { KovaloButton } from '../design/components/kovalo_button';
import { KovaloDialogFrame, showKovaloDialog } from './kovalo_dialog';
import type { ModalHost } from './modal_layer';
import styles from './time_picker.module.css';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Indexes serve as values, so the hours run 0 to 23 and the minutes 0 to 59, each offered singly.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);
/**
 * Pads for display only: 7 is shown as "07" while the state keeps the number 7.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

interface ColumnProps {
  label: string;
  values: readonly number[];
  selected: number;
  onSelect: (value: number) => void;
}

function Column({ label, values, selected, onSelect }: ColumnProps) {
  // Attached to the selected option alone. If `selected` is not among `values`, it stays null and
  // the column opens at its top.
  const chosen = useRef<HTMLButtonElement>(null);
  // Opens on the chosen value, however far down the column it is.
  useEffect(() => {
    // Runs once, on mount. Were it to depend on `selected`, the column would jump under the user's
    // finger at each choice.
    chosen.current?.scrollIntoView({ block: 'center' });
  }, []);
  return (
    <div className={styles.column} role="listbox" aria-label={label}>
      {values.map((value) => (
        <button
          key={value}
          ref={value === selected ? chosen : undefined}
          type="button"
          role="option"
          aria-selected={value === selected}
          className={classNames(styles.option, value === selected && styles.selected)}
          onClick={() => onSelect(value)}
        >
          {twoDigits(value)}
        </button>
      ))}
    </div>
  );
}

function TimePicker({ initial, onClose }: { initial: TimeOfDay; onClose: (time?: TimeOfDay) => void }) {
  // `initial` only seeds the state; a different value passed in while the dialog is open would not
  // change the draft.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <KovaloDialogFrame
      title="Seleziona l'ora"
      actions={
        <div className={styles.actions}>
          <KovaloButton label="Annulla" variant="secondary" onPressed={() => onClose()} />
          <KovaloButton label="Conferma" onPressed={() => onClose({ hour, minute })} />
        </div>
      }
    >
      <p className={styles.readout} aria-live="polite">
        {twoDigits(hour)}:{twoDigits(minute)}
      </p>
      <div className={styles.columns}>
        <Column label="Ore" values={HOURS} selected={hour} onSelect={setHour} />
        <span className={styles.separator} aria-hidden="true">
          :
        </span>
        <Column label="Minuti" values={MINUTES} selected={minute} onSelect={setMinute} />
      </div>
    </KovaloDialogFrame>
  );
}

/** Asks for an hour and a minute in a dialog; completes with them on "Conferma", with nothing when dismissed. */
export function pickTimeOfDay(host: ModalHost, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // `close` serves directly as `onClose`: called with a time it completes the promise with that,
  // called with nothing it gives undefined, the same result as a dismissal. Callers must therefore
  // treat undefined as "keep what was there", not as midnight, which arrives as hour 0 and minute
  // 0.
  return showKovaloDialog<TimeOfDay>(host, ({ close }) => <TimePicker initial={initial} onClose={close} />);
}
