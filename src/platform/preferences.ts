/** A value of the preferences store: the kinds a phone's key-value store keeps. */
export type PreferenceValue = boolean | number | string | readonly string[];

/** Where the store persists its keys; `localStorage` in the browser. */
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

export function loadPreferences(backend: PreferencesBackend): Promise<PreferencesStore> {
  const memory = new Map<string, PreferenceValue>();
  for (let index = 0; index < backend.length; index++) {
    const key = backend.key(index);
    if (key === null || !OWN_KEY.test(key)) continue;
    const value = decode(backend.getItem(key) ?? '');
    if (value !== undefined) memory.set(key, value);
  }
  const persist = (write: () => void) =>
    new Promise<void>((resolve, reject) => {
      try {
        write();
        resolve();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  return Promise.resolve({
    get: (key) => memory.get(key),
    set(key, value) {
      memory.set(key, value);
      return persist(() => backend.setItem(key, JSON.stringify(value)));
    },
    remove(key) {
      memory.delete(key);
      return persist(() => backend.removeItem(key));
    },
  });
}

/** The browser's store for the app. */
export function loadBrowserPreferences(): Promise<PreferencesStore> {
  return loadPreferences(window.localStorage);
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
