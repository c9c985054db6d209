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
  run(executor: SqlExecutor): Promise<void>;
}

const statements =
  (...sql: string[]) =>
  (executor: SqlExecutor) =>
    runAll(executor, sql);

const STEPS: readonly MigrationStep[] = [
  {
    version: 2,
    run: statements(
      'ALTER TABLE transactions ADD COLUMN recurring_rule_id INTEGER',
      'ALTER TABLE transactions ADD COLUMN goal_id INTEGER',
      'ALTER TABLE recurring_rules ADD COLUMN interval_months INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE recurring_rules ADD COLUMN target_total_cents INTEGER',
      'ALTER TABLE recurring_rules ADD COLUMN paid_cents INTEGER NOT NULL DEFAULT 0',
      'ALTER TABLE recurring_rules ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1',
      'ALTER TABLE recurring_rules ADD COLUMN completed_at INTEGER',
      'CREATE INDEX IF NOT EXISTS idx_transactions_recurring_rule_id ON transactions(recurring_rule_id)',
      'CREATE INDEX IF NOT EXISTS idx_transactions_goal_id ON transactions(goal_id)',
    ),
  },
  {
    version: 3,
    run: statements(
      "ALTER TABLE recurring_rules ADD COLUMN kind TEXT NOT NULL DEFAULT 'recurring'",
      'ALTER TABLE recurring_rules ADD COLUMN month_of_year INTEGER',
      'ALTER TABLE recurring_rules ADD COLUMN variable_estimate_cents INTEGER',
      'ALTER TABLE recurring_rules ADD COLUMN estimate_sample_count INTEGER NOT NULL DEFAULT 0',
      "ALTER TABLE goals ADD COLUMN title TEXT NOT NULL DEFAULT ''",
      'ALTER TABLE goals ADD COLUMN monthly_target_cents INTEGER NOT NULL DEFAULT 0',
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
  {
    version: 5,
    run: statements(
      "ALTER TABLE category_subcategories ADD COLUMN icon TEXT NOT NULL DEFAULT 'category'",
      "ALTER TABLE category_subcategories ADD COLUMN color_hex TEXT NOT NULL DEFAULT '6C757D'",
    ),
  },
  {
    version: 6,
    run: statements(
      'ALTER TABLE transactions ADD COLUMN subcategory_id INTEGER',
      'ALTER TABLE recurring_rules ADD COLUMN subcategory_id INTEGER',
      'CREATE INDEX IF NOT EXISTS idx_transactions_subcategory_id ON transactions(subcategory_id)',
      'CREATE INDEX IF NOT EXISTS idx_recurring_rules_subcategory_id ON recurring_rules(subcategory_id)',
    ),
  },
  {
    version: 7,
    run: async (executor) => {
      await createSharedExpensesTables(executor);
      await createSharedExpensesIndexes(executor);
    },
  },
  { version: 8, run: createDebtsTable },
  {
    version: 9,
    run: async (executor) => {
      await statements(
        "ALTER TABLE categories ADD COLUMN spend_class TEXT NOT NULL DEFAULT 'essential'",
        'ALTER TABLE category_subcategories ADD COLUMN spend_class TEXT',
        'ALTER TABLE accounts ADD COLUMN is_excluded_from_available INTEGER NOT NULL DEFAULT 0',
        "UPDATE categories SET spend_class = 'discretionary' WHERE is_system = 1 AND type = 'expense' AND name = 'Svago'",
      )(executor);
      await createSpendClassIndexes(executor);
    },
  },
  {
    version: 10,
    run: statements(
      "ALTER TABLE recurring_rules ADD COLUMN type TEXT NOT NULL DEFAULT 'expense'",
      "UPDATE recurring_rules SET type = 'income' WHERE category_id IN (SELECT id FROM categories WHERE type = 'income')",
      'CREATE INDEX IF NOT EXISTS idx_recurring_rules_type ON recurring_rules(type)',
    ),
  },
  { version: 11, run: seedSystemCategories },
];

/** Brings a file from `oldVersion` to the current schema, step by step, on the caller's transaction. */
export async function upgradeSchema(executor: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of STEPS) {
    if (oldVersion < step.version) await step.run(executor);
  }
}
