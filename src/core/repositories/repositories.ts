/*
 * Wires the app's data access together: one function takes the open database service and a clock
 * and returns the six repositories as a single read-only bundle. They share that database, and
 * transactions is also built on the accounts and categories repositories.
 */
import type { Clock } from '../../platform/clock';
import type { DatabaseService } from '../db/database_service';
import { AccountsRepository } from './accounts_repository';
import { CategoriesRepository } from './categories_repository';
import { DebtsRepository } from './debts_repository';
import { GoalsRepository } from './goals_repository';
import { RecurringRepository } from './recurring_repository';
import { TransactionsRepository } from './transactions_repository';

export interface Repositories {
  readonly accounts: AccountsRepository;
  readonly categories: CategoriesRepository;
  readonly transactions: TransactionsRepository;
  readonly recurring: RecurringRepository;
  readonly goals: GoalsRepository;
  readonly debts: DebtsRepository;
}

/** Every repository over one database, each that asks for "now" reading `clock`. */
export function createRepositories(database: DatabaseService, clock: Clock): Repositories {
  // Built before the bundle because transactions takes them as arguments; the same two instances
  // are also returned, so callers and transactions work through the same objects.
  const accounts = new AccountsRepository(database);
  const categories = new CategoriesRepository(database);
  return {
    accounts,
    categories,
    transactions: new TransactionsRepository(database, accounts, categories, clock),
    recurring: new RecurringRepository(database, clock),
    goals: new GoalsRepository(database),
    debts: new DebtsRepository(database, clock),
  };
}
