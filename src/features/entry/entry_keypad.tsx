/*
 * Draws the on-screen amount keypad and translates computer keyboard keys into the same key texts.
 * KEY_ROWS drives the layout, the KeyText type and the digit lookup alike, so a change to it
 * reaches all three. The keypad holds no state: each press goes to a callback from the parent.
 */
import { classNames } from '../../core/design/components/class_names';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import pressable from '../../core/design/components/pressable.module.css';
import styles from './entry_keypad.module.css';

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['back', '0', 'check'],
] as const;

/**
 * The union of the literal texts above; without `as const` it would widen to string.
 */
export type KeyText = (typeof KEY_ROWS)[number][number];

const COMPUTER_KEYS: Readonly<Record<string, KeyText>> = { Backspace: 'back', Enter: 'check' };

/** The keypad key that a key of a computer's keyboard stands for: a digit, Backspace or Enter. */
export function keypadKeyFor(key: string): KeyText | undefined {
  // The named keys are tried first, then the digits: 'Enter' gives 'check', '7' gives '7'. The two
  // action texts are excluded from the search, so a key called 'back' gives undefined.
  return COMPUTER_KEYS[key] ?? KEY_ROWS.flat().find((text) => text === key && text !== 'back' && text !== 'check');
}

export interface EntryKeypadProps {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  /** Absent while saving is not allowed: the confirm key is then disabled. */
  onConfirm?: () => void;
}

function KeypadKey({ text, onDigit, onBackspace, onConfirm }: EntryKeypadProps & { text: KeyText }) {
  const keyClass = classNames(styles.key, pressable.pressable);
  if (text === 'back') {
    return (
      <button type="button" className={keyClass} aria-label="Cancella cifra" onClick={onBackspace}>
        <KovaloIcon name="backspace_outlined" size={22} />
      </button>
    );
  }
  if (text === 'check') {
    return (
      <button type="button" className={classNames(keyClass, styles.confirm)} aria-label="Conferma" disabled={onConfirm === undefined} onClick={onConfirm}>
        <KovaloIcon name="check_rounded" size={22} />
      </button>
    );
  }
  return (
    <button type="button" className={keyClass} onClick={() => onDigit(text)}>
      {text}
    </button>
  );
}

export function EntryKeypad(props: EntryKeypadProps) {
  return (
    <div className={styles.keypad} data-entry-keypad="">
      {KEY_ROWS.map((row) => (
        <div key={row.join()} className={styles.row}>
          {row.map((text) => (
            <KeypadKey key={text} text={text} {...props} />
          ))}
        </div>
      ))}
    </div>
  );
}
