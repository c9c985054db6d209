import { singleInstanceOpener, type DatabaseOpener } from './open';
import type { SqlEngine } from './types';
import type { OpenFailure, RequestKind, WorkerRequest, WorkerRequests, WorkerResponse } from './worker_protocol';

const FAILURE_MESSAGES: Record<OpenFailure, string> = {
  'in-use': "Kovalo è già aperto in un'altra scheda o finestra. Chiudi l'altra e ricarica questa pagina.",
  'storage-unavailable':
    "Impossibile aprire l'archivio dei dati di Kovalo in questo browser. Controlla lo spazio disponibile e ricarica la pagina.",
};

/** The database file cannot be opened here; the message is meant for the user. */
export class DatabaseUnavailableError extends Error {
  constructor(readonly failure: OpenFailure) {
    super(FAILURE_MESSAGES[failure]);
    this.name = 'DatabaseUnavailableError';
  }
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** The databases directory of the browser: files in the private file system, behind one worker. */
export interface WorkerDatabaseDirectory {
  open: DatabaseOpener;
  importImage(name: string, image: Uint8Array): Promise<void>;
  /** Ends the worker at once, as a closed tab would, failing every call in flight. */
  terminate(): void;
}

export function createWorkerDatabaseDirectory(): WorkerDatabaseDirectory {
  let worker: Worker | undefined;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  function start(): Worker {
    const started = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'kovalo-database' });
    started.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const call = pending.get(response.id);
      pending.delete(response.id);
      if (!call) return;
      if (response.ok) call.resolve(response.result);
      else call.reject(response.failure ? new DatabaseUnavailableError(response.failure) : new Error(response.message));
    };
    return started;
  }

  function call<K extends RequestKind>(kind: K, args: WorkerRequests[K]['args']): Promise<WorkerRequests[K]['result']> {
    worker ??= start();
    const id = nextId++;
    const target = worker;
    return new Promise((resolve, reject) => {
      const request = { id, kind, args } as WorkerRequest;
      pending.set(id, { resolve: (result) => resolve(result as WorkerRequests[K]['result']), reject });
      target.postMessage(request);
    });
  }

  const opener = singleInstanceOpener(async (name): Promise<SqlEngine> => {
    const { created } = await call('open', { name });
    // A new ledger must never be evicted under storage pressure.
    if (created) void navigator.storage.persist().catch(() => false);
    return {
      run: (sql, args) => call('run', { sql, args }),
      close: async () => {
        await call('close', {});
      },
    };
  });

  return {
    open: opener.open,
    importImage: async (name, image) => {
      await call('importImage', { name, image });
    },
    terminate() {
      worker?.terminate();
      worker = undefined;
      opener.forgetAll();
      for (const call of pending.values()) call.reject(new Error('The database worker was ended'));
      pending.clear();
    },
  };
}

/** The app's own databases directory. */
export const appDatabases = createWorkerDatabaseDirectory();
