/*
 * Computes balances, transaction lists and summaries through the repositories. Each value names
 * the tables whose committed writes make it compute again. Those of a page also read its month and
 * filters with `get`, so a new choice there has the same effect without any write.
 */
import { accountsRepositoryProvider, transactionsRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';
import { insightsFilters, insightsMonth, transactionsView } from './view_filters';

/** The accounts not archived, newest first. */
export const accountsProvider = asyncValue(['accounts'], (get) => get(accountsRepositoryProvider).listActive());

/** The balance of the accounts that count towards the money available. */
export const availableBalanceProvider = asyncValue(['accounts'], (get) => get(accountsRepositoryProvider).availableBalanceCents());

export const globalBalanceProvider = asyncValue(['accounts'], (get) => get(accountsRepositoryProvider).globalBalanceCents());

/** The rows of the month and filters the transactions page shows, by day. */
export const groupedTransactionsProvider = asyncValue(['transactions'], (get) => {
  const { month, filters } = get(transactionsView);
  return get(transactionsRepositoryProvider).listByMonthGroupedByDay(month, filters);
});

/**
 * Takes month and filters from the same view as the grouped rows, so the totals match the list
 * shown.
 */
export const monthSummaryProvider = asyncValue(['transactions'], (get) => {
  const { month, filters } = get(transactionsView);
  return get(transactionsRepositoryProvider).getMonthSummary(month, filters);
});

export const insightsMonthSummaryProvider = asyncValue(['transactions'], (get) => {
  const month = get(insightsMonth);
  const filters = get(insightsFilters);
  return get(transactionsRepositoryProvider).getMonthSummary(month, filters);
});

/**
 * Lists `categories` too, so a change to a category refreshes the breakdown even when no
 * transaction is written.
 */
export const insightsCategoryBreakdownProvider = asyncValue(['transactions', 'categories'], (get) => {
  const month = get(insightsMonth);
  const filters = get(insightsFilters);
  return get(transactionsRepositoryProvider).expenseByCategory(month, filters);
});
