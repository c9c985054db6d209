import { appDatabases } from '../../platform/sqlite/browser_driver';
import type { DatabaseUnavailableError } from '../../platform/sqlite/database_problem';
import { perStore, writable } from '../state/store';

/** The last file found unusable: at its open, by a statement, or by its full check. */
export const databaseProblemState = writable<DatabaseUnavailableError | undefined>(() => undefined);

/**
 * Hears the files' problems for the store's whole life, from before the first render on: the
 * first screen's reads go out before it, and a file they find unusable leads to its page too.
 */
export const followDatabaseProblems = perStore((store) => appDatabases.subscribeToProblems((problem) => store.set(databaseProblemState, problem)));
