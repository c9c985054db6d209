import type { DatabaseProblem } from './database_problem';
import type { Statement, StatementResult } from './types';

/** Every request the database worker answers, with its arguments and result. */
export interface WorkerRequests {
  /** Opens a file of the pool, which starts empty where it was not there. */
  open: { args: { name: string }; result: null };
  /** One trip of statements, each answered on its own. */
  run: { args: { name: string; statements: readonly Statement[]; stopAtFailure: boolean }; result: WireOutcome[] };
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

/** A failure as it crosses to the page: a file found unusable keeps its problem. */
export interface WireFailure {
  ok: false;
  message: string;
  problem?: { kind: DatabaseProblem; file: string };
}

export type WireOutcome = { ok: true; result: StatementResult } | WireFailure;

export type WorkerResponse = { id: number } & ({ ok: true; result: WorkerRequests[RequestKind]['result'] } | WireFailure);
