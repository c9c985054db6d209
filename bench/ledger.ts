import { createDatabaseService, type DatabaseService } from '../src/core/db/database_service';
import { AccountsRepository } from '../src/core/repositories/accounts_repository';
import { CategoriesRepository } from '../src/core/repositories/categories_repository';
import { DebtsRepository } from '../src/core/repositories/debts_repository';
import { GoalsRepository } from '../src/core/repositories/goals_repository';
import { RecurringRepository } from '../src/core/repositories/recurring_repository';
import { TransactionsRepository } from '../src/core/repositories/transactions_repository';
import { fixedClock, type Clock } from '../src/platform/clock';
import { createNodeDatabaseDirectory, type NodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { BENCH_NOW } from './bench_now';


export const DATABASE_NAME = 'kovalo.db';

/** The app's own repositories over one database, with "now" fixed. */
export function ledgerRepositories(database: DatabaseService, clock: Clock = fixedClock(BENCH_NOW)) {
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

export type LedgerRepositories = ReturnType<typeof ledgerRepositories>;

export interface Ledger {
  readonly directory: NodeDatabaseDirectory;
  readonly database: DatabaseService;
  readonly repos: LedgerRepositories;
  close(): Promise<void>;
}

/** A ledger on a fresh in-memory directory, or on a copy of `image` when given. */
export async function openLedger(image?: Uint8Array): Promise<Ledger> {
  const directory = createNodeDatabaseDirectory();
  if (image) await directory.importImage(DATABASE_NAME, image);
  const database = createDatabaseService(directory.open);
  return { directory, database, repos: ledgerRepositories(database), close: () => database.close() };
}

/** The database file as it stands after closing, ready to copy or to hand to the browser. */
export async function closeToImage(ledger: Ledger): Promise<Uint8Array> {
  await ledger.close();
  return ledger.directory.exportImage(DATABASE_NAME);
}
