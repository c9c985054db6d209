import { classNames } from './class_names';
import styles from './kovalo_switch_row.module.css';

export interface KovaloSwitchRowProps {
  label: string;
  subtitle?: string;
  checked: boolean;
  /** Called with the value a tap asks for; the row shows only what `checked` says. */
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A setting that is on or off: the whole row is the switch. */
export function KovaloSwitchRow({ label, subtitle, checked, onChange, disabled = false }: KovaloSwitchRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      disabled={disabled}
      className={classNames(styles.row, checked && styles.on)}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.texts}>
        <span className={styles.label}>{label}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
