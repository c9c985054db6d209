import { emptyTransactionFilters, type TransactionFilters } from '../../core/models/transaction_filters';
import { YearMonth } from '../../core/utils/year_month';
import { clockProvider } from './repository_providers';
import { writable, type AppStore } from './store';

/** The month and filters of the transactions page. */
export interface TransactionsView {
  readonly month: YearMonth;
  readonly filters: TransactionFilters;
}

/** Starts on the current month with no filters; kept until refreshed, so the page finds them as it left them. */
export const transactionsView = writable<TransactionsView>((get) => ({ month: YearMonth.now(get(clockProvider)), filters: emptyTransactionFilters }));

/** A new state even for the month already shown, so its lists are read again. */
export function setTransactionsMonth(store: AppStore, month: YearMonth): void {
  store.set(transactionsView, { ...store.read(transactionsView), month });
}

/** Filters are cleared with the empty filter, never by leaving them out. */
export function setTransactionsFilters(store: AppStore, filters: TransactionFilters): void {
  store.set(transactionsView, { ...store.read(transactionsView), filters });
}

export const insightsMonth = writable((get) => YearMonth.now(get(clockProvider)));

export const insightsFilters = writable<TransactionFilters>(() => emptyTransactionFilters);

/** Months compare by value: choosing the month already shown announces nothing. */
export function setInsightsMonth(store: AppStore, month: YearMonth): void {
  if (!store.read(insightsMonth).equals(month)) store.set(insightsMonth, month);
}

/** Back to no filters and, on the transactions page, the current month; the insights month stays. */
export function refreshViewFilters(store: AppStore): void {
  store.reset(transactionsView);
  store.reset(insightsFilters);
}
