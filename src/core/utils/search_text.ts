import { foldForSearch } from '../../platform/sqlite/search_fold';

/** What a search looks for: the query trimmed and folded as every search folds; none for blanks, which find nothing. */
export function searchKeyOf(query: string): string | undefined {
  const trimmed = query.trim();
  return trimmed === '' ? undefined : foldForSearch(trimmed);
}

/** Whether one of `texts` holds `key` (from `searchKeyOf`), every character as itself. */
export function holdsSearchKey(key: string, ...texts: readonly (string | undefined)[]): boolean {
  return texts.some((text) => text !== undefined && foldForSearch(text).includes(key));
}

/** The items whose title or note holds the query as every search matches it, in their order; none for a blank query. */
export function findByTitleOrNote<T extends { readonly title: string; readonly note?: string }>(items: readonly T[], query: string): T[] {
  const key = searchKeyOf(query);
  return key === undefined ? [] : items.filter((item) => holdsSearchKey(key, item.title, item.note));
}
