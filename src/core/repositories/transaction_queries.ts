import { holdsSearchKeySql } from '../../platform/sqlite/search_fold';
import type { Row, SqlValue } from '../../platform/sqlite/types';
import { Category } from '../models/category';
import { CategorySubcategory } from '../models/category_subcategory';
import type { SpendClass } from '../models/enums';
import { Goal } from '../models/goal';
import { RecurringRule } from '../models/recurring_rule';
import { writeTime } from '../models/row_codec';
import type { TransactionFilters } from '../models/transaction_filters';
import { TransactionItem } from '../models/transaction_item';
import type { YearMonth } from '../utils/year_month';
import { totalCents } from './row_values';

export interface SqlQuery {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

// The columns of a ledger row that name a row of another table, each with that table.
const LINKED_TABLES: Readonly<Partial<Record<string, string>>> = {
  category_id: 'categories',
  subcategory_id: 'category_subcategories',
  recurring_rule_id: 'recurring_rules',
  goal_id: 'goals',
};

// A link is written only as far as it names a row: one naming none (deleted meanwhile, or held by
// the file from elsewhere) is written as no link, so the row can always be saved.
function valueSql(column: string): string {
  const table = LINKED_TABLES[column];
  return table === undefined ? '?' : `(SELECT id FROM ${table} WHERE id = ?)`;
}

/** Inserts a ledger row, given without its id, and returns the new id as `id`. */
export function insertRowQuery(row: Row): SqlQuery {
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO transactions (${columns.join(', ')}) VALUES (${columns.map(valueSql).join(', ')}) RETURNING id`,
    args: Object.values(row),
  };
}

/** Writes the columns of `row`, given without its id, to the ledger row `id`. */
export function updateRowQuery(row: Row, id: number): SqlQuery {
  const sets = Object.keys(row).map((column) => `${column} = ${valueSql(column)}`);
  return { sql: `UPDATE transactions SET ${sets.join(', ')} WHERE id = ?`, args: [...Object.values(row), id] };
}

// Every total counts only the rows that the lists show: those that read in full.
const READABLE = TransactionItem.readsInFullSql();
const READABLE_T = TransactionItem.readsInFullSql('t.');

/** Newest first; rows of the same instant by when they were entered, newest first. */
export const NEWEST_FIRST = 'occurred_at DESC, created_at DESC';

/**
 * The month's range on the indexed `occurred_at`, then each filter that is set, in a fixed order.
 * `alias` prefixes the columns for queries that join; `type` is left to the caller. A unary "+"
 * keeps SQLite, which has no statistics, from trading the month's range for an equality index
 * that would walk an account's or a category's whole history.
 */
function monthCondition(month: YearMonth, filters: TransactionFilters, alias = ''): SqlQuery {
  const occurredAt = `${alias}occurred_at`;
  const clauses = [`${occurredAt} BETWEEN ? AND ?`];
  const args: SqlValue[] = [writeTime(month.firstDay), writeTime(month.lastDay)];
  const add = (clause: string, value: SqlValue | undefined) => {
    if (value === undefined) return;
    clauses.push(clause);
    args.push(value);
  };
  add(`${occurredAt} >= ?`, filters.from === undefined ? undefined : writeTime(filters.from));
  add(`${occurredAt} <= ?`, filters.to === undefined ? undefined : writeTime(filters.to));
  add(`+${alias}account_id = ?`, filters.accountId);
  add(`+${alias}category_id = ?`, filters.categoryId);
  return { sql: clauses.join(' AND '), args };
}

function withType(condition: SqlQuery, filters: TransactionFilters): SqlQuery {
  if (filters.type === undefined) return condition;
  return { sql: `${condition.sql} AND type = ?`, args: [...condition.args, filters.type] };
}

export function monthListQuery(month: YearMonth, filters: TransactionFilters): SqlQuery {
  const condition = withType(monthCondition(month, filters), filters);
  return { sql: `SELECT * FROM transactions WHERE ${condition.sql} ORDER BY ${NEWEST_FIRST}`, args: condition.args };
}

export function monthSummaryQuery(month: YearMonth, filters: TransactionFilters): SqlQuery {
  const condition = withType(monthCondition(month, filters), filters);
  return {
    sql:
      `SELECT ${totalCents("CASE WHEN type = 'income' THEN amount_cents ELSE 0 END")} AS income_cents, ` +
      `${totalCents("CASE WHEN type = 'income' THEN 0 ELSE amount_cents END")} AS expense_cents ` +
      `FROM transactions WHERE ${condition.sql} AND ${READABLE}`,
    args: condition.args,
  };
}

/** Every expense, transfer legs included; the type filter plays no part here. */
export function expenseByCategoryQuery(month: YearMonth, filters: TransactionFilters): SqlQuery {
  const condition = monthCondition(month, filters, 't.');
  return {
    sql:
      `SELECT c.id AS category_id, c.name AS category_name, ${totalCents('t.amount_cents')} AS total ` +
      `FROM transactions t LEFT JOIN categories c ON c.id = t.category_id AND ${Category.readsInFullSql('c.')} ` +
      `WHERE t.type = 'expense' AND ${condition.sql} AND ${READABLE_T} GROUP BY c.id, c.name ORDER BY total DESC`,
    args: condition.args,
  };
}

/**
 * Where a row stands in the newest-first order of the ledger: the values of its three order
 * columns as stored, whatever their type.
 */
export interface LedgerPosition {
  readonly occurredAt: SqlValue;
  readonly createdAt: SqlValue;
  readonly id: SqlValue;
}

/** The position of a row as read, before any decoding: a row that fails to decode still has one. */
export function positionOf(row: Row): LedgerPosition {
  return { occurredAt: row.occurred_at ?? null, createdAt: row.created_at ?? null, id: row.id ?? null };
}

/** The part of a search's rows a query reads: from the newest, or after a position, down to a position or for a count. */
export interface SearchRange {
  /** Only rows after this one. */
  readonly after?: LedgerPosition;
  /** Down to this one, itself included. */
  readonly downTo?: LedgerPosition;
  readonly limit?: number;
}

/**
 * `key` (from `searchKeyOf`) found anywhere in the title or the note, folded as every search folds;
 * no character is a wildcard. Newest first down to the row, so that a range's rows are those of
 * the whole result in its order. A range is read walking the index of `occurred_at` from the
 * newest, or from where it begins, stopping once it has its rows; the whole result is left to
 * SQLite, which matches and sorts every row faster than it walks them all.
 */
export function searchQuery(key: string, { after, downTo, limit }: SearchRange = {}): SqlQuery {
  const [title, note] = [holdsSearchKeySql('title', key), holdsSearchKeySql('note', key)];
  // The rows that do not read are left out here, so that a limit counts only rows the list shows.
  const clauses = [`(${title.sql} OR ${note.sql})`, READABLE];
  const args: SqlValue[] = [...title.args, ...note.args];
  // The bound on occurred_at alone lets SQLite start and stop its walk of the index there; the
  // row values then place the row among those of the same instant.
  if (after) {
    clauses.push('occurred_at <= ?', '(occurred_at, created_at, id) < (?, ?, ?)');
    args.push(after.occurredAt, after.occurredAt, after.createdAt, after.id);
  }
  if (downTo) {
    clauses.push('occurred_at >= ?', '(occurred_at, created_at, id) >= (?, ?, ?)');
    args.push(downTo.occurredAt, downTo.occurredAt, downTo.createdAt, downTo.id);
  }
  const ranged = after !== undefined || downTo !== undefined || limit !== undefined;
  let sql = `SELECT * FROM transactions${ranged ? ' INDEXED BY idx_transactions_occurred_at' : ''} WHERE ${clauses.join(' AND ')} ORDER BY ${NEWEST_FIRST}, id DESC`;
  if (limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(limit);
  }
  return { sql, args };
}

/**
 * Joins to a ledger row `t` the rule it pays as `r` and the goal it feeds as `g`. A link that names
 * no row, or one that does not read in full and that no page shows, joins nothing, so
 * `NO_LINKED_ROW` holds for it as for a row without links.
 */
export const WITH_LINKED_ROWS =
  `LEFT JOIN recurring_rules r ON r.id = t.recurring_rule_id AND ${RecurringRule.readsInFullSql('r.')} ` +
  `LEFT JOIN goals g ON g.id = t.goal_id AND ${Goal.readsInFullSql('g.')}`;
export const NO_LINKED_ROW = 'r.id IS NULL AND g.id IS NULL';

/** A ledger row `t` that is no transfer leg as it reads: a transfer id that does not read is none. */
export const NO_TRANSFER = `NOT ${TransactionItem.transferLegSql('t.')}`;

// An expense row `t` that pays no rule, feeds no goal and is no transfer leg, of the spend class
// bound to `?` (its subcategory's `s` when it has one, else its category's `c`); a row without a
// category has no class.
const UNPLANNED_OF_CLASS = `${NO_LINKED_ROW} AND ${NO_TRANSFER} AND COALESCE(s.spend_class, c.spend_class) = ?`;

const WITH_CLASSES =
  `LEFT JOIN categories c ON c.id = t.category_id AND ${Category.readsInFullSql('c.')} ` +
  `LEFT JOIN category_subcategories s ON s.id = t.subcategory_id AND ${CategorySubcategory.readsInFullSql('s.')} ${WITH_LINKED_ROWS}`;

/** What unplanned expenses of one spend class come to between two instants. */
export function unplannedSpendingQuery(spendClass: SpendClass, from: Date, to: Date): SqlQuery {
  return {
    sql:
      `SELECT ${totalCents('t.amount_cents')} AS total FROM transactions t ${WITH_CLASSES} ` +
      `WHERE t.type = 'expense' AND ${UNPLANNED_OF_CLASS} AND t.occurred_at BETWEEN ? AND ? AND ${READABLE_T}`,
    args: [spendClass, writeTime(from), writeTime(to)],
  };
}

/**
 * For each month, how many expenses of any kind it has (`n0`, `n1`, …) and what `unplannedSpendingQuery`
 * would sum for it (`spent0`, …), in one pass over the months' rows.
 */
export function unplannedSpendingByMonthQuery(spendClass: SpendClass, months: readonly YearMonth[]): SqlQuery {
  const bounds = months.map((month): [number, number] => [writeTime(month.firstDay), writeTime(month.lastDay)]);
  const columns = bounds.map((_bounds, at) =>
    `COUNT(CASE WHEN t.occurred_at BETWEEN ? AND ? THEN 1 END) AS n${String(at)}, ` +
    `${totalCents(`CASE WHEN t.occurred_at BETWEEN ? AND ? AND ${UNPLANNED_OF_CLASS} THEN t.amount_cents END`)} AS spent${String(at)}`,
  );
  return {
    sql: `SELECT ${columns.join(', ')} FROM transactions t ${WITH_CLASSES} WHERE t.type = 'expense' AND t.occurred_at BETWEEN ? AND ? AND ${READABLE_T}`,
    args: [
      ...bounds.flatMap(([from, to]) => [from, to, from, to, spendClass]),
      Math.min(...bounds.map(([from]) => from)),
      Math.max(...bounds.map(([, to]) => to)),
    ],
  };
}
