/*
 * Converts recurring rules between database rows and records, and makes changed copies of them.
 * Reading goes through `REQUIRED` first, where a bad column fails the row, and then fills the
 * remaining fields leniently with none or a default. The same `REQUIRED` table yields the SQL
 * filter, so queries and `fromMap` agree on which rows count. Writing and copying build new
 * objects and leave the rule they are given unchanged.
 */
import type { Row } from '../../platform/sqlite/types';
import { recurringKinds, transactionTypes, type RecurringKind, type TransactionType } from './enums';
import {
  boolOrSql,
  enumOr,
  integerColumn,
  readBoolOr,
  readColumns,
  readIntOr,
  readOptionalInt,
  readOptionalText,
  readOptionalTime,
  readsInFullSql,
  textColumn,
  timeColumn,
  writeBool,
  writeOptionalTime,
  writeTime,
} from './row_codec';

export interface RecurringRule {
  /**
   * Absent on a rule that has no row id yet; `toMap` then writes NULL. A rule from `fromMap` has
   * one.
   */
  readonly id?: number;
  readonly title: string;
  /**
   * A stored name that matches no kind reads as 'recurring', so writing the rule back replaces the
   * unknown name.
   */
  readonly kind: RecurringKind;
  readonly type: TransactionType;
  readonly note?: string;
  readonly amountCents: number;
  readonly accountId: number;
  readonly categoryId: number;
  readonly subcategoryId?: number;
  /**
   * Reading checks only that this is an integer, not that it fits the month.
   */
  readonly dayOfMonth: number;
  /** Used when `intervalMonths` is 12. */
  readonly monthOfYear?: number;
  /** 1, 2, 3, 6 or 12. */
  readonly intervalMonths: number;
  readonly startDate: Date;
  readonly endDate?: Date;
  readonly targetTotalCents?: number;
  readonly paidCents: number;
  readonly variableEstimateCents?: number;
  /** Months behind a variable bill's estimate. */
  readonly estimateSampleCount: number;
  /**
   * A stored 1 is true and any other integer false; a value that is not an integer reads as true.
   * `activeSql` has to follow the same rule.
   */
  readonly isActive: boolean;
  readonly completedAt?: Date;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** `completedAt` can be set here but not cleared. */
export interface RecurringRuleChanges {
  readonly amountCents?: number;
  readonly estimateSampleCount?: number;
  readonly isActive?: boolean;
  /**
   * Leaving this out keeps the old time, even when `isActive` turns true in the same change.
   */
  readonly completedAt?: Date;
}

// The columns a rule is not read without; every other one reads as none (or its default) when it does not read.
const REQUIRED = {
  id: integerColumn,
  title: textColumn,
  amount_cents: integerColumn,
  account_id: integerColumn,
  category_id: integerColumn,
  day_of_month: integerColumn,
  start_date: timeColumn,
  created_at: timeColumn,
  updated_at: timeColumn,
};

export const RecurringRule = {
  fromMap: (row: Row): RecurringRule => {
    // Runs before the lenient reads, so a row that lacks a required column throws here and no
    // partial rule is built. The error names the first bad column in the order of `REQUIRED`.
    const read = readColumns(REQUIRED, row);
    return {
      id: read.id,
      title: read.title,
      kind: enumOr(recurringKinds, row.kind, 'recurring'),
      type: enumOr(transactionTypes, row.type, 'expense'),
      note: readOptionalText(row, 'note'),
      amountCents: read.amount_cents,
      accountId: read.account_id,
      categoryId: read.category_id,
      subcategoryId: readOptionalInt(row, 'subcategory_id'),
      dayOfMonth: read.day_of_month,
      monthOfYear: readOptionalInt(row, 'month_of_year'),
      intervalMonths: readIntOr(row, 'interval_months', 1),
      startDate: read.start_date,
      endDate: readOptionalTime(row, 'end_date'),
      targetTotalCents: readOptionalInt(row, 'target_total_cents'),
      paidCents: readIntOr(row, 'paid_cents', 0),
      variableEstimateCents: readOptionalInt(row, 'variable_estimate_cents'),
      estimateSampleCount: readIntOr(row, 'estimate_sample_count', 0),
      isActive: readBoolOr(row, 'is_active', true),
      completedAt: readOptionalTime(row, 'completed_at'),
      createdAt: read.created_at,
      updatedAt: read.updated_at,
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  /** SQL for whether `fromMap` reads the rule as active, 1 or 0. */
  activeSql: boolOrSql('is_active', true),

  // Keys are in table order, which the tests compare. Absent optional fields become NULL instead
  // of undefined, and an invalid date throws a RangeError.
  toMap: (rule: RecurringRule): Row => ({
    id: rule.id ?? null,
    title: rule.title,
    kind: rule.kind,
    type: rule.type,
    note: rule.note ?? null,
    amount_cents: rule.amountCents,
    account_id: rule.accountId,
    category_id: rule.categoryId,
    subcategory_id: rule.subcategoryId ?? null,
    day_of_month: rule.dayOfMonth,
    month_of_year: rule.monthOfYear ?? null,
    interval_months: rule.intervalMonths,
    start_date: writeTime(rule.startDate),
    end_date: writeOptionalTime(rule.endDate),
    target_total_cents: rule.targetTotalCents ?? null,
    paid_cents: rule.paidCents,
    variable_estimate_cents: rule.variableEstimateCents ?? null,
    estimate_sample_count: rule.estimateSampleCount,
    is_active: writeBool(rule.isActive),
    completed_at: writeOptionalTime(rule.completedAt),
    created_at: writeTime(rule.createdAt),
    updated_at: writeTime(rule.updatedAt),
  }),

  // `??` falls back only on undefined or null, so an amount of 0 or an `isActive` of false is
  // taken as a real change. Fields outside the changes type come from the spread; `updatedAt` is
  // one of them and keeps its old value.
  copyWith: (rule: RecurringRule, changes: RecurringRuleChanges): RecurringRule => ({
    ...rule,
    amountCents: changes.amountCents ?? rule.amountCents,
    estimateSampleCount: changes.estimateSampleCount ?? rule.estimateSampleCount,
    isActive: changes.isActive ?? rule.isActive,
    completedAt: changes.completedAt ?? rule.completedAt,
  }),
};
