import { createDatabaseService, type DatabaseService } from '../src/core/db/database_service';
import { createRepositories, type Repositories } from '../src/core/repositories/repositories';
import { createNodeDatabaseDirectory, type NodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { benchClock } from './bench_now';

export const DATABASE_NAME = 'kovalo.db';

export interface Ledger {
  readonly directory: NodeDatabaseDirectory;
  readonly database: DatabaseService;
  readonly repos: Repositories;
  close(): Promise<void>;
}

/** A ledger on a fresh in-memory directory, or on a copy of `image` when given. */
export async function openLedger(image?: Uint8Array): Promise<Ledger> {
  const directory = createNodeDatabaseDirectory();
  if (image) await directory.importImage(DATABASE_NAME, image);
  const database = createDatabaseService(directory.open);
  return { directory, database, repos: createRepositories(database, benchClock), close: () => database.close() };
}

/** The database file as it stands after closing, ready to copy or to hand to the browser. */
export async function closeToImage(ledger: Ledger): Promise<Uint8Array> {
  await ledger.close();
  return ledger.directory.exportImage(DATABASE_NAME);
}
