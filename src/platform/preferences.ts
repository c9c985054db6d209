import { appDatabases } from './sqlite/browser_driver';
import { PREFERENCES_DATABASE_NAME } from './sqlite/database_problem';
import type { Database, SqlExecutor } from './sqlite/types';

/** A value of the preferences store: the kinds a phone's key-value store keeps. */
export type PreferenceValue = boolean | number | string | readonly string[];

/** A synchronous key-value store such as `localStorage`, where earlier builds kept the preferences. */
export interface PreferencesBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

/**
 * The key-value preferences, loaded once into memory. Reads come from memory; a write changes
 * memory at once and completes when the backend has persisted it (or fails with its error).
 */
export interface PreferencesStore {
  get(key: string): PreferenceValue | undefined;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export { PREFERENCES_DATABASE_NAME };

// Keys of this app are plain snake_case; anything else in the origin's storage is not ours.
const OWN_KEY = /^[a-z][a-z0-9_]*$/;

function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // An unreadable entry is treated as absent.
  }
  return undefined;
}

type Persist = (key: string, text: string | undefined) => Promise<void>;

function memoryStore(stored: Iterable<readonly [string, string]>, persist: Persist): PreferencesStore {
  const memory = new Map<string, PreferenceValue>();
  for (const [key, text] of stored) {
    const value = OWN_KEY.test(key) ? decode(text) : undefined;
    if (value !== undefined) memory.set(key, value);
  }
  return {
    get: (key) => memory.get(key),
    set(key, value) {
      memory.set(key, value);
      return persist(key, JSON.stringify(value));
    },
    remove(key) {
      memory.delete(key);
      return persist(key, undefined);
    },
  };
}

function entriesOf(backend: PreferencesBackend): [string, string][] {
  const entries: [string, string][] = [];
  for (let index = 0; index < backend.length; index++) {
    const key = backend.key(index);
    const text = key === null ? null : backend.getItem(key);
    if (key !== null && text !== null && OWN_KEY.test(key)) entries.push([key, text]);
  }
  return entries;
}

/** The preferences over a synchronous key-value store, as tests and components use them. */
export function loadPreferences(backend: PreferencesBackend): Promise<PreferencesStore> {
  return Promise.resolve(
    memoryStore(entriesOf(backend), async (key, text) => {
      if (text === undefined) backend.removeItem(key);
      else backend.setItem(key, text);
    }),
  );
}

const PREFERENCES_VERSION = 1;

/** The first start of this build takes over what earlier builds left in `legacy`, in the same transaction. */
async function createPreferencesTable(txn: SqlExecutor, legacy: readonly [string, string][]): Promise<void> {
  await txn.execute('CREATE TABLE IF NOT EXISTS preferences (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
  for (const [key, text] of legacy) {
    await txn.execute('INSERT OR IGNORE INTO preferences (key, value) VALUES (?, ?)', [key, text]);
  }
  await txn.execute(`PRAGMA user_version = ${PREFERENCES_VERSION}`);
}

/**
 * The preferences in their own SQLite file: a write is complete once SQLite has committed it,
 * so it survives the browser being killed right after. Values an earlier build kept in `legacy`
 * move over once, and leave `legacy` only after the move is committed.
 */
export async function openPreferences(db: Database, legacy?: PreferencesBackend): Promise<PreferencesStore> {
  // A small file: checked whole in the trip that reads its version, so nothing is taken from a damaged one.
  const [version] = await Promise.all([db.getVersion(), db.verify()]);
  if (version < PREFERENCES_VERSION) {
    const moved = legacy ? entriesOf(legacy) : [];
    await db.transaction((txn) => createPreferencesTable(txn, moved));
    for (const [key] of moved) legacy?.removeItem(key);
  }
  const rows = await db.rawQuery('SELECT key, value FROM preferences');
  const stored = rows.flatMap((row) => (typeof row.key === 'string' && typeof row.value === 'string' ? [[row.key, row.value] as const] : []));
  return memoryStore(stored, async (key, text) => {
    if (text === undefined) await db.execute('DELETE FROM preferences WHERE key = ?', [key]);
    else await db.execute('INSERT INTO preferences (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, text]);
  });
}

let browserPreferences: Promise<PreferencesStore> | undefined;

/** The browser's one store for the app, shared by every caller of the page. */
export function loadBrowserPreferences(): Promise<PreferencesStore> {
  browserPreferences ??= (async () => openPreferences(await appDatabases.open(PREFERENCES_DATABASE_NAME), window.localStorage))();
  browserPreferences.catch(() => {
    browserPreferences = undefined;
  });
  return browserPreferences;
}

/** A backend that keeps everything in memory, for tests and for a browser that refuses storage. */
export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
  };
}
