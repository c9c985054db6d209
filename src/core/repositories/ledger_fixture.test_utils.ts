/*
 * Builds small ledgers for tests: a new database with repositories over it, plain objects to pass
 * to those repositories, and direct reads and writes for what a test wants to see or set up
 * beneath them. A test opens a ledger first, creates an account from anAccount, and uses the
 * returned id in aRow or insertRule. The builders touch no database; the helpers that do take the
 * db of the opened ledger.
 */
import { fixedClock, type Clock } from '../../platform/clock';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Database, Row } from '../../platform/sqlite/types';
import { createDatabaseService } from '../db/database_service';
import type { Account } from '../models/account';
import type { TransactionType } from '../models/enums';
import { RecurringRule } from '../models/recurring_rule';
import { readInt } from '../models/row_codec';
import type { TransactionItem } from '../models/transaction_item';
import type { AccountsRepository } from './accounts_repository';
import type { CategoriesRepository } from './categories_repository';
import { createRepositories } from './repositories';
import { withoutId } from './row_values';
import type { TransactionsRepository } from './transactions_repository';

/**
 * Gives the first row and throws when there is none, so a wrong id fails at the lookup. Further
 * rows are ignored without complaint.
 */
function only(rows: readonly Row[]): Row {
  const [row] = rows;
  if (row === undefined) throw new Error('No such row');
  return row;
}

/**
 * Months count from 0 in this constructor, so this is 18 March 2026.
 */
export const NOW = new Date(2026, 2, 18, 10, 30);

/**
 * The db is the one the repositories write to, so a test can compare stored rows with what a
 * repository reports.
 */
export interface Ledger {
  readonly db: Database;
  readonly accounts: AccountsRepository;
  readonly categories: CategoriesRepository;
  readonly transactions: TransactionsRepository;
}

/** A fresh database on the real SQLite build, with the repositories over it. */
export async function openLedger(clock: Clock = fixedClock(NOW)): Promise<Ledger> {
  const service = createDatabaseService(createNodeDatabaseDirectory().open);
  const { accounts, categories, transactions } = createRepositories(service, clock);
  return { db: await service.db, accounts, categories, transactions };
}

/**
 * Changes are spread last and so override the name and balance arguments too.
 */
export function anAccount(name: string, balanceCents: number, changes: Partial<Account> = {}): Account {
  return { name, type: 'bank', currentBalanceCents: balanceCents, isArchived: false, createdAt: NOW, isExcludedFromAvailable: false, ...changes };
}

/**
 * A field given in changes as undefined still overrides its default, because a spread copies the
 * key.
 */
export function aRow(accountId: number, type: TransactionType, amountCents: number, changes: Partial<TransactionItem> = {}): TransactionItem {
  return { title: 'Movimento', amountCents, type, accountId, occurredAt: NOW, createdAt: NOW, updatedAt: NOW, ...changes };
}

export async function systemCategoryId(db: Database, name: string, type: TransactionType): Promise<number> {
  // The name alone is not enough, as the type is part of what identifies the category here; with
  // no match the helper throws.
  const row = only(await db.query('categories', { where: 'is_system = 1 AND name = ? AND type = ?', whereArgs: [name, type] }));
  return readInt(row, 'id');
}

/** Rules are written straight to their table: the ledger only moves their progress. */
export async function insertRule(db: Database, accountId: number, changes: Partial<RecurringRule> = {}): Promise<number> {
  // Progress starts at zero, with no payments and no samples. The category is looked up even when
  // changes bring their own, so the Casa expense category has to exist.
  const rule: RecurringRule = {
    title: 'Affitto', kind: 'recurring', type: 'expense', amountCents: 1000, accountId,
    categoryId: await systemCategoryId(db, 'Casa', 'expense'), dayOfMonth: 5, intervalMonths: 1,
    startDate: new Date(2025, 0, 1), paidCents: 0, estimateSampleCount: 0, isActive: true,
    createdAt: NOW, updatedAt: NOW, ...changes,
  };
  return db.insert('recurring_rules', withoutId(RecurringRule.toMap(rule)));
}

export async function readRule(db: Database, ruleId: number): Promise<RecurringRule> {
  return RecurringRule.fromMap(only(await db.query('recurring_rules', { where: 'id = ?', whereArgs: [ruleId] })));
}

/**
 * Reads the stored balance, not a sum over the rows, so a test can set one against the other.
 */
export async function balanceOf(db: Database, accountId: number): Promise<number> {
  const row = only(await db.query('accounts', { columns: ['current_balance_cents'], where: 'id = ?', whereArgs: [accountId] }));
  return readInt(row, 'current_balance_cents');
}
