import type { SqlExecutor } from '../../platform/sqlite/types';

// The all-time reads over linked rows (a variable bill's monthly totals, a goal's progress and the
// savings parked for goals) find their rows here, each rule's or goal's apart from the others'.
// They serve speed only and are not part of the file's format: a reader of the format ignores them,
// so they are made wherever they are missing, at every open, and no version counts them.
const INDEXES = [
  ['idx_transactions_rule_totals', 'transactions(recurring_rule_id, type, occurred_at, amount_cents)'],
  ['idx_transactions_goal_totals', 'transactions(goal_id, transfer_id, type, account_id, amount_cents)'],
] as const;

export const LINKED_TOTALS_INDEXES = INDEXES.map(([name, on]) => `CREATE INDEX IF NOT EXISTS ${name} ON ${on}`);

/** Asked for together, so that on a file that has them they cost one trip that changes nothing. */
export async function ensureLinkedTotalsIndexes(executor: Pick<SqlExecutor, 'execute'>): Promise<void> {
  await Promise.all(LINKED_TOTALS_INDEXES.map((sql) => executor.execute(sql)));
}

/** Whether a file lacks one of them, found without writing. */
export async function linkedTotalsIndexesMissing(executor: Pick<SqlExecutor, 'rawQuery'>): Promise<boolean> {
  const names = INDEXES.map(([name]) => name);
  const [row] = await executor.rawQuery(
    `SELECT COUNT(*) AS present FROM sqlite_schema WHERE type = 'index' AND name IN (${names.map(() => '?').join(', ')})`,
    names,
  );
  return Number(row?.present) < names.length;
}
