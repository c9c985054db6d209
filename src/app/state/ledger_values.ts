import { accountsRepositoryProvider, transactionsRepositoryProvider } from './repository_providers';
import { asyncValue, type AppStore } from './store';
import { insightsFiltersProvider, insightsMonthProvider, transactionsControllerProvider } from './view_filters';

/** The accounts not archived, newest first. */
export const accountsProvider = asyncValue((get) => get(accountsRepositoryProvider).listActive());

export const globalBalanceProvider = asyncValue((get) => get(accountsRepositoryProvider).globalBalanceCents());

/** The rows of the month and filters the transactions page shows, by day. */
export const groupedTransactionsProvider = asyncValue((get) => {
  const { month, filters } = get(transactionsControllerProvider.state);
  return get(transactionsRepositoryProvider).listByMonthGroupedByDay(month, filters);
});

export const monthSummaryProvider = asyncValue((get) => {
  const { month, filters } = get(transactionsControllerProvider.state);
  return get(transactionsRepositoryProvider).getMonthSummary(month, filters);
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

/** After a change of the accounts alone: a new, renamed, archived or excluded account. */
export function refreshAccountValues(store: AppStore): void {
  store.invalidate(accountsProvider);
  store.invalidate(globalBalanceProvider);
}

/** After a change of the ledger's rows, which moves balances too. */
export function refreshLedgerValues(store: AppStore): void {
  store.invalidate(groupedTransactionsProvider);
  store.invalidate(monthSummaryProvider);
  store.invalidate(insightsMonthSummaryProvider);
  refreshAccountValues(store);
  store.invalidate(insightsCategoryBreakdownProvider);
}
