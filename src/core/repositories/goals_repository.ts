import type { Row } from '../../platform/sqlite/types';
import type { DatabaseService } from '../db/database_service';
import { Account } from '../models/account';
import { Goal } from '../models/goal';
import { readableRows, readIntOr, readOptionalInt } from '../models/row_codec';
import { TransactionItem } from '../models/transaction_item';
import type { YearMonth } from '../utils/year_month';
import { totalCents, withoutId } from './row_values';

// Only goals and rows that read in full count, as only they are shown.
const READABLE_G = Goal.readsInFullSql('g.');
const READABLE_T = TransactionItem.readsInFullSql('t.');
const TRANSFER_LEG = TransactionItem.transferLegSql('t.');

// A transfer's goal sits on its income leg, so money moved in counts up and money moved out counts down;
// a plain expense is a payment towards the goal and a plain income draws from it.
const ALL_TIME_PROGRESS =
  'SELECT g.id AS goal_id, ' +
  totalCents(
    `CASE WHEN ${TRANSFER_LEG} AND t.type = 'expense' THEN -t.amount_cents ` +
      `WHEN NOT ${TRANSFER_LEG} AND t.type = 'income' THEN -t.amount_cents ELSE t.amount_cents END`,
  ) +
  ' AS progress_cents ' +
  `FROM goals g LEFT JOIN transactions t ON t.goal_id = g.id AND ${READABLE_T} WHERE ${READABLE_G} GROUP BY g.id`;

// Within a month a plain income is not counted at all: only payments and transfers move the month on.
const MONTH_PROGRESS =
  `SELECT g.id AS goal_id, ${totalCents(`CASE WHEN ${TRANSFER_LEG} AND t.type = 'expense' THEN -t.amount_cents ELSE t.amount_cents END`)} AS paid_cents ` +
  `FROM transactions t JOIN goals g ON g.id = t.goal_id WHERE (t.type = ? OR ${TRANSFER_LEG}) ` +
  `AND t.occurred_at BETWEEN ? AND ? AND ${READABLE_T} AND ${READABLE_G} GROUP BY g.id`;

// CROSS JOIN keeps the goals the outer loop, so that only their own rows are read, by the goal's index.
const PARKED_SAVINGS =
  'SELECT g.id AS goal_id, g.amount_cents AS target_cents, ' +
  `${totalCents("CASE WHEN t.type = 'income' THEN t.amount_cents ELSE -t.amount_cents END")} AS parked_cents ` +
  'FROM goals g CROSS JOIN transactions t ON t.goal_id = g.id JOIN accounts a ON a.id = t.account_id ' +
  `WHERE g.type = ? AND g.is_active = 1 AND ${TRANSFER_LEG} AND NOT ${Account.excludedFromAvailableSql('a.')} ` +
  `AND ${READABLE_T} AND ${READABLE_G} AND ${Account.readsInFullSql('a.')} GROUP BY g.id`;

function centsByGoal(rows: readonly Row[], column: string): Map<number, number> {
  const cents = new Map<number, number>();
  for (const row of rows) {
    const goalId = readOptionalInt(row, 'goal_id');
    if (goalId !== undefined) cents.set(goalId, readIntOr(row, column, 0));
  }
  return cents;
}

/** The savings goals; their progress is never stored but measured from the rows linked to them. */
export class GoalsRepository {
  constructor(private readonly database: DatabaseService) {}

  /** Newest first. */
  async listAll(): Promise<Goal[]> {
    const db = await this.database.db;
    return readableRows('goals', await db.query('goals', { orderBy: 'created_at DESC' }), Goal.fromMap);
  }

  async create(goal: Goal): Promise<number> {
    const db = await this.database.db;
    return db.insert('goals', withoutId(Goal.toMap(goal)));
  }

  async update(goal: Goal): Promise<void> {
    if (goal.id === undefined) return;
    const db = await this.database.db;
    await db.update('goals', withoutId(Goal.toMap(goal)), { where: 'id = ?', whereArgs: [goal.id] });
  }

  /** The goal's rows stay, unlinked, and no balance moves. */
  async delete(goalId: number): Promise<void> {
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      await txn.update('transactions', { goal_id: null }, { where: 'goal_id = ?', whereArgs: [goalId] });
      await txn.delete('goals', { where: 'id = ?', whereArgs: [goalId] });
    });
  }

  /** Every goal's all-time progress, 0 when nothing is linked; it may be negative. */
  async progressByGoalId(): Promise<Map<number, number>> {
    const db = await this.database.db;
    return centsByGoal(await db.rawQuery(ALL_TIME_PROGRESS), 'progress_cents');
  }

  /** The progress made in the month, for the goals with linked rows in it. */
  async monthlyProgressByGoalId(month: YearMonth): Promise<Map<number, number>> {
    const db = await this.database.db;
    const rows = await db.rawQuery(MONTH_PROGRESS, ['expense', month.firstDay.getTime(), month.lastDay.getTime()]);
    return centsByGoal(rows, 'paid_cents');
  }

  /**
   * The money transferred aside for active target-amount goals on accounts of the available money,
   * each goal counting between 0 and its target.
   */
  async sequesteredSavingsCents(): Promise<number> {
    const db = await this.database.db;
    const rows = await db.rawQuery(PARKED_SAVINGS, ['targetAmount']);
    return rows.reduce((sum, row) => {
      const parked = readIntOr(row, 'parked_cents', 0);
      return parked > 0 ? sum + Math.min(parked, readIntOr(row, 'target_cents', 0)) : sum;
    }, 0);
  }
}
