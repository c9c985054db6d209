import type { Row } from '../../platform/sqlite/types';
import { debtDirections, type DebtDirection } from './enums';
import {
  enumColumn,
  integerColumn,
  readColumns,
  readOptionalInt,
  readOptionalText,
  readOptionalTime,
  readsInFullSql,
  textColumn,
  timeColumn,
  writeOptionalTime,
  writeTime,
} from './row_codec';

/** Money the user owes another person, or is owed by them. */
export interface Debt {
  readonly id?: number;
  /** The other person. */
  readonly counterpart: string;
  /** The amount still open, always positive. */
  readonly amountCents: number;
  readonly direction: DebtDirection;
  readonly dueDate?: Date;
  readonly note?: string;
  /** Absent while the debt is open. */
  readonly settledAt?: Date;
  /** The transaction that settled it. */
  readonly transactionId?: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

export interface DebtChanges {
  readonly amountCents?: number;
  readonly counterpart?: string;
  readonly direction?: DebtDirection;
  readonly dueDate?: Date;
  readonly note?: string;
  readonly updatedAt?: Date;
  /** Leaves the copy without a due date, whatever `dueDate` says. */
  readonly clearDueDate?: boolean;
  /** Leaves the copy without a note, whatever `note` says. */
  readonly clearNote?: boolean;
}

// The columns a debt is not read without; every other one reads as none when it does not read.
const REQUIRED = {
  id: integerColumn,
  counterpart: textColumn,
  amount_cents: integerColumn,
  direction: enumColumn(debtDirections),
  created_at: timeColumn,
  updated_at: timeColumn,
};

export const Debt = {
  fromMap: (row: Row): Debt => {
    const read = readColumns(REQUIRED, row);
    return {
      id: read.id,
      counterpart: read.counterpart,
      amountCents: read.amount_cents,
      direction: read.direction,
      dueDate: readOptionalTime(row, 'due_date'),
      note: readOptionalText(row, 'note'),
      settledAt: readOptionalTime(row, 'settled_at'),
      transactionId: readOptionalInt(row, 'transaction_id'),
      createdAt: read.created_at,
      updatedAt: read.updated_at,
    };
  },

  /** SQL true exactly for the rows `fromMap` reads, columns prefixed with `alias`. */
  readsInFullSql: (alias?: string): string => readsInFullSql(REQUIRED, alias),

  /** SQL true exactly for the debts `fromMap` reads as settled: a settlement time that does not read is none. */
  settledSql: timeColumn.holdsSql('settled_at'),

  /** SQL true exactly for the debts `fromMap` reads with a due date. */
  datedSql: timeColumn.holdsSql('due_date'),

  toMap: (debt: Debt): Row => ({
    id: debt.id ?? null,
    counterpart: debt.counterpart,
    amount_cents: debt.amountCents,
    direction: debt.direction,
    due_date: writeOptionalTime(debt.dueDate),
    note: debt.note ?? null,
    settled_at: writeOptionalTime(debt.settledAt),
    transaction_id: debt.transactionId ?? null,
    created_at: writeTime(debt.createdAt),
    updated_at: writeTime(debt.updatedAt),
  }),

  copyWith: (debt: Debt, changes: DebtChanges): Debt => ({
    ...debt,
    amountCents: changes.amountCents ?? debt.amountCents,
    counterpart: changes.counterpart ?? debt.counterpart,
    direction: changes.direction ?? debt.direction,
    dueDate: changes.clearDueDate === true ? undefined : (changes.dueDate ?? debt.dueDate),
    note: changes.clearNote === true ? undefined : (changes.note ?? debt.note),
    updatedAt: changes.updatedAt ?? debt.updatedAt,
  }),
};
