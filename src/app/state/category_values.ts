import { categoriesRepositoryProvider } from './repository_providers';
import { asyncFamily, asyncValue, type AppStore } from './store';

export const categoriesProvider = asyncValue((get) => get(categoriesRepositoryProvider).listAll());

/** One value per category id. */
export const subcategoriesByCategoryProvider = asyncFamily((get, categoryId: number) =>
  get(categoriesRepositoryProvider).listSubcategories(categoryId),
);

/** After a change of the categories or their subcategories; every category's subcategory list follows. */
export function refreshCategoryValues(store: AppStore): void {
  store.invalidate(categoriesProvider);
  store.invalidate(subcategoriesByCategoryProvider);
}
