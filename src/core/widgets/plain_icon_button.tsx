import { classNames } from '../design/components/class_names';
import { KovaloIcon } from '../design/components/kovalo_icon';
import type { KovaloIconName } from '../design/icons';
import styles from './plain_icon_button.module.css';

export interface PlainIconButtonProps {
  icon: KovaloIconName;
  /** Read out and shown on hover. */
  tooltip: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  className?: string;
}

export function PlainIconButton({ icon, tooltip, onPressed, className }: PlainIconButtonProps) {
  return (
    <button
      type="button"
      className={classNames(styles.button, className)}
      aria-label={tooltip}
      title={tooltip}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <KovaloIcon name={icon} size={24} />
    </button>
  );
}
