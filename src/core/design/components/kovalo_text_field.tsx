import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { amountInputProps } from './amount_input';
import { classNames } from './class_names';
import { focusWhenDrawn } from './focus_when_drawn';
import styles from './kovalo_text_field.module.css';

export interface KovaloTextFieldProps {
  /** Shown small above the text; the field's accessible name, unless `name` is given. */
  label: string;
  /** The accessible name where the label alone does not say whose the field is, as in a row per person. */
  name?: string;
  value: string;
  onChange: (text: string) => void;
  /** Shown in the empty field. */
  hint?: string;
  /** The message under the field; the frame turns `negative` while there is one, also an empty one, which shows no line. */
  error?: string;
  /** The on-screen keyboard of a text that is not an amount. */
  inputMode?: HTMLAttributes<HTMLElement>['inputMode'];
  /** An amount: the decimal keyboard, and the text selected on focus, so that typing replaces it. */
  amount?: boolean;
  autoFocus?: boolean;
  maxLength?: number;
  /** How the on-screen keyboard starts words; none when absent. */
  autoCapitalize?: 'sentences' | 'words';
  /** Two lines or more grow as a text area. */
  lines?: number;
  disabled?: boolean;
  /** Beside the text, inside the frame (a unit, a clear button). */
  trailing?: ReactNode;
  /** The keyboard's action key. */
  onSubmit?: () => void;
}

/** A text field whose whole drawn frame takes the tap, with its label and its error. */
export function KovaloTextField({ label, name, value, onChange, hint, error, inputMode, amount = false, autoFocus, maxLength, autoCapitalize, lines = 1, disabled, trailing, onSubmit }: KovaloTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const common = {
    id,
    className: styles.input,
    value,
    placeholder: hint,
    inputMode,
    ref: autoFocus ? focusWhenDrawn : undefined,
    maxLength,
    autoCapitalize,
    disabled,
    autoComplete: 'off',
    'aria-label': name,
    'aria-invalid': error !== undefined,
    'aria-describedby': error !== undefined && error !== '' ? errorId : undefined,
  };
  return (
    <div className={styles.field}>
      {/* A label around the frame: a tap on its padding or its caption still focuses the input. */}
      <label htmlFor={id} className={classNames(styles.frame, error !== undefined && styles.invalid, disabled && styles.disabled)}>
        <span className={styles.texts}>
          <span className={styles.label}>{label}</span>
          {lines > 1 ? (
            <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
          ) : (
            <input
              {...common}
              {...(amount ? amountInputProps : undefined)}
              type="text"
              enterKeyHint={onSubmit ? 'done' : undefined}
              onChange={(event) => onChange(event.target.value)}
              onKeyDown={(event) => {
                if (amount) amountInputProps.onKeyDown(event);
                if (event.key === 'Enter' && onSubmit) {
                  event.preventDefault();
                  onSubmit();
                }
              }}
            />
          )}
        </span>
        {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
      </label>
      {error !== undefined && error !== '' && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
