import { DatabaseUnavailableError } from './database_problem';
import type {
  Batch,
  Database,
  QueryOptions,
  Row,
  SqlEngine,
  SqlExecutor,
  SqlValue,
  StatementResult,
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
    await this.run(sql, args);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return (await this.run(...insertStatement(table, values))).lastInsertRowid;
  }

  async update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): Promise<number> {
    const names = Object.keys(values);
    if (names.length === 0) throw new Error('update needs at least one column');
    const sets = names.map((name) => `${identifier(name)} = ?`).join(', ');
    const sql = `UPDATE ${identifier(table)} SET ${sets}${whereClause(options)}`;
    return (await this.run(sql, [...Object.values(values), ...(options?.whereArgs ?? [])])).changes;
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}${whereClause(options)}`;
    return (await this.run(sql, options?.whereArgs ?? [])).changes;
  }
}

function insertStatement(table: string, values: Readonly<Record<string, SqlValue>>): [string, SqlValue[]] {
  const names = Object.keys(values);
  if (names.length === 0) return [`INSERT INTO ${identifier(table)} DEFAULT VALUES`, []];
  const columns = names.map(identifier).join(', ');
  const marks = names.map(() => '?').join(', ');
  return [`INSERT INTO ${identifier(table)} (${columns}) VALUES (${marks})`, Object.values(values)];
}

type Statement = [string, SqlValue[]];

class QueuedBatch implements Batch {
  private readonly statements: Statement[] = [];
  constructor(private readonly apply: (statements: Statement[]) => Promise<void>) {}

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

/** The executor handed to a transaction's action: runs on the engine while the transaction holds it. */
class TransactionExecutor extends Executor {
  private open = true;
  constructor(private readonly engine: SqlEngine) {
    super();
  }

  protected run: Run = (sql, args) => {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.engine.run(sql, args);
  };

  end(): void {
    this.open = false;
  }

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return action(this);
  }

  batch(): Batch {
    return new QueuedBatch(async (statements) => {
      for (const [sql, args] of statements) await this.run(sql, args);
    });
  }
}

/**
 * The one connection to a database file. Statements and transactions run one after another;
 * a transaction owns the engine from BEGIN to COMMIT or ROLLBACK, so a statement from outside
 * waits for it instead of landing inside it.
 */
class Connection extends Executor implements Database {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    private readonly onClosed: () => void,
  ) {
    super();
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  protected run: Run = (sql, args) => this.exclusive(() => this.engine.run(sql, args));

  transaction<T>(action: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      const txn = new TransactionExecutor(this.engine);
      await this.engine.run('BEGIN IMMEDIATE', []);
      try {
        const result = await action(txn);
        txn.end();
        await this.engine.run('COMMIT', []);
        return result;
      } catch (error) {
        txn.end();
        await this.engine.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  batch(): Batch {
    return new QueuedBatch((statements) =>
      this.transaction(async (txn) => {
        for (const [sql, args] of statements) await txn.execute(sql, args);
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
 * Wraps an open engine; foreign keys go on first, outside any transaction. A damaged file is
 * refused before anything reads or writes it, and its engine is closed again.
 */
export async function connect(path: string, engine: SqlEngine, onClosed: () => void = () => {}): Promise<Database> {
  try {
    await engine.run('PRAGMA foreign_keys = ON', []);
    const { rows } = await engine.run('PRAGMA quick_check', []);
    if (rows.length !== 1 || rows[0]?.quick_check !== 'ok') throw new DatabaseUnavailableError('damaged', path);
  } catch (error) {
    await engine.close().catch(() => undefined);
    throw error;
  }
  return new Connection(path, engine, onClosed);
}
