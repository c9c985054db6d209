import {
  enumColumn,
  integerColumn,
  readColumns,
  readOptionalInt,
  readOptionalText,
  readOptionalTime,
  textColumn,
  timeColumn,
  writeOptionalTime,
  writeTime,
} from './row_codec';
import type { Row } from '../../platform/sqlite/types';

// Stored by value name, matched exactly: a name that matches none fails the read.
export const sharedGroupStatuses = ['active', 'closed'] as const;
export type SharedGroupStatus = (typeof sharedGroupStatuses)[number];

/** Only `equal` and `exact` are computed; the others exist in storage and are refused. */
export const sharedExpenseSplitTypes = ['equal', 'exact', 'percentage', 'shares', 'adjustment'] as const;
export type SharedExpenseSplitType = (typeof sharedExpenseSplitTypes)[number];

/** A group of people who share costs, apart from the personal ledger. */
export interface SharedExpenseGroup {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  /** A closed group's participants and expenses are frozen. */
  readonly status: SharedGroupStatus;
  readonly createdAt: Date;
  /** The last change of the group, its participants or its expenses. */
  readonly updatedAt: Date;
  readonly closedAt?: Date;
}

export interface SharedExpenseGroupChanges {
  readonly name?: string;
  readonly description?: string;
  /** Leaves the copy without a description, whatever `description` says. */
  readonly clearDescription?: boolean;
  readonly updatedAt?: Date;
}

// The columns of each shared-expense table that its record is not read without; every other one
// reads as none when it does not read.
const GROUP_REQUIRED = {
  id: integerColumn,
  name: textColumn,
  status: enumColumn(sharedGroupStatuses),
  created_at: timeColumn,
  updated_at: timeColumn,
};
const PARTICIPANT_REQUIRED = { id: integerColumn, group_id: integerColumn, name: textColumn, created_at: timeColumn };
const EXPENSE_REQUIRED = {
  id: integerColumn,
  group_id: integerColumn,
  title: textColumn,
  amount_cents: integerColumn,
  occurred_at: timeColumn,
  paid_by_name_snapshot: textColumn,
  split_type: enumColumn(sharedExpenseSplitTypes),
  created_at: timeColumn,
  updated_at: timeColumn,
};
const SPLIT_REQUIRED = { id: integerColumn, expense_id: integerColumn, participant_id: integerColumn, final_amount_cents: integerColumn };

export const SharedExpenseGroup = {
  fromMap: (row: Row): SharedExpenseGroup => {
    const read = readColumns(GROUP_REQUIRED, row);
    return {
      id: read.id,
      name: read.name,
      description: readOptionalText(row, 'description'),
      status: read.status,
      createdAt: read.created_at,
      updatedAt: read.updated_at,
      closedAt: readOptionalTime(row, 'closed_at'),
    };
  },

  toMap: (group: SharedExpenseGroup): Row => ({
    id: group.id,
    name: group.name,
    description: group.description ?? null,
    status: group.status,
    created_at: writeTime(group.createdAt),
    updated_at: writeTime(group.updatedAt),
    closed_at: writeOptionalTime(group.closedAt),
  }),

  copyWith: (group: SharedExpenseGroup, changes: SharedExpenseGroupChanges): SharedExpenseGroup => ({
    ...group,
    name: changes.name ?? group.name,
    description: changes.clearDescription === true ? undefined : (changes.description ?? group.description),
    updatedAt: changes.updatedAt ?? group.updatedAt,
  }),
};

export interface SharedExpenseParticipant {
  readonly id: number;
  readonly groupId: number;
  readonly name: string;
  /** Participants are listed by this time, then by id. */
  readonly createdAt: Date;
}

export const SharedExpenseParticipant = {
  fromMap: (row: Row): SharedExpenseParticipant => {
    const read = readColumns(PARTICIPANT_REQUIRED, row);
    return { id: read.id, groupId: read.group_id, name: read.name, createdAt: read.created_at };
  },
};

export interface SharedExpense {
  readonly id: number;
  readonly groupId: number;
  readonly title: string;
  readonly note?: string;
  readonly amountCents: number;
  readonly occurredAt: Date;
  /** Absent once the payer has been removed from the group. */
  readonly paidByParticipantId?: number;
  /** The payer's name at the last save; it outlives the payer. */
  readonly paidByNameSnapshot: string;
  readonly splitType: SharedExpenseSplitType;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export const SharedExpense = {
  fromMap: (row: Row): SharedExpense => {
    const read = readColumns(EXPENSE_REQUIRED, row);
    return {
      id: read.id,
      groupId: read.group_id,
      title: read.title,
      note: readOptionalText(row, 'note'),
      amountCents: read.amount_cents,
      occurredAt: read.occurred_at,
      paidByParticipantId: readOptionalInt(row, 'paid_by_participant_id'),
      paidByNameSnapshot: read.paid_by_name_snapshot,
      splitType: read.split_type,
      createdAt: read.created_at,
      updatedAt: read.updated_at,
    };
  },
};

/** One participant's share of one expense. */
export interface SharedExpenseSplit {
  /** Absent for a share computed on the fly rather than read from storage. */
  readonly id?: number;
  readonly expenseId: number;
  readonly participantId: number;
  readonly finalAmountCents: number;
  // Reserved for split types that are not computed yet; never written.
  readonly percentageBasisPoints?: number;
  readonly shares?: number;
  readonly adjustmentCents?: number;
}

export const SharedExpenseSplit = {
  fromMap: (row: Row): SharedExpenseSplit => {
    const read = readColumns(SPLIT_REQUIRED, row);
    return {
      id: read.id,
      expenseId: read.expense_id,
      participantId: read.participant_id,
      finalAmountCents: read.final_amount_cents,
      percentageBasisPoints: readOptionalInt(row, 'percentage_basis_points'),
      shares: readOptionalInt(row, 'shares'),
      adjustmentCents: readOptionalInt(row, 'adjustment_cents'),
    };
  },
};

/** A share as the calculator computed it, before it is stored. */
export interface SharedExpenseCalculatedSplit {
  readonly participantId: number;
  readonly finalAmountCents: number;
}

export interface SharedGroupBalance {
  readonly participantId: number;
  /** The amounts of the expenses this participant paid. */
  readonly paidCents: number;
  /** This participant's shares. */
  readonly owedCents: number;
  /** Positive: the group owes them; negative: they owe the group. */
  readonly netCents: number;
}

export interface SharedGroupSettlement {
  readonly fromParticipantId: number;
  readonly toParticipantId: number;
  /** Always above zero. */
  readonly amountCents: number;
}
