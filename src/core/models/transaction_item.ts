import type { Row } from '../../platform/sqlite/types';
import { transactionTypes, type TransactionType } from './enums';
import { readEnum, readInt, readLink, readOptionalText, readText, readTime, writeTime } from './row_codec';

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

export const TransactionItem = {
  fromMap: (row: Row): TransactionItem => ({
    id: readInt(row, 'id'),
    title: readText(row, 'title'),
    note: readOptionalText(row, 'note'),
    amountCents: readInt(row, 'amount_cents'),
    type: readEnum(transactionTypes, row, 'type'),
    accountId: readInt(row, 'account_id'),
    categoryId: readLink(row, 'category_id'),
    subcategoryId: readLink(row, 'subcategory_id'),
    recurringRuleId: readLink(row, 'recurring_rule_id'),
    goalId: readLink(row, 'goal_id'),
    occurredAt: readTime(row, 'occurred_at'),
    transferId: readOptionalText(row, 'transfer_id'),
    createdAt: readTime(row, 'created_at'),
    updatedAt: readTime(row, 'updated_at'),
  }),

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
