import { debtsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncValue } from '../../app/state/store';

/** The open debts and credits, soonest due first. */
export const openDebtsProvider = asyncValue(['debts'], (get) => get(debtsRepositoryProvider).listOpen());

/** Every debt and credit, the open ones first. */
export const allDebtsProvider = asyncValue(['debts'], (get) => get(debtsRepositoryProvider).listAll());

export const debtTotalsProvider = asyncValue(['debts'], (get) => get(debtsRepositoryProvider).openTotals());
