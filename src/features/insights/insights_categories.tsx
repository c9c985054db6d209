/*
 * Lists the month's spending by category, one row for each entry of the breakdown with its icon,
 * name and share. The breakdown decides which rows exist and in what order; the category map only
 * adds colour and icon. A row can therefore be drawn before the categories have loaded.
 */
import type { AsyncState } from '../../app/state/store';
import { KovaloCategoryIcon } from '../../core/design/components/kovalo_category_icon';
import { SkeletonBox } from '../../core/design/components/skeleton_box';
import type { Category } from '../../core/models/category';
import type { CategoryBreakdown } from '../../core/models/category_breakdown';
import { sharePercent } from './insights_figures';
import styles from './insights_page.module.css';

/**
 * The name comes from the breakdown entry, not from the category, so a row without a known
 * category still has its text and only passes no colour or icon.
 */
function CategoryRow({ entry, category }: { entry: CategoryBreakdown; category?: Category }) {
  return (
    <div className={styles.categoryRow} data-category-row={entry.categoryName}>
      <KovaloCategoryIcon size={36} iconSize={18} colorHex={category?.colorHex} iconName={category?.icon} />
      <span className={styles.categoryName}>{entry.categoryName}</span>
      <span className={styles.categoryShare}>{sharePercent(entry.share)}</span>
    </div>
  );
}

interface CategorySectionProps {
  breakdown: AsyncState<readonly CategoryBreakdown[]>;
  categoriesById: ReadonlyMap<number, Category>;
}

/**
 * Entries without a category id share the key 'none', so the breakdown may hold one of them at
 * most, or React would see a repeated key.
 */
export function CategorySection({ breakdown, categoriesById }: CategorySectionProps) {
  if (breakdown.status === 'loading') {
    return (
      <div className={styles.stack12}>
        <SkeletonBox height={36} borderRadius={10} />
        <SkeletonBox height={36} borderRadius={10} />
        <SkeletonBox height={36} borderRadius={10} />
      </div>
    );
  }
  if (breakdown.status === 'error') return <p className={styles.sectionError}>Errore categorie</p>;
  // This is a finished load without entries, kept apart from the error above.
  if (breakdown.data.length === 0) return <p className={styles.sectionEmpty}>Nessuna spesa nel mese.</p>;
  return (
    <div className={styles.stack12}>
      {breakdown.data.map((entry) => (
        <CategoryRow
          key={entry.categoryId ?? 'none'}
          entry={entry}
          category={entry.categoryId === undefined ? undefined : categoriesById.get(entry.categoryId)}
        />
      ))}
    </div>
  );
}
