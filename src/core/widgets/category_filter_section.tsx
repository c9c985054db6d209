import type { Category } from '../models/category';
import styles from './filter_sheet.module.css';

/** The categories as a filter sheet holds them: loading, failed, or loaded. */
export type LoadedCategories = { readonly status: 'loading' } | { readonly status: 'error' } | { readonly status: 'data'; readonly data: readonly Category[] };

export interface CategoryFilterSectionProps {
  categories: LoadedCategories;
  /** None is "Tutte". */
  categoryId: number | undefined;
  onChange: (categoryId: number | undefined) => void;
}

/** A filter sheet's "Categoria": nothing while the categories load, the failure, or the drop-down led by "Tutte". */
export function CategoryFilterSection({ categories, categoryId, onChange }: CategoryFilterSectionProps) {
  if (categories.status === 'loading') return null;
  return (
    <section className={styles.section} aria-label="Categoria">
      <h3 className={styles.label}>Categoria</h3>
      {categories.status === 'error' ? (
        <p className={styles.failure}>Errore categorie</p>
      ) : (
        <select
          className={styles.select}
          aria-label="Categoria"
          value={categoryId ?? ''}
          onChange={(event) => onChange(event.target.value === '' ? undefined : Number(event.target.value))}
        >
          <option value="">Tutte</option>
          {categories.data.map(
            (category) =>
              category.id !== undefined && (
                <option key={category.id} value={category.id}>
                  {category.name}
                </option>
              ),
          )}
        </select>
      )}
    </section>
  );
}
