/*
 * Checks the store's promises to its pages: what a value answers, when it is computed again, and
 * which changes a listener hears. Most async tests hold a computation open with a `Deferred`, so
 * they choose the moment and the order in which results arrive. They settle between steps, because
 * a new state reaches listeners only after promise callbacks have run. Call counts matter as much
 * as results here, since they show that a value is neither computed twice for one write nor
 * computed for no reader.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  asyncFamily,
  asyncValue,
  createStateStore,
  inject,
  plainValue,
  select,
  type AppStore,
  type AsyncValue,
  type Get,
  writable,
} from './store';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** An async value whose every computation waits for the test to answer it. */
function heldBackValue() {
  // One entry for each computation, in the order they started: `calls[0]` is the first read and
  // `calls[1]` the one after an invalidation.
  const calls: Deferred<string>[] = [];
  const value = asyncValue([], () => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { value, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function watched<T>(store: AppStore, value: AsyncValue<T>) {
  const seen: unknown[] = [];
  // Listening reads the value, which starts its computation. The state at that moment is not
  // recorded, so `seen` begins with the first change after it, normally the first data.
  store.listen(value, (_before, after) => seen.push(after));
  await settle();
  return seen;
}

describe('writable values', () => {
  const repository = writable<string>(() => {
    throw new Error('Override in main');
  });

  it('answer with what the store was given, and fail without it', () => {
    // The written value belongs to the store and not to `repository`, so the second store below
    // still runs the throwing initial function.
    expect(createStateStore([inject(repository, 'settings')]).read(repository)).toBe('settings');
    expect(() => createStateStore([]).read(repository)).toThrow('Override in main');
  });

  it('compute their initial value afresh on a reset, even when nothing was written', () => {
    let starts = 0;
    const counted = writable(() => ++starts);
    const store = createStateStore([]);
    const changes = vi.fn();
    store.listen(counted, changes);
    expect(store.read(counted)).toBe(1);
    // Nothing was written yet, so clearing the written value changes nothing; the new number comes
    // from running the initial function again.
    store.reset(counted);
    expect(store.read(counted)).toBe(2);
    store.set(counted, 10);
    // Writing 10 again tells no listener, because the value before and after is the same. That is
    // why the calls below hold a single step from 2 to 10.
    store.set(counted, 10);
    store.reset(counted);
    expect(store.read(counted)).toBe(3);
    expect(changes.mock.calls).toEqual([[1, 2], [2, 10], [10, 3]]);
  });
});

describe('async values', () => {
  it('go from loading to data, and keep the last data while they compute again', async () => {
    const { value, calls } = heldBackValue();
    const store = createStateStore([]);
    expect(store.read(value)).toEqual({ status: 'loading' });
    const seen = await watched(store, value);
    calls[0]!.resolve('first');
    await settle();
    expect(store.read(value)).toEqual({ status: 'data', data: 'first' });

    store.invalidate(value);
    await settle();
    // Two in all: the read before listening and the listener shared the first computation.
    expect(calls).toHaveLength(2);
    expect(store.read(value)).toEqual({ status: 'data', data: 'first' });
    calls[1]!.resolve('second');
    await settle();
    expect(store.read(value)).toEqual({ status: 'data', data: 'second' });
    // No loading state between the two, although the second computation was pending for a while.
    expect(seen).toEqual([
      { status: 'data', data: 'first' },
      { status: 'data', data: 'second' },
    ]);
  });

  it('never let a late result replace a newer one', async () => {
    const { value, calls } = heldBackValue();
    const store = createStateStore([]);
    await watched(store, value);
    store.invalidate(value);
    await settle();
    calls[1]!.resolve('newer');
    await settle();
    // The older computation finishes last, but its result belongs to a promise the value no longer
    // holds, so neither the state nor `value.promise` goes back to it.
    calls[0]!.resolve('older');
    await settle();
    expect(store.read(value)).toEqual({ status: 'data', data: 'newer' });
    await expect(store.read(value.promise)).resolves.toBe('newer');
  });

  it('show a failure on its own, and data again once computed again', async () => {
    const { value, calls } = heldBackValue();
    const store = createStateStore([]);
    await watched(store, value);
    const failure = new Error('disk');
    calls[0]!.reject(failure);
    await settle();
    expect(store.read(value)).toEqual({ status: 'error', error: failure });
    store.invalidate(value);
    await settle();
    // Only data is carried over while computing again; an error gives way to loading.
    expect(store.read(value)).toEqual({ status: 'loading' });
    calls[1]!.resolve('back');
    await settle();
    expect(store.read(value)).toEqual({ status: 'data', data: 'back' });
  });

  it('compute again when a value they watch changes', async () => {
    const month = writable(() => 3);
    // `get` runs before any await, which ties the label to the month: writing 4 makes the next
    // read compute again.
    const label = asyncValue([], async (get) => `month ${get(month)}`);
    const store = createStateStore([]);
    await expect(store.read(label.promise)).resolves.toBe('month 3');
    store.set(month, 4);
    await expect(store.read(label.promise)).resolves.toBe('month 4');
  });

  it('in a family are independent, and invalidating the family invalidates every member', async () => {
    const compute = vi.fn(async (_get: unknown, id: number) => `list ${id}`);
    const family = asyncFamily([], compute);
    const store = createStateStore([]);
    await store.read(family(1).promise);
    await store.read(family(2).promise);
    // Calling the family again with the same key finds the same member, and the store answers with
    // the promise it already holds.
    expect(store.read(family(1).promise)).toBe(store.read(family(1).promise));

    store.invalidate(family(1));
    await store.read(family(1).promise);
    await store.read(family(2).promise);
    // The second 1 comes from the invalidated member; member 2 answered from its kept result.
    expect(compute.mock.calls.map(([, id]) => id)).toEqual([1, 2, 1]);

    store.invalidate(family);
    await store.read(family(1).promise);
    await store.read(family(2).promise);
    expect(compute.mock.calls.map(([, id]) => id)).toEqual([1, 2, 1, 1, 2]);
  });

  it('in a family with its own key equality share one member per equal key', async () => {
    const compute = vi.fn(async (_get: unknown, key: { a: number; b: number }) => key.a + key.b);
    const family = asyncFamily([], compute, (x, y) => x.a === y.a && x.b === y.b);
    const store = createStateStore([]);
    await store.read(family({ a: 1, b: 2 }).promise);
    await store.read(family({ a: 1, b: 2 }).promise);
    await store.read(family({ a: 2, b: 1 }).promise);
    // Each call passes a new object, so without the equality function no two keys would match. The
    // states are kept apart from the promises and need the same equality. Keys 1, 2 and 2, 1 give
    // the same sum but stay two members.
    expect(family({ a: 1, b: 2 }).state).toBe(family({ a: 1, b: 2 }).state);
    expect(compute.mock.calls.map(([, key]) => key)).toEqual([{ a: 1, b: 2 }, { a: 2, b: 1 }]);

    store.invalidate(family);
    await store.read(family({ a: 1, b: 2 }).promise);
    // Two computations before the invalidation and one after: the member 2, 1 is stale too, but
    // nobody has read it since.
    expect(compute).toHaveBeenCalledTimes(3);
  });
});

describe('a committed write', () => {
  it('computes once each the values of the tables it changed, and what derives from several of them once, in one update', async () => {
    // Gives the test the store's own life, so it can report changed tables as the database service
    // does after a commit.
    const life = plainValue((_get, valueLife) => valueLife);
    const balances = vi.fn(async () => 'balances');
    const rows = vi.fn(async () => 'rows');
    const goals = vi.fn(async () => 'goals');
    const accounts = asyncValue(['accounts'], balances);
    const transactions = asyncValue(['transactions'], rows);
    const savings = asyncValue(['goals'], goals);
    const summary = vi.fn(async (get: Get) => (await Promise.all([get(accounts.promise), get(transactions.promise), get(savings.promise)])).join());
    const derived = asyncValue([], summary);
    const store = createStateStore([]);
    const seen = await watched(store, derived);
    expect(store.read(derived)).toEqual({ status: 'data', data: 'balances,rows,goals' });
    // Clears the counts of the first load, so that the numbers below belong to the write alone.
    vi.clearAllMocks();

    store.read(life).tablesChanged(new Set(['accounts', 'transactions']));
    await settle();
    // Goals stays at 0 because its table did not change. The summary runs once though two of its
    // inputs did, since both are refreshed in one update.
    expect([balances.mock.calls.length, rows.mock.calls.length, goals.mock.calls.length, summary.mock.calls.length]).toEqual([1, 1, 0, 1]);
    // The page hears the new data once, and never a loading state in between.
    expect(seen.slice(1)).toEqual([{ status: 'data', data: 'balances,rows,goals' }]);
  });

  it('leaves the store settled once the values it touched that a page watches have their new data', async () => {
    const life = plainValue((_get, valueLife) => valueLife);
    const calls: Deferred<string>[] = [];
    const rows = asyncValue(['transactions'], () => {
      const call = deferred<string>();
      calls.push(call);
      return call.promise;
    });
    const unwatched = vi.fn(async () => 'unwatched');
    // Registered for the same table but never read, so the write must not start its computation.
    asyncValue(['transactions'], unwatched);
    const store = createStateStore([]);
    await watched(store, rows);
    calls[0]?.resolve('before');
    await store.settled();

    store.read(life).tablesChanged(new Set(['transactions']));
    let settled = false;
    void store.settled().then(() => (settled = true));
    await settle();
    // The write made the watched rows compute again at once, and that computation is still
    // unanswered.
    expect(settled).toBe(false);
    calls[1]?.resolve('after');
    await settle();
    expect(settled).toBe(true);
    expect(store.read(rows)).toEqual({ status: 'data', data: 'after' });
    expect(unwatched).not.toHaveBeenCalled();
  });
});

describe('the store', () => {
  it('watches a selection only for changes of the slice', () => {
    const counter = writable(() => ({ count: 0, label: 'a' }));
    const store = createStateStore([]);
    const changes = vi.fn();
    store.listen(
      select(counter, (state) => state.count),
      changes,
    );
    // Replaces the whole object but leaves the count at 0, so the listener stays silent; only the
    // next write, from 0 to 1, reaches it.
    store.set(counter, { count: 0, label: 'b' });
    store.set(counter, { count: 1, label: 'b' });
    expect(changes.mock.calls).toEqual([[0, 1]]);
  });

  it('closes what its values opened when disposed', async () => {
    const close = vi.fn(async () => undefined);
    const connection = plainValue((_get, life) => {
      life.onDispose(close);
      return { open: true };
    });
    const store = createStateStore([]);
    // The first read builds the value and registers its cleanup; the second returns the same
    // object. Building it again would register a second cleanup, and `close` would run twice.
    expect(store.read(connection)).toBe(store.read(connection));
    await store.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
