/*
 * Raises an older file to schema version 11 by running, in ascending order, each step whose
 * version is above the file's own. Steps get their statements from ADDED_COLUMNS, from SQL written
 * beside them, or from the builders that also create a new file, and all work on the executor
 * passed in. Later steps rely on the tables and columns of earlier ones. The version number itself
 * is not written here.
 */
import type { SqlExecutor } from '../../platform/sqlite/types';
import {
  createDebtsTable,
  createSharedExpensesIndexes,
  createSharedExpensesTables,
  createSpendClassIndexes,
  runAll,
} from './schema';
import { seedSystemCategories } from './seeds';

interface MigrationStep {
  /** The schema version this step brings a file to. */
  readonly version: number;
  /**
   * Must settle only when its statements are done, because the next step starts right after it.
   */
  run(executor: SqlExecutor): Promise<void>;
}

/**
 * Only returns a function: building STEPS at module load touches no database, and the SQL runs in
 * the given order when the step is called.
 */
const statements =
  (...sql: string[]) =>
  (executor: SqlExecutor) =>
    runAll(executor, sql);

/**
 * The columns each upgrade adds to a table that is there, by the version it brings. ALTER TABLE
 * puts each last, as declared here, and with no foreign key, which a new file's table has.
 */
export const ADDED_COLUMNS: Readonly<Record<number, readonly (readonly [table: string, column: string])[]>> = {
  2: [
    ['transactions', 'recurring_rule_id INTEGER'],
    ['transactions', 'goal_id INTEGER'],
    ['recurring_rules', 'interval_months INTEGER NOT NULL DEFAULT 1'],
    ['recurring_rules', 'target_total_cents INTEGER'],
    ['recurring_rules', 'paid_cents INTEGER NOT NULL DEFAULT 0'],
    ['recurring_rules', 'is_active INTEGER NOT NULL DEFAULT 1'],
    ['recurring_rules', 'completed_at INTEGER'],
  ],
  3: [
    ['recurring_rules', "kind TEXT NOT NULL DEFAULT 'recurring'"],
    ['recurring_rules', 'month_of_year INTEGER'],
    ['recurring_rules', 'variable_estimate_cents INTEGER'],
    ['recurring_rules', 'estimate_sample_count INTEGER NOT NULL DEFAULT 0'],
    ['goals', "title TEXT NOT NULL DEFAULT ''"],
    ['goals', 'monthly_target_cents INTEGER NOT NULL DEFAULT 0'],
  ],
  5: [
    ['category_subcategories', "icon TEXT NOT NULL DEFAULT 'category'"],
    ['category_subcategories', "color_hex TEXT NOT NULL DEFAULT '6C757D'"],
  ],
  6: [
    ['transactions', 'subcategory_id INTEGER'],
    ['recurring_rules', 'subcategory_id INTEGER'],
  ],
  9: [
    ['categories', "spend_class TEXT NOT NULL DEFAULT 'essential'"],
    ['category_subcategories', 'spend_class TEXT'],
    ['accounts', 'is_excluded_from_available INTEGER NOT NULL DEFAULT 0'],
  ],
  10: [['recurring_rules', "type TEXT NOT NULL DEFAULT 'expense'"]],
};

/** The step's added columns, then its other statements. */
const adding = (version: number, ...sql: string[]) =>
  statements(...(ADDED_COLUMNS[version] ?? []).map(([table, column]) => `ALTER TABLE ${table} ADD COLUMN ${column}`), ...sql);

/**
 * Must stay in ascending order, for nothing sorts it. Step 5 alters the table step 4 creates, and
 * step 9 indexes the debts table step 8 creates.
 */
const STEPS: readonly MigrationStep[] = [
  {
    version: 2,
    run: adding(
      2,
      'CREATE INDEX IF NOT EXISTS idx_transactions_recurring_rule_id ON transactions(recurring_rule_id)',
      'CREATE INDEX IF NOT EXISTS idx_transactions_goal_id ON transactions(goal_id)',
    ),
  },
  {
    version: 3,
    run: adding(
      3,
      // Goals had only a note before: it becomes the title, untrimmed.
      `UPDATE goals SET title = CASE WHEN note IS NOT NULL AND TRIM(note) <> '' THEN note ELSE 'Obiettivo' END
       WHERE TRIM(title) = ''`,
    ),
  },
  {
    version: 4,
    run: statements(
      `CREATE TABLE IF NOT EXISTS category_subcategories (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        category_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        FOREIGN KEY(category_id) REFERENCES categories(id)
      )`,
      'CREATE INDEX IF NOT EXISTS idx_category_subcategories_category_id ON category_subcategories(category_id)',
    ),
  },
  { version: 5, run: adding(5) },
  {
    version: 6,
    run: adding(
      6,
      'CREATE INDEX IF NOT EXISTS idx_transactions_subcategory_id ON transactions(subcategory_id)',
      'CREATE INDEX IF NOT EXISTS idx_recurring_rules_subcategory_id ON recurring_rules(subcategory_id)',
    ),
  },
  {
    version: 7,
    // Uses the same DDL as a new file. A column later added to that DDL is therefore already there
    // for a file passing through this step, and an ALTER TABLE adding it again in a later step
    // would fail with a duplicate column.
    run: async (executor) => {
      await createSharedExpensesTables(executor);
      await createSharedExpensesIndexes(executor);
    },
  },
  { version: 8, run: createDebtsTable },
  {
    version: 9,
    // Written out because the indexes come from a shared builder and not from a SQL string that
    // `adding` could take.
    run: async (executor) => {
      // `adding` returns the step's function, called here at once. The ALTER statements run before
      // the UPDATE, which needs the new column; is_system = 1 leaves a user's own 'Svago' at
      // 'essential'.
      await adding(
        9,
        "UPDATE categories SET spend_class = 'discretionary' WHERE is_system = 1 AND type = 'expense' AND name = 'Svago'",
      )(executor);
      // Has to follow the ALTER above, as one of its indexes covers categories.spend_class.
      await createSpendClassIndexes(executor);
    },
  },
  {
    version: 10,
    run: adding(
      10,
      "UPDATE recurring_rules SET type = 'income' WHERE category_id IN (SELECT id FROM categories WHERE type = 'income')",
      'CREATE INDEX IF NOT EXISTS idx_recurring_rules_type ON recurring_rules(type)',
    ),
  },
  { version: 11, run: seedSystemCategories },
];

/** Brings a file from `oldVersion` to the current schema, step by step, on the caller's transaction. */
export async function upgradeSchema(executor: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of STEPS) {
    // Compares with the version the file started at, which does not change during the loop: a file
    // at 8 runs 9, 10 and 11, one at 11 or 12 runs nothing. A step that fails rejects the whole
    // call and the later ones do not start; undoing the earlier ones is up to the caller's
    // transaction.
    if (oldVersion < step.version) await step.run(executor);
  }
}
