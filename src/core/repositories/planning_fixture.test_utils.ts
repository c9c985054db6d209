/*
 * Sets up the data that the planning tests start from. `openPlanning` comes first: it opens a
 * database, adds an account and builds repositories that share one movable clock. Its `db` and
 * `accountId` then feed the other helpers, which look up a seeded category, describe a rule in
 * memory or write a ledger row directly.
 */
import { movableClock } from '../../platform/clock';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Database } from '../../platform/sqlite/types';
import { createDatabaseService } from '../db/database_service';
import type { TransactionType } from '../models/enums';
import type { RecurringRule } from '../models/recurring_rule';
import { readInt } from '../models/row_codec';
import { TransactionItem } from '../models/transaction_item';
import type { DebtsRepository } from './debts_repository';
import type { GoalsRepository } from './goals_repository';
import type { RecurringRepository } from './recurring_repository';
import type { TransactionsRepository } from './transactions_repository';
import { createRepositories } from './repositories';
import { withoutId } from './row_values';

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of `Date`, so `day(2026, 3,
 * 20)` is 20 March, at local time.
 */
export const day = (year: number, month: number, date: number, hours = 0, minutes = 0): Date =>
  new Date(year, month - 1, date, hours, minutes);

export interface Planning {
  readonly db: Database;
  readonly recurring: RecurringRepository;
  readonly goals: GoalsRepository;
  readonly debts: DebtsRepository;
  readonly transactions: TransactionsRepository;
  readonly accountId: number;
  /** Moves the repositories' "now". */
  setNow(now: Date): void;
}

/** A fresh database on the real SQLite build with one bank account, "now" at `now`. */
export async function openPlanning(now: Date): Promise<Planning> {
  const service = createDatabaseService(createNodeDatabaseDirectory().open);
  // The same clock object goes to the repositories and to `setNow`, so moving it changes what they
  // see as today without reopening the database.
  const clock = movableClock(now);
  const db = await service.db;
  const accountId = await db.insert('accounts', { name: 'Banca', type: 'bank', current_balance_cents: 0, created_at: now.getTime() });
  const { recurring, goals, debts, transactions } = createRepositories(service, clock);
  return {
    db,
    recurring,
    goals,
    debts,
    transactions,
    accountId,
    setNow: (next) => clock.moveTo(next),
  };
}

export async function categoryId(db: Database, name: string, type: TransactionType): Promise<number> {
  // Matching the type as well as the name keeps an income category from being returned for an
  // expense one of the same name.
  const [row] = await db.query('categories', { columns: ['id'], where: 'is_system = 1 AND name = ? AND type = ?', whereArgs: [name, type] });
  // Failing here names the category that is missing, where an undefined id would only surface
  // later in some unrelated assertion.
  if (row === undefined) throw new Error(`No system category ${type}:${name}`);
  return readInt(row, 'id');
}

/** A monthly expense rule on day 5 since January 2025; the category is the caller's. */
export function aRule(accountId: number, categoryOfRule: number, changes: Partial<RecurringRule> = {}): RecurringRule {
  // `changes` is spread last and so wins over each default, even when it sets a field to
  // undefined. The rule has no id unless the caller gives one.
  return {
    title: 'Affitto',
    kind: 'recurring',
    type: 'expense',
    amountCents: 1000,
    accountId,
    categoryId: categoryOfRule,
    dayOfMonth: 5,
    intervalMonths: 1,
    startDate: day(2025, 1, 1),
    paidCents: 0,
    estimateSampleCount: 0,
    isActive: true,
    createdAt: day(2025, 1, 1),
    updatedAt: day(2025, 1, 1),
    ...changes,
  };
}

/** Ledger rows go straight into their table: balances and rule progress are not what these tests look at. */
export async function insertRow(
  db: Database,
  accountId: number,
  type: TransactionType,
  amountCents: number,
  occurredAt: Date,
  changes: Partial<TransactionItem> = {},
): Promise<number> {
  // The creation and update times follow `occurredAt`, and `changes` can replace any field, links
  // included.
  const row: TransactionItem = { title: 'Movimento', amountCents, type, accountId, occurredAt, createdAt: occurredAt, updatedAt: occurredAt, ...changes };
  // The result is the new row's id, which tests use to read, damage or change that row later.
  return db.insert('transactions', withoutId(TransactionItem.toMap(row)));
}
