import { use } from 'react';
import { allIcons, startIconSvgs, type KovaloIconName } from '../icons';
import styles from './kovalo_icon.module.css';

export interface KovaloIconProps {
  name: KovaloIconName;
  size?: number;
}

/**
 * A Material icon drawn inline, filled with the current text colour: an inline shape costs the
 * page's style pass nothing, where a mask image is decoded for each icon. An icon outside the first
 * script holds its screen back until the other icons have loaded, so none ever shows late.
 */
export function KovaloIcon({ name, size = 24 }: KovaloIconProps) {
  const svg = startIconSvgs[name] ?? (allIcons.loaded() ?? use(allIcons.awaited()))[name];
  return (
    <span
      aria-hidden="true"
      className={styles.icon}
      data-icon={name}
      style={{ width: size, height: size }}
      // The bundled icon files of the build, never text from outside.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
