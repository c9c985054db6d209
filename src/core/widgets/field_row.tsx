import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { classNames } from '../design/components/class_names';
import { KovaloIcon } from '../design/components/kovalo_icon';
import pressable from '../design/components/pressable.module.css';
import { tapTargetProps } from '../design/components/tap_target';
import styles from './field_row.module.css';
import { useFieldClear } from './use_field_clear';

export interface FieldRowProps {
  label: string;
  value?: string;
  /** Shown under the small label while there is no value; without it the label stands alone. */
  hint?: string;
  trailing?: ReactNode;
  /** Without it the row does not react. */
  onTap?: () => void;
  error?: boolean;
}

/** A tappable field row: the label alone as a placeholder, or small above its value. */
export function FieldRow({ label, value, hint, trailing, onTap, error = false }: FieldRowProps) {
  const filled = value !== undefined && value !== '';
  return (
    <div
      className={classNames(styles.frame, error && styles.error, onTap && pressable.pressable)}
      data-field-row={label}
      data-error={error}
      aria-disabled={onTap ? undefined : true}
      {...tapTargetProps(onTap)}
    >
      <span className={styles.texts}>
        {filled ? (
          <>
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{value}</span>
          </>
        ) : hint === undefined ? (
          <span className={styles.placeholder}>{label}</span>
        ) : (
          <>
            <span className={styles.label}>{label}</span>
            <span className={styles.placeholder}>{hint}</span>
          </>
        )}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </div>
  );
}

export interface SelectOption<V extends string | number> {
  readonly value: V;
  readonly label: string;
}

export interface SelectFieldRowProps<V extends string | number> {
  label: string;
  options: readonly SelectOption<V>[];
  /** A value none of the options has shows `hint` and stays until a choice. */
  value: V | undefined;
  hint?: string;
  onChange: (value: V) => void;
  error?: boolean;
}

/** A drop-down in the frame of a field row, its label small above the choice. */
export function SelectFieldRow<V extends string | number>({ label, options, value, hint = '', onChange, error = false }: SelectFieldRowProps<V>) {
  const id = useId();
  const index = options.findIndex((option) => option.value === value);
  return (
    <div className={classNames(styles.frame, styles.selectFrame, error && styles.error)} data-select-field={label} data-error={error}>
      <span className={styles.texts}>
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
        <select
          id={id}
          className={classNames(styles.input, styles.select, index < 0 && styles.unset)}
          value={index < 0 ? '' : String(index)}
          aria-invalid={error || undefined}
          onChange={(event) => {
            const chosen = options[Number(event.target.value)];
            if (chosen !== undefined) onChange(chosen.value);
          }}
        >
          {index < 0 && (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {options.map((option, at) => (
            <option key={String(option.value)} value={String(at)}>
              {option.label}
            </option>
          ))}
        </select>
      </span>
      <span className={styles.trailing} aria-hidden="true">
        <KovaloIcon name="expand_more_rounded" size={20} />
      </span>
    </div>
  );
}

export interface TextFieldRowProps {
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
export function TextFieldRow({ value, onChange, hint, lines = 1, inputMode }: TextFieldRowProps) {
  // One ref for whichever of the two is drawn; only its focus is used.
  const { field, clear } = useFieldClear<HTMLInputElement & HTMLTextAreaElement>(onChange);
  // Named after its field, so that it is not taken for the keypad's "Cancella cifra" beside it.
  const clearName = `Cancella ${hint}`;
  const common = {
    ref: field,
    className: styles.input,
    value,
    placeholder: hint,
    'aria-label': hint,
    inputMode,
  };
  return (
    <label className={classNames(styles.frame, styles.textFrame)} data-text-field-row="">
      {lines === 1 ? (
        <input {...common} type="text" enterKeyHint="done" onChange={(event) => onChange(event.target.value)} />
      ) : (
        <textarea {...common} rows={lines} onChange={(event) => onChange(event.target.value)} />
      )}
      {value !== '' && (
        <button type="button" className={classNames(styles.clear, pressable.pressable)} aria-label={clearName} title={clearName} onClick={clear}>
          <KovaloIcon name="close_rounded" size={18} />
        </button>
      )}
    </label>
  );
}
