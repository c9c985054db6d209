import { KovaloIcon } from '../design/components/kovalo_icon';
import type { KovaloIconName } from '../design/icons';
import styles from './plain_icon_button.module.css';

export interface PlainIconButtonProps {
  icon: KovaloIconName;
  /** Read out and shown on hover. */
  tooltip: string;
  /** Absent means disabled. */
  onPressed?: () => void;
}

export function PlainIconButton({ icon, tooltip, onPressed }: PlainIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={tooltip}
      title={tooltip}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <KovaloIcon name={icon} size={24} />
    </button>
  );
}
