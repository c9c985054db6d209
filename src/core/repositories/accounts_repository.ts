import type { Row, SqlExecutor } from '../../platform/sqlite/types';
import type { DatabaseService } from '../db/database_service';
import { Account, accountNameKey } from '../models/account';
import { integerColumn, readableRow, readableRows, readIntOr, readOptionalInt, writeBool } from '../models/row_codec';
import { placeholders, totalCents, withoutId } from './row_values';

// Of the accounts that read in full, as only they are shown.
const sumOfBalances = (where: string) =>
  `SELECT ${totalCents('current_balance_cents')} AS total FROM accounts WHERE ${where} AND ${Account.readsInFullSql()}`;

const readAccounts = (rows: readonly Row[]) => readableRows('accounts', rows, Account.fromMap);

// Held by every balance and by every sum of them, so that each reads back exactly. TOTAL adds in
// floating point and cannot overflow; near the bound it errs only past it.
const BEYOND_LIMIT_CHECK = `SELECT TOTAL(ABS(current_balance_cents)) > ${Number.MAX_SAFE_INTEGER} AS beyond FROM accounts`;

/** A write that would leave a stored sum (a balance, a rule's paid amount) beyond what a count of cents holds exactly; nothing of it is kept. */
export class StoredSumLimitError extends Error {
  constructor() {
    super('Importo troppo grande: un saldo o un totale supererebbe il massimo che Kovalo può registrare. Non è stato salvato nulla.');
    this.name = 'StoredSumLimitError';
  }
}

/** Runs `write` and refuses, in its transaction, a result beyond the limit; asked together, they travel in one trip. */
async function withinLimit<T>(txn: SqlExecutor, write: Promise<T>): Promise<T> {
  const [result, [check]] = await Promise.all([write, txn.rawQuery(BEYOND_LIMIT_CHECK)]);
  if (check?.beyond !== 0) throw new StoredSumLimitError();
  return result;
}

/** The user's accounts. A balance is stored, moved only by the ledger writes; accounts are archived, never deleted. */
export class AccountsRepository {
  constructor(private readonly database: DatabaseService) {}

  /** Every account not archived, the excluded ones too, newest first; of two made in the same millisecond, the later. */
  async listActive(): Promise<Account[]> {
    const db = await this.database.db;
    return readAccounts(await db.query('accounts', { where: 'is_archived = 0', orderBy: 'created_at DESC, id DESC' }));
  }

  /** The account as stored now, archived or not; none for an unknown id or one that does not read in full. */
  async getById(accountId: number): Promise<Account | undefined> {
    const db = await this.database.db;
    const [row] = await db.query('accounts', { where: 'id = ?', whereArgs: [accountId], limit: 1 });
    return readableRow('accounts', row, Account.fromMap);
  }

  /** The money the spendable amount starts from: neither archived nor excluded accounts. */
  availableBalanceCents(): Promise<number> {
    return this.sum(sumOfBalances(`is_archived = 0 AND NOT ${Account.excludedFromAvailableSql()}`));
  }

  globalBalanceCents(): Promise<number> {
    return this.sum(sumOfBalances('is_archived = 0'));
  }

  /** Stores the record's balance as the opening balance; no ledger row is written for it. */
  async create(account: Account): Promise<number> {
    const db = await this.database.db;
    return db.transaction((txn) => withinLimit(txn, txn.insert('accounts', withoutId(Account.toMap(account)))));
  }

  /**
   * One id per record, in the order given, all in one transaction. A ledger that holds no account
   * not archived that reads in full gets the records; one that holds some gets none of them (they
   * are the user's, or an earlier write of the same records): each record is answered by the stored
   * account whose name matches its own (see `accountNameKey`), each stored account once, or else
   * by the oldest.
   */
  async findOrCreateAll(accounts: readonly Account[]): Promise<number[]> {
    const db = await this.database.db;
    return db.transaction(async (txn) => {
      const stored = readAccounts(await txn.query('accounts', { where: 'is_archived = 0', orderBy: 'id' }));
      const oldestId = stored[0]?.id;
      if (oldestId === undefined) {
        const inserts = accounts.map((account) => txn.insert('accounts', withoutId(Account.toMap(account))));
        return withinLimit(txn, Promise.all(inserts));
      }
      const unclaimed = stored.map((row) => ({ id: row.id ?? oldestId, key: accountNameKey(row.name) }));
      return accounts.map((account) => {
        const match = unclaimed.findIndex((candidate) => candidate.key === accountNameKey(account.name));
        return match < 0 ? oldestId : (unclaimed.splice(match, 1)[0]?.id ?? oldestId);
      });
    });
  }

  /** Whether the ledger holds any account, archived or not. */
  async hasAny(): Promise<boolean> {
    const db = await this.database.db;
    return (await db.query('accounts', { columns: ['id'], limit: 1 })).length > 0;
  }

  /** Writes every column from the record, the balance included; for renaming use `rename`. */
  async update(account: Account): Promise<void> {
    if (account.id === undefined) return;
    const db = await this.database.db;
    const values = withoutId(Account.toMap(account));
    await db.transaction((txn) => withinLimit(txn, txn.update('accounts', values, { where: 'id = ?', whereArgs: [account.id ?? null] })));
  }

  /** Writes the name alone, so that a record loaded before a ledger write cannot put back an old balance. */
  async rename(accountId: number, name: string): Promise<void> {
    const db = await this.database.db;
    await db.update('accounts', { name }, { where: 'id = ?', whereArgs: [accountId] });
  }

  async archive(accountId: number): Promise<void> {
    const db = await this.database.db;
    await db.update('accounts', { is_archived: 1 }, { where: 'id = ?', whereArgs: [accountId] });
  }

  async setExcludedFromAvailable(accountId: number, excluded: boolean): Promise<void> {
    const db = await this.database.db;
    await db.update('accounts', { is_excluded_from_available: writeBool(excluded) }, { where: 'id = ?', whereArgs: [accountId] });
  }

  /**
   * Moves a stored balance inside the caller's ledger transaction; an unknown id, or a balance that
   * is no integer, changes nothing: what a file made elsewhere holds there stays as it was.
   * A result beyond the limit fails the caller's transaction with `StoredSumLimitError`.
   */
  async adjustBalance(accountId: number, deltaCents: number, txn: SqlExecutor): Promise<void> {
    const sql = `UPDATE accounts SET current_balance_cents = current_balance_cents + ? WHERE id = ? AND ${integerColumn.holdsSql('current_balance_cents')}`;
    await withinLimit(txn, txn.execute(sql, [deltaCents, accountId]));
  }

  /** The stored balance as the caller's transaction sees it; none for an unknown id. */
  async balanceCents(accountId: number, txn: SqlExecutor): Promise<number | undefined> {
    const [row] = await txn.query('accounts', { columns: ['current_balance_cents'], where: 'id = ?', whereArgs: [accountId], limit: 1 });
    return row === undefined ? undefined : readOptionalInt(row, 'current_balance_cents');
  }

  /**
   * The names of the given accounts as the caller's transaction sees them; unknown ids, and accounts
   * that do not read in full, are left out.
   */
  async namesById(accountIds: readonly number[], txn: SqlExecutor): Promise<Map<number, string>> {
    const where = `id IN (${placeholders(accountIds.length)})`;
    const stored = readAccounts(await txn.query('accounts', { where, whereArgs: accountIds }));
    return new Map(stored.flatMap((account) => (account.id === undefined ? [] : [[account.id, account.name] as const])));
  }

  private async sum(sql: string): Promise<number> {
    const db = await this.database.db;
    const [row] = await db.rawQuery(sql);
    return row === undefined ? 0 : readIntOr(row, 'total', 0);
  }
}
