import type { Database as WasmDatabase, Sqlite3Static, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import { InexactIntegerError } from './database_problem';
import { registerSearchFold } from './search_fold';
import type { Row, SqlValue, Statement, StatementOutcome, StatementResult } from './types';

function exactNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new InexactIntegerError(value);
  }
  return Number(value);
}

function fromWasm(value: WasmValue): SqlValue {
  if (typeof value === 'bigint') return exactNumber(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function checkArgument(value: SqlValue): SqlValue {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    throw new RangeError(`Integer argument ${value} is not exact`);
  }
  return value;
}

/**
 * A failed statement already reaches its caller as an error; the build's own warning about it
 * would only repeat that on the console.
 */
export function silenceStatementWarnings(sqlite3: Sqlite3Static): void {
  sqlite3.config.warn = () => undefined;
}

// The typings leave out the context argument that the function requires.
type PreupdateHook = (db: WasmDatabase, hook: (context: number, db: number, op: number, schema: string, table: string) => void, context: 0) => void;

/**
 * The tables an open wasm connection changes, heard row by row from inside the engine, so that a
 * cascade or a trigger counts as much as the statement's own table. Each read hands over the
 * tables changed since the one before.
 */
function watchChangedTables(sqlite3: Sqlite3Static, db: WasmDatabase): () => string[] {
  const changed = new Set<string>();
  (sqlite3.capi.sqlite3_preupdate_hook as unknown as PreupdateHook)(db, (_context, _db, _op, _schema, table) => changed.add(table), 0);
  return () => {
    const tables = [...changed];
    changed.clear();
    return tables;
  };
}

/**
 * Readies a wasm connection just opened, by either driver, before its first statement: the app's
 * own SQL functions, and the watch of the tables it changes (what it returns).
 */
export function prepareConnection(sqlite3: Sqlite3Static, db: WasmDatabase): () => string[] {
  registerSearchFold(db);
  return watchChangedTables(sqlite3, db);
}

/**
 * Runs one statement on an open wasm connection and returns plain rows of exact numbers.
 * `takeChangedTables` is the connection's `watchChangedTables`.
 */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: WasmDatabase,
  takeChangedTables: () => string[],
  sql: string,
  args: readonly SqlValue[],
): StatementResult {
  // A statement that failed left its rows as they were: what it reported before failing is dropped.
  takeChangedTables();
  const rows: Row[] = [];
  db.exec({
    sql,
    bind: args.length > 0 ? args.map(checkArgument) : undefined,
    rowMode: 'object',
    callback: (row: Record<string, WasmValue>) => {
      const plain: Row = {};
      for (const [key, value] of Object.entries(row)) plain[key] = fromWasm(value);
      rows.push(plain);
    },
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowid: exactNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    changedTables: takeChangedTables(),
  };
}

/** What a statement left unrun by the failure before it in its trip reports. */
export const NOT_RUN = 'Not run: an earlier statement of the same trip failed';

/**
 * Runs one trip of statements as `SqlEngine.run` describes; `failure` turns what a statement
 * threw into the error its caller sees.
 */
export function runTrip(
  statements: readonly Statement[],
  stopAtFailure: boolean,
  runOne: (statement: Statement) => StatementResult,
  failure: (error: unknown) => Error,
): StatementOutcome[] {
  let failed = false;
  return statements.map((statement): StatementOutcome => {
    if (failed && stopAtFailure) return { ok: false, error: new Error(NOT_RUN) };
    try {
      return { ok: true, result: runOne(statement) };
    } catch (error) {
      failed = true;
      return { ok: false, error: failure(error) };
    }
  });
}
