import { debtsRepositoryProvider } from '../../app/state/repository_providers';
import { asyncFamily, asyncValue } from '../../app/state/store';

/** The open debts and credits, soonest due first. */
export const openDebtsProvider = asyncValue(['debts'], (get) => get(debtsRepositoryProvider).listOpen());

/** Every debt and credit, the open ones first. */
export const allDebtsProvider = asyncValue(['debts'], (get) => get(debtsRepositoryProvider).listAll());

export const debtTotalsProvider = asyncValue(['debts'], (get) => get(debtsRepositoryProvider).openTotals());

/** What is owed with a due date up to the instant given, one value per instant. */
export const debtsDueByProvider = asyncFamily(['debts'], (get, limitTime: number) => get(debtsRepositoryProvider).dueWithinCents(new Date(limitTime)));
