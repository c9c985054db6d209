/** The tables of "kovalo.db"; values name the ones they read, writes report the ones they changed. */
export const TABLES = [
  'accounts',
  'categories',
  'category_subcategories',
  'transactions',
  'recurring_rules',
  'goals',
  'debts',
  'shared_groups',
  'shared_participants',
  'shared_expenses',
  'shared_expense_splits',
] as const;

export type Table = (typeof TABLES)[number];
