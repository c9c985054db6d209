import { debtsRepositoryProvider, goalsRepositoryProvider, recurringRepositoryProvider, transactionsRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { EntryRepositories } from './entry_kind_module';

/** The app's repositories, each read from the store at the moment it is used. */
export function entryRepositoriesOf(store: AppStore): EntryRepositories {
  return {
    transactions: () => store.read(transactionsRepositoryProvider),
    recurring: () => store.read(recurringRepositoryProvider),
    goals: () => store.read(goalsRepositoryProvider),
    debts: () => store.read(debtsRepositoryProvider),
  };
}
