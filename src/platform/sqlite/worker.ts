/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as WasmDatabase, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement, silenceStatementWarnings } from './statement_runner';
import { DATABASE_LOCK, type OpenFailure, type RequestKind, type WorkerRequest, type WorkerRequests, type WorkerResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

class OpenError extends Error {
  constructor(
    message: string,
    readonly failure: OpenFailure,
  ) {
    super(message);
  }
}

interface Pool {
  sqlite3: Sqlite3Static;
  util: SAHPoolUtil;
}

let pool: Promise<Pool> | undefined;
let db: WasmDatabase | undefined;

// The pool's access handles are exclusive to one worker; the lock tells a second tab apart
// from a broken file system, and the pool is never cleared when it cannot be had.
function holdAppLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    void navigator.locks.request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
      if (!lock) {
        reject(new OpenError('The database is open in another tab', 'in-use'));
        return undefined;
      }
      resolve();
      return new Promise<void>(() => {});
    });
  });
}

async function loadPool(): Promise<Pool> {
  await holdAppLock();
  const sqlite3 = await sqlite3InitModule();
  silenceStatementWarnings(sqlite3);
  try {
    const util = await sqlite3.installOpfsSAHPoolVfs({ name: 'kovalo-pool', preserveOnInitFailure: true });
    return { sqlite3, util };
  } catch (error) {
    throw new OpenError(`The private file system is unavailable: ${String(error)}`, 'storage-unavailable');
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

type Handlers = { [K in RequestKind]: (args: WorkerRequests[K]['args']) => Promise<WorkerRequests[K]['result']> };

const handlers: Handlers = {
  async open({ name }) {
    const { util } = await getPool();
    if (db) throw new Error('A database is already open in this worker');
    const created = !util.getFileNames().includes(fileName(name));
    db = new util.OpfsSAHPoolDb(fileName(name));
    return { created };
  },
  async run({ sql, args }) {
    const { sqlite3 } = await getPool();
    if (!db) throw new Error('No database is open');
    return runStatement(sqlite3, db, sql, args);
  },
  async close() {
    db?.close();
    db = undefined;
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

// Requests are handled strictly in arrival order, one at a time.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request.kind, request.args) };
    } catch (error) {
      const failure = error instanceof OpenError ? error.failure : undefined;
      response = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), failure };
    }
    self.postMessage(response);
  });
};
