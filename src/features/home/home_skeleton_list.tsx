/*
 * Draws empty boxes in the places of the home sections while the summary loads.
 */
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import styles from './home_sections.module.css';
import { classNames } from '../../core/design/components/class_names';

export function HeroPlaceholder() {
  return (
    <div className={styles.hero}>
      <SkeletonBox width={220} height={48} borderRadius={14} />
      <SkeletonBox height={6} borderRadius={999} />
    </div>
  );
}

/**
 * The boxes follow the order of HomeSummaryList: hero, amounts to pay, next dues, accounts. The
 * debts section, which is not always shown, has none.
 */
export function HomeSkeletonList() {
  return (
    <div className={classNames(styles.list, styles.still)}>
      <HeroPlaceholder />
      <SkeletonBox height={88} borderRadius={20} />
      <SkeletonBox height={168} borderRadius={20} />
      <SkeletonBox height={168} borderRadius={20} />
    </div>
  );
}
