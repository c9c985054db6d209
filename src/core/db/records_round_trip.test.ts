/*
 * Stores one record of each model through its toMap, reads the row back through fromMap and
 * expects the same record. The records are written parents first, because each stored record
 * supplies the ids that later ones refer to.
 */
import { expect, it } from 'vitest';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Row, SqlExecutor } from '../../platform/sqlite/types';
import { Account } from '../models/account';
import { Category } from '../models/category';
import { CategorySubcategory } from '../models/category_subcategory';
import { Debt } from '../models/debt';
import { Goal } from '../models/goal';
import { RecurringRule } from '../models/recurring_rule';
import { TransactionItem } from '../models/transaction_item';
import { createDatabaseService } from './database_service';

/**
 * Month 9 is October, and the 7 milliseconds show up any rounding to seconds. In zones that leave
 * summer time on 25 October 2026, 2:30 comes twice that day, so a time kept as local parts could
 * return an hour off.
 */
const at = (day: number) => new Date(2026, 9, day, 2, 30, 0, 7);

/** Stores a record's row as the repositories do (without its id) and reads it back. */
async function store<T extends { readonly id?: number }>(
  db: SqlExecutor,
  table: string,
  record: T,
  codec: { toMap(record: T): Row; fromMap(row: Row): T },
): Promise<T> {
  // Without the id column SQLite assigns the number, even for a record that carries an id of its
  // own.
  const values = Object.fromEntries(Object.entries(codec.toMap(record)).filter(([column]) => column !== 'id'));
  const id = await db.insert(table, values);
  const [row] = await db.query(table, { where: 'id = ?', whereArgs: [id] });
  // The new id is spread last and so replaces the record's. toEqual treats a missing property and
  // an undefined one as equal, so a codec may return either for an optional field.
  expect(codec.fromMap(row!)).toEqual({ ...record, id });
  return { ...record, id };
}

// One test and one database, since the records build on each other: the rule needs the account,
// category and subcategory, and the debt needs the transaction.
it('writes every record to its table and reads it back unchanged', async () => {
  const db = await createDatabaseService(createNodeDatabaseDirectory().open).db;
  const account = await store(db, 'accounts', {
    name: 'Conto', type: 'cash', currentBalanceCents: -500, isArchived: true, createdAt: at(25), isExcludedFromAvailable: true,
  }, Account);
  const category = await store(db, 'categories', {
    name: 'Animali', type: 'expense', icon: 'pets', colorHex: '123456', isSystem: false, spendClass: 'discretionary',
  }, Category);
  // The id 0 is not written; the returned record carries the number the insert gave, which the
  // rule and the transaction then use.
  const subcategory = await store(db, 'category_subcategories', {
    id: 0, categoryId: category.id!, name: 'Veterinario', icon: 'x', colorHex: '123456', spendClass: 'excluded',
  }, CategorySubcategory);
  // Day 31 with month 2 must come back as given: the pair is stored as two plain numbers and not
  // fitted to a real date.
  const rule = await store(db, 'recurring_rules', {
    title: 'Assicurazione', kind: 'billVariable', type: 'expense', amountCents: 4000, accountId: account.id!, categoryId: category.id!,
    subcategoryId: subcategory.id, dayOfMonth: 31, monthOfYear: 2, intervalMonths: 12, startDate: at(1), endDate: at(26),
    targetTotalCents: 12000, paidCents: 4000, variableEstimateCents: 4100, estimateSampleCount: 2, isActive: false, completedAt: at(26),
    createdAt: at(1), updatedAt: at(2),
  }, RecurringRule);
  const goal = await store(db, 'goals', {
    title: 'Vacanza', type: 'monthlySaving', amountCents: 0, monthlyTargetCents: 5000, note: 'estate', isActive: true, createdAt: at(3), updatedAt: at(4),
  }, Goal);
  const item = await store(db, 'transactions', {
    title: 'Visita', note: 'controllo', amountCents: 6000, type: 'expense', accountId: account.id!, categoryId: category.id!,
    subcategoryId: subcategory.id, recurringRuleId: rule.id, goalId: goal.id, occurredAt: at(25), transferId: 'tr-9', createdAt: at(25), updatedAt: at(26),
  }, TransactionItem);
  await store(db, 'debts', {
    counterpart: 'Luca', amountCents: 700, direction: 'debt', dueDate: at(30), note: 'cena', settledAt: at(31), transactionId: item.id,
    createdAt: at(20), updatedAt: at(21),
  }, Debt);
  // The counterpart of the full transaction above: note, category, subcategory, rule, goal and
  // transfer are left out and must still be absent after passing through NULL columns.
  await store(db, 'transactions', {
    title: 'Spesa', amountCents: 1, type: 'income', accountId: account.id!, occurredAt: at(5), createdAt: at(5), updatedAt: at(5),
  }, TransactionItem);
});
