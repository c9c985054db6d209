import { DATABASE_NAME } from './core/db/database_file';
import { appDatabases } from './platform/sqlite/browser_driver';

/**
 * Opens the ledger before the app's modules run: the worker's start, the engine's set-up and the open
 * overlap the rest of the start. The app's own open shares this one and reports its failure; the test
 * build first puts its ledger in place and then calls this itself.
 */
export function openLedgerEarly(): void {
  appDatabases.open(DATABASE_NAME).catch(() => undefined);
}

if (import.meta.env.MODE !== 'e2e') openLedgerEarly();
