import { KovaloIcon } from '../../core/design/components/kovalo_icon';
import styles from './home_sections.module.css';

/** A small status icon that says what it means to assistive technology. */
export function StatusMark({ label, tone, size }: { label: string; tone: 'negative' | 'positive'; size: number }) {
  return (
    <span role="img" aria-label={label} className={tone === 'negative' ? styles.markNegative : styles.markPositive}>
      <KovaloIcon name={tone === 'negative' ? 'error_outline_rounded' : 'check_circle_rounded'} size={size} />
    </span>
  );
}
