/*
 * Holds the month and the transaction filters chosen for the insights, and computes a month
 * summary and the expenses by category from them. The controllers replace the whole state by
 * assigning `this.state`. Both computed values read the two states with `get` and hand them to the
 * transactions repository, so they share one selection.
 */
import { emptyTransactionFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { transactionsRepositoryProvider } from './repository_providers';
import { asyncValue, StateController, stateHolder } from './store';

export class InsightsMonthController extends StateController<YearMonth> {
  /**
   * Takes the month at the moment of the call, which differs from the initial one once a month has
   * ended in between.
   */
  reset(): void {
    this.state = YearMonth.now();
  }
}

export class InsightsFiltersController extends StateController<TransactionFilters> {
  clearFilters(): void {
    this.state = emptyTransactionFilters;
  }
}

/** Months compare by value: choosing the month already shown announces nothing. */
export const insightsMonthProvider = stateHolder({
  initial: () => YearMonth.now(),
  create: (cell) => new InsightsMonthController(cell),
  equals: (current, next) => current.equals(next),
});

export const insightsFiltersProvider = stateHolder({
  initial: () => emptyTransactionFilters,
  create: (cell) => new InsightsFiltersController(cell),
});

export const insightsMonthSummaryProvider = asyncValue((get) => {
  const month = get(insightsMonthProvider.state);
  const filters = get(insightsFiltersProvider.state);
  return get(transactionsRepositoryProvider).getMonthSummary(month, filters);
});

export const insightsCategoryBreakdownProvider = asyncValue((get) => {
  const month = get(insightsMonthProvider.state);
  const filters = get(insightsFiltersProvider.state);
  return get(transactionsRepositoryProvider).expenseByCategory(month, filters);
});
