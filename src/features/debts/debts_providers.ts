import { debtsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue } from '../../app/state/store';

/** The open debts and credits, soonest due first. */
export const openDebtsProvider = asyncValue((get) => get(debtsRepositoryProvider).listOpen());

/** Every debt and credit, the open ones first. */
export const allDebtsProvider = asyncValue((get) => get(debtsRepositoryProvider).listAll());

export const debtTotalsProvider = asyncValue((get) => get(debtsRepositoryProvider).openTotals());
