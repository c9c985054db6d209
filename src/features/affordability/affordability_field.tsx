import { useId } from 'react';
import styles from './affordability_page.module.css';

interface AffordabilityFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Amounts take a decimal separator; the number of months does not. */
  decimal: boolean;
  /** Why the text cannot be taken as it is, under the field; none while it can. */
  error?: string;
}

/** One line of numbers, with the phone's number pad. */
export function AffordabilityField({ label, value, onChange, decimal, error }: AffordabilityFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label className={styles.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={styles.input}
        type="text"
        inputMode={decimal ? 'decimal' : 'numeric'}
        autoComplete="off"
        value={value}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== undefined && (
        <p id={errorId} className={styles.fieldError}>
          {error}
        </p>
      )}
    </div>
  );
}
