// Where the app's values live. This folder declares the values that pages of several features
// read: the repositories, the settings, the lock, the tour and the view filters (each a writable
// value with the plain functions that change it beside it) and the groups of ledger, category,
// recurring and goal values (ledger_values.ts, category_values.ts, recurring_values.ts,
// goal_values.ts). A value that one feature computes for its own pages lives beside that feature,
// in its group module (features/home/home_values.ts, features/debts/debt_values.ts, …). Each async value names the tables it reads; a committed write
// reports the tables it changed and the store computes again the values of those tables, so no
// writer refreshes anything. Only a page's own retry of a value it shows invalidates that value.
import { atom, createStore, type Atom, type WritableAtom } from 'jotai';
import { atomWithRefresh, selectAtom, unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import type { Table } from '../../core/db/tables';

/** An app-wide value: created at its first read, then kept as long as the store. */
export type Value<T> = Atom<T>;

/** A value that `invalidate` computes again. */
type Refreshable<T> = WritableAtom<T, [], void>;

/** A tracked read inside a value's body: a change of what it reads computes the value again. */
export type Get = <T>(value: Value<T>) => T;

/** Anything a page can watch: a value, or an async value through its state. */
export type Watchable<T> = Value<T> | { readonly state: Value<T> };

export type AsyncState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T };

/** An asynchronous value: `promise` for code that awaits it, `state` for pages that show it. */
export interface AsyncValue<T> {
  readonly promise: Refreshable<Promise<T>>;
  readonly state: Value<AsyncState<T>>;
}

/** Asynchronous values keyed by a parameter; invalidating the family invalidates every member. */
export interface AsyncFamily<P, T> {
  (param: P): AsyncValue<T>;
  readonly members: () => Iterable<AsyncValue<T>>;
}

export type Invalidatable = AsyncValue<unknown> | AsyncFamily<never, unknown>;

const RESET: unique symbol = Symbol('reset');
type Reset = typeof RESET;

/**
 * A value that the functions beside it write with `store.set`; `store.reset` brings back its
 * initial value, computed afresh.
 */
export type Writable<T> = WritableAtom<T, [T | Reset], void>;

/** What start-up (or a test) writes into a new store before anything reads it. */
export type Injection = (store: AppStore) => void;

type Store = ReturnType<typeof createStore>;
type Cleanup = () => void;
type AsyncCleanup = () => Promise<void> | void;

/** An async value or family, with the tables it reads. */
interface TableReader {
  readonly tables: readonly Table[];
  /** The atoms to compute again; none once the value has been let go. */
  atoms(): Iterable<Refreshable<unknown>>;
}

// Every async value and family of the app. A value made for one screen (a search's text) is held
// weakly, so that it goes with the screen.
const tableReaders = new Set<TableReader>();

/**
 * Computes the given values again in one update of the store, so that a value deriving from
 * several of them computes once, and a page hears once, however many of them it reads.
 */
const refreshTogether = atom(null, (_get, set, values: Iterable<Refreshable<unknown>>) => {
  for (const value of values) set(value);
});

/** What lives as long as one store: the cleanups of its values and the followers of its tables. */
class StoreLife {
  readonly #disposals: AsyncCleanup[] = [];
  readonly #tableFollowers = new Set<{ readonly tables: readonly Table[]; readonly onChange: () => void }>();
  readonly #computing = new Set<Promise<unknown>>();

  constructor(readonly store: Store) {}

  /** Notes a computation of an async value until it settles; returns it. */
  computing<T>(promise: Promise<T>): Promise<T> {
    this.#computing.add(promise);
    const done = () => void this.#computing.delete(promise);
    promise.then(done, done);
    return promise;
  }

  /** Resolves once no async value is computing, including those that began meanwhile. */
  async settled(): Promise<void> {
    while (this.#computing.size > 0) await Promise.allSettled([...this.#computing]);
  }

  onDispose(cleanup: AsyncCleanup): void {
    this.#disposals.push(cleanup);
  }

  /** Computes again, once each and all in one update, the values that read any of the tables a committed write changed. */
  tablesChanged(changed: ReadonlySet<string>): void {
    const touches = (reader: { readonly tables: readonly Table[] }) => reader.tables.some((table) => changed.has(table));
    this.store.set(refreshTogether, [...tableReaders].filter(touches).flatMap((reader) => [...reader.atoms()]));
    for (const follower of [...this.#tableFollowers]) if (touches(follower)) follower.onChange();
  }

  followTables(tables: readonly Table[], onChange: () => void): Cleanup {
    const follower = { tables, onChange };
    this.#tableFollowers.add(follower);
    return () => this.#tableFollowers.delete(follower);
  }

  async dispose(): Promise<void> {
    this.#tableFollowers.clear();
    await Promise.all(this.#disposals.splice(0).map(async (cleanup) => cleanup()));
  }
}

// Set once by `createStateStore`; every body that needs its own store reads it from here.
const storeLifeAtom = atom<StoreLife | undefined>(undefined);

function lifeOf(get: Get): StoreLife {
  const life = get(storeLifeAtom);
  if (!life) throw new Error('Values are read through a store made by createStateStore');
  return life;
}

/** The atom behind a watchable, for the hooks. */
export function atomOf<T>(watchable: Watchable<T>): Value<T> {
  return 'state' in watchable ? watchable.state : watchable;
}

export interface ValueLife {
  /** Runs when the store is disposed. */
  onDispose(cleanup: AsyncCleanup): void;
  /** Hands the store the tables a committed write changed. */
  tablesChanged(changed: ReadonlySet<string>): void;
}

/** A plain value, computed once and kept for the life of the store. */
export function plainValue<T>(build: (get: Get, life: ValueLife) => T): Value<T> {
  return atom((get) => build(get, lifeOf(get)));
}

/** A value held by the store: `initial` answers until something is written, and again after a reset. */
export function writable<T>(initial: (get: Get) => T): Writable<T> {
  const start = atomWithRefresh((get) => initial(get));
  const written = atom<{ readonly value: T } | undefined>(undefined);
  return atom(
    (get) => {
      const held = get(written);
      return held ? held.value : get(start);
    },
    (_get, set, next: T | Reset) => {
      if (next !== RESET) return set(written, { value: next });
      set(written, undefined);
      set(start);
    },
  );
}

/** Start-up's (or a test's) own `value` in place of the initial one. */
export function inject<T>(target: Writable<T>, value: T): Injection {
  return (store) => store.set(target, value);
}

/** One object for each store, made at its first use: for what holds the store, such as the router. */
export function perStore<T>(build: (store: AppStore) => T): (store: AppStore) => T {
  const made = new WeakMap<AppStore, T>();
  return (store) => {
    const known = made.get(store);
    if (known !== undefined) return known;
    const value = build(store);
    made.set(store, value);
    return value;
  };
}

/** The slice of a value that `pick` selects; watchers of it hear only changes of the slice. */
export function select<T, R>(watchable: Watchable<T>, pick: (value: T) => R): Value<R> {
  return selectAtom(atomOf(watchable), pick);
}

const LOADING: AsyncState<never> = Object.freeze({ status: 'loading' });

/**
 * The state pages show: while a newer computation runs, the last data stays; each computation's
 * result is kept under its own promise, so a late result never replaces a newer one.
 */
function asyncStateOf<T>(promise: Value<Promise<T>>): Value<AsyncState<T>> {
  const settled = atom(async (get): Promise<AsyncState<T>> => {
    try {
      return { status: 'data', data: await get(promise) };
    } catch (error) {
      return { status: 'error', error };
    }
  });
  return unwrap(settled, (previous) => (previous?.status === 'data' ? previous : LOADING));
}

/**
 * An asynchronous value: its body reads what it depends on with `get` before its first await. It
 * is computed again when a value it reads changes, and when a committed write changed one of
 * `tables`, the tables of the database it reads.
 */
export function asyncValue<T>(tables: readonly Table[], compute: (get: Get) => Promise<T>): AsyncValue<T> {
  const promise = atomWithRefresh((get) => lifeOf(get).computing(compute(get)));
  const held = new WeakRef(promise);
  const reader: TableReader = {
    tables,
    atoms: () => {
      const value = held.deref();
      if (!value) tableReaders.delete(reader);
      return value ? [value] : [];
    },
  };
  tableReaders.add(reader);
  return { promise, state: asyncStateOf(promise) };
}

/**
 * A token, new after each committed write that changed one of `tables`: a value that reads it is
 * computed again after such a write, and tells it from its other reasons to be by the token.
 */
export function writesTo(tables: readonly Table[]): Value<object> {
  const token = atomWithRefresh((): object => ({}));
  tableReaders.add({ tables, atoms: () => [token] });
  return token;
}

/**
 * Members are kept for the life of the store; `equals` tells keys apart when identity should not.
 * A write to one of `tables` computes every member again.
 */
export function asyncFamily<P, T>(
  tables: readonly Table[],
  compute: (get: Get, param: P) => Promise<T>,
  equals?: (a: P, b: P) => boolean,
): AsyncFamily<P, T> {
  const members = atomFamily((param: P) => atomWithRefresh((get) => lifeOf(get).computing(compute(get, param))), equals);
  const states = atomFamily((param: P) => asyncStateOf(members(param)), equals);
  const member = (param: P): AsyncValue<T> => ({ promise: members(param), state: states(param) });
  const family = Object.assign(member, {
    members: function* () {
      for (const param of members.getParams()) yield member(param);
    },
  });
  tableReaders.add({ tables, atoms: () => Array.from(members.getParams(), (param) => members(param)) });
  return family;
}

/** The handle on the store for code outside React. */
export class AppStore {
  readonly #life: StoreLife;

  constructor(life: StoreLife) {
    this.#life = life;
  }

  /** The Jotai store, for the React provider. */
  get jotai(): Store {
    return this.#life.store;
  }

  read<T>(watchable: Watchable<T>): T {
    return this.#life.store.get(atomOf(watchable));
  }

  set<T>(value: Writable<T>, next: T): void {
    this.#life.store.set(value, next);
  }

  /** Back to the initial value, computed afresh. */
  reset<T>(value: Writable<T>): void {
    this.#life.store.set(value, RESET);
  }

  /** Calls back after each committed write that changed one of `tables`; returns the unsubscribe. */
  followTables(tables: readonly Table[], onChange: () => void): () => void {
    return this.#life.followTables(tables, onChange);
  }

  /** Calls back after each change with the value before and after it; returns the unsubscribe. */
  listen<T>(watchable: Watchable<T>, onChange: (previous: T, next: T) => void): () => void {
    const { store } = this.#life;
    const value = atomOf(watchable);
    let previous = store.get(value);
    return store.sub(value, () => {
      const next = store.get(value);
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      onChange(before, next);
    });
  }

  /** Computes async values again, every member of a family for a family, all in one update. */
  invalidate(...targets: readonly Invalidatable[]): void {
    const promises = targets.flatMap((target) => (typeof target === 'function' ? Array.from(target.members(), (member) => member.promise) : [target.promise]));
    this.#life.store.set(refreshTogether, promises);
  }

  /**
   * Resolves once no async value is computing: after a committed write, once the values it
   * touched that pages show have their new data (values no one reads compute only when read).
   */
  settled(): Promise<void> {
    return this.#life.settled();
  }

  /** Runs `cleanup` when the store is disposed. */
  onDispose(cleanup: () => void): void {
    this.#life.onDispose(cleanup);
  }

  /** Ends every listener and closes what the values opened. */
  dispose(): Promise<void> {
    return this.#life.dispose();
  }
}

export function createStateStore(injections: readonly Injection[]): AppStore {
  const store = createStore();
  const life = new StoreLife(store);
  store.set(storeLifeAtom, life);
  const appStore = new AppStore(life);
  for (const injection of injections) injection(appStore);
  return appStore;
}
