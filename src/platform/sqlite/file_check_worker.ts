/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { statementFailure } from './database_problem';
import { imageIsWhole } from './file_check';
import { silenceStatementWarnings } from './statement_runner';
import { wireFailure, type FileCheckRequest, type FileCheckResponse } from './worker_protocol';

declare const self: DedicatedWorkerGlobalScope;

// Started for the check of one copy of a file: SQLite loads while the copy is on its way.
const loaded = sqlite3InitModule().then((sqlite3) => {
  silenceStatementWarnings(sqlite3);
  return sqlite3;
});

self.onmessage = async ({ data: { name, image } }: MessageEvent<FileCheckRequest>) => {
  let response: FileCheckResponse;
  try {
    response = { ok: true, whole: imageIsWhole(await loaded, image) };
  } catch (error) {
    response = wireFailure(statementFailure(name, error));
  }
  self.postMessage(response);
};
