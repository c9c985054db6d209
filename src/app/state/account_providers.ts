/*
 * Exposes two asynchronous reads of the accounts repository to the store: the active accounts and
 * the overall balance.
 */
import { accountsRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';

/** The accounts not archived, newest first. */
export const accountsProvider = asyncValue((get) => get(accountsRepositoryProvider).listActive());

export const globalBalanceProvider = asyncValue((get) => get(accountsRepositoryProvider).globalBalanceCents());
