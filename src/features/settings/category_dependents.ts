import { categoriesProvider, subcategoriesByCategoryProvider } from '../../app/state/category_values';
import {
  groupedTransactionsProvider,
  insightsCategoryBreakdownProvider,
  insightsMonthSummaryProvider,
  monthSummaryProvider,
} from '../../app/state/ledger_values';
import { recurringMonthlyTotalProvider, recurringRulesProvider } from '../../app/state/recurring_values';
import type { AppStore } from '../../app/state/store';
import { invalidateHomeSummaries } from '../home/home_values';

/**
 * What shows a category by name, colour or class: the lists and totals that carry it, and its
 * subcategories (one category's, or every one's without an id). When spending moved between spend
 * classes (a class changed, a category deleted) the spendable amount and the pace follow too.
 */
export function invalidateCategoryDependents(store: AppStore, categoryId?: number, options: { spendingMoved?: boolean } = {}): void {
  store.invalidate(categoriesProvider);
  store.invalidate(groupedTransactionsProvider);
  store.invalidate(monthSummaryProvider);
  store.invalidate(insightsMonthSummaryProvider);
  store.invalidate(insightsCategoryBreakdownProvider);
  store.invalidate(recurringRulesProvider);
  store.invalidate(recurringMonthlyTotalProvider);
  store.invalidate(categoryId === undefined ? subcategoriesByCategoryProvider : subcategoriesByCategoryProvider(categoryId));
  if (options.spendingMoved === true) invalidateHomeSummaries(store);
}
