import type { Row, SqlExecutor } from '../../platform/sqlite/types';
import { RecurringRule } from '../models/recurring_rule';
import { readableRow, readIntOr, writeTime } from '../models/row_codec';
import { TransactionItem } from '../models/transaction_item';
import { roundHalfAwayFromZero } from '../utils/money';
import { StoredSumLimitError } from './accounts_repository';

/** A variable bill's estimated amount and the number of months behind it. */
export interface VariableBillEstimate {
  readonly amountCents: number;
  readonly sampleCount: number;
}

/**
 * Blends the bill's base amount with the average of its monthly totals, the base weighing as one
 * month more: the more months paid, the more the estimate follows them.
 */
export function blendVariableEstimate(baseCents: number, monthTotalsCents: readonly number[]): VariableBillEstimate {
  const months = monthTotalsCents.length;
  if (months === 0) return { amountCents: baseCents, sampleCount: 0 };
  const average = roundHalfAwayFromZero(monthTotalsCents.reduce((sum, total) => sum + total, 0) / months);
  const baseWeight = 1 / (months + 1);
  const blended = roundHalfAwayFromZero(baseCents * baseWeight + average * (1 - baseWeight));
  return { amountCents: blended > 0 ? blended : baseCents, sampleCount: months };
}

/** Sees the writes of the ledger operation that runs it, since it runs on that operation's transaction. */
async function resolveVariableBillEstimate(txn: SqlExecutor, ruleId: number, baseCents: number): Promise<VariableBillEstimate> {
  const rows = await txn.rawQuery(
    "SELECT strftime('%Y-%m', occurred_at / 1000, 'unixepoch', 'localtime') AS ym, COALESCE(SUM(amount_cents), 0) AS total " +
      `FROM transactions WHERE recurring_rule_id = ? AND type = ? AND ${TransactionItem.readsInFullSql()} GROUP BY ym`,
    [ruleId, 'expense'],
  );
  return blendVariableEstimate(baseCents, rows.map((row) => readIntOr(row, 'total', 0)));
}

/**
 * Moves the paid amount of the rule a ledger row pays, on the ledger write's transaction: a rule
 * with a target completes when paid reaches it and is active again when paid falls below it; a
 * variable bill is estimated again from its payments. A delta of 0 still re-estimates a variable
 * bill, since the row may have moved to another month or changed type. A missing rule is skipped,
 * and so is one that does not read in full: it stays as stored.
 */
export async function applyRecurringPaidDelta(txn: SqlExecutor, ruleId: number | undefined, deltaCents: number, now: Date): Promise<void> {
  if (ruleId === undefined) return;
  const [row] = await txn.query('recurring_rules', { where: 'id = ?', whereArgs: [ruleId], limit: 1 });
  const rule = readableRow('recurring_rules', row, RecurringRule.fromMap);
  if (rule === undefined) return;
  const isVariableBill = rule.kind === 'billVariable';
  if (deltaCents === 0 && !isVariableBill) return;

  const nowMs = writeTime(now);
  const columns: Row = { updated_at: nowMs };
  if (deltaCents !== 0) {
    const paid = Math.max(0, rule.paidCents + deltaCents);
    if (!Number.isSafeInteger(paid)) throw new StoredSumLimitError();
    columns.paid_cents = paid;
    const target = rule.targetTotalCents;
    if (target !== undefined) {
      const complete = paid >= target;
      columns.is_active = complete ? 0 : 1;
      columns.completed_at = complete ? nowMs : null;
    }
  }
  if (isVariableBill) {
    const base = rule.variableEstimateCents ?? rule.amountCents;
    const estimate = await resolveVariableBillEstimate(txn, ruleId, base);
    columns.amount_cents = estimate.amountCents;
    columns.estimate_sample_count = estimate.sampleCount;
  }
  await txn.update('recurring_rules', columns, { where: 'id = ?', whereArgs: [ruleId] });
}
