import { nextTask } from '../next_task';
import { DatabaseUnavailableError } from './database_problem';
import { passedWholeFileCheck, WHOLE_FILE_CHECK } from './file_check';
import type {
  Batch,
  Database,
  QueryOptions,
  Row,
  SqlEngine,
  SqlExecutor,
  SqlValue,
  Statement,
  StatementResult,
  TablesChangedListener,
  WhereOptions,
} from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return name;
}

type Run = (sql: string, args: readonly SqlValue[]) => Promise<StatementResult>;

function whereClause(options: WhereOptions | undefined): string {
  return options?.where ? ` WHERE ${options.where}` : '';
}

/** The statements shared by the connection and its transactions; `run` decides where they go. */
abstract class Executor implements SqlExecutor {
  protected abstract run: Run;
  /** Where a statement that may change the file goes. */
  protected write: Run = (sql, args) => this.run(sql, args);
  abstract transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  abstract batch(): Batch;

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const columns = options.columns?.map(identifier).join(', ') ?? '*';
    let sql = `SELECT ${columns} FROM ${identifier(table)}${whereClause(options)}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    const args = [...(options.whereArgs ?? [])];
    if (options.limit !== undefined) {
      sql += ' LIMIT ?';
      args.push(options.limit);
    }
    return (await this.run(sql, args)).rows;
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return (await this.run(sql, args)).rows;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.write(sql, args);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return (await this.write(...insertStatement(table, values))).lastInsertRowid;
  }

  async update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number> {
    const names = Object.keys(values);
    if (names.length === 0) throw new Error('update needs at least one column');
    const sets = names.map((name) => `${identifier(name)} = ?`).join(', ');
    const sql = `UPDATE ${identifier(table)} SET ${sets}${whereClause(options)}`;
    return (await this.write(sql, [...Object.values(values), ...(options?.whereArgs ?? [])])).changes;
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}${whereClause(options)}`;
    return (await this.write(sql, options?.whereArgs ?? [])).changes;
  }
}

function insertStatement(table: string, values: Readonly<Record<string, SqlValue>>): [string, SqlValue[]] {
  const names = Object.keys(values);
  if (names.length === 0) return [`INSERT INTO ${identifier(table)} DEFAULT VALUES`, []];
  const columns = names.map(identifier).join(', ');
  const marks = names.map(() => '?').join(', ');
  return [`INSERT INTO ${identifier(table)} (${columns}) VALUES (${marks})`, Object.values(values)];
}

type QueuedStatement = [string, SqlValue[]];

class QueuedBatch implements Batch {
  private readonly statements: QueuedStatement[] = [];
  constructor(private readonly apply: (statements: QueuedStatement[]) => Promise<void>) {}

  insert(table: string, values: Readonly<Record<string, SqlValue>>): void {
    this.statements.push(insertStatement(table, values));
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.statements.push([sql, [...args]]);
  }

  commit(): Promise<void> {
    return this.apply(this.statements.splice(0));
  }
}

interface Waiting {
  readonly statement: Statement;
  resolve(result: StatementResult): void;
  reject(error: Error): void;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

// A file of a few pages, such as the preferences or a new ledger, is checked in place, in one trip
// with what is asked beside it: checking a copy elsewhere would cost more than the check itself.
const CHECKED_IN_PLACE_PAGES = 64;

/**
 * Sends statements to the engine in trips, one trip at a time and in order: the statements issued
 * while a trip waits for its turn, and those issued in the same task, travel together. Concurrent
 * reads thus cost one trip to the worker, not one each.
 */
class Trips {
  private gathering: Waiting[] | undefined;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly engine: SqlEngine,
    private readonly stopAtFailure: boolean,
    /** Hears the tables each trip's statements changed, when they changed any. */
    private readonly changed: (tables: ReadonlySet<string>) => void,
    /** Whether a trip may still go; when not, its statements fail unsent. */
    private readonly usable: () => boolean = () => true,
  ) {}

  run(sql: string, args: readonly SqlValue[]): Promise<StatementResult> {
    let trip = this.gathering;
    if (!trip) {
      const opened: Waiting[] = [];
      this.gathering = trip = opened;
      this.last = this.last.then(async () => {
        await nextTask();
        if (this.gathering === opened) this.gathering = undefined;
        await this.send(opened);
      });
    }
    const waiting = trip;
    return new Promise((resolve, reject) => waiting.push({ statement: { sql, args: [...args] }, resolve, reject }));
  }

  /** Runs `work` alone, after every trip before it; statements issued meanwhile take a trip after it. */
  alone<T>(work: () => Promise<T>): Promise<T> {
    this.gathering = undefined;
    const result = this.last.then(work);
    this.last = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async send(trip: readonly Waiting[]): Promise<void> {
    if (!this.usable()) {
      for (const waiting of trip) waiting.reject(new Error('The transaction did not begin'));
      return;
    }
    try {
      const outcomes = await this.engine.run(trip.map((waiting) => waiting.statement), this.stopAtFailure);
      const tables = new Set<string>();
      trip.forEach((waiting, index) => {
        const outcome = outcomes[index];
        if (outcome?.ok) {
          for (const table of outcome.result.changedTables) tables.add(table);
          waiting.resolve(outcome.result);
        } else waiting.reject(outcome?.error ?? new Error('The engine did not answer the statement'));
      });
      if (tables.size > 0) this.changed(tables);
    } catch (error) {
      for (const waiting of trip) waiting.reject(asError(error));
    }
  }
}

/**
 * The executor handed to a transaction's action: its trips go while the transaction holds the
 * engine. No statement runs after a failed one of the same trip, none once BEGIN has failed, and
 * none is taken once the transaction has ended.
 */
class TransactionExecutor extends Executor {
  private open = true;
  private abandoned = false;
  private readonly trips: Trips;
  /** What the transaction changed so far; heard outside only once it commits. */
  readonly changedTables = new Set<string>();

  constructor(engine: SqlEngine) {
    super();
    const gather = (tables: ReadonlySet<string>) => tables.forEach((table) => this.changedTables.add(table));
    this.trips = new Trips(engine, true, gather, () => !this.abandoned);
  }

  /** BEGIN failed: whatever the action still sends would run outside any transaction. */
  abandon(): void {
    this.abandoned = true;
    this.open = false;
  }

  protected run: Run = (sql, args) => {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.trips.run(sql, args);
  };

  /** Ends the transaction with `sql`, after every statement the action issued. */
  async finish(sql: 'COMMIT' | 'ROLLBACK'): Promise<void> {
    const ending = this.trips.run(sql, []);
    this.open = false;
    await ending;
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return action(this);
  }

  batch(): Batch {
    return new QueuedBatch(async (statements) => {
      await Promise.all(statements.map(([sql, args]) => this.run(sql, args)));
    });
  }
}

/**
 * The one connection to a database file. Statements and transactions run in the order they were
 * asked for; a transaction owns the engine from BEGIN to COMMIT or ROLLBACK, so a statement from
 * outside waits for it instead of landing inside it.
 */
class Connection extends Executor implements Database {
  private readonly trips: Trips;
  private closed = false;
  private readonly listeners = new Set<TablesChangedListener>();
  /** The file's full check, once asked for; one that could not run is forgotten, to run again. */
  private check: Promise<void> | undefined;
  private passed = false;

  readonly foundEmpty: boolean;

  constructor(
    readonly path: string,
    /** The file's size in pages when it was opened. */
    private readonly pages: number,
    private readonly engine: SqlEngine,
    private readonly onClosed: () => void,
  ) {
    super();
    this.foundEmpty = pages === 0;
    this.trips = new Trips(engine, false, (tables) => this.announce(tables));
  }

  onTablesChanged(listener: TablesChangedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private announce(tables: ReadonlySet<string>): void {
    for (const listener of this.listeners) listener(tables);
  }

  private closedError(): Error {
    return new Error(`Database ${this.path} is closed`);
  }

  /** Runs `work` alone on the engine, after everything asked for before it. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(this.closedError());
    return this.trips.alone(work);
  }

  protected run: Run = (sql, args) => {
    if (this.closed) return Promise.reject(this.closedError());
    return this.trips.run(sql, args);
  };

  // Until the file has passed its check, a write runs alone after it, so that what is asked for
  // later still comes after the write.
  protected override write: Run = (sql, args) => {
    if (this.passed) return this.run(sql, args);
    const checked = this.verify();
    return this.exclusive(async () => {
      await checked;
      return new Trips(this.engine, false, (tables) => this.announce(tables)).run(sql, args);
    });
  };

  verify(): Promise<void> {
    if (this.check) return this.check;
    const check = this.wholeFileCheck().then((whole) => {
      if (!whole) throw new DatabaseUnavailableError('damaged', this.path);
      this.passed = true;
    });
    this.check = check;
    check.catch((error: unknown) => {
      if (!(error instanceof DatabaseUnavailableError) && this.check === check) this.check = undefined;
    });
    return check;
  }

  // No write has run yet, as every write waits for the verdict: the copy is the file as opened.
  private async wholeFileCheck(): Promise<boolean> {
    if (this.pages <= CHECKED_IN_PLACE_PAGES) return passedWholeFileCheck((await this.run(WHOLE_FILE_CHECK, [])).rows);
    if (this.closed) throw this.closedError();
    return this.engine.checkCopy();
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    const checked = this.verify();
    return this.exclusive(async () => {
      await checked;
      const txn = new TransactionExecutor(this.engine);
      // BEGIN travels with the action's first statements; if it fails, none of them runs.
      const begun = txn.execute('BEGIN IMMEDIATE');
      const beginFailure = begun.then(
        () => undefined,
        (error: unknown) => {
          txn.abandon();
          return asError(error);
        },
      );
      try {
        const result = await action(txn);
        await begun;
        await txn.finish('COMMIT');
        if (txn.changedTables.size > 0) this.announce(txn.changedTables);
        return result;
      } catch (error) {
        const notBegun = await beginFailure;
        if (notBegun) throw notBegun;
        await txn.finish('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  batch(): Batch {
    return new QueuedBatch((statements) =>
      this.transaction(async (txn) => {
        await Promise.all(statements.map(([sql, args]) => txn.execute(sql, args)));
      }),
    );
  }

  async getVersion(): Promise<number> {
    const [row] = await this.rawQuery('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`Invalid user version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  close(): Promise<void> {
    const closing = this.exclusive(() => this.engine.close());
    this.closed = true;
    this.onClosed();
    return closing;
  }
}

/**
 * Wraps an open engine; foreign keys go on first, outside any transaction. The same trip finds
 * how many pages the file holds, none when it is empty; reading that, SQLite rolls back what a
 * write cut short left in the journal. The file's full check is left to `verify`.
 */
export async function connect(path: string, engine: SqlEngine, onClosed: () => void = () => {}): Promise<Database> {
  let pages: number;
  try {
    const [foreignKeys, size] = await engine.run(
      [
        { sql: 'PRAGMA foreign_keys = ON', args: [] },
        { sql: 'PRAGMA page_count', args: [] },
      ],
      true,
    );
    for (const outcome of [foreignKeys, size]) if (outcome?.ok === false) throw outcome.error;
    const count = size?.ok ? size.result.rows[0]?.page_count : undefined;
    if (typeof count !== 'number') throw new Error(`SQLite gave no page count for ${path}`);
    pages = count;
  } catch (error) {
    await engine.close().catch(() => undefined);
    throw error;
  }
  return new Connection(path, pages, engine, onClosed);
}
