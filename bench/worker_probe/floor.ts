import { DATABASE_NAME } from '../../src/core/db/database_file';
import { whenDatabaseReleased } from '../../src/platform/sqlite/browser_driver';
import type { WorkerRequest, WorkerResponse } from '../../src/platform/sqlite/worker_protocol';

declare global {
  interface Window {
    /** Page time at which the ledger answered its first query, or why it did not. */
    benchFloor?: { answeredAt: number } | { failure: string };
  }
}

const requests: WorkerRequest[] = [
  { id: 1, kind: 'open', args: { name: DATABASE_NAME } },
  { id: 2, kind: 'run', args: { name: DATABASE_NAME, statements: [{ sql: 'SELECT count(*) FROM accounts', args: [] }], stopAtFailure: true } },
];

/**
 * The least any start can cost: the app's database worker started, its SQLite wasm and file pool
 * loaded, the ledger opened and one query on it answered, from a page that does nothing else.
 * The page before may still be letting go of the files; that wait is not the start's.
 */
async function startFloor(): Promise<void> {
  await whenDatabaseReleased();
  const worker = new Worker(new URL('../../src/platform/sqlite/worker.ts', import.meta.url), { type: 'module', name: 'kovalo-database' });
  worker.onmessage = ({ data }: MessageEvent<WorkerResponse>) => {
    if (!data.ok) window.benchFloor = { failure: data.message };
    else if (data.id === 2) {
      const [outcome] = data.result as { ok: boolean }[];
      window.benchFloor = outcome?.ok ? { answeredAt: performance.now() } : { failure: 'The query on the ledger failed' };
    }
  };
  for (const request of requests) worker.postMessage(request);
}

void startFloor();
