import { BiometricService } from '../../core/services/biometric_service';
import { loadBrowserPreferences, PREFERENCES_DATABASE_NAME } from '../../platform/preferences';
import { appDatabases } from '../../platform/sqlite/browser_driver';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import type { Batch, Database, SqlExecutor } from '../../platform/sqlite/types';

interface E2eSetup {
  /** A database image (base64) that replaces "kovalo.db" before the app opens it. */
  databaseImage?: string;
  /** Further files of the pool by name, each as an image (base64); an empty one stands for a file emptied outside the app. */
  files?: Record<string, string>;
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
    foundEmpty: database.foundEmpty,
    verify: () => database.verify(),
    getVersion: () => database.getVersion(),
    setVersion: (version) => database.setVersion(version),
    onTablesChanged: (listener) => database.onTablesChanged(listener),
    close: () => database.close(),
  };
}

/** Preference writes still let through before the rest are held; none held while undefined. */
let preferenceWritesLetThrough: number | undefined;
let heldPreferenceWrites = 0;

let preferenceWriteFailureArmed = false;

/** A held write never reaches SQLite and never completes, as one the browser died during. */
function holdablePreferences(database: Database): Database {
  const execute: Database['execute'] = (sql, args) => {
    if (preferenceWriteFailureArmed) {
      preferenceWriteFailureArmed = false;
      return Promise.reject(new Error('disk I/O error'));
    }
    if (preferenceWritesLetThrough === undefined) return database.execute(sql, args);
    if (preferenceWritesLetThrough > 0) {
      preferenceWritesLetThrough -= 1;
      return database.execute(sql, args);
    }
    heldPreferenceWrites += 1;
    return new Promise(() => undefined);
  };
  return new Proxy(database, {
    get(target, key) {
      if (key === 'execute') return execute;
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

const openDirectly = appDatabases.open;
appDatabases.open = async (name) => (name === PREFERENCES_DATABASE_NAME ? holdablePreferences(await openDirectly(name)) : openDirectly(name));

const hooks = {
  databases: appDatabases,
  /** The app's preferences, once loaded (and moved over from an earlier build's store). */
  preferences: loadBrowserPreferences,
  biometrics: new BiometricService(),
  /** The app's next database write fails; inside a transaction, the transaction rolls back. */
  failNextWrite: () => {
    writeFailureArmed = true;
  },
  /** The next preference write fails, as on a full disk. */
  failNextPreferenceWrite: () => {
    preferenceWriteFailureArmed = true;
  },
  /** Lets `count` more preference writes through and holds every later one. */
  holdPreferenceWritesAfter: (count: number) => {
    preferenceWritesLetThrough = count;
  },
  heldPreferenceWrites: () => heldPreferenceWrites,
};

function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** Only the test build runs this, before the app starts; the app opens its database through the opener it returns. */
export async function installE2eHooks(): Promise<{ openDatabase: DatabaseOpener }> {
  window.kovaloTest = hooks;
  const image = window.__KOVALO_E2E_SETUP__?.databaseImage;
  if (image) await appDatabases.importImage('kovalo.db', decodeBase64(image));
  for (const [name, file] of Object.entries(window.__KOVALO_E2E_SETUP__?.files ?? {})) {
    // Opened and closed with nothing written, a file is there and holds no byte.
    if (file === '') await (await appDatabases.open(name)).close();
    else await appDatabases.importImage(name, decodeBase64(file));
  }
  return { openDatabase: async (name) => failableDatabase(await appDatabases.open(name)) };
}
