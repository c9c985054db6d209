/*
 * Builds a file of each schema version from 1 to 12 out of the same fixture rows, opens it through
 * the database service and compares what comes back with what an upgrade must leave. ROWS is both
 * the input that buildFileAt writes and the basis from which expectedAfterUpgrade works out the
 * result. HISTORY decides, column by column, whether a value was stored in the old file or had to
 * be supplied by the upgrade. The resulting schema is held against a file the service creates from
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Row } from '../../platform/sqlite/types';
import { createDatabaseService } from './database_service';
import { buildFileAt, describeSchema, HISTORY, tablesAt } from './schema_history_fixture';

/**
 * Months count from 0, so this is 15 January 2025 at 9:00 local time, in the epoch milliseconds
 * that the date columns hold.
 */
const T = new Date(2025, 0, 15, 9).getTime();

/**
 * `values` names columns of the newest format; buildFileAt leaves out those the version under test
 * does not have yet.
 */
interface FixtureRow {
  readonly table: string;
  readonly values: Row;
  /** What an upgrade derives for a column it adds, where that is not the column's default. */
  readonly derived?: Row;
}

/**
 * The spend class reaches the file only from version 9 on; for older files the upgrade has to
 * supply it.
 */
const system = (id: number, name: string, type: string, spendClass = 'essential'): Row => ({
  id, name, type, icon: 'category', color_hex: 'AABBCC', is_system: 1, spend_class: spendClass,
});
/**
 * Most optional settings differ from their column defaults (interval 3 against 1, paid 3000
 * against 0, inactive against active), so a value that was kept can be told from one that was
 * filled in.
 */
const rule = (id: number, categoryId: number, type: string): Row => ({
  id, title: `Regola ${id}`, kind: 'billFixed', type, note: null, amount_cents: 1000 * id, account_id: 1, category_id: categoryId,
  subcategory_id: null, day_of_month: 5, month_of_year: null, interval_months: 3, start_date: T, end_date: null, target_total_cents: 9000,
  paid_cents: 3000, variable_estimate_cents: null, estimate_sample_count: 2, is_active: 0, completed_at: T, created_at: T, updated_at: T,
});
/**
 * A file older than version 3 has no title column, so there the title given here is dropped and
 * the note alone decides the upgraded title.
 */
const goal = (id: number, title: string, note: string | null): Row => ({
  id, title, type: 'monthlySaving', amount_cents: 50000, monthly_target_cents: 2500, note, is_active: 1, created_at: T, updated_at: T,
});

/**
 * The two 'Svago' expense categories differ in is_system: the upgrade to version 9 makes the
 * system one discretionary and leaves the other at the default 'essential'.
 */
const ROWS: readonly FixtureRow[] = [
  { table: 'accounts', values: { id: 1, name: 'Conto', type: 'bank', current_balance_cents: -300, is_archived: 0, created_at: T, is_excluded_from_available: 1 } },
  { table: 'categories', values: system(1, 'Casa', 'expense') },
  { table: 'categories', values: system(2, 'Svago', 'expense', 'discretionary'), derived: { spend_class: 'discretionary' } },
  { table: 'categories', values: { ...system(3, 'Svago', 'expense'), is_system: 0 } },
  { table: 'categories', values: system(4, 'Stipendio', 'income') },
  { table: 'categories', values: system(5, 'Cibo', 'expense') },
  { table: 'category_subcategories', values: { id: 1, category_id: 5, name: 'bar', icon: 'local_cafe', color_hex: 'E76F51', spend_class: 'excluded' } },
  { table: 'recurring_rules', values: rule(1, 1, 'expense') },
  { table: 'recurring_rules', values: rule(2, 4, 'income'), derived: { type: 'income' } },
  // Its category is gone: it stays an expense rule.
  { table: 'recurring_rules', values: rule(3, 99, 'expense') },
  { table: 'goals', values: goal(1, '  Vacanza ', '  Vacanza '), derived: { title: '  Vacanza ' } },
  { table: 'goals', values: goal(2, 'Fondo', '   '), derived: { title: 'Obiettivo' } },
  { table: 'goals', values: goal(3, 'Auto', null), derived: { title: 'Obiettivo' } },
  {
    table: 'transactions',
    values: {
      id: 1, title: 'Spesa', note: 'nota', amount_cents: 2490, type: 'expense', account_id: 1, category_id: 5, subcategory_id: 1,
      recurring_rule_id: 1, goal_id: 1, occurred_at: T, transfer_id: 'tr-1', created_at: T, updated_at: T,
    },
  },
  { table: 'shared_groups', values: { id: 1, name: 'Viaggio', description: null, status: 'open', created_at: T, updated_at: T, closed_at: null } },
  { table: 'shared_participants', values: { id: 1, group_id: 1, name: 'Anna', created_at: T } },
  {
    table: 'shared_expenses',
    values: {
      id: 1, group_id: 1, title: 'Cena', note: null, amount_cents: 600, occurred_at: T, paid_by_participant_id: 1, paid_by_name_snapshot: 'Anna',
      split_type: 'equal', created_at: T, updated_at: T,
    },
  },
  {
    table: 'shared_expense_splits',
    values: { id: 1, expense_id: 1, participant_id: 1, final_amount_cents: 600, percentage_basis_points: null, shares: null, adjustment_cents: null },
  },
  {
    table: 'debts',
    values: { id: 1, counterpart: 'Luca', amount_cents: 700, direction: 'credit', due_date: T, note: null, settled_at: null, transaction_id: 1, created_at: T, updated_at: T },
  },
];

/** The row an upgrade from `version` must leave: old columns as they were, new ones derived or defaulted. */
function expectedAfterUpgrade(row: FixtureRow, version: number): Row {
  const spec = HISTORY.find((table) => table.name === row.table);
  if (!spec) throw new Error(`No table ${row.table}`);
  // Walks the columns of the newest format, not the row's keys, so the result has every column a
  // migrated row must show.
  return Object.fromEntries(
    spec.columns.map((column) => {
      if (column.since <= version) return [column.name, row.values[column.name] ?? null];
      // Derived value first, then the column's migrated value, then NULL. Goal 3 from a version 2
      // file gets title 'Obiettivo' and monthly target 0; from a version 3 file both columns were
      // stored, so it keeps 'Auto' and 2500. With `??` a 0 or an empty text still counts as a
      // value.
      return [column.name, row.derived?.[column.name] ?? column.migrated ?? null];
    }),
  );
}

async function newFileSchema() {
  const db = await createDatabaseService(createNodeDatabaseDirectory().open).db;
  return describeSchema(db);
}

/**
 * Names are sorted because ALTER TABLE appends a column that a new file declares further up.
 * Declarations are left out, since they differ too: an upgraded subcategory icon has a default, a
 * new one has none.
 */
const columnNames = (schema: Awaited<ReturnType<typeof describeSchema>>) =>
  Object.fromEntries(Object.entries(schema.tables).map(([name, table]) => [name, table.columns.map((column) => column.name).sort()]));

// Version 12 is the one an earlier build wrote for two indexes alone: it goes back to 11.
describe.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('a file of version %i', (version) => {
  // No column is newer than version 10, so files from 10 on must give their rows back exactly as
  // written.
  it('is brought to version 11 with its rows kept, columns added, values derived and seeds completed', async () => {
    const directory = createNodeDatabaseDirectory();
    // The name must be the one the service opens; under another name the service would not find
    // the old file.
    const old = await directory.open('kovalo.db');
    await buildFileAt(old, version, ROWS);
    await old.close();

    const db = await createDatabaseService(directory.open).db;
    expect(await db.getVersion()).toBe(11);

    const reference = await newFileSchema();
    const migrated = await describeSchema(db);
    expect(columnNames(migrated)).toEqual(columnNames(reference));
    expect(migrated.indexes).toEqual(reference.indexes);

    // buildFileAt skips rows whose table the version lacks, so those are not looked for: a version
    // 3 file has no subcategory row to keep.
    const oldTables = new Set(tablesAt(version).map((table) => table.name));
    for (const row of ROWS.filter((candidate) => oldTables.has(candidate.table))) {
      const [stored] = await db.query(row.table, { where: 'id = ?', whereArgs: [row.values.id ?? null] });
      expect(stored, `${row.table} ${String(row.values.id)}`).toEqual(expectedAfterUpgrade(row, version));
    }

    // The seeds it lacked come in beside the rows it had.
    const system = await db.query('categories', { columns: ['type', 'name'], where: 'is_system = 1' });
    // ROWS brings four system categories, so seven are added. Files at 11 and 12 must reach the
    // count too, although no step in STEPS runs for them.
    expect(system).toHaveLength(11);
    // Two system categories share this name, so a name alone does not identify one.
    expect(system.filter((row) => row.name === 'Rettifica')).toHaveLength(2);
    const cibo = await db.query('category_subcategories', { columns: ['name'], where: 'category_id = 5', orderBy: 'id' });
    // From version 4 on the fixture's 'bar' is already there, keeps the lowest id and stops a
    // second 'Bar' from being added. Older files had no such table, so all three seeds arrive in
    // seed order.
    expect(cibo.map((row) => row.name)).toEqual(version >= 4 ? ['bar', 'Spesa', 'Ristoranti'] : ['Spesa', 'Ristoranti', 'Bar']);
  });
});
