import { transactionsRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';
import { transactionsControllerProvider } from './transactions_controller_provider';

/** The rows of the month and filters the transactions page shows, by day. */
export const groupedTransactionsProvider = asyncValue((get) => {
  const { month, filters } = get(transactionsControllerProvider.state);
  return get(transactionsRepositoryProvider).listByMonthGroupedByDay(month, filters);
});

export const monthSummaryProvider = asyncValue((get) => {
  const { month, filters } = get(transactionsControllerProvider.state);
  return get(transactionsRepositoryProvider).getMonthSummary(month, filters);
});
