import { DatabaseUnavailableError } from '../../platform/sqlite/database_problem';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import type { Database, SqlExecutor, TablesChangedListener } from '../../platform/sqlite/types';
import { DATABASE_NAME, SCHEMA_VERSION } from './database_file';
import { ensureLinkedTotalsIndexes, linkedTotalsIndexesMissing } from './linked_totals_indexes';
import { TABLES } from './tables';
import { restoreSystemCategories, seedSystemCategories, systemCategoriesMissing } from './seeds';

// Children before their parents, so no deletion meets a row that still references it.
const USER_TABLES = [
  'shared_expense_splits',
  'shared_expenses',
  'shared_participants',
  'shared_groups',
  'debts',
  'transactions',
  'recurring_rules',
  'goals',
  'accounts',
  'category_subcategories',
];

async function migrate(txn: SqlExecutor, version: number): Promise<void> {
  // A file is created once and upgraded once per new schema, so that code loads only then. A file
  // an earlier build took to version 12 has nothing to change but its version.
  if (version === 0) await (await import('./schema')).createSchema(txn);
  else if (version < SCHEMA_VERSION) await (await import('./migrations')).upgradeSchema(txn, version);
  // Inside the transaction, so a failed step leaves the old version in place.
  await txn.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}

/** Owns the one connection to "kovalo.db": opens, creates, migrates and seeds it on first use. */
export class DatabaseService {
  private connection: Promise<Database> | undefined;
  private closing: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<TablesChangedListener>();
  /** While a wipe runs, what was changed meanwhile is held, to be reported once with the wipe. */
  private heldDuringWipe: Set<string> | undefined;

  /** `expectsData` tells whether the ledger should hold the user's data (their onboarding is done). */
  constructor(
    private readonly openDatabase: DatabaseOpener,
    private readonly expectsData: () => boolean = () => false,
  ) {}

  /** Hears the tables each committed write changed, on every connection this service opens. */
  onTablesChanged(listener: TablesChangedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The open connection; requests made while it opens share that one open. */
  get db(): Promise<Database> {
    if (this.connection) return this.connection;
    const opening = this.open();
    this.connection = opening;
    // A failed open is forgotten, so the next request tries again from the start.
    opening.catch(() => {
      if (this.connection === opening) this.connection = undefined;
    });
    return opening;
  }

  async close(): Promise<void> {
    const pending = this.connection;
    this.connection = undefined;
    if (!pending) return;
    this.closing = (async () => {
      const db = await pending.catch(() => undefined);
      await db?.close();
    })();
    await this.closing;
  }

  /**
   * Wipes every user row, keeping the system categories and their ids, and seeds again. Every
   * table counts as changed, also one that held no rows: nothing read before the wipe stays.
   */
  async resetAllData(): Promise<void> {
    const db = await this.db;
    const held = new Set<string>();
    this.heldDuringWipe = held;
    try {
      await db.transaction(async (txn) => {
        for (const table of USER_TABLES) await txn.delete(table);
        await txn.delete('categories', { where: 'is_system = 0' });
        await restoreSystemCategories(txn);
        await seedSystemCategories(txn);
      });
      for (const table of TABLES) held.add(table);
    } finally {
      this.heldDuringWipe = undefined;
      if (held.size > 0) this.announce(held);
    }
  }

  private announce(tables: ReadonlySet<string>): void {
    for (const listener of this.listeners) listener(tables);
  }

  private async open(): Promise<Database> {
    await this.closing.catch(() => undefined);
    const db = await this.openDatabase(DATABASE_NAME);
    try {
      const version = await db.getVersion();
      // A file emptied outside the app, or gone, is not replaced by a new one while the data should be there.
      if (db.foundEmpty && this.expectsData()) throw new DatabaseUnavailableError('missing', DATABASE_NAME);
      // A newer build may have renamed or dropped what this one would read or write: the file stays untouched.
      if (version > SCHEMA_VERSION && !(await (await import('./earlier_build_file')).isLinkedTotalsFile(db, version))) {
        throw new DatabaseUnavailableError('newer-version', DATABASE_NAME);
      }
      // Written only when something is missing: every write waits for the file's full check, which
      // a whole file's open thus leaves until after the first screen's reads.
      if (version !== SCHEMA_VERSION || (await Promise.all([linkedTotalsIndexesMissing(db), systemCategoriesMissing(db)])).includes(true)) {
        await db.transaction(async (txn) => {
          if (version !== SCHEMA_VERSION) await migrate(txn, version);
          await Promise.all([ensureLinkedTotalsIndexes(txn), seedSystemCategories(txn)]);
        });
      }
      db.onTablesChanged((tables) => {
        if (this.heldDuringWipe) tables.forEach((table) => this.heldDuringWipe?.add(table));
        else this.announce(tables);
      });
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }
}

export const createDatabaseService = (opener: DatabaseOpener, expectsData?: () => boolean): DatabaseService =>
  new DatabaseService(opener, expectsData);
