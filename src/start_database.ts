import { DATABASE_NAME } from './core/db/database_file';
import { loadBrowserPreferences } from './platform/preferences';
import { appDatabases } from './platform/sqlite/browser_driver';

/**
 * Opens the preferences, then the ledger, before the app's modules run: the worker's start, the
 * engine's set-up and the opens overlap the rest of the start. The preferences go first, as the
 * first frame waits for them and not for the ledger. The app's own opens share these and
 * report their failures; the test build first puts its ledger in place and then calls this itself.
 */
export function openDatabasesEarly(): void {
  loadBrowserPreferences()
    .catch(() => undefined)
    .then(() => appDatabases.open(DATABASE_NAME))
    .catch(() => undefined);
}

if (import.meta.env.MODE !== 'e2e') openDatabasesEarly();
