import type { Row } from '../../platform/sqlite/types';
import { transactionTypes, type TransactionType } from './enums';
import {
  enumColumn,
  integerColumn,
  readColumns,
  readOptionalInt,
  readOptionalText,
  readsInFullSql,
  textColumn,
  timeColumn,
  writeTime,
} from './row_codec';

/** One row of the ledger. */
export interface TransactionItem {
  readonly id?: number;
  readonly title: string;
  readonly note?: string;
  /** Always positive; the direction is `type`. */
  readonly amountCents: number;
  readonly type: TransactionType;
  readonly accountId: number;
  readonly categoryId?: number;
  readonly subcategoryId?: number;
  /** The rule this row pays. */
  readonly recurringRuleId?: number;
  /** The goal this row feeds. */
  readonly goalId?: number;
  readonly occurredAt: Date;
  /** Shared by the two legs of a transfer. */
  readonly transferId?: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

// The columns a ledger row is not read without; every other one reads as none when it does not read.
const REQUIRED = {
  id: integerColumn,
  title: textColumn,
  amount_cents: integerColumn,
  type: enumColumn(transactionTypes),
  account_id: integerColumn,
  occurred_at: timeColumn,
  created_at: timeColumn,
  updated_at: timeColumn,
};

export const TransactionItem = {
  fromMap: (row: Row): TransactionItem => {
    const read = readColumns(REQUIRED, row);
    return {
      id: read.id,
      title: read.title,
      note: readOptionalText(row, 'note'),
      amountCents: read.amount_cents,
      type: read.type,
      accountId: read.account_id,
      categoryId: readOptionalInt(row, 'category_id'),
      subcategoryId: readOptionalInt(row, 'subcategory_id'),
      recurringRuleId: readOptionalInt(row, 'recurring_rule_id'),
      goalId: readOptionalInt(row, 'goal_id'),
      occurredAt: read.occurred_at,
      transferId: readOptionalText(row, 'transfer_id'),
      createdAt: read.created_at,
      updatedAt: read.updated_at,
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  /** SQL true exactly for the rows `fromMap` reads with a transfer id. */
  transferLegSql: (alias = ''): string => textColumn.holdsSql(`${alias}transfer_id`),

  toMap: (item: TransactionItem): Row => ({
    id: item.id ?? null,
    title: item.title,
    note: item.note ?? null,
    amount_cents: item.amountCents,
    type: item.type,
    account_id: item.accountId,
    category_id: item.categoryId ?? null,
    subcategory_id: item.subcategoryId ?? null,
    recurring_rule_id: item.recurringRuleId ?? null,
    goal_id: item.goalId ?? null,
    occurred_at: writeTime(item.occurredAt),
    transfer_id: item.transferId ?? null,
    created_at: writeTime(item.createdAt),
    updated_at: writeTime(item.updatedAt),
  }),
};
