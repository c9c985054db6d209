/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as WasmDatabase, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseUnavailableError, statementFailure } from './database_problem';
import { prepareConnection, runStatement, runTrip, silenceStatementWarnings } from './statement_runner';
import type { Statement } from './types';
import { DATABASE_LOCK, wireFailure, type RequestKind, type WorkerRequest, type WorkerRequests, type WorkerResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

const POOL_NAME = 'kovalo-pool';
// Every file SQLite opens takes a slot of the pool: both databases, their journals and the
// statement journals and sort files of a busy transaction, with room left for a file set aside.
const POOL_CAPACITY = 12;

interface Pool {
  sqlite3: Sqlite3Static;
  util: SAHPoolUtil;
}

let pool: Promise<Pool> | undefined;
interface OpenDatabase {
  readonly db: WasmDatabase;
  readonly takeChangedTables: () => string[];
}

const databases = new Map<string, OpenDatabase>();

// A reload or a new address starts this page while the page it replaces may still be letting go:
// only a holder that keeps the data past this wait is another tab or window. Only the worker's
// first try waits; a later one would queue behind a page already told of the other tab.
const RELEASE_WAIT_MS = 2000;
let firstTry = true;

const inUse = () => new DatabaseUnavailableError('in-use', 'kovalo.db');

// The pool's access handles are exclusive to one worker; the lock tells a second tab apart
// from a broken file system, and the pool is never cleared when it cannot be had.
async function holdAppLock(): Promise<void> {
  const options: LockOptions = firstTry ? { signal: AbortSignal.timeout(RELEASE_WAIT_MS) } : { ifAvailable: true };
  firstTry = false;
  let granted = () => {};
  const held = new Promise<void>((resolve) => (granted = resolve));
  // Settles only when the lock is refused: once granted, it is held for the worker's life.
  const refused = navigator.locks
    .request(DATABASE_LOCK, options, (lock) => {
      if (!lock) throw inUse();
      granted();
      return new Promise<void>(() => {});
    })
    .catch((error: unknown) => {
      throw error instanceof DOMException && error.name === 'TimeoutError' ? inUse() : error;
    });
  await Promise.race([held, refused]);
}

async function loadPool(): Promise<Pool> {
  await holdAppLock();
  const sqlite3 = await sqlite3InitModule();
  silenceStatementWarnings(sqlite3);
  try {
    // A slot whose header no longer matches its digest (its name lost) is cut back to the header
    // by the pool while it loads, and no option keeps it aside: a ledger lost that way is found
    // absent, and said to be missing, not replaced.
    const util = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
    await util.reserveMinimumCapacity(POOL_CAPACITY);
    return { sqlite3, util };
  } catch {
    throw new DatabaseUnavailableError('storage-unavailable', 'kovalo.db');
  }
}

function getPool(): Promise<Pool> {
  pool ??= loadPool().catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

const fileName = (name: string) => `/${name}`;

function openDatabase(name: string): OpenDatabase {
  const db = databases.get(name);
  if (!db) throw new Error(`${name} is not open`);
  return db;
}

// Written through the pool's own file layer, the one way in that keeps bytes no SQLite header
// check accepts; the call is unsafe only on an open file, and these files are closed.
async function copyFile({ sqlite3, util }: Pool, from: string, to: string): Promise<void> {
  if (!util.getFileNames().includes(from)) return;
  await util.reserveMinimumCapacity(util.getFileCount() + 1);
  const vfs = sqlite3.capi.sqlite3_vfs_find(POOL_NAME);
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
  sqlite3.capi.sqlite3_js_vfs_create_file(vfs, to, util.exportFile(from));
}

type Handlers = { [K in RequestKind]: (args: WorkerRequests[K]['args']) => Promise<WorkerRequests[K]['result']> };

const handlers: Handlers = {
  async open({ name }) {
    const { sqlite3, util } = await getPool();
    if (databases.has(name)) throw new Error(`${name} is already open in this worker`);
    const db = new util.OpfsSAHPoolDb(fileName(name));
    databases.set(name, { db, takeChangedTables: prepareConnection(sqlite3, db) });
    return null;
  },
  async run({ name, statements, stopAtFailure }) {
    const { sqlite3 } = await getPool();
    const { db, takeChangedTables } = openDatabase(name);
    const runOne = ({ sql, args }: Statement) => runStatement(sqlite3, db, takeChangedTables, sql, args);
    const outcomes = runTrip(statements, stopAtFailure, runOne, (error) => statementFailure(name, error));
    return outcomes.map((outcome) => (outcome.ok ? outcome : wireFailure(outcome.error)));
  },
  async close({ name }) {
    databases.get(name)?.db.close();
    databases.delete(name);
    return null;
  },
  async exportImage({ name }) {
    return (await getPool()).util.exportFile(fileName(name));
  },
  async setAside({ name, asideName }) {
    const loaded = await getPool();
    if (databases.has(name)) throw new Error(`${name} is still open`);
    for (const suffix of ['', '-journal']) {
      await copyFile(loaded, fileName(name + suffix), fileName(asideName + suffix));
      loaded.util.unlink(fileName(name + suffix));
    }
    return null;
  },
  async importImage({ name, image }) {
    if (import.meta.env.MODE !== 'e2e') throw new Error('Not available');
    const { util } = await getPool();
    await util.importDb(fileName(name), image);
    return null;
  },
};

function handle<K extends RequestKind>(kind: K, args: WorkerRequests[K]['args']): Promise<WorkerRequests[K]['result']> {
  return handlers[kind](args);
}

// SQLite and the pool load as soon as the worker starts, which can be before the page asks for a
// file; a failure here is met again, and reported, by the first request.
getPool().catch(() => undefined);

// Requests are handled strictly in arrival order, one at a time.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request.kind, request.args) };
    } catch (error) {
      response = { id: request.id, ...wireFailure(error) };
    }
    // A file's bytes are handed over: a copy of a large ledger is not made twice.
    self.postMessage(response, response.ok && response.result instanceof Uint8Array ? [response.result.buffer] : []);
  });
};
