/*
 * Reads categories and subcategories through the repository, each value naming the table whose
 * committed writes make it compute again.
 */
import { categoriesRepositoryProvider } from './repository_providers';
import { asyncFamily, asyncValue } from './store';

export const categoriesProvider = asyncValue(['categories'], (get) => get(categoriesRepositoryProvider).listAll());

/** One value per category id. */
export const subcategoriesByCategoryProvider = asyncFamily(['category_subcategories'], (get, categoryId: number) =>
  get(categoriesRepositoryProvider).listSubcategories(categoryId),
);
