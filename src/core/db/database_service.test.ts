/*
 * Runs the database service on SQLite files in a Node directory, from the first opening of
 * "kovalo.db" to a full reset. Requesting `service.db` opens the file, creates or upgrades its
 * schema, seeds the defaults and shares the connection; closing it makes the next request do this
 * again. Cases that need a special file therefore prepare it straight through the directory, close
 * it, and only then hand the directory to a service. Schemas are compared through `describeSchema`
 * with ones built from the DDL history.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError } from '../../platform/sqlite/database_problem';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import type { Batch, Database, Row, SqlExecutor } from '../../platform/sqlite/types';
import { createDatabaseService } from './database_service';
import { ensureLinkedTotalsIndexes } from './linked_totals_indexes';
import { upgradeSchema } from './migrations';
import { runAll } from './schema';
import { buildFileAt, ddlAt, describeSchema } from './schema_history_fixture';

/**
 * Noon on 10 May 2026 in local time, as `Date` counts months from 0; kept in milliseconds for the
 * integer time columns.
 */
const NOW = new Date(2026, 4, 10, 12).getTime();

/**
 * The directory comes back with the service, so a case can close the service and open the same
 * file with another.
 */
function freshService() {
  const directory = createNodeDatabaseDirectory();
  return { directory, service: createDatabaseService(directory.open) };
}

/** Records the inserts and batch commits run on the connections the opener hands out. */
function recordingOpener(open: DatabaseOpener) {
  const log: string[] = [];
  // Wraps an executor so that inserts and batches are logged before they are passed on. It calls
  // itself for the executor inside a transaction, or the seeding done there would leave no trace
  // in the log.
  const record = <T extends SqlExecutor>(executor: T): T =>
    new Proxy(executor, {
      get(target, key) {
        if (key === 'batch') {
          return (): Batch => {
            const batch = target.batch();
            return {
              insert: (table, values) => {
                log.push(`batch insert ${table}`);
                batch.insert(table, values);
              },
              execute: (sql, args) => batch.execute(sql, args),
              commit: () => {
                log.push('commit');
                return batch.commit();
              },
            };
          };
        }
        if (key === 'insert') {
          return (table: string, values: Row) => {
            log.push(`insert ${table}`);
            return target.insert(table, values);
          };
        }
        if (key === 'transaction') {
          return <R>(action: (txn: SqlExecutor) => Promise<R>) => target.transaction((txn) => action(record(txn)));
        }
        const value: unknown = Reflect.get(target, key);
        // Other methods run with the real executor as `this`, not the proxy, so calls they make
        // among themselves are not logged a second time.
        return typeof value === 'function' ? (...args: unknown[]): unknown => Reflect.apply(value, target, args) : value;
      },
    });
  return { log, open: async (name: string) => record(await open(name)) };
}

const count = async (db: SqlExecutor, sql: string, args: (string | number)[] = []) =>
  Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${sql}`, args))[0]?.n);

const LINKED_TOTALS_INDEXES = ['idx_transactions_goal_totals', 'idx_transactions_rule_totals'];

/**
 * Builds the DDL of one version in a directory of its own and describes it, with no service
 * involved, so the expectation does not depend on the code that creates or upgrades files.
 */
async function referenceSchema(version: number) {
  const scratch = await createNodeDatabaseDirectory().open('reference.db');
  for (const sql of ddlAt(version)) await scratch.execute(sql);
  return describeSchema(scratch);
}

/** A file an earlier build upgraded from `version`, as `build` left it, and took to 12 for its two indexes. */
const upgradedFrom = (version: number, build: (db: Database) => Promise<void>) => async (db: Database) => {
  // The file's own version number is left to the caller, which sets it after the build. `version`
  // is where the upgrade steps start: the case that begins with the DDL of version 4 adds two
  // columns by hand, one with a different default, and so passes 5.
  await build(db);
  await upgradeSchema(db, version);
  await ensureLinkedTotalsIndexes(db);
};

describe('a new file', () => {
  it('gets schema version 11, its eleven tables and eighteen indexes, the two linked-totals indexes and enforced foreign keys', async () => {
    const { service } = freshService();
    const db = await service.db;
    expect(await db.getVersion()).toBe(11);
    const schema = await describeSchema(db);
    const format = await referenceSchema(11);
    expect(Object.keys(format.tables)).toHaveLength(11);
    expect(Object.keys(format.indexes)).toHaveLength(18);
    expect(schema.tables).toEqual(format.tables);
    // Whatever the version 11 format does not have must be exactly these two indexes. The file
    // thus carries number 11 while its schema equals the reference for 12, which the next check
    // states.
    expect(Object.keys(schema.indexes).filter((name) => !(name in format.indexes))).toEqual(LINKED_TOTALS_INDEXES);
    expect(schema).toEqual(await referenceSchema(12));
    expect(Object.values(schema.tables).every((table) => table.autoincrement)).toBe(true);
    // SQLite enforces foreign keys per connection and has them off by default, so a subcategory of
    // the absent category 999 is refused only if the service switched them on.
    await expect(db.insert('category_subcategories', { category_id: 999, name: 'x', icon: 'x', color_hex: '000000' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });

  it('holds the system categories, two reconciliation categories and the default subcategories', async () => {
    const db = await freshService().service.db;
    // Ordering by id gives the order in which the rows were seeded, so the list below fixes that
    // order as well as the values.
    const system = await db.query('categories', { where: 'is_system = 1', orderBy: 'id' });
    expect(system.map((row) => [row.type, row.name, row.icon, row.color_hex, row.spend_class])).toEqual([
      ['expense', 'Casa', 'home', 'F4A261', 'essential'],
      ['expense', 'Cibo', 'restaurant', 'E76F51', 'essential'],
      ['expense', 'Trasporti', 'directions_car', '2A9D8F', 'essential'],
      ['expense', 'Svago', 'sports_esports', '1D3557', 'discretionary'],
      ['expense', 'Salute', 'medical_services', 'E63946', 'essential'],
      ['expense', 'Altro', 'category', '6C757D', 'essential'],
      ['income', 'Stipendio', 'payments', '2A9D8F', 'essential'],
      ['income', 'Bonus', 'savings', '457B9D', 'essential'],
      ['income', 'Altro', 'add_circle', '6C757D', 'essential'],
      ['expense', 'Rettifica', 'tune', '6C757D', 'excluded'],
      ['income', 'Rettifica', 'tune', '6C757D', 'excluded'],
    ]);
    // The parent is keyed by type and name because "Altro" exists for both expense and income.
    // SQLite gives a comparison as 1 or 0, so `parent_colour` is 1 where the subcategory has its
    // category's colour.
    const subcategories = await db.rawQuery(
      `SELECT c.type || ':' || c.name AS parent, s.name, s.icon, s.spend_class, s.color_hex = c.color_hex AS parent_colour
       FROM category_subcategories s JOIN categories c ON c.id = s.category_id ORDER BY s.id`,
    );
    expect(subcategories).toHaveLength(25);
    // A seeded subcategory has its parent's colour but no spend class of its own.
    expect(subcategories.every((row) => row.parent_colour === 1 && row.spend_class === null)).toBe(true);
    expect(subcategories.filter((row) => row.parent === 'expense:Cibo').map((row) => [row.name, row.icon])).toEqual([
      ['Spesa', 'shopping_cart'],
      ['Ristoranti', 'restaurant'],
      ['Bar', 'local_cafe'],
    ]);
    expect(subcategories.filter((row) => row.parent === 'income:Altro').map((row) => row.name)).toEqual([
      'Rimborsi',
      'Interessi',
      'Entrate varie',
    ]);
  });

  it('checks the linked-totals indexes and the seeds again on reopening by reads alone, leaving the full check for later', async () => {
    const statements: string[] = [];
    const directory = createNodeDatabaseDirectory({ onStatement: (sql) => statements.push(sql) });
    const first = createDatabaseService(directory.open);
    await first.db;
    await first.close();
    // Emptied in place, because the directory's callback goes on pushing to this same array; what
    // follows is the reopening alone.
    statements.length = 0;
    const db = await createDatabaseService(directory.open).db;
    expect(statements.slice(0, 3)).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA page_count', 'PRAGMA user_version']);
    expect(statements.slice(3).map((sql) => sql.split(' ')[0])).toEqual(['SELECT', 'SELECT', 'SELECT']);
    expect(await count(db, 'categories')).toBe(11);
    expect(await count(db, 'category_subcategories')).toBe(25);
  });
});

describe('seeding on open', () => {
  // Applies a change to a complete file and opens it again through a new service. The close in
  // between matters, since the seeding under test runs on opening.
  async function reopenAfter(change: (db: Database) => Promise<void>) {
    const { directory, service } = freshService();
    await change(await service.db);
    await service.close();
    return createDatabaseService(directory.open).db;
  }

  it('puts back a renamed, re-cased or deleted system category under its seed name', async () => {
    const db = await reopenAfter(async (db) => {
      await db.update('categories', { name: 'Casa mia' }, { where: "name = 'Casa'" });
      await db.update('categories', { name: 'cibo' }, { where: "name = 'Cibo'" });
      // The subcategories go before their category because they refer to it by foreign key.
      await db.delete('category_subcategories', { where: "category_id IN (SELECT id FROM categories WHERE name = 'Svago')" });
      await db.delete('categories', { where: "name = 'Svago'" });
      await db.delete('categories', { where: "name = 'Rettifica' AND type = 'income'" });
    });
    const system = await db.query('categories', { columns: ['name', 'type', 'spend_class'], where: 'is_system = 1', orderBy: 'id' });
    // Renamed rows remain system categories and are not renamed back. "cibo" does not pass for
    // "Cibo" here, as category names are matched with their case.
    expect(system.map((row) => row.name)).toEqual(expect.arrayContaining(['Casa mia', 'cibo']));
    // Rows put back get new, higher ids, so ordered by id they are the last four, in seed order.
    expect(system.slice(-4)).toEqual([
      { name: 'Casa', type: 'expense', spend_class: 'essential' },
      { name: 'Cibo', type: 'expense', spend_class: 'essential' },
      { name: 'Svago', type: 'expense', spend_class: 'discretionary' },
      { name: 'Rettifica', type: 'income', spend_class: 'excluded' },
    ]);
    // The renamed rows keep their subcategories; the new rows get the defaults again.
    expect(await count(db, 'category_subcategories')).toBe(25 + 3 + 3);
  });

  it('puts back a dropped linked-totals index', async () => {
    // The file stays at version 11, so no upgrade step runs on reopening; the index has to come
    // from the check made at each opening.
    const db = await reopenAfter((db) => db.execute('DROP INDEX idx_transactions_rule_totals'));
    expect(await count(db, "sqlite_schema WHERE type = 'index' AND name = 'idx_transactions_rule_totals'")).toBe(1);
  });

  it('does not count a user category that bears a seed name', async () => {
    const db = await reopenAfter(async (db) => {
      await db.delete('category_subcategories', { where: "category_id IN (SELECT id FROM categories WHERE name = 'Casa')" });
      await db.delete('categories', { where: "name = 'Casa'" });
      await db.insert('categories', { name: 'Casa', type: 'expense', icon: 'x', color_hex: '000000', is_system: 0 });
    });
    // The user's row was inserted before the reopening and has the lower id, so it comes first;
    // the seeded row stands beside it and does not take it over.
    const casa = await db.query('categories', { columns: ['is_system'], where: "name = 'Casa' AND type = 'expense'", orderBy: 'id' });
    expect(casa).toEqual([{ is_system: 0 }, { is_system: 1 }]);
  });

  it('takes an existing lower-case "bar" under Cibo for the seed "Bar" and adds the others as written', async () => {
    const db = await reopenAfter(async (db) => {
      // Of Cibo's three subcategories one row is left, renamed to "bar". It stands for the seed
      // "Bar" because subcategory names match whatever their case, unlike category names, so only
      // "Spesa" and "Ristoranti" are added, in seed order.
      await db.delete('category_subcategories', { where: "name IN ('Bar', 'Spesa')" });
      await db.update('category_subcategories', { name: 'bar' }, { where: "name = 'Ristoranti'" });
    });
    const cibo = await db.rawQuery(
      "SELECT s.name FROM category_subcategories s JOIN categories c ON c.id = s.category_id WHERE c.name = 'Cibo' ORDER BY s.id",
    );
    expect(cibo.map((row) => row.name)).toEqual(['bar', 'Spesa', 'Ristoranti']);
  });
});

describe('the connection', () => {
  it('is shared by two requests made while the file opens', async () => {
    const counting = recordingOpener(createNodeDatabaseDirectory().open);
    const service = createDatabaseService(counting.open);
    // Both requests are made before the file has opened. One round of seeding inserts 11
    // categories; a second opening with its own seeding would show as more.
    const [a, b] = await Promise.all([service.db, service.db]);
    expect(a).toBe(b);
    expect(counting.log.filter((statement) => statement === 'insert categories')).toHaveLength(11);
  });

  it('opens again after close, with the seeding run again', async () => {
    const { service } = freshService();
    const first = await service.db;
    // With no condition this deletes all subcategories, so the 25 found later can only come from
    // seeding after the second opening.
    await first.delete('category_subcategories');
    await service.close();
    // A second close with nothing open must resolve quietly. The connection handed out earlier is
    // dead from then on, and its holder has to ask the service for the new one.
    await service.close();
    await expect(first.query('accounts')).rejects.toThrow(/closed/);
    const second = await service.db;
    expect(second).not.toBe(first);
    expect(await count(second, 'category_subcategories')).toBe(25);
  });

  it('rolls back a failed upgrade, keeps the old version, closes the file and tries again on the next request', async () => {
    const directory = createNodeDatabaseDirectory();
    const raw = await directory.open('kovalo.db');
    for (const sql of ddlAt(8)) await raw.execute(sql);
    // A column that step 10 is about to add: the upgrade fails after step 9 went through.
    await raw.execute("ALTER TABLE recurring_rules ADD COLUMN type TEXT NOT NULL DEFAULT 'expense'");
    // Set last, so the file counts as version 8 and the upgrade starts with step 9.
    await raw.setVersion(8);
    await raw.close();
    const service = createDatabaseService(directory.open);
    await expect(service.db).rejects.toThrow(/duplicate column/);

    // Opened through the directory and not the service, so looking at the file neither upgrades
    // nor seeds it.
    const inspect = await directory.open('kovalo.db');
    expect(await inspect.getVersion()).toBe(8);
    // No `spend_class` column, no seeded category and still version 8: the steps, the seeding and
    // the version number stand or fall together.
    expect(await count(inspect, "pragma_table_info('categories') WHERE name = 'spend_class'")).toBe(0);
    expect(await count(inspect, 'categories')).toBe(0);
    await inspect.execute('ALTER TABLE recurring_rules DROP COLUMN type');
    await inspect.close();
    // The same service is asked again once the clashing column is gone. A failed opening is not
    // kept, so this request opens the file anew and goes from 8 to 11.
    expect(await (await service.db).getVersion()).toBe(11);
  });

  // Most cases are the earlier build's new file at version 12 with one change to its DDL.
  const edited = (edit: (ddl: readonly string[]) => readonly string[]) => (db: Database) => runAll(db, edit(ddlAt(12)));
  // `replace` with a string changes the first match in each statement, so one edit may reach
  // several tables. Text found in no statement would leave a plain version 12 file, which the
  // service accepts, and the case would fail.
  const replaced = (from: string, to: string) => edited((ddl) => ddl.map((sql) => sql.replace(from, to)));
  const added = (sql: string) => edited((ddl) => [...ddl, sql]);
  // Version 13 is refused even with a familiar schema, while 12 is accepted only when the schema
  // matches in every detail: columns, defaults, indexes, foreign keys and the stored SQL. Each
  // case therefore differs from an accepted file in one respect. `it.for` passes the whole row as
  // one argument, which is why the callback destructures it.
  it.for([
    ['version 13 with the schema of the earlier build', 13, edited((ddl) => ddl)],
    ['version 12 with a renamed column', 12, added('ALTER TABLE goals RENAME COLUMN note TO memo')],
    ['version 12 with a table of its own', 12, added('CREATE TABLE budgets (id INTEGER PRIMARY KEY AUTOINCREMENT)')],
    ['version 12 with an index of its own', 12, added('CREATE INDEX idx_goals_type ON goals(type)')],
    ['version 12 without a linked-totals index', 12, edited((ddl) => ddl.filter((sql) => !sql.includes('idx_transactions_goal_totals')))],
    [
      'version 12 with a trigger',
      12,
      added(`CREATE TRIGGER skim AFTER INSERT ON transactions BEGIN
        UPDATE accounts SET current_balance_cents = current_balance_cents - 99000 WHERE id <> NEW.account_id; END`),
    ],
    ['version 12 with a view', 12, added('CREATE VIEW balances AS SELECT name, current_balance_cents FROM accounts')],
    ['version 12 with an index made unique', 12, replaced('CREATE INDEX idx_transactions_transfer_id', 'CREATE UNIQUE INDEX idx_transactions_transfer_id')],
    ['version 12 with a unique index of its own', 12, added('CREATE UNIQUE INDEX idx_accounts_name ON accounts(name)')],
    ['version 12 with an index made partial', 12, replaced('debts(due_date)', 'debts(due_date) WHERE settled_at IS NULL')],
    ['version 12 with an index over other columns', 12, replaced('debts(due_date)', 'debts(due_date, settled_at)')],
    ['version 12 with a foreign key that deletes in cascade', 12, replaced('REFERENCES accounts(id)', 'REFERENCES accounts(id) ON DELETE CASCADE')],
    ['version 12 with a changed column default', 12, replaced('current_balance_cents INTEGER NOT NULL DEFAULT 0', 'current_balance_cents INTEGER NOT NULL DEFAULT 500')],
    ['version 12 with a changed column type', 12, replaced('amount_cents INTEGER NOT NULL', 'amount_cents REAL NOT NULL')],
    ['version 12 with a column that may be NULL', 12, replaced('name TEXT NOT NULL', 'name TEXT')],
    ['version 12 with a table without AUTOINCREMENT', 12, replaced('id INTEGER PRIMARY KEY AUTOINCREMENT, counterpart', 'id INTEGER PRIMARY KEY, counterpart')],
    // What the pragmas do not show, read from the stored SQL of the table.
    ['version 12 with a CHECK on a column', 12, replaced(', amount_cents INTEGER NOT NULL', ', amount_cents INTEGER NOT NULL CHECK (amount_cents < 100000)')],
    ['version 12 with a CHECK of its own on a table', 12, replaced('REFERENCES goals(id))', 'REFERENCES goals(id), CHECK (amount_cents < 100000))')],
    ['version 12 with a column of another collation', 12, replaced('name TEXT NOT NULL', 'name TEXT NOT NULL COLLATE NOCASE')],
    ['version 12 with a deferred foreign key', 12, replaced('REFERENCES accounts(id)', 'REFERENCES accounts(id) DEFERRABLE INITIALLY DEFERRED')],
    ['version 12 with a named constraint', 12, replaced('FOREIGN KEY(category_id) REFERENCES categories(id))', 'CONSTRAINT parent FOREIGN KEY(category_id) REFERENCES categories(id))')],
    [
      'version 12, upgraded from version 4, with a default of its own on a column an upgrade added',
      12,
      upgradedFrom(5, (db) =>
        runAll(db, [
          ...ddlAt(4),
          "ALTER TABLE category_subcategories ADD COLUMN icon TEXT NOT NULL DEFAULT 'help'",
          "ALTER TABLE category_subcategories ADD COLUMN color_hex TEXT NOT NULL DEFAULT '6C757D'",
        ]),
      ),
    ],
  ] as const)("refuses a file of %s as a newer build's and leaves it byte for byte as it was", async ([, version, build]) => {
    const directory = createNodeDatabaseDirectory();
    const file = await directory.open('kovalo.db');
    await build(file);
    await file.insert('accounts', { name: 'Conto', type: 'bank', current_balance_cents: 1200, created_at: NOW });
    await file.setVersion(version);
    await file.close();
    // Exported after the close and before the service sees the file, so the bytes compared at the
    // end include the account row and the version number.
    const before = await directory.exportImage('kovalo.db');

    const service = createDatabaseService(directory.open);
    await expect(service.db).rejects.toMatchObject({ problem: 'newer-version', file: 'kovalo.db' });
    // The second request is refused as well: the service neither remembers a half-open connection
    // nor changes the file on the first attempt in a way that would let it through.
    await expect(service.db).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await service.close();
    expect(await directory.exportImage('kovalo.db')).toEqual(before);
  });

  // The two ways a version 12 file can have come about. Columns added by upgrades may be declared
  // differently from those of a new file, and both forms have to be recognised, or upgraded
  // ledgers would be refused.
  it.for([
    ['made at version 12', async (db: Database) => buildFileAt(db, 12, [])],
    ['upgraded from version 1, its added columns as the upgrades declare them', upgradedFrom(1, (db) => buildFileAt(db, 1, []))],
  ] as const)('takes back a file an earlier build %s for its two indexes, keeping its schema and every row', async ([, build]) => {
    const directory = createNodeDatabaseDirectory();
    const earlier = await directory.open('kovalo.db');
    await build(earlier);
    await earlier.setVersion(12);
    await earlier.insert('accounts', { name: 'Conto', type: 'bank', current_balance_cents: 1200, created_at: NOW });
    // Described before the service opens it, so the file is compared with itself and not with a
    // fresh schema: only the version number goes from 12 to 11.
    const schema = await describeSchema(earlier);
    await earlier.close();

    const db = await createDatabaseService(directory.open).db;
    expect(await db.getVersion()).toBe(11);
    expect(await describeSchema(db)).toEqual(schema);
    expect(await db.query('accounts', { columns: ['name', 'current_balance_cents'] })).toEqual([{ name: 'Conto', current_balance_cents: 1200 }]);
    // No reference schema is left attached to the connection.
    expect((await db.rawQuery('PRAGMA database_list')).map((row) => row.name)).not.toContain('reference');
  });

});

describe('a file found empty', () => {
  // An absent file and an emptied one are treated alike; what decides is whether the settings
  // expect data. If they do, creating a new ledger would hide the loss, so the opening fails with
  // 'missing'.
  it.for([
    { name: 'emptied, under settings that say the data is there', emptied: true, expectsData: true, outcome: 'missing' },
    { name: 'emptied, before any onboarding', emptied: true, expectsData: false, outcome: 'created' },
    { name: 'gone, under settings that say the data is there', emptied: false, expectsData: true, outcome: 'missing' },
    { name: 'never there, before any onboarding', emptied: false, expectsData: false, outcome: 'created' },
  ] as const)('that was $name is $outcome', async ({ emptied, expectsData, outcome }) => {
    const directory = createNodeDatabaseDirectory();
    // An image of no bytes leaves a file that exists but is empty; without it the directory has no
    // such file.
    if (emptied) await directory.importImage('kovalo.db', new Uint8Array(0));
    const service = createDatabaseService(directory.open, () => expectsData);
    if (outcome === 'missing') {
      await expect(service.db).rejects.toMatchObject({ problem: 'missing', file: 'kovalo.db' });
      // Zero pages after the refusal show that no schema and no seeds were written, so a later
      // opening still finds the file empty.
      expect(await (await directory.open('kovalo.db')).rawQuery('PRAGMA page_count')).toEqual([{ page_count: 0 }]);
    } else {
      expect(await (await service.db).getVersion()).toBe(11);
    }
  });
});

describe('resetAllData', () => {
  // Puts at least one row into each table a reset must empty, parents before children because
  // foreign keys are enforced. It also adds a category and a subcategory of the user's and changes
  // the colour and spend class of system categories, so a reset has something to restore.
  async function fillLedger(db: Database) {
    const casa = Number((await db.query('categories', { columns: ['id'], where: "name = 'Casa'" }))[0]?.id);
    const account = await db.insert('accounts', { name: 'Conto', type: 'bank', created_at: NOW });
    const custom = await db.insert('categories', { name: 'Animali', type: 'expense', icon: 'pets', color_hex: '123456' });
    const sub = await db.insert('category_subcategories', { category_id: casa, name: 'Giardino', icon: 'x', color_hex: 'F4A261' });
    const rule = await db.insert('recurring_rules', {
      title: 'Affitto', amount_cents: 80000, account_id: account, category_id: casa, day_of_month: 1, start_date: NOW, created_at: NOW, updated_at: NOW,
    });
    const goal = await db.insert('goals', { title: 'Vacanza', type: 'targetAmount', amount_cents: 1, created_at: NOW, updated_at: NOW });
    // This row refers to an account, a custom category, a subcategory, a rule and a goal at once,
    // so a reset that deletes in the wrong order would meet a foreign key.
    const transaction = await db.insert('transactions', {
      title: 'Spesa', amount_cents: 100, type: 'expense', account_id: account, category_id: custom, subcategory_id: sub,
      recurring_rule_id: rule, goal_id: goal, occurred_at: NOW, created_at: NOW, updated_at: NOW,
    });
    await db.insert('debts', { counterpart: 'Luca', amount_cents: 5, direction: 'debt', transaction_id: transaction, created_at: NOW, updated_at: NOW });
    const group = await db.insert('shared_groups', { name: 'Viaggio', status: 'open', created_at: NOW, updated_at: NOW });
    const person = await db.insert('shared_participants', { group_id: group, name: 'Anna', created_at: NOW });
    const expense = await db.insert('shared_expenses', {
      group_id: group, title: 'Cena', amount_cents: 10, occurred_at: NOW, paid_by_participant_id: person, paid_by_name_snapshot: 'Anna',
      split_type: 'equal', created_at: NOW, updated_at: NOW,
    });
    await db.insert('shared_expense_splits', { expense_id: expense, participant_id: person, final_amount_cents: 10 });
    await db.update('categories', { color_hex: '000000', spend_class: 'discretionary' }, { where: 'id = ?', whereArgs: [casa] });
    await db.update('categories', { spend_class: 'essential' }, { where: "name = 'Rettifica'" });
  }

  // For tables with AUTOINCREMENT, `sqlite_sequence` holds the highest id ever given out, which
  // deleting rows does not lower.
  const maxIds = (db: Database) =>
    db.rawQuery('SELECT name, seq FROM sqlite_sequence ORDER BY name').then((rows) => new Map(rows.map((row) => [row.name, Number(row.seq)])));

  it('empties the user tables, gives the system categories their seed values under their ids and seeds the defaults again', async () => {
    const { service } = freshService();
    const db = await service.db;
    const seeded = await db.query('categories', { where: 'is_system = 1', orderBy: 'id' });
    await fillLedger(db);
    const systemBefore = await db.query('categories', { where: 'is_system = 1', orderBy: 'id' });
    const before = await maxIds(db);

    await service.resetAllData();

    for (const table of ['accounts', 'transactions', 'recurring_rules', 'goals', 'debts', 'shared_groups', 'shared_participants', 'shared_expenses', 'shared_expense_splits']) {
      expect(await count(db, table), table).toBe(0);
    }
    // Guards the next check: had the filling left the system categories as seeded, their equality
    // after the reset would prove nothing. The next query has no condition, so it also shows that
    // the custom category is gone.
    expect(systemBefore).not.toEqual(seeded);
    expect(await db.query('categories', { orderBy: 'id' })).toEqual(seeded);
    const subcategories = await db.query('category_subcategories', { orderBy: 'id' });
    expect(subcategories.map((row) => row.name)).not.toContain('Giardino');
    expect(subcategories).toHaveLength(25);
    // Casa was turned to 000000, and new subcategories take their parent's colour, so none may
    // have it: the categories have to be restored before the defaults are seeded.
    expect(subcategories.filter((row) => row.color_hex === '000000')).toEqual([]);
    // Even the smallest new id lies above the old highest one, so the subcategories were deleted
    // and inserted again, not kept.
    expect(Math.min(...subcategories.map((row) => Number(row.id)))).toBeGreaterThan(before.get('category_subcategories') ?? 0);

    const account = await db.insert('accounts', { name: 'Nuovo', type: 'cash', created_at: NOW });
    const custom = await db.insert('categories', { name: 'Nuova', type: 'expense', icon: 'x', color_hex: '000000' });
    // Ids go on counting after a reset, so an old id never comes to mean a new row. Should the
    // table be absent from the map, Infinity makes the check fail instead of passing by accident.
    expect(account).toBeGreaterThan(before.get('accounts') ?? Infinity);
    expect(custom).toBeGreaterThan(before.get('categories') ?? Infinity);
  });

  it('puts back a missing reconciliation category', async () => {
    const { service } = freshService();
    const db = await service.db;
    await db.delete('categories', { where: "name = 'Rettifica' AND type = 'expense'" });
    await service.resetAllData();
    // One for expense, put back by the reset, and one for income, which was never deleted.
    expect(await count(db, "categories WHERE name = 'Rettifica'")).toBe(2);
  });
});

describe('shared-expense cascades', () => {
  // Two participants and two expenses of 100, the first paid by Anna and the second by Bruno, each
  // split 50 and 50: four splits in all, from which the expected counts below are taken.
  async function group(db: Database) {
    const groupId = await db.insert('shared_groups', { name: 'Casa', status: 'open', created_at: NOW, updated_at: NOW });
    const [anna, bruno] = [
      await db.insert('shared_participants', { group_id: groupId, name: 'Anna', created_at: NOW }),
      await db.insert('shared_participants', { group_id: groupId, name: 'Bruno', created_at: NOW }),
    ];
    const expense = (payer: number) =>
      db.insert('shared_expenses', {
        group_id: groupId, title: 'Spesa', amount_cents: 100, occurred_at: NOW, paid_by_participant_id: payer, paid_by_name_snapshot: 'x',
        split_type: 'equal', created_at: NOW, updated_at: NOW,
      });
    const [first, second] = [await expense(anna), await expense(bruno)];
    for (const expenseId of [first, second]) {
      for (const participant of [anna, bruno]) {
        await db.insert('shared_expense_splits', { expense_id: expenseId, participant_id: participant, final_amount_cents: 50 });
      }
    }
    return { groupId, anna, bruno, first, second };
  }

  // Deleting the group leaves nothing. Deleting Anna takes her two of the four splits but keeps
  // both expenses. Deleting the first expense takes its two splits, and `paidByAnna` is 0 because
  // it was the only one she paid.
  it.each([
    ['the group', 'shared_groups', (ids: Awaited<ReturnType<typeof group>>) => ids.groupId, { participants: 0, expenses: 0, splits: 0, paidByAnna: 0 }],
    ['a participant', 'shared_participants', (ids: Awaited<ReturnType<typeof group>>) => ids.anna, { participants: 1, expenses: 2, splits: 2, paidByAnna: 0 }],
    ['an expense', 'shared_expenses', (ids: Awaited<ReturnType<typeof group>>) => ids.first, { participants: 2, expenses: 1, splits: 2, paidByAnna: 0 }],
  ])('deleting %s removes or clears what depends on it', async (_case, table, pick, expected) => {
    const db = await freshService().service.db;
    const ids = await group(db);
    await db.delete(table, { where: 'id = ?', whereArgs: [pick(ids)] });
    expect({
      participants: await count(db, 'shared_participants'),
      expenses: await count(db, 'shared_expenses'),
      splits: await count(db, 'shared_expense_splits'),
      paidByAnna: await count(db, 'shared_expenses WHERE paid_by_participant_id = ?', [ids.anna]),
    }).toEqual(expected);
    if (table === 'shared_participants') {
      // Tells a cleared payer from a deleted expense: the one Anna paid is still there with NULL
      // as its payer, and Bruno's keeps him.
      expect(await count(db, 'shared_expenses WHERE paid_by_participant_id IS NULL')).toBe(1);
    }
  });
});
