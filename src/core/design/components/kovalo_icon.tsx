import { kovaloIcons, type KovaloIconName } from '../icons';
import styles from './kovalo_icon.module.css';

export interface KovaloIconProps {
  name: KovaloIconName;
  size?: number;
}

/** A Material icon drawn as a mask, so it takes the current text colour. */
export function KovaloIcon({ name, size = 24 }: KovaloIconProps) {
  const mask = `url("${kovaloIcons[name]}")`;
  return (
    <span
      aria-hidden="true"
      className={styles.icon}
      data-icon={name}
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
