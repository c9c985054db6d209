import { KovaloIcon } from '../design/components/kovalo_icon';
import type { KovaloIconName } from '../design/icons';
import styles from './choice_tile.module.css';

export interface ChoiceTileProps {
  icon: KovaloIconName;
  title: string;
  description: string;
  /** The corner radius, which the tour's spotlight around the tile repeats. */
  radius: number;
  onTap: () => void;
}

/** A full-width choice of an editor's first step: icon, title, one line of description and an arrow. */
export function ChoiceTile({ icon, title, description, radius, onTap }: ChoiceTileProps) {
  return (
    <button type="button" className={styles.tile} style={{ borderRadius: radius }} onClick={onTap}>
      <span className={styles.icon}>
        <KovaloIcon name={icon} size={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.description}>{description}</span>
      </span>
      <KovaloIcon name="arrow_forward_ios_rounded" size={16} />
    </button>
  );
}
