import type { Clock } from '../../platform/clock';
import type { QueryOptions, Row, SqlExecutor } from '../../platform/sqlite/types';
import type { DatabaseService } from '../db/database_service';
import type { Account } from '../models/account';
import type { CategoryBreakdown } from '../models/category_breakdown';
import type { SpendClass, TransactionType } from '../models/enums';
import type { MonthSummary } from '../models/month_summary';
import { readableRow, readableRows, readInt, readIntOr, readOptionalInt, readOptionalText, writeTime } from '../models/row_codec';
import { emptyTransactionFilters, type TransactionFilters } from '../models/transaction_filters';
import { TransactionItem } from '../models/transaction_item';
import { adjustmentRefusal, roundHalfAwayFromZero } from '../utils/money';
import { searchKeyOf } from '../utils/search_text';
import { reroutedNote, transferNote, transferRoute } from '../utils/transfer_note';
import { YearMonth } from '../utils/year_month';
import type { AccountsRepository } from './accounts_repository';
import type { CategoriesRepository } from './categories_repository';
import { groupByDay, type TransactionDayGroup } from '../utils/day_groups';
import { applyRecurringPaidDelta } from './recurring_progress';
import { placeholders, withoutId } from './row_values';
import {
  expenseByCategoryQuery,
  insertRowQuery,
  unplannedSpendingByMonthQuery,
  monthListQuery,
  monthSummaryQuery,
  positionOf,
  searchQuery,
  unplannedSpendingQuery,
  updateRowQuery,
  type LedgerPosition,
  type SqlQuery,
} from './transaction_queries';

export type { LedgerPosition };

/** Rows of a search, newest first, and where they end when rows are left after them. */
export interface SearchPage {
  readonly items: TransactionItem[];
  /** The position of the page's last row as read; none once no row is left after it. */
  readonly end?: LedgerPosition;
}

/** A move of money between two of the user's accounts, written as an expense leg and an income leg. */
export interface NewTransfer {
  readonly amountCents: number;
  readonly occurredAt: Date;
  readonly fromAccountId: number;
  readonly toAccountId: number;
  readonly note?: string;
  readonly title?: string;
  /** Lands on the income leg only. */
  readonly goalId?: number;
}

/**
 * A write of another table that commits with a new ledger row, in its database transaction, or
 * rolls back with it: a debt's settlement by its payment.
 */
export type AlongsideWrite = (txn: SqlExecutor, row: TransactionItem & { readonly id: number }) => Promise<void>;

/** An edit of a ledger row that another write has deleted since it was read. */
export class TransactionNotFoundError extends Error {
  constructor(readonly transactionId: number | undefined) {
    super('Il movimento non esiste più.');
    this.name = 'TransactionNotFoundError';
  }
}

/** A reconciliation whose difference is more than one amount takes; nothing of it is written. */
export class AdjustmentLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdjustmentLimitError';
  }
}

/** A transfer whose two legs would sit on one account. */
export class SameAccountTransferError extends Error {
  constructor() {
    super('Un trasferimento va tra due conti diversi.');
    this.name = 'SameAccountTransferError';
  }
}

const signedAmount = (item: Pick<TransactionItem, 'type' | 'amountCents'>) =>
  item.type === 'expense' ? -item.amountCents : item.amountCents;

const nonEmpty = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

const TRANSFER_ID_RANGE = 2 ** 32;
const transferIdFor = (occurredAt: Date) => `${writeTime(occurredAt)}-${Math.floor(Math.random() * TRANSFER_ID_RANGE)}`;

const byId = (id: number) => ({ where: 'id = ?', whereArgs: [id] });
const byTransfer = (transferId: string) => ({ where: 'transfer_id = ?', whereArgs: [transferId] });

/**
 * The ledger. Each write is one database transaction that also moves the balances of the accounts
 * it touches, the paid progress of linked recurring rules and, on delete, the debts the rows settled.
 */
export class TransactionsRepository {
  constructor(
    private readonly database: DatabaseService,
    private readonly accounts: AccountsRepository,
    private readonly categories: CategoriesRepository,
    private readonly clock: Clock,
  ) {}

  async create(item: TransactionItem, alongside?: AlongsideWrite): Promise<number> {
    const db = await this.database.db;
    return db.transaction(async (txn) => {
      const id = await this.insertOn(txn, item);
      await alongside?.(txn, { ...item, id });
      return id;
    });
  }

  /**
   * Replaces the row of `previous.id` with `updated`. What is reversed is the row as stored when the
   * write runs, so a caller's stale copy cannot leave a balance or a rule off by the difference.
   * A transfer stays whole: a new amount or date on one leg is written to the other leg in the same
   * write, a new account renames the route in the notes that begin with it, and a leg never changes its direction
   * nor lands on the other leg's account.
   */
  async update(previous: TransactionItem, updated: TransactionItem): Promise<void> {
    const now = this.clock();
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      const stored = previous.id === undefined ? undefined : await this.readOn(txn, previous.id);
      if (stored?.id === undefined) throw new TransactionNotFoundError(previous.id);
      const transferId = nonEmpty(stored.transferId);
      if (transferId === undefined) {
        await this.replaceOn(txn, stored, updated, now);
        return;
      }
      if (updated.type !== stored.type) throw new Error('Un movimento di un trasferimento non cambia direzione.');
      const others = (await this.listOn(txn, byTransfer(transferId))).filter((leg) => leg.id !== stored.id);
      if (others.some((leg) => leg.accountId === updated.accountId)) throw new SameAccountTransferError();
      const rerouted = updated.accountId === stored.accountId ? (note: string | undefined) => note : await this.rerouting(txn, stored, updated, others);
      await this.replaceOn(txn, stored, { ...updated, note: rerouted(updated.note) }, now);
      for (const leg of others) {
        const followed = { ...leg, amountCents: updated.amountCents, occurredAt: updated.occurredAt, note: rerouted(leg.note) };
        if (followed.amountCents === leg.amountCents && followed.occurredAt.getTime() === leg.occurredAt.getTime() && followed.note === leg.note) continue;
        await this.replaceOn(txn, leg, { ...followed, updatedAt: updated.updatedAt }, now);
      }
    });
  }

  /** Rewrites a note's route from the one of the legs as stored to the one after the leg's move. */
  private async rerouting(
    txn: SqlExecutor,
    stored: TransactionItem,
    updated: TransactionItem,
    others: readonly TransactionItem[],
  ): Promise<(note: string | undefined) => string | undefined> {
    const names = await this.accounts.namesById([...new Set([stored, updated, ...others].map((leg) => leg.accountId))], txn);
    const nameOf = (id: number | undefined) => (id === undefined ? '' : (names.get(id) ?? `Conto ${id}`));
    const routeOf = (legs: readonly TransactionItem[]) =>
      transferRoute(nameOf(legs.find((leg) => leg.type === 'expense')?.accountId), nameOf(legs.find((leg) => leg.type === 'income')?.accountId));
    const previous = routeOf([stored, ...others]);
    const route = routeOf([updated, ...others]);
    return (note) => reroutedNote(note, previous, route);
  }

  private async replaceOn(txn: SqlExecutor, stored: TransactionItem, updated: TransactionItem, now: Date): Promise<void> {
    await this.accounts.adjustBalance(stored.accountId, -signedAmount(stored), txn);
    await run(txn, updateRowQuery(withoutId(TransactionItem.toMap(updated)), stored.id ?? 0));
    await this.accounts.adjustBalance(updated.accountId, signedAmount(updated), txn);
    if (stored.recurringRuleId === updated.recurringRuleId) {
      await applyRecurringPaidDelta(txn, updated.recurringRuleId, updated.amountCents - stored.amountCents, now);
    } else {
      await applyRecurringPaidDelta(txn, stored.recurringRuleId, -stored.amountCents, now);
      await applyRecurringPaidDelta(txn, updated.recurringRuleId, updated.amountCents, now);
    }
  }

  /**
   * Deletes the stored row, or both legs when it is part of a transfer, and takes back what the
   * rows moved. The rows go first, so a variable bill's new estimate no longer counts them.
   */
  async delete(item: TransactionItem): Promise<void> {
    const now = this.clock();
    const db = await this.database.db;
    await db.transaction(async (txn) => {
      const stored = item.id === undefined ? undefined : await this.readOn(txn, item.id);
      const transferId = nonEmpty(stored ? stored.transferId : item.transferId);
      const legs = transferId === undefined ? undefined : await this.listOn(txn, byTransfer(transferId));
      const rows = legs ?? (stored ? [stored] : []);
      const ids = rows.flatMap((row) => (row.id === undefined ? [] : [row.id]));
      if (ids.length === 0) return;
      await txn.execute(`DELETE FROM transactions WHERE id IN (${placeholders(ids.length)})`, ids);
      for (const row of rows) {
        await this.accounts.adjustBalance(row.accountId, -signedAmount(row), txn);
        await applyRecurringPaidDelta(txn, row.recurringRuleId, -row.amountCents, now);
      }
      await reopenDebtsSettledBy(txn, ids, now);
    });
  }

  async createTransfer(transfer: NewTransfer): Promise<void> {
    const expenseCategoryId = await this.categories.fallbackCategoryId('expense');
    const incomeCategoryId = await this.categories.fallbackCategoryId('income');
    const transferId = transferIdFor(transfer.occurredAt);
    const now = this.clock();
    const db = await this.database.db;
    const { fromAccountId, toAccountId } = transfer;
    if (fromAccountId === toAccountId) throw new SameAccountTransferError();
    await db.transaction(async (txn) => {
      const names = await this.accounts.namesById([fromAccountId, toAccountId], txn);
      const nameOf = (id: number) => names.get(id) ?? `Conto ${id}`;
      const userNote = transfer.note?.trim() ?? '';
      const leg = {
        title: transfer.title?.trim() || 'Trasferimento',
        note: transferNote(transferRoute(nameOf(fromAccountId), nameOf(toAccountId)), userNote),
        amountCents: transfer.amountCents,
        occurredAt: transfer.occurredAt,
        transferId,
        createdAt: now,
        updatedAt: now,
      };
      await insertRow(txn, { ...leg, type: 'expense', accountId: fromAccountId, categoryId: expenseCategoryId });
      await insertRow(txn, { ...leg, type: 'income', accountId: toAccountId, categoryId: incomeCategoryId, goalId: transfer.goalId });
      await this.accounts.adjustBalance(fromAccountId, -transfer.amountCents, txn);
      await this.accounts.adjustBalance(toAccountId, transfer.amountCents, txn);
    });
  }

  /**
   * Writes the adjustment that brings the account to the balance the user typed. The difference is
   * taken from the balance stored when the write runs, never from the caller's record, so the
   * account always ends on the typed balance. None when there is nothing to adjust; a difference
   * larger than any amount the user could type is refused.
   */
  async reconcileAccount(account: Account, targetBalanceCents: number): Promise<number | undefined> {
    const accountId = account.id;
    if (accountId === undefined) return undefined;
    const categoryIds: Record<TransactionType, number | undefined> = {
      income: await this.categories.reconciliationCategoryId('income'),
      expense: await this.categories.reconciliationCategoryId('expense'),
    };
    const now = this.clock();
    const db = await this.database.db;
    return db.transaction(async (txn) => {
      const balance = await this.accounts.balanceCents(accountId, txn);
      if (balance === undefined || balance === targetBalanceCents) return undefined;
      const difference = targetBalanceCents - balance;
      const refusal = adjustmentRefusal(difference);
      if (refusal !== undefined) throw new AdjustmentLimitError(refusal);
      const type: TransactionType = difference > 0 ? 'income' : 'expense';
      return this.insertOn(txn, {
        title: 'Rettifica saldo',
        note: `Riallineamento a ${account.name}`,
        amountCents: Math.abs(difference),
        type,
        accountId,
        categoryId: categoryIds[type],
        occurredAt: now,
        createdAt: now,
        updatedAt: now,
      });
    });
  }

  async getById(id: number): Promise<TransactionItem | undefined> {
    return this.readOn(await this.database.db, id);
  }

  /** The expense leg first. */
  async listByTransferId(transferId: string): Promise<TransactionItem[]> {
    return this.listOn(await this.database.db, { ...byTransfer(transferId), orderBy: 'type ASC, created_at ASC' });
  }

  async listByMonthGroupedByDay(month: YearMonth, filters: TransactionFilters = emptyTransactionFilters): Promise<TransactionDayGroup[]> {
    return groupByDay(await this.listRows(monthListQuery(month, filters)));
  }

  /**
   * Every month, the text matched as every search matches it, newest first: every row, or those
   * down to `downTo`, the end of a page read before, itself included. Blanks alone find nothing
   * and read nothing.
   */
  async searchNewestFirst(text: string, downTo?: LedgerPosition): Promise<TransactionItem[]> {
    const key = searchKeyOf(text);
    if (key === undefined) return [];
    return this.listRows(searchQuery(key, { downTo }));
  }

  /**
   * The search's next `limit` rows after `after`, or its first ones. The page is counted and ends
   * on the rows as read, so a row that does not decode neither ends the result early nor comes
   * again in the page after.
   */
  async searchPage(text: string, limit: number, after?: LedgerPosition): Promise<SearchPage> {
    const key = searchKeyOf(text);
    if (key === undefined) return { items: [] };
    // One row more than the page tells whether any is left after it.
    const rows = await this.rows(searchQuery(key, { after, limit: limit + 1 }));
    const page = rows.slice(0, limit);
    const last = page.at(-1);
    return { items: this.decoded(page), end: rows.length > limit && last !== undefined ? positionOf(last) : undefined };
  }

  /** Transfer legs and adjustments count like any row: a transfer adds to both totals. */
  async getMonthSummary(month: YearMonth, filters: TransactionFilters = emptyTransactionFilters): Promise<MonthSummary> {
    const [row] = await this.rows(monthSummaryQuery(month, filters));
    return { incomeCents: row ? readIntOr(row, 'income_cents', 0) : 0, expenseCents: row ? readIntOr(row, 'expense_cents', 0) : 0 };
  }

  /** The month's expenses by category, largest first; rows without a category form one "Altro". */
  async expenseByCategory(month: YearMonth, filters: TransactionFilters = emptyTransactionFilters): Promise<CategoryBreakdown[]> {
    if (filters.type === 'income') return [];
    const rows = await this.rows(expenseByCategoryQuery(month, filters));
    const totals = rows.map((row) => readIntOr(row, 'total', 0));
    const grandTotal = totals.reduce((sum, total) => sum + total, 0);
    return rows.map((row, index) => ({
      categoryId: readOptionalInt(row, 'category_id'),
      categoryName: readOptionalText(row, 'category_name') ?? 'Altro',
      share: grandTotal === 0 ? 0 : (totals[index] ?? 0) / grandTotal,
    }));
  }

  /** Unplanned discretionary spending from day 1 of the month of `now` to the end of its day. */
  async discretionarySpentThisMonth(now: Date): Promise<number> {
    const from = new Date(now.getFullYear(), now.getMonth(), 1);
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
    return this.unplannedSpentCents('discretionary', from, to);
  }

  essentialDailyAverageCents(now: Date): Promise<number | undefined> {
    return this.unplannedDailyAverageCents(now, 'essential');
  }

  discretionaryDailyAverageCents(now: Date): Promise<number | undefined> {
    return this.unplannedDailyAverageCents(now, 'discretionary');
  }

  /**
   * Unplanned spending of the class per day over the three months before the month of `now`. A
   * month without any expense is left out, so that it does not dilute the average with its days.
   */
  private async unplannedDailyAverageCents(now: Date, spendClass: SpendClass): Promise<number | undefined> {
    const months = [1, 2, 3].map((back) => new YearMonth(now.getFullYear(), now.getMonth() + 1 - back));
    const [row] = await this.rows(unplannedSpendingByMonthQuery(spendClass, months));
    const counted = months.filter((_month, at) => row !== undefined && readIntOr(row, `n${String(at)}`, 0) >= 1);
    const totalCents = months.reduce((sum, _month, at) => sum + (row ? readIntOr(row, `spent${String(at)}`, 0) : 0), 0);
    const days = counted.reduce((sum, month) => sum + month.lastDay.getDate(), 0);
    return days === 0 ? undefined : roundHalfAwayFromZero(totalCents / days);
  }

  private async unplannedSpentCents(spendClass: SpendClass, from: Date, to: Date): Promise<number> {
    const [row] = await this.rows(unplannedSpendingQuery(spendClass, from, to));
    return row ? readIntOr(row, 'total', 0) : 0;
  }

  private async insertOn(txn: SqlExecutor, item: TransactionItem): Promise<number> {
    // Asked for together, the row and its balance change travel in one trip.
    const [id] = await Promise.all([
      insertRow(txn, item),
      this.accounts.adjustBalance(item.accountId, signedAmount(item), txn),
    ]);
    await applyRecurringPaidDelta(txn, item.recurringRuleId, item.amountCents, this.clock());
    return id;
  }

  /** None also for a row that does not read in full: no write reverses what it cannot read. */
  private async readOn(executor: SqlExecutor, id: number): Promise<TransactionItem | undefined> {
    const [row] = await executor.query('transactions', { ...byId(id), limit: 1 });
    return readableRow('transactions', row, TransactionItem.fromMap);
  }

  private async listOn(executor: SqlExecutor, options: QueryOptions): Promise<TransactionItem[]> {
    return this.decoded(await executor.query('transactions', options));
  }

  private async rows(query: SqlQuery): Promise<Row[]> {
    return run(await this.database.db, query);
  }

  private async listRows(query: SqlQuery): Promise<TransactionItem[]> {
    return this.decoded(await this.rows(query));
  }

  /** The one way a list of ledger rows becomes items. */
  private decoded(rows: readonly Row[]): TransactionItem[] {
    return readableRows('transactions', rows, TransactionItem.fromMap);
  }
}

async function run(executor: SqlExecutor, query: SqlQuery): Promise<Row[]> {
  return executor.rawQuery(query.sql, query.args);
}

/** Completes with the new row's id. */
async function insertRow(txn: SqlExecutor, item: TransactionItem): Promise<number> {
  const [row] = await run(txn, insertRowQuery(withoutId(TransactionItem.toMap(item))));
  if (row === undefined) throw new Error('The insert returned no id');
  return readInt(row, 'id');
}

/** Debts settled by deleted rows are open again, with the amount they had when settled. */
async function reopenDebtsSettledBy(txn: SqlExecutor, transactionIds: readonly number[], now: Date): Promise<void> {
  await txn.execute(`UPDATE debts SET settled_at = NULL, transaction_id = NULL, updated_at = ? WHERE transaction_id IN (${placeholders(transactionIds.length)})`, [
    writeTime(now),
    ...transactionIds,
  ]);
}
