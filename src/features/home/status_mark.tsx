import { classNames } from '../../core/design/components/class_names';
import styles from './home_sections.module.css';

/** A small round mark that says what it means to assistive technology. */
export function StatusMark({ label, tone, size }: { label: string; tone: 'negative' | 'positive'; size: number }) {
  return (
    <span
      role="img"
      aria-label={label}
      className={classNames(styles.mark, tone === 'negative' ? styles.markNegative : styles.markPositive)}
      style={{ width: size, height: size }}
    />
  );
}
