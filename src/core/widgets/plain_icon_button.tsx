import { KovaloIcon } from '../design/components/kovalo_icon';
import type { KovaloIconName } from '../design/icons';
import styles from './plain_icon_button.module.css';

export interface PlainIconButtonProps {
  icon: KovaloIconName;
  /** Shown on hover; also read out when there is no `semanticLabel`. */
  tooltip: string;
  /** What a screen reader reads: it names the row's own item where rows carry the same button. */
  semanticLabel?: string;
  /** Absent means disabled. */
  onPressed?: () => void;
}

export function PlainIconButton({ icon, tooltip, semanticLabel = tooltip, onPressed }: PlainIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={semanticLabel}
      title={tooltip}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <KovaloIcon name={icon} size={24} />
    </button>
  );
}
