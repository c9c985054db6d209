import { createDatabaseService } from '../../core/db/database_service';
import { AccountsRepository } from '../../core/repositories/accounts_repository';
import { CategoriesRepository } from '../../core/repositories/categories_repository';
import { DebtsRepository } from '../../core/repositories/debts_repository';
import { GoalsRepository } from '../../core/repositories/goals_repository';
import { RecurringRepository } from '../../core/repositories/recurring_repository';
import { TransactionsRepository } from '../../core/repositories/transactions_repository';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import { appDatabases } from '../../platform/sqlite/browser_driver';
import { injectable, plainValue } from './store';

/** The browser's private file system in the app; tests give an in-memory directory. */
export const databaseOpenerProvider = injectable<DatabaseOpener>(() => appDatabases.open);

export const databaseServiceProvider = plainValue((get, life) => {
  const service = createDatabaseService(get(databaseOpenerProvider));
  life.onDispose(() => service.close());
  return service;
});

export const accountsRepositoryProvider = plainValue((get) => new AccountsRepository(get(databaseServiceProvider)));

export const categoriesRepositoryProvider = plainValue((get) => new CategoriesRepository(get(databaseServiceProvider)));

export const transactionsRepositoryProvider = plainValue(
  (get) => new TransactionsRepository(get(databaseServiceProvider), get(accountsRepositoryProvider), get(categoriesRepositoryProvider)),
);

export const recurringRepositoryProvider = plainValue((get) => new RecurringRepository(get(databaseServiceProvider)));

export const goalsRepositoryProvider = plainValue((get) => new GoalsRepository(get(databaseServiceProvider)));

export const debtsRepositoryProvider = plainValue((get) => new DebtsRepository(get(databaseServiceProvider)));
