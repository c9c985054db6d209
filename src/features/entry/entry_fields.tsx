import type { HTMLAttributes, ReactNode } from 'react';
import { classNames } from '../../core/design/components/class_names';
import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import pressable from '../../core/design/components/pressable.module.css';
import { tapTargetProps } from '../../core/design/components/tap_target';
import styles from './entry_fields.module.css';

export interface EntryFieldProps {
  label: string;
  value?: string;
  trailing?: ReactNode;
  /** Without it the row does not react. */
  onTap?: () => void;
  error?: boolean;
}

/** A tappable field row: the label alone as a placeholder, or small above its value. */
export function EntryField({ label, value, trailing, onTap, error = false }: EntryFieldProps) {
  const filled = value !== undefined && value !== '';
  return (
    <div
      className={classNames(styles.frame, error && styles.error, onTap && pressable.pressable)}
      data-entry-field={label}
      data-error={error}
      aria-label={onTap ? (filled ? `${label}: ${value}` : label) : undefined}
      {...tapTargetProps(onTap)}
    >
      <span className={styles.texts}>
        {filled ? (
          <>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </>
        ) : (
          <span className={styles.placeholder}>{label}</span>
        )}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}

export interface EntryTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  lines?: 1 | 2;
  /** The on-screen keyboard; plain text for one line, multi-line text otherwise. */
  inputMode?: HTMLAttributes<HTMLElement>['inputMode'];
}

/**
 * A text row in the frame of a field row, with a clear button while it holds text. The whole frame is
 * the input's label, so a tap anywhere on it, padding included, focuses the input.
 */
export function EntryTextField({ value, onChange, hint, lines = 1, inputMode }: EntryTextFieldProps) {
  const common = {
    className: styles.input,
    value,
    placeholder: hint,
    'aria-label': hint,
    inputMode,
  };
  return (
    <label className={classNames(styles.frame, styles.textFrame)} data-entry-text-field="">
      {lines === 1 ? (
        <input {...common} type="text" enterKeyHint="done" onChange={(event) => onChange(event.target.value)} />
      ) : (
        <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
      )}
      {value !== '' && (
        <button type="button" className={classNames(styles.clear, pressable.pressable)} aria-label="Cancella" title="Cancella" onClick={() => onChange('')}>
          <KovaloIcon name="close_rounded" size={18} />
        </button>
      )}
    </label>
  );
}
