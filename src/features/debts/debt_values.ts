import { debtsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue, type AppStore } from '../../app/state/store';
import { invalidateHomeSummaries } from '../home/home_values';

/** The open debts and credits, soonest due first. */
export const openDebtsProvider = asyncValue((get) => get(debtsRepositoryProvider).listOpen());

/** Every debt and credit, the open ones first. */
export const allDebtsProvider = asyncValue((get) => get(debtsRepositoryProvider).listAll());

export const debtTotalsProvider = asyncValue((get) => get(debtsRepositoryProvider).openTotals());

/** The three debt values, for writers that refresh the home summaries in their own place. */
export function refreshDebtValues(store: AppStore): void {
  store.invalidate(openDebtsProvider);
  store.invalidate(allDebtsProvider);
  store.invalidate(debtTotalsProvider);
}

/** After a debt is written, settled or deleted: the home summaries carry the open totals. */
export function refreshAfterDebtChange(store: AppStore): void {
  refreshDebtValues(store);
  invalidateHomeSummaries(store);
}
