import type { Clock } from '../../platform/clock';
import type { Row, SqlExecutor } from '../../platform/sqlite/types';
import type { DatabaseService } from '../db/database_service';
import { Debt } from '../models/debt';
import type { TransactionType } from '../models/enums';
import type { OpenDebtTotals } from '../models/open_debt_totals';
import { readableRow, readableRows, readIntOr } from '../models/row_codec';
import { totalCents, withoutId } from './row_values';
import type { AlongsideWrite } from './transactions_repository';

// Debts with a due date first, the earliest first; the newest first among equal dates and undated ones.
const OPEN_ORDER = `CASE WHEN ${Debt.datedSql} THEN 0 ELSE 1 END, CASE WHEN ${Debt.datedSql} THEN due_date END ASC, created_at DESC`;

const OPEN = `NOT ${Debt.settledSql}`;
// The totals count the debts the lists show: those that read in full, open as they read.
const OPEN_READABLE = `${OPEN} AND ${Debt.readsInFullSql()}`;

const OPEN_TOTALS =
  `SELECT ${totalCents('CASE WHEN direction = ? THEN amount_cents ELSE 0 END')} AS credit_cents, ` +
  `${totalCents('CASE WHEN direction = ? THEN amount_cents ELSE 0 END')} AS debt_cents FROM debts WHERE ${OPEN_READABLE}`;

const DUE_WITHIN =
  `SELECT ${totalCents('amount_cents')} AS total FROM debts ` +
  `WHERE ${OPEN_READABLE} AND direction = ? AND ${Debt.datedSql} AND due_date <= ?`;

const readDebts = (rows: readonly Row[]) => readableRows('debts', rows, Debt.fromMap);

/** Whether a payment pays off only part of what is open; the sign of the paid amount does not matter. */
export function isPartialSettlement(openAmountCents: number, paidCents: number): boolean {
  const paid = Math.abs(paidCents);
  return paid >= 1 && paid < openAmountCents;
}

/** What a payment did to its debt. */
export type DebtPaymentOutcome = 'reduced' | 'settled' | 'unchanged';

/** Money owed to the user and by the user; a debt is open while it has no settlement time. */
export class DebtsRepository {
  constructor(
    private readonly database: DatabaseService,
    private readonly clock: Clock,
  ) {}

  async listOpen(): Promise<Debt[]> {
    const db = await this.database.db;
    return readDebts(await db.query('debts', { where: OPEN, orderBy: OPEN_ORDER }));
  }

  /** The open debts as `listOpen` orders them, then the settled ones, the most recently settled first. */
  async listAll(): Promise<Debt[]> {
    const open = await this.listOpen();
    const db = await this.database.db;
    const settled = await db.query('debts', { where: Debt.settledSql, orderBy: 'settled_at DESC' });
    return [...open, ...readDebts(settled)];
  }

  async create(debt: Debt): Promise<number> {
    const db = await this.database.db;
    return db.insert('debts', withoutId(Debt.toMap(debt)));
  }

  async update(debt: Debt): Promise<void> {
    if (debt.id === undefined) return;
    const db = await this.database.db;
    await db.update('debts', withoutId(Debt.toMap(debt)), { where: 'id = ?', whereArgs: [debt.id] });
  }

  /** The transaction that settled the debt stays. */
  async delete(debtId: number): Promise<void> {
    const db = await this.database.db;
    await db.delete('debts', { where: 'id = ?', whereArgs: [debtId] });
  }

  async openTotals(): Promise<OpenDebtTotals> {
    const db = await this.database.db;
    const [row] = await db.rawQuery(OPEN_TOTALS, ['credit', 'debt']);
    return {
      creditCents: row === undefined ? 0 : readIntOr(row, 'credit_cents', 0),
      debtCents: row === undefined ? 0 : readIntOr(row, 'debt_cents', 0),
    };
  }

  /** What the user owes with a due date up to `limit`, that instant included; credits never count. */
  async dueWithinCents(limit: Date): Promise<number> {
    const db = await this.database.db;
    const [row] = await db.rawQuery(DUE_WITHIN, ['debt', limit.getTime()]);
    return row === undefined ? 0 : readIntOr(row, 'total', 0);
  }

  /** Closes the debt with the paying transaction; a settled debt takes the new time and link. */
  async settle(debtId: number, transactionId: number): Promise<void> {
    const now = this.clock().getTime();
    const db = await this.database.db;
    await db.update('debts', { settled_at: now, transaction_id: transactionId, updated_at: now }, { where: 'id = ?', whereArgs: [debtId] });
  }

  /** Lowers what an open debt still asks after a partial payment, never below 1 cent; no link is kept. */
  async reduceOpenAmount(paidCents: number, debtId: number): Promise<void> {
    const db = await this.database.db;
    await db.execute(`UPDATE debts SET amount_cents = MAX(1, amount_cents - ?), updated_at = ? WHERE id = ? AND ${OPEN_READABLE}`, [
      paidCents,
      this.clock().getTime(),
      debtId,
    ]);
  }

  /**
   * Applies a payment of `paidCents` (either sign) to an open debt, against the amount stored now:
   * less than that lowers it, at least that settles it with the paying transaction. The read and
   * the write share one transaction, so an amount changed since a page showed it cannot leave a
   * remainder that nothing clears. A debt settled or deleted meanwhile, or one that does not read
   * in full, is left as it is.
   */
  async recordPayment(debtId: number, transactionId: number, paidCents: number, executor?: SqlExecutor): Promise<DebtPaymentOutcome> {
    return (executor ?? (await this.database.db)).transaction(async (txn) => {
      const [row] = await txn.query('debts', { where: `id = ? AND ${OPEN}`, whereArgs: [debtId] });
      const debt = readableRow('debts', row, Debt.fromMap);
      if (debt === undefined) return 'unchanged';
      const now = this.clock().getTime();
      const paid = Math.abs(paidCents);
      const stored = debt.amountCents;
      if (isPartialSettlement(stored, paid)) {
        await txn.update('debts', { amount_cents: stored - paid, updated_at: now }, { where: 'id = ?', whereArgs: [debtId] });
        return 'reduced';
      }
      await txn.update('debts', { settled_at: now, transaction_id: transactionId, updated_at: now }, { where: 'id = ?', whereArgs: [debtId] });
      return 'settled';
    });
  }

  /**
   * What a payment written as a new transaction does to the debt, for the payment's own write to
   * run in its database transaction: the payment and the debt's reduction or settlement commit
   * together or not at all. A payment of another type than `type` is not the debt's, and leaves it.
   */
  paymentOf(debtId: number, type: TransactionType): AlongsideWrite {
    return async (txn, payment) => {
      if (payment.type === type) await this.recordPayment(debtId, payment.id, payment.amountCents, txn);
    };
  }
}
