import { DatabaseUnavailableError } from './database_problem';
import { singleInstanceOpener, type DatabaseOpener } from './open';
import type { SqlEngine } from './types';
import {
  DATABASE_LOCK,
  type FileCheckRequest,
  type FileCheckResponse,
  type RequestKind,
  type WireFailure,
  type WorkerRequest,
  type WorkerRequests,
  type WorkerResponse,
} from './worker_protocol';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The databases directory of the browser: files in the private file system, behind one worker. */
export interface WorkerDatabaseDirectory {
  open: DatabaseOpener;
  /** The bytes of a file as they are, for a copy the user keeps. */
  exportImage(name: string): Promise<Uint8Array>;
  /** Closes a file and keeps it, with its journal, under `asideName`; the next open of `name` starts empty. */
  setAside(name: string, asideName: string): Promise<void>;
  importImage(name: string, image: Uint8Array): Promise<void>;
  /** Tells `listener` of every file found unusable, at open or by a later statement. */
  subscribeToProblems(listener: (problem: DatabaseUnavailableError) => void): () => void;
  /** Ends the worker at once, as a closed tab would, failing every call in flight. */
  terminate(): void;
}

interface WorkerHandle {
  worker: Worker;
  pending: Map<number, Pending>;
  ended: boolean;
}

declare global {
  interface Window {
    /** The database worker public/start_database.js started in the page's head, until it is taken. */
    kovaloDatabaseWorker?: Worker;
  }
}

/** Taken once: a worker started after one was ended is a new one. */
function takeEarlyWorker(): Worker | undefined {
  const worker = window.kovaloDatabaseWorker;
  delete window.kovaloDatabaseWorker;
  return worker;
}

export function createWorkerDatabaseDirectory(): WorkerDatabaseDirectory {
  let current: WorkerHandle | undefined;
  let nextId = 1;
  const listeners = new Set<(problem: DatabaseUnavailableError) => void>();

  function failure(response: WireFailure): Error {
    if (!response.problem) return new Error(response.message);
    const problem = new DatabaseUnavailableError(response.problem.kind, response.problem.file);
    for (const listener of listeners) listener(problem);
    return problem;
  }

  function start(): WorkerHandle {
    const worker = takeEarlyWorker() ?? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'kovalo-database' });
    const handle: WorkerHandle = { worker, pending: new Map(), ended: false };
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const call = handle.pending.get(response.id);
      handle.pending.delete(response.id);
      if (!call) return;
      if (response.ok) call.resolve(response.result);
      else call.reject(failure(response));
    };
    return handle;
  }

  // A connection stays bound to the worker that opened it: once that worker is gone, its calls fail.
  function call<K extends RequestKind>(
    handle: WorkerHandle,
    kind: K,
    args: WorkerRequests[K]['args'],
  ): Promise<WorkerRequests[K]['result']> {
    if (handle.ended) return Promise.reject(new Error('The database worker was ended'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const request = { id, kind, args } as WorkerRequest;
      handle.pending.set(id, { resolve: (result) => resolve(result as WorkerRequests[K]['result']), reject });
      handle.worker.postMessage(request);
    });
  }

  const worker = (): WorkerHandle => (current ??= start());

  // A worker of its own for each check, so that the database worker answers meanwhile; it ends once it has answered.
  function checkInWorker(name: string, image: Uint8Array): Promise<boolean> {
    const checker = new Worker(new URL('./file_check_worker.ts', import.meta.url), { type: 'module', name: 'kovalo-file-check' });
    const verdict = new Promise<boolean>((resolve, reject) => {
      checker.onmessage = ({ data }: MessageEvent<FileCheckResponse>) => (data.ok ? resolve(data.whole) : reject(failure(data)));
      checker.onerror = () => reject(new Error('The file check could not run'));
    });
    const request: FileCheckRequest = { name, image };
    checker.postMessage(request, [image.buffer]);
    return verdict.finally(() => checker.terminate());
  }

  const opener = singleInstanceOpener(async (name): Promise<SqlEngine> => {
    const handle = worker();
    await call(handle, 'open', { name });
    return {
      run: async (statements, stopAtFailure) => {
        const outcomes = await call(handle, 'run', { name, statements, stopAtFailure });
        return outcomes.map((outcome) => (outcome.ok ? outcome : { ok: false, error: failure(outcome) }));
      },
      // The pool's copy of the file: no write has run on it, and the open read it, so it is the file as SQLite reads it.
      checkCopy: async () => checkInWorker(name, await call(handle, 'exportImage', { name })),
      close: async () => {
        await call(handle, 'close', { name });
      },
    };
  });

  return {
    open: opener.open,
    exportImage: (name) => call(worker(), 'exportImage', { name }),
    async setAside(name, asideName) {
      await call(worker(), 'close', { name });
      opener.forget(name);
      await call(worker(), 'setAside', { name, asideName });
    },
    importImage: async (name, image) => {
      await call(worker(), 'importImage', { name, image });
    },
    subscribeToProblems(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    terminate() {
      if (!current) return;
      const ended = current;
      current = undefined;
      ended.ended = true;
      ended.worker.terminate();
      opener.forgetAll();
      for (const pending of ended.pending.values()) pending.reject(new Error('The database worker was ended'));
      ended.pending.clear();
    },
  };
}

/** Resolves as soon as no other tab or window holds the app's data. */
export async function whenDatabaseReleased(): Promise<void> {
  // Granted once the holder lets go, and handed back at once for this tab's worker to take.
  await navigator.locks.request(DATABASE_LOCK, async () => undefined);
}

/** The app's own databases directory. */
export const appDatabases = createWorkerDatabaseDirectory();
