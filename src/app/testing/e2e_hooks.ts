import { BiometricService } from '../../core/services/biometric_service';
import { loadBrowserPreferences } from '../../platform/preferences';
import { appDatabases } from '../../platform/sqlite/browser_driver';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import type { Batch, Database, SqlExecutor } from '../../platform/sqlite/types';

interface E2eSetup {
  /** A database image (base64) that replaces "kovalo.db" before the app opens it. */
  databaseImage?: string;
}

declare global {
  interface Window {
    __KOVALO_E2E_SETUP__?: E2eSetup;
    kovaloTest?: typeof hooks;
  }
}

let writeFailureArmed = false;

/** The armed failure, once: the write it hits fails as a full disk would, before reaching SQLite. */
function takeWriteFailure(): Error | undefined {
  if (!writeFailureArmed) return undefined;
  writeFailureArmed = false;
  return new Error('disk I/O error');
}

function failable<A extends unknown[], R>(write: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    const failure = takeWriteFailure();
    return failure ? Promise.reject(failure) : write(...args);
  };
}

function failableBatch(batch: Batch): Batch {
  return {
    insert: (table, values) => batch.insert(table, values),
    execute: (sql, args) => batch.execute(sql, args),
    commit: failable(() => batch.commit()),
  };
}

function failableExecutor(executor: SqlExecutor): SqlExecutor {
  return {
    query: (table, options) => executor.query(table, options),
    rawQuery: (sql, args) => executor.rawQuery(sql, args),
    execute: failable((sql, args) => executor.execute(sql, args)),
    insert: failable((table, values) => executor.insert(table, values)),
    update: failable((table, values, options) => executor.update(table, values, options)),
    delete: failable((table, options) => executor.delete(table, options)),
    transaction: (action) => executor.transaction((txn) => action(failableExecutor(txn))),
    batch: () => failableBatch(executor.batch()),
  };
}

function failableDatabase(database: Database): Database {
  return {
    ...failableExecutor(database),
    path: database.path,
    getVersion: () => database.getVersion(),
    setVersion: (version) => database.setVersion(version),
    onTablesChanged: (listener) => database.onTablesChanged(listener),
    close: () => database.close(),
  };
}

const hooks = {
  databases: appDatabases,
  /** The app's preferences, once loaded (and moved over from an earlier build's store). */
  preferences: loadBrowserPreferences,
  biometrics: new BiometricService(),
  /** The app's next database write fails; inside a transaction, the transaction rolls back. */
  failNextWrite: () => {
    writeFailureArmed = true;
  },
};

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Only the test build runs this, before the app starts; the app opens its database through the opener it returns. */
export async function installE2eHooks(): Promise<{ openDatabase: DatabaseOpener }> {
  window.kovaloTest = hooks;
  const image = window.__KOVALO_E2E_SETUP__?.databaseImage;
  if (image) await appDatabases.importImage('kovalo.db', decodeBase64(image));
  return { openDatabase: async (name) => failableDatabase(await appDatabases.open(name)) };
}
