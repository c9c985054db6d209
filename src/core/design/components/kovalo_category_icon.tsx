import type { KovaloIconName } from '../icons';
import { categoryIconFromName } from './category_icons';
import { categoryTint } from './category_tint';
import styles from './kovalo_category_icon.module.css';
import { KovaloIcon } from './kovalo_icon';

export interface KovaloCategoryIconProps {
  colorHex?: string;
  iconName?: string;
  size?: number;
  iconSize?: number;
  /** Shown only when there is no `iconName`. */
  icon?: KovaloIconName;
}

/** The circular badge of a category: its icon in its colour over the same colour at 20 %. */
export function KovaloCategoryIcon({ colorHex, iconName, size = 42, iconSize = 20, icon }: KovaloCategoryIconProps) {
  const tint = categoryTint(colorHex, 'var(--k-text-tertiary)');
  const glyph = iconName === undefined && icon !== undefined ? icon : categoryIconFromName(iconName);
  return (
    <span className={styles.badge} style={{ width: size, height: size, color: tint }}>
      <KovaloIcon name={glyph} size={iconSize} />
    </span>
  );
}
