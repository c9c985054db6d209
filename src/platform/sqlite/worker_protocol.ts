import type { SqlValue, StatementResult } from './types';

/** Every request the database worker answers, with its arguments and result. */
export interface WorkerRequests {
  open: { args: { name: string }; result: { created: boolean } };
  run: { args: { sql: string; args: readonly SqlValue[] }; result: StatementResult };
  close: { args: Record<string, never>; result: null };
  /** Replaces a database file with an image before it is opened; answered only by the test build. */
  importImage: { args: { name: string; image: Uint8Array }; result: null };
}

export type RequestKind = keyof WorkerRequests;

export type WorkerRequest = {
  [K in RequestKind]: { id: number; kind: K; args: WorkerRequests[K]['args'] };
}[RequestKind];

/** The Web Lock the worker holds while it has the pool: one tab of the app at a time. */
export const DATABASE_LOCK = 'kovalo-database';

/** Why the worker could not open the file: another tab holds it, or the private file system failed. */
export type OpenFailure = 'in-use' | 'storage-unavailable';

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerRequests[RequestKind]['result'] }
  | { id: number; ok: false; message: string; failure?: OpenFailure };
