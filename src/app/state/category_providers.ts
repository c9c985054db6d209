/*
 * Reads the category list and, for a given category id, its subcategories, both through the
 * repository obtained with `get`.
 */
import { categoriesRepositoryProvider } from './repository_providers';
import { asyncFamily, asyncValue } from './store';

export const categoriesProvider = asyncValue((get) => get(categoriesRepositoryProvider).listAll());

/** One value per category id. */
export const subcategoriesByCategoryProvider = asyncFamily((get, categoryId: number) =>
  get(categoriesRepositoryProvider).listSubcategories(categoryId),
);
