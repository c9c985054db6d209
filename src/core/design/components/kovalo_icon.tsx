import { use } from 'react';
import { allIcons, startIconUrls, type KovaloIconName } from '../icons';
import styles from './kovalo_icon.module.css';

export interface KovaloIconProps {
  name: KovaloIconName;
  size?: number;
}

/**
 * A Material icon drawn as a mask, so it takes the current text colour. An icon outside the first
 * script holds its screen back until the other icons have loaded, so none ever shows late.
 */
export function KovaloIcon({ name, size = 24 }: KovaloIconProps) {
  const url = startIconUrls[name] ?? (allIcons.loaded() ?? use(allIcons.awaited()))[name];
  const mask = `url("${url}")`;
  return (
    <span
      aria-hidden="true"
      className={styles.icon}
      data-icon={name}
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
