/** A value SQLite stores and returns. Integers are JavaScript numbers within ±(2^53−1). */
export type SqlValue = number | string | null | Uint8Array;

export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: readonly string[];
  where?: string;
  whereArgs?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** Statements queued and applied in order, in one transaction, on commit. */
export interface Batch {
  insert(table: string, values: Readonly<Record<string, SqlValue>>): void;
  execute(sql: string, args?: readonly SqlValue[]): void;
  commit(): Promise<void>;
}

/**
 * What repositories see of the database. Table and column names are the code's own;
 * every user value goes through the positional arguments.
 */
export interface SqlExecutor {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs a statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Completes with the id of the new row. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Completes with the number of rows changed. */
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number>;
  /** Completes with the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /**
   * Runs `action` in one transaction: commits when it completes, rolls back and rethrows when it
   * throws. Called on a transaction's own executor, it joins that transaction.
   */
  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  batch(): Batch;
}

/** Hears the tables a write changed: once per committed transaction, once per trip outside one. */
export type TablesChangedListener = (tables: ReadonlySet<string>) => void;

export interface Database extends SqlExecutor {
  readonly path: string;
  /** The file held nothing at this open: it was emptied outside the app, or it was not there. */
  readonly foundEmpty: boolean;
  /**
   * Checks the whole file, once: the first call, or the first write, starts the check, and it
   * rejects with the damaged-file error when the file fails it. It takes long on a large file, so
   * it waits until asked for, and runs on a copy while reads go on; every write waits for it and
   * fails with it, reads do not.
   */
  verify(): Promise<void>;
  /** Returns the function that stops the listener. A rolled-back transaction is never heard. */
  onTablesChanged(listener: TablesChangedListener): () => void;
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** The result of one statement as the engine reports it. */
export interface StatementResult {
  rows: Row[];
  changes: number;
  lastInsertRowid: number;
  /** The tables whose rows the statement inserted, updated or deleted, cascades and triggers included. */
  changedTables: readonly string[];
}

/** One statement with its positional arguments. */
export interface Statement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export type StatementOutcome = { readonly ok: true; readonly result: StatementResult } | { readonly ok: false; readonly error: Error };

/**
 * One open SQLite connection, in process or behind a worker. Each call is one trip to the engine:
 * it runs the statements in order, each with its own outcome; with `stopAtFailure`, the statements
 * after a failed one are not run. Ordering and transactions are the job of the connection built on it.
 */
export interface SqlEngine {
  run(statements: readonly Statement[], stopAtFailure: boolean): Promise<StatementOutcome[]>;
  /**
   * Takes a copy of the file as it stands once the trips sent before have run, and checks the
   * whole copy elsewhere: trips sent meanwhile run without waiting for the check. Completes with
   * whether the copy passed it; fails with the damaged-file error when SQLite finds it unreadable.
   */
  checkCopy(): Promise<boolean>;
  close(): Promise<void>;
}

/** Opens the named database file of the application's databases directory. */
export type EngineOpener = (name: string) => Promise<SqlEngine>;
