import type { DatabaseProblem } from './database_problem';
import type { SqlValue, StatementResult } from './types';

/** Every request the database worker answers, with its arguments and result. */
export interface WorkerRequests {
  open: { args: { name: string }; result: null };
  run: { args: { name: string; sql: string; args: readonly SqlValue[] }; result: StatementResult };
  close: { args: { name: string }; result: null };
  /** The file's bytes as they are, readable or not. */
  exportImage: { args: { name: string }; result: Uint8Array };
  /** Keeps a closed file, and its journal, under another name, leaving its own name free. */
  setAside: { args: { name: string; asideName: string }; result: null };
  /** Replaces a database file with an image before it is opened; answered only by the test build. */
  importImage: { args: { name: string; image: Uint8Array }; result: null };
}

export type RequestKind = keyof WorkerRequests;

export type WorkerRequest = {
  [K in RequestKind]: { id: number; kind: K; args: WorkerRequests[K]['args'] };
}[RequestKind];

/** The Web Lock the worker holds while it has the pool: one tab of the app at a time. */
export const DATABASE_LOCK = 'kovalo-database';

export type WorkerResponse =
  | { id: number; ok: true; result: WorkerRequests[RequestKind]['result'] }
  | { id: number; ok: false; message: string; problem?: { kind: DatabaseProblem; file: string } };
