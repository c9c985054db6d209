import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { statementFailure } from './database_problem';
import { imageIsWhole } from './file_check';
import { singleInstanceOpener, type DatabaseOpener } from './open';
import { prepareConnection, runStatement, runTrip, silenceStatementWarnings } from './statement_runner';
import type { SqlEngine, Statement } from './types';

let sqlite3Ready: Promise<Sqlite3Static> | undefined;
function loadSqlite3(): Promise<Sqlite3Static> {
  sqlite3Ready ??= sqlite3InitModule().then((sqlite3) => {
    silenceStatementWarnings(sqlite3);
    return sqlite3;
  });
  return sqlite3Ready;
}

let directoryCount = 0;

/**
 * A databases directory kept in memory by the same SQLite build the app ships: files survive
 * close and reopen, and can be exported as a database image (for the browser's pool) or imported.
 */
export interface NodeDatabaseDirectory {
  open: DatabaseOpener;
  exportImage(name: string): Promise<Uint8Array>;
  importImage(name: string, image: Uint8Array): Promise<void>;
}

export interface NodeDirectoryOptions {
  /**
   * Hears every statement the engines run, for tests and the benchmark that count them; a
   * statement fails with what it throws.
   */
  readonly onStatement?: (sql: string) => void;
  /** Hears every trip to an engine, however many statements it carries. */
  readonly onTrip?: () => void;
  /**
   * Checks the copy a large file's whole-file check takes, in place of SQLite's check in this
   * process: for tests that decide when the check ends and what it finds.
   */
  readonly checkImage?: (image: Uint8Array) => Promise<boolean>;
}

export function createNodeDatabaseDirectory(options: NodeDirectoryOptions = {}): NodeDatabaseDirectory {
  const directory = ++directoryCount;
  const pathOf = (name: string) => `/databases-${directory}-${name}`;

  const openEngine = async (name: string): Promise<SqlEngine> => {
    const sqlite3 = await loadSqlite3();
    const db = new sqlite3.oo1.DB(pathOf(name), 'c');
    const takeChangedTables = prepareConnection(sqlite3, db);
    return {
      run: (statements, stopAtFailure) =>
        Promise.resolve().then(() => {
          options.onTrip?.();
          const runOne = ({ sql, args }: Statement) => {
            options.onStatement?.(sql);
            return runStatement(sqlite3, db, takeChangedTables, sql, args);
          };
          return runTrip(statements, stopAtFailure, runOne, (error) => statementFailure(name, error));
        }),
      checkCopy: async () => {
        try {
          const image = sqlite3.capi.sqlite3_js_db_export(db);
          return await (options.checkImage ?? ((copy) => Promise.resolve(imageIsWhole(sqlite3, copy))))(image);
        } catch (error) {
          throw statementFailure(name, error);
        }
      },
      close: () => Promise.resolve().then(() => db.close()),
    };
  };

  return {
    open: singleInstanceOpener(openEngine).open,
    async exportImage(name) {
      const sqlite3 = await loadSqlite3();
      const db = new sqlite3.oo1.DB(pathOf(name), 'r');
      try {
        return sqlite3.capi.sqlite3_js_db_export(db);
      } finally {
        db.close();
      }
    },
    async importImage(name, image) {
      const sqlite3 = await loadSqlite3();
      sqlite3.capi.sqlite3_js_posix_create_file(pathOf(name), image);
    },
  };
}
