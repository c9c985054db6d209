/*
 * Draws the amount of the entry editor on one line, with a sign button before it and a refusal
 * message below when there is one. The amount comes in as a finished state and taps go out through
 * a callback, so the only state held here is the measured room and the scale derived from it. The
 * room's width arrives from a watcher, and the text is measured again whenever its digits or that
 * width change.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { amountDigits } from '../../core/design/components/amount_format';
import { classNames } from '../../core/design/components/class_names';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import pressable from '../../core/design/components/pressable.module.css';
import { watchElementWidth } from '../../platform/element_width';
import type { AmountDigitInputState } from './amount_digit_input';
import styles from './entry_amount_row.module.css';
import type { EntryKind } from './entry_kind';

/**
 * A kind that is not listed has no label, and so gets no sign button even when a toggle callback
 * is passed.
 */
const SIGN_LABELS: Partial<Record<EntryKind, { income: string; expense: string }>> = {
  transaction: { income: 'Entrata', expense: 'Uscita' },
  recurring: { income: 'Entrata', expense: 'Uscita' },
  debt: { income: 'Credito da ricevere', expense: 'Debito da pagare' },
};

/** The amount on one line, scaled down when it is wider than its room. */
function AmountDisplay({ amount }: { amount: AmountDigitInputState }) {
  const room = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // Zero stands for not measured yet, and the scale stays 1 until a real width arrives.
  const [roomWidth, setRoomWidth] = useState(0);
  const [scale, setScale] = useState(1);
  const digits = amountDigits(amount.cents);
  useLayoutEffect(() => {
    const element = room.current;
    // What the watcher returns is handed to React as the effect's cleanup, run when the row
    // unmounts.
    return element ? watchElementWidth(element, setRoomWidth) : undefined;
  }, []);
  useLayoutEffect(() => {
    // offsetWidth is the width before the transform, so the measure never feeds back on itself.
    const natural = text.current?.offsetWidth ?? 0;
    // A text 400 wide in a room of 300 is scaled by 0.75; one that fits keeps 1 and is never
    // enlarged.
    setScale(natural > roomWidth && roomWidth > 0 ? roomWidth / natural : 1);
  }, [digits, roomWidth]);
  // The digit count decides, not the cents, so a typed 0 is drawn as typed while an empty amount
  // stays faint.
  const typed = amount.digitCount > 0;
  return (
    <div ref={room} className={styles.display}>
      <span ref={text} className={styles.amount} style={{ transform: `scale(${scale})` }} data-entry-amount="" data-typed={typed}>
        <span className={typed ? styles.currency : styles.faint}>€ </span>
        <span className={typed ? styles.digits : styles.faint}>{digits}</span>
      </span>
    </div>
  );
}

export interface EntryAmountRowProps {
  kind: EntryKind;
  amount: AmountDigitInputState;
  isIncome: boolean;
  /** Why the last digit was not taken, under the amount. */
  refusal: string | undefined;
  /** Absent where the sign is fixed. */
  onToggleSign?: () => void;
}

export function EntryAmountRow({ kind, amount, isIncome, refusal, onToggleSign }: EntryAmountRowProps) {
  const labels = SIGN_LABELS[kind];
  const label = labels && (isIncome ? labels.income : labels.expense);
  return (
    <>
      <div className={styles.row}>
        {label !== undefined && onToggleSign ? (
          <button
            type="button"
            className={classNames(styles.toggle, pressable.pressable, isIncome ? styles.income : styles.expense)}
            aria-label={label}
            title={label}
            data-sign={isIncome ? 'income' : 'expense'}
            onClick={onToggleSign}
          >
            <KovaloIcon name={isIncome ? 'add_rounded' : 'remove_rounded'} size={22} />
          </button>
        ) : (
          <span className={styles.side} />
        )}
        <AmountDisplay amount={amount} />
        <span className={styles.side} />
      </div>
      {refusal !== undefined && (
        <p className={styles.refusal} role="alert" data-entry-amount-refusal="">
          {refusal}
        </p>
      )}
    </>
  );
}
