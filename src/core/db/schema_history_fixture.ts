/*
 * Keeps a second account of the schema, in which every table, column, foreign key and index
 * carries the version that brought it. From it ddlAt derives the statements of any version, and
 * buildFileAt uses them to write an old file with rows and a version number. describeSchema goes
 * the other way and reads a real file's structure into plain objects that tests can compare. Since
 * the listing does not draw on schema.ts, a change of format has to be entered in both.
 */
import type { Database, Row, SqlValue } from '../../platform/sqlite/types';

/**
 * The file format as each schema version left it, written out independently of the app's DDL so
 * that tests can build a file of any earlier version and compare a new file with the listing.
 */

interface ColumnSpec {
  readonly name: string;
  /**
   * As a new file of that version declares it, which can differ from what an upgrade adds:
   * category_subcategories.icon has no default here, while the ALTER TABLE in migrations.ts needs
   * one to fill existing rows.
   */
  readonly declaration: string;
  /**
   * The first version whose files have the column. A column has a single declaration for all
   * versions, so the listing can express additions but no changed or dropped column.
   */
  readonly since: number;
  /** The value an upgrade gives existing rows; NULL when not stated. */
  readonly migrated?: SqlValue;
}

/**
 * Columns stand in the order a new file has them, not in the order the versions added them.
 */
interface TableSpec {
  readonly name: string;
  readonly since: number;
  readonly columns: readonly ColumnSpec[];
  /**
   * A key has a version of its own, which must not be lower than that of its column, or ddlAt
   * would write a FOREIGN KEY on a column the table does not have.
   */
  readonly foreignKeys?: readonly { readonly column: string; readonly clause: string; readonly since: number }[];
}

/**
 * Version 1 is assumed when none is given. col('goal_id', 'INTEGER', 2) is thus a column that came
 * with version 2 and is NULL in rows older than that.
 */
const col = (name: string, declaration: string, since = 1, migrated?: SqlValue): ColumnSpec => ({ name, declaration, since, migrated });
/**
 * Shared by all tables. Its version 1 does no harm in a later table such as debts, because
 * tablesAt leaves the whole table out before version 8.
 */
const id = col('id', 'INTEGER PRIMARY KEY AUTOINCREMENT');

/**
 * Each `migrated` value repeats the default that the ALTER TABLE in migrations.ts gives.
 * goals.title states none because its upgraded value depends on the note; a test has to supply it
 * for each row. Tables may refer to ones listed further down, as transactions does to goals, since
 * SQLite does not check the target when it creates a table.
 */
export const HISTORY: readonly TableSpec[] = [
  {
    name: 'accounts',
    since: 1,
    columns: [
      id,
      col('name', 'TEXT NOT NULL'),
      col('type', 'TEXT NOT NULL'),
      col('current_balance_cents', 'INTEGER NOT NULL DEFAULT 0'),
      col('is_archived', 'INTEGER NOT NULL DEFAULT 0'),
      col('created_at', 'INTEGER NOT NULL'),
      col('is_excluded_from_available', 'INTEGER NOT NULL DEFAULT 0', 9, 0),
    ],
  },
  {
    name: 'categories',
    since: 1,
    columns: [
      id,
      col('name', 'TEXT NOT NULL'),
      col('type', 'TEXT NOT NULL'),
      col('icon', 'TEXT NOT NULL'),
      col('color_hex', 'TEXT NOT NULL'),
      col('is_system', 'INTEGER NOT NULL DEFAULT 0'),
      col('spend_class', "TEXT NOT NULL DEFAULT 'essential'", 9, 'essential'),
    ],
  },
  {
    name: 'category_subcategories',
    since: 4,
    columns: [
      id,
      col('category_id', 'INTEGER NOT NULL'),
      col('name', 'TEXT NOT NULL'),
      col('icon', 'TEXT NOT NULL', 5, 'category'),
      col('color_hex', 'TEXT NOT NULL', 5, '6C757D'),
      col('spend_class', 'TEXT', 9),
    ],
    foreignKeys: [{ column: 'category_id', clause: 'REFERENCES categories(id)', since: 4 }],
  },
  {
    name: 'transactions',
    since: 1,
    columns: [
      id,
      col('title', 'TEXT NOT NULL'),
      col('note', 'TEXT'),
      col('amount_cents', 'INTEGER NOT NULL'),
      col('type', 'TEXT NOT NULL'),
      col('account_id', 'INTEGER NOT NULL'),
      col('category_id', 'INTEGER'),
      col('subcategory_id', 'INTEGER', 6),
      col('recurring_rule_id', 'INTEGER', 2),
      col('goal_id', 'INTEGER', 2),
      col('occurred_at', 'INTEGER NOT NULL'),
      col('transfer_id', 'TEXT'),
      col('created_at', 'INTEGER NOT NULL'),
      col('updated_at', 'INTEGER NOT NULL'),
    ],
    foreignKeys: [
      { column: 'account_id', clause: 'REFERENCES accounts(id)', since: 1 },
      { column: 'category_id', clause: 'REFERENCES categories(id)', since: 1 },
      { column: 'subcategory_id', clause: 'REFERENCES category_subcategories(id)', since: 6 },
      { column: 'recurring_rule_id', clause: 'REFERENCES recurring_rules(id)', since: 2 },
      { column: 'goal_id', clause: 'REFERENCES goals(id)', since: 2 },
    ],
  },
  {
    name: 'recurring_rules',
    since: 1,
    columns: [
      id,
      col('title', 'TEXT NOT NULL'),
      col('kind', "TEXT NOT NULL DEFAULT 'recurring'", 3, 'recurring'),
      col('type', "TEXT NOT NULL DEFAULT 'expense'", 10, 'expense'),
      col('note', 'TEXT'),
      col('amount_cents', 'INTEGER NOT NULL'),
      col('account_id', 'INTEGER NOT NULL'),
      col('category_id', 'INTEGER NOT NULL'),
      col('subcategory_id', 'INTEGER', 6),
      col('day_of_month', 'INTEGER NOT NULL'),
      col('month_of_year', 'INTEGER', 3),
      col('interval_months', 'INTEGER NOT NULL DEFAULT 1', 2, 1),
      col('start_date', 'INTEGER NOT NULL'),
      col('end_date', 'INTEGER'),
      col('target_total_cents', 'INTEGER', 2),
      col('paid_cents', 'INTEGER NOT NULL DEFAULT 0', 2, 0),
      col('variable_estimate_cents', 'INTEGER', 3),
      col('estimate_sample_count', 'INTEGER NOT NULL DEFAULT 0', 3, 0),
      col('is_active', 'INTEGER NOT NULL DEFAULT 1', 2, 1),
      col('completed_at', 'INTEGER', 2),
      col('created_at', 'INTEGER NOT NULL'),
      col('updated_at', 'INTEGER NOT NULL'),
    ],
    foreignKeys: [
      { column: 'account_id', clause: 'REFERENCES accounts(id)', since: 1 },
      { column: 'category_id', clause: 'REFERENCES categories(id)', since: 1 },
      { column: 'subcategory_id', clause: 'REFERENCES category_subcategories(id)', since: 6 },
    ],
  },
  {
    name: 'goals',
    since: 1,
    columns: [
      id,
      col('title', "TEXT NOT NULL DEFAULT ''", 3),
      col('type', 'TEXT NOT NULL'),
      col('amount_cents', 'INTEGER NOT NULL'),
      col('monthly_target_cents', 'INTEGER NOT NULL DEFAULT 0', 3, 0),
      col('note', 'TEXT'),
      col('is_active', 'INTEGER NOT NULL DEFAULT 1'),
      col('created_at', 'INTEGER NOT NULL'),
      col('updated_at', 'INTEGER NOT NULL'),
    ],
  },
  {
    name: 'shared_groups',
    since: 7,
    columns: [
      id,
      col('name', 'TEXT NOT NULL'),
      col('description', 'TEXT'),
      col('status', 'TEXT NOT NULL'),
      col('created_at', 'INTEGER NOT NULL'),
      col('updated_at', 'INTEGER NOT NULL'),
      col('closed_at', 'INTEGER'),
    ],
  },
  {
    name: 'shared_participants',
    since: 7,
    columns: [id, col('group_id', 'INTEGER NOT NULL'), col('name', 'TEXT NOT NULL'), col('created_at', 'INTEGER NOT NULL')],
    foreignKeys: [{ column: 'group_id', clause: 'REFERENCES shared_groups(id) ON DELETE CASCADE', since: 7 }],
  },
  {
    name: 'shared_expenses',
    since: 7,
    columns: [
      id,
      col('group_id', 'INTEGER NOT NULL'),
      col('title', 'TEXT NOT NULL'),
      col('note', 'TEXT'),
      col('amount_cents', 'INTEGER NOT NULL'),
      col('occurred_at', 'INTEGER NOT NULL'),
      col('paid_by_participant_id', 'INTEGER'),
      col('paid_by_name_snapshot', 'TEXT NOT NULL'),
      col('split_type', 'TEXT NOT NULL'),
      col('created_at', 'INTEGER NOT NULL'),
      col('updated_at', 'INTEGER NOT NULL'),
    ],
    foreignKeys: [
      { column: 'group_id', clause: 'REFERENCES shared_groups(id) ON DELETE CASCADE', since: 7 },
      { column: 'paid_by_participant_id', clause: 'REFERENCES shared_participants(id) ON DELETE SET NULL', since: 7 },
    ],
  },
  {
    name: 'shared_expense_splits',
    since: 7,
    columns: [
      id,
      col('expense_id', 'INTEGER NOT NULL'),
      col('participant_id', 'INTEGER NOT NULL'),
      col('final_amount_cents', 'INTEGER NOT NULL'),
      col('percentage_basis_points', 'INTEGER'),
      col('shares', 'INTEGER'),
      col('adjustment_cents', 'INTEGER'),
    ],
    foreignKeys: [
      { column: 'expense_id', clause: 'REFERENCES shared_expenses(id) ON DELETE CASCADE', since: 7 },
      { column: 'participant_id', clause: 'REFERENCES shared_participants(id) ON DELETE CASCADE', since: 7 },
    ],
  },
  {
    name: 'debts',
    since: 8,
    columns: [
      id,
      col('counterpart', 'TEXT NOT NULL'),
      col('amount_cents', 'INTEGER NOT NULL'),
      col('direction', 'TEXT NOT NULL'),
      col('due_date', 'INTEGER'),
      col('note', 'TEXT'),
      col('settled_at', 'INTEGER'),
      col('transaction_id', 'INTEGER'),
      col('created_at', 'INTEGER NOT NULL'),
      col('updated_at', 'INTEGER NOT NULL'),
    ],
  },
];

/**
 * Each text is what follows CREATE INDEX. Names count as much as columns, because describeSchema
 * files indexes under their names.
 */
const INDEXES: readonly { readonly sql: string; readonly since: number }[] = [
  { sql: 'idx_transactions_occurred_at ON transactions(occurred_at)', since: 1 },
  { sql: 'idx_transactions_category_id ON transactions(category_id)', since: 1 },
  { sql: 'idx_transactions_account_id ON transactions(account_id)', since: 1 },
  { sql: 'idx_transactions_transfer_id ON transactions(transfer_id)', since: 1 },
  { sql: 'idx_transactions_recurring_rule_id ON transactions(recurring_rule_id)', since: 2 },
  { sql: 'idx_transactions_goal_id ON transactions(goal_id)', since: 2 },
  { sql: 'idx_category_subcategories_category_id ON category_subcategories(category_id)', since: 4 },
  { sql: 'idx_transactions_subcategory_id ON transactions(subcategory_id)', since: 6 },
  { sql: 'idx_recurring_rules_subcategory_id ON recurring_rules(subcategory_id)', since: 6 },
  { sql: 'idx_shared_groups_status_updated_at ON shared_groups(status, updated_at DESC)', since: 7 },
  { sql: 'idx_shared_participants_group_id ON shared_participants(group_id)', since: 7 },
  { sql: 'idx_shared_expenses_group_id ON shared_expenses(group_id)', since: 7 },
  { sql: 'idx_shared_expenses_paid_by_participant_id ON shared_expenses(paid_by_participant_id)', since: 7 },
  { sql: 'idx_shared_expense_splits_expense_id ON shared_expense_splits(expense_id)', since: 7 },
  { sql: 'idx_shared_expense_splits_participant_id ON shared_expense_splits(participant_id)', since: 7 },
  { sql: 'idx_categories_spend_class ON categories(spend_class)', since: 9 },
  { sql: 'idx_debts_due_date ON debts(due_date)', since: 9 },
  { sql: 'idx_recurring_rules_type ON recurring_rules(type)', since: 10 },
  // An earlier build wrote version 12 for these two alone; they are now made at every open of any version.
  { sql: 'idx_transactions_rule_totals ON transactions(recurring_rule_id, type, occurred_at, amount_cents)', since: 12 },
  { sql: 'idx_transactions_goal_totals ON transactions(goal_id, transfer_id, type, account_id, amount_cents)', since: 12 },
];

/**
 * Version 1 has five tables, 4 adds category_subcategories, 7 the four shared ones and 8 debts, so
 * from 8 on the result is all eleven.
 */
export const tablesAt = (version: number) => HISTORY.filter((table) => table.since <= version);
/**
 * Looks at the columns only and not at the table's own version, so callers pick the table through
 * tablesAt first. recurring_rules has 11 columns at version 1 and 22 from version 10 on.
 */
export const columnsAt = (table: TableSpec, version: number) => table.columns.filter((column) => column.since <= version);

/** The DDL a new install of `version` ran. */
export function ddlAt(version: number): string[] {
  const tables = tablesAt(version).map((table) => {
    // SQLite wants the column definitions before the table constraints, hence the order of the two
    // spreads. At version 1 transactions gets two of its five foreign keys, those on account_id
    // and category_id.
    const parts = [
      ...columnsAt(table, version).map((column) => `${column.name} ${column.declaration}`),
      ...(table.foreignKeys ?? []).filter((key) => key.since <= version).map((key) => `FOREIGN KEY(${key.column}) ${key.clause}`),
    ];
    return `CREATE TABLE ${table.name} (${parts.join(', ')})`;
  });
  const indexes = INDEXES.filter((index) => index.since <= version).map((index) => `CREATE INDEX ${index.sql}`);
  // Tables go first, since an index can only be created on a table that exists.
  return [...tables, ...indexes];
}

/** Writes a file as a build of `version` left it; foreign keys off, so that rows may dangle. */
export async function buildFileAt(db: Database, version: number, rows: readonly { table: string; values: Row }[]): Promise<void> {
  await db.execute('PRAGMA foreign_keys = OFF');
  // One statement at a time, which keeps the indexes behind their tables.
  for (const sql of ddlAt(version)) await db.execute(sql);
  for (const { table, values } of rows) {
    const spec = tablesAt(version).find((candidate) => candidate.name === table);
    // The table came after this version, so its rows are passed over; a caller can hand the same
    // list to every version.
    if (!spec) continue;
    const present = new Set(columnsAt(spec, version).map((column) => column.name));
    // Columns newer than the version are dropped, as the INSERT would fail on them. At version 2 a
    // goal loses title and monthly_target_cents but keeps its note, from which the upgrade makes
    // the title.
    await db.insert(table, Object.fromEntries(Object.entries(values).filter(([name]) => present.has(name))));
  }
  // The number decides which upgrade steps a later open has to run. It is written last, when the
  // tables and rows it stands for are in place.
  await db.setVersion(version);
}

/**
 * Keyed by name, so two files compare equal whatever order their tables and indexes were created
 * in. The order of columns within a table does count.
 */
export interface SchemaDescription {
  tables: Record<string, { columns: Row[]; foreignKeys: Row[]; autoincrement: boolean }>;
  indexes: Record<string, { table: string; columns: Row[] }>;
}

/** Tables with their declared columns and foreign keys, and the named indexes with their columns. */
export async function describeSchema(db: Database): Promise<SchemaDescription> {
  const description: SchemaDescription = { tables: {}, indexes: {} };
  // The name filter leaves out SQLite's own objects, such as the sqlite_sequence table that
  // AUTOINCREMENT brings along.
  const objects = await db.rawQuery(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  for (const object of objects) {
    const name = String(object.name);
    if (object.type === 'table') {
      description.tables[name] = {
        columns: await db.rawQuery('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [name]),
        foreignKeys: await db.rawQuery('SELECT "table", "from", "to", on_delete FROM pragma_foreign_key_list(?) ORDER BY "from"', [name]),
        autoincrement: String(object.sql).includes('AUTOINCREMENT'),
      };
    } else if (object.type === 'index') {
      // index_xinfo is used because index_info does not tell the sort direction. It also lists the
      // rowid that SQLite appends to an index, and key = 1 removes that row:
      // idx_shared_groups_status_updated_at gives status with desc 0 and updated_at with desc 1.
      description.indexes[name] = {
        table: String(object.tbl_name),
        columns: await db.rawQuery('SELECT name, "desc" FROM pragma_index_xinfo(?) WHERE key = 1', [name]),
      };
    }
  }
  return description;
}
