/*
 * Holds the DDL of the current file format and runs it on any executor that can execute a
 * statement. createSchema builds a whole new file, tables before the indexes that cover them. The
 * builders for shared expenses, debts and spend class indexes also serve the upgrade steps in
 * migrations.ts, so a change to their statements alters old files' upgrades as well as new files.
 * Nothing here opens a transaction or sets the version.
 */
import type { SqlExecutor } from '../../platform/sqlite/types';

/** The DDL needs only to run statements, so it can also build a schema under another name. */
type DdlExecutor = Pick<SqlExecutor, 'execute'>;

/**
 * With AUTOINCREMENT SQLite does not hand out the id of a deleted row again. That matters to
 * debts.transaction_id, which has no foreign key: after its transaction is deleted, the number
 * does not come to mean a newer one.
 */
const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';

/**
 * Plain CREATE TABLE, so running these on a file that already has the tables fails instead of
 * passing over them. Upgrades do not use this list: a column added here also needs an entry in
 * ADDED_COLUMNS, or older files will lack it.
 */
const CORE_TABLES = [
  `CREATE TABLE accounts (
    ${ID},
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    current_balance_cents INTEGER NOT NULL DEFAULT 0,
    is_archived INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    is_excluded_from_available INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE categories (
    ${ID},
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    icon TEXT NOT NULL,
    color_hex TEXT NOT NULL,
    is_system INTEGER NOT NULL DEFAULT 0,
    spend_class TEXT NOT NULL DEFAULT 'essential'
  )`,
  `CREATE TABLE category_subcategories (
    ${ID},
    category_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    icon TEXT NOT NULL,
    color_hex TEXT NOT NULL,
    spend_class TEXT,
    FOREIGN KEY(category_id) REFERENCES categories(id)
  )`,
  // Names recurring_rules and goals before they exist, which SQLite allows.
  `CREATE TABLE transactions (
    ${ID},
    title TEXT NOT NULL,
    note TEXT,
    amount_cents INTEGER NOT NULL,
    type TEXT NOT NULL,
    account_id INTEGER NOT NULL,
    category_id INTEGER,
    subcategory_id INTEGER,
    recurring_rule_id INTEGER,
    goal_id INTEGER,
    occurred_at INTEGER NOT NULL,
    transfer_id TEXT,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    FOREIGN KEY(account_id) REFERENCES accounts(id),
    FOREIGN KEY(category_id) REFERENCES categories(id),
    FOREIGN KEY(subcategory_id) REFERENCES category_subcategories(id),
    FOREIGN KEY(recurring_rule_id) REFERENCES recurring_rules(id),
    FOREIGN KEY(goal_id) REFERENCES goals(id)
  )`,
  `CREATE TABLE recurring_rules (
    ${ID},
    title TEXT NOT NULL,
    kind TEXT NOT NULL DEFAULT 'recurring',
    type TEXT NOT NULL DEFAULT 'expense',
    note TEXT,
    amount_cents INTEGER NOT NULL,
    account_id INTEGER NOT NULL,
    category_id INTEGER NOT NULL,
    subcategory_id INTEGER,
    day_of_month INTEGER NOT NULL,
    month_of_year INTEGER,
    interval_months INTEGER NOT NULL DEFAULT 1,
    start_date INTEGER NOT NULL,
    end_date INTEGER,
    target_total_cents INTEGER,
    paid_cents INTEGER NOT NULL DEFAULT 0,
    variable_estimate_cents INTEGER,
    estimate_sample_count INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    completed_at INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    FOREIGN KEY(account_id) REFERENCES accounts(id),
    FOREIGN KEY(category_id) REFERENCES categories(id),
    FOREIGN KEY(subcategory_id) REFERENCES category_subcategories(id)
  )`,
  `CREATE TABLE goals (
    ${ID},
    title TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    monthly_target_cents INTEGER NOT NULL DEFAULT 0,
    note TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
];

/**
 * Deleting a group removes its participants and expenses, and with them the splits. Deleting a
 * participant removes that person's splits but keeps the expenses they paid:
 * paid_by_participant_id becomes NULL and paid_by_name_snapshot still holds the name. SQLite does
 * this only on a connection with foreign_keys on. IF NOT EXISTS lets the list run where some of
 * the tables are already present.
 */
const SHARED_EXPENSES_TABLES = [
  `CREATE TABLE IF NOT EXISTS shared_groups (
    ${ID},
    name TEXT NOT NULL,
    description TEXT,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    closed_at INTEGER
  )`,
  `CREATE TABLE IF NOT EXISTS shared_participants (
    ${ID},
    group_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    FOREIGN KEY(group_id) REFERENCES shared_groups(id) ON DELETE CASCADE
  )`,
  `CREATE TABLE IF NOT EXISTS shared_expenses (
    ${ID},
    group_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    note TEXT,
    amount_cents INTEGER NOT NULL,
    occurred_at INTEGER NOT NULL,
    paid_by_participant_id INTEGER,
    paid_by_name_snapshot TEXT NOT NULL,
    split_type TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    FOREIGN KEY(group_id) REFERENCES shared_groups(id) ON DELETE CASCADE,
    FOREIGN KEY(paid_by_participant_id) REFERENCES shared_participants(id) ON DELETE SET NULL
  )`,
  `CREATE TABLE IF NOT EXISTS shared_expense_splits (
    ${ID},
    expense_id INTEGER NOT NULL,
    participant_id INTEGER NOT NULL,
    final_amount_cents INTEGER NOT NULL,
    percentage_basis_points INTEGER,
    shares INTEGER,
    adjustment_cents INTEGER,
    FOREIGN KEY(expense_id) REFERENCES shared_expenses(id) ON DELETE CASCADE,
    FOREIGN KEY(participant_id) REFERENCES shared_participants(id) ON DELETE CASCADE
  )`,
];

// No REFERENCES on transaction_id: a debt keeps the number of the transaction that settled it.
const DEBTS_TABLE = `CREATE TABLE IF NOT EXISTS debts (
  ${ID},
  counterpart TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  direction TEXT NOT NULL,
  due_date INTEGER,
  note TEXT,
  settled_at INTEGER,
  transaction_id INTEGER,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
)`;

/**
 * Like the core tables, for new files only. Upgraded files get the indexes on later columns from
 * the migration steps, so names and columns must match in both places.
 */
const CORE_INDEXES = [
  'CREATE INDEX idx_transactions_occurred_at ON transactions(occurred_at)',
  'CREATE INDEX idx_transactions_category_id ON transactions(category_id)',
  'CREATE INDEX idx_transactions_subcategory_id ON transactions(subcategory_id)',
  'CREATE INDEX idx_transactions_account_id ON transactions(account_id)',
  'CREATE INDEX idx_transactions_transfer_id ON transactions(transfer_id)',
  'CREATE INDEX idx_transactions_recurring_rule_id ON transactions(recurring_rule_id)',
  'CREATE INDEX idx_transactions_goal_id ON transactions(goal_id)',
  'CREATE INDEX idx_category_subcategories_category_id ON category_subcategories(category_id)',
  'CREATE INDEX idx_recurring_rules_subcategory_id ON recurring_rules(subcategory_id)',
  'CREATE INDEX idx_recurring_rules_type ON recurring_rules(type)',
];

/**
 * Status comes before updated_at DESC, so the groups of one status can be read latest update first
 * without a sort. The indexes on referencing columns also spare SQLite a full scan of the child
 * table when a parent row is deleted.
 */
const SHARED_EXPENSES_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_shared_groups_status_updated_at ON shared_groups(status, updated_at DESC)',
  'CREATE INDEX IF NOT EXISTS idx_shared_participants_group_id ON shared_participants(group_id)',
  'CREATE INDEX IF NOT EXISTS idx_shared_expenses_group_id ON shared_expenses(group_id)',
  'CREATE INDEX IF NOT EXISTS idx_shared_expenses_paid_by_participant_id ON shared_expenses(paid_by_participant_id)',
  'CREATE INDEX IF NOT EXISTS idx_shared_expense_splits_expense_id ON shared_expense_splits(expense_id)',
  'CREATE INDEX IF NOT EXISTS idx_shared_expense_splits_participant_id ON shared_expense_splits(participant_id)',
];

/**
 * Covers debts as well as categories, so both the spend_class column and the debts table must
 * exist before it runs.
 */
const SPEND_CLASS_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_categories_spend_class ON categories(spend_class)',
  'CREATE INDEX IF NOT EXISTS idx_debts_due_date ON debts(due_date)',
];

/**
 * Awaits each statement before sending the next, since later ones may need what earlier ones
 * created. The first failure rejects and the rest are not run; what was already done stays unless
 * the caller rolls back.
 */
export async function runAll(executor: DdlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await executor.execute(sql);
}

export const createSharedExpensesTables = (executor: DdlExecutor) => runAll(executor, SHARED_EXPENSES_TABLES);
/**
 * Needs the tables of createSharedExpensesTables: IF NOT EXISTS covers an index that is already
 * there, not a table that is missing.
 */
export const createSharedExpensesIndexes = (executor: DdlExecutor) => runAll(executor, SHARED_EXPENSES_INDEXES);
/**
 * A single statement, so it goes straight to execute and hands back that promise.
 */
export const createDebtsTable = (executor: DdlExecutor) => executor.execute(DEBTS_TABLE);
export const createSpendClassIndexes = (executor: DdlExecutor) => runAll(executor, SPEND_CLASS_INDEXES);

/** The schema of a new file, without its seed rows. */
export async function createSchema(executor: DdlExecutor): Promise<void> {
  // The core tables come first, though SQLite would accept a REFERENCES to a table not yet
  // created. What cannot be moved is an index ahead of its table.
  await runAll(executor, CORE_TABLES);
  await createSharedExpensesTables(executor);
  await createDebtsTable(executor);
  // By now all tables exist, so the three index lists could run in any order among themselves.
  await runAll(executor, CORE_INDEXES);
  await createSharedExpensesIndexes(executor);
  await createSpendClassIndexes(executor);
}
