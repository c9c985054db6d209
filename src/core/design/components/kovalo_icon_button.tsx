/*
 * Draws a square button that shows only an icon, and builds on it a filter button that marks
 * active filters with a dot.
 */
import type { KovaloIconName } from '../icons';
import { KovaloIcon } from './kovalo_icon';
import styles from './kovalo_icon_button.module.css';

export interface KovaloIconButtonProps {
  icon: KovaloIconName;
  /**
   * Absent means disabled.
   */
  onPressed?: () => void;
  /**
   * The icon is hidden from screen readers, so this is the button's only name.
   */
  semanticLabel: string;
  /**
   * Side of the button; the icon stays at 22.
   */
  size?: number;
}

export function KovaloIconButton({ icon, onPressed, semanticLabel, size = 44 }: KovaloIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ width: size, height: size }}
      aria-label={semanticLabel}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <KovaloIcon name={icon} size={22} />
    </button>
  );
}

export interface KovaloFilterIconButtonProps {
  active: boolean;
  onPressed: () => void;
}

export function KovaloFilterIconButton({ active, onPressed }: KovaloFilterIconButtonProps) {
  // The dot has no text, so the label changes with it to tell a screen reader the same.
  return (
    <span className={styles.filter}>
      <KovaloIconButton
        icon="filter_alt_outlined"
        onPressed={onPressed}
        semanticLabel={active ? 'Filtri attivi' : 'Filtri'}
        size={44}
      />
      {active && <span className={styles.dot} data-filter-dot="" />}
    </span>
  );
}
