import { DatabaseUnavailableError, type DatabaseProblem } from './database_problem';
import type { Statement, StatementResult } from './types';

/** Every request the database worker answers, with its arguments and result. */
export interface WorkerRequests {
  /** Opens a file of the pool, which starts empty where it was not there. */
  open: { args: { name: string }; result: null };
  /** One trip of statements, each answered on its own. */
  run: { args: { name: string; statements: readonly Statement[]; stopAtFailure: boolean }; result: WireOutcome[] };
  close: { args: { name: string }; result: null };
  /** The file's bytes as they are, readable or not; handed over, not copied. */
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

export function wireFailure(error: unknown): WireFailure {
  const problem = error instanceof DatabaseUnavailableError ? { kind: error.problem, file: error.file } : undefined;
  return { ok: false, message: error instanceof Error ? error.message : String(error), problem };
}

/** What the file check worker is sent: a copy of a database file, which it owns from then on. */
export interface FileCheckRequest {
  name: string;
  image: Uint8Array;
}

/** Its one answer: whether the copy passed SQLite's whole-file check. */
export type FileCheckResponse = { ok: true; whole: boolean } | WireFailure;
