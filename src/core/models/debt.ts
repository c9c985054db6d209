import type { Row } from '../../platform/sqlite/types';
import { debtDirections, type DebtDirection } from './enums';
import {
  readEnum,
  readInt,
  readLink,
  readOptionalText,
  readOptionalTime,
  readText,
  readTime,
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

export const Debt = {
  fromMap: (row: Row): Debt => ({
    id: readInt(row, 'id'),
    counterpart: readText(row, 'counterpart'),
    amountCents: readInt(row, 'amount_cents'),
    direction: readEnum(debtDirections, row, 'direction'),
    dueDate: readOptionalTime(row, 'due_date'),
    note: readOptionalText(row, 'note'),
    settledAt: readOptionalTime(row, 'settled_at'),
    transactionId: readLink(row, 'transaction_id'),
    createdAt: readTime(row, 'created_at'),
    updatedAt: readTime(row, 'updated_at'),
  }),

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
