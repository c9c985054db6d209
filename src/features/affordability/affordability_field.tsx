import { useId } from 'react';
import styles from './affordability_page.module.css';

interface AffordabilityFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Amounts take a decimal separator; the number of months does not. */
  decimal: boolean;
}

/** One line of numbers, with the phone's number pad. */
export function AffordabilityField({ label, value, onChange, decimal }: AffordabilityFieldProps) {
  const id = useId();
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
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
