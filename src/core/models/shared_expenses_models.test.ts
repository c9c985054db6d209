/*
 * Checks how the shared-expense records are read from database rows, and how a group is written
 * back and copied. Four complete sample rows feed the suite; cases vary them through spreads or
 * filtered copies, so one case cannot disturb the next. The cases for required columns are
 * generated from the keys of those rows, which makes the samples and the list of optional names
 * the place to edit when a table changes. A required value that does not read must throw, while an
 * optional one reads as absent.
 */
import { describe, expect, it } from 'vitest';
import { RowDecodeError } from './row_codec';
import type { Row } from '../../platform/sqlite/types';
import { SharedExpense, SharedExpenseGroup, SharedExpenseParticipant, SharedExpenseSplit } from './shared_expenses_models';

/**
 * Months count from zero, so 2 is March. In Rome's zone 02:30 is skipped that night and `Date`
 * moves it forward to 03:30; the 123 milliseconds would expose a reader that rounds to seconds.
 */
const t0 = new Date(2026, 2, 29, 2, 30, 15, 123); // the night Rome moves to summer time
/**
 * In Rome's zone 02:30 happens twice on this October night, so only a stored instant, not a
 * wall-clock text, tells which one is meant.
 */
const t1 = new Date(2026, 9, 25, 2, 30);

const groupRow: Row = {
  id: 1, name: 'Vacanza', description: 'Sardegna', status: 'closed', created_at: t0.getTime(), updated_at: t1.getTime(), closed_at: t1.getTime(),
};
const participantRow: Row = { id: 2, group_id: 1, name: 'Giulia', created_at: t0.getTime() };
const expenseRow: Row = {
  id: 3, group_id: 1, title: 'Cena', note: 'pesce', amount_cents: 9000, occurred_at: t0.getTime(), paid_by_participant_id: 2,
  paid_by_name_snapshot: 'Giulia', split_type: 'exact', created_at: t0.getTime(), updated_at: t1.getTime(),
};
const splitRow: Row = {
  id: 4, expense_id: 3, participant_id: 2, final_amount_cents: 4500, percentage_basis_points: null, shares: null, adjustment_cents: null,
};

/**
 * `fromMap` is passed on detached from its object, which works because it does not use `this`.
 */
const readers = [
  { name: 'SharedExpenseGroup', row: groupRow, read: SharedExpenseGroup.fromMap },
  { name: 'SharedExpenseParticipant', row: participantRow, read: SharedExpenseParticipant.fromMap },
  { name: 'SharedExpense', row: expenseRow, read: SharedExpense.fromMap },
  { name: 'SharedExpenseSplit', row: splitRow, read: SharedExpenseSplit.fromMap },
];

/**
 * One set serves the four tables, so a name cannot be optional in one and required in another. An
 * optional column added to a sample row must be added here too, or the generated cases will expect
 * it to throw.
 */
const OPTIONAL = new Set(['description', 'closed_at', 'note', 'paid_by_participant_id', 'percentage_basis_points', 'shares', 'adjustment_cents']);

/**
 * Drops the key itself, a different case from a key that holds NULL.
 */
const without = (row: Row, column: string): Row => Object.fromEntries(Object.entries(row).filter(([name]) => name !== column));

/**
 * Flattens to one case per required column: 5 for the group, 4 for the participant, 9 for the
 * expense and 4 for the split, 22 in total.
 */
const requiredColumns = readers.flatMap(({ name, row, read }) =>
  Object.keys(row)
    .filter((column) => !OPTIONAL.has(column))
    .map((column) => ({ name, column, row, read })),
);

describe('shared-expense rows', () => {
  it('read every column, times as the same local instant', () => {
    expect(SharedExpenseGroup.fromMap(groupRow)).toEqual({
      id: 1, name: 'Vacanza', description: 'Sardegna', status: 'closed', createdAt: t0, updatedAt: t1, closedAt: t1,
    });
    expect(SharedExpenseParticipant.fromMap(participantRow)).toEqual({ id: 2, groupId: 1, name: 'Giulia', createdAt: t0 });
    expect(SharedExpense.fromMap(expenseRow)).toEqual({
      id: 3, groupId: 1, title: 'Cena', note: 'pesce', amountCents: 9000, occurredAt: t0, paidByParticipantId: 2,
      paidByNameSnapshot: 'Giulia', splitType: 'exact', createdAt: t0, updatedAt: t1,
    });
    expect(SharedExpenseSplit.fromMap({ ...splitRow, percentage_basis_points: 5000, shares: 2, adjustment_cents: -10 })).toEqual({
      id: 4, expenseId: 3, participantId: 2, finalAmountCents: 4500, percentageBasisPoints: 5000, shares: 2, adjustmentCents: -10,
    });
  });

  it.each(requiredColumns)('$name fails without $column, or with it NULL or of the wrong kind', ({ row, column, read }) => {
    // The text '12' looks like a number, so a reader that converts instead of checking the type
    // would be caught.
    const wrongKind = typeof row[column] === 'number' ? '12' : 12;
    expect(() => read(without(row, column))).toThrow(RowDecodeError);
    expect(() => read({ ...row, [column]: null })).toThrow(RowDecodeError);
    expect(() => read({ ...row, [column]: wrongKind })).toThrow(RowDecodeError);
  });

  // Each value is a near miss or a plausible word, so trimming, ignoring case or falling back to a
  // default would fail here.
  it.each([
    ['a status in another case', () => SharedExpenseGroup.fromMap({ ...groupRow, status: 'Active' })],
    ['an unknown status', () => SharedExpenseGroup.fromMap({ ...groupRow, status: 'archived' })],
    ['a split type with a space', () => SharedExpense.fromMap({ ...expenseRow, split_type: 'equal ' })],
    ['an unknown split type', () => SharedExpense.fromMap({ ...expenseRow, split_type: 'percent' })],
  ])('fail on %s', (_case, read) => {
    expect(read).toThrow(RowDecodeError);
  });

  // A damaged optional value costs only that field; the rest of the record still reads.
  it('read absent optional columns, and ones of the wrong kind, as none', () => {
    const group = SharedExpenseGroup.fromMap({ ...groupRow, description: null, status: 'active', closed_at: null });
    expect([group.description, group.closedAt]).toEqual([undefined, undefined]);
    const expense = SharedExpense.fromMap({ ...expenseRow, note: null, paid_by_participant_id: null });
    expect([expense.note, expense.paidByParticipantId]).toEqual([undefined, undefined]);
    const mistyped = SharedExpense.fromMap({ ...expenseRow, note: 7, paid_by_participant_id: 'Giulia' });
    expect([mistyped.note, mistyped.paidByParticipantId]).toEqual([undefined, undefined]);
    expect(SharedExpenseGroup.fromMap({ ...groupRow, closed_at: 'ieri' }).closedAt).toBeUndefined();
    // A fraction is a number but no integer, so it reads as none rather than being rounded.
    expect(SharedExpenseSplit.fromMap({ ...splitRow, shares: 1.5 }).shares).toBeUndefined();
  });
});

describe('SharedExpenseGroup', () => {
  const group = SharedExpenseGroup.fromMap(groupRow);

  it('writes back the row it read, and NULL for an absent description or closing time', () => {
    expect(SharedExpenseGroup.toMap(group)).toEqual(groupRow);
    // `toEqual` ignores the order of keys, so the column order is checked separately.
    expect(Object.keys(SharedExpenseGroup.toMap(group))).toEqual(['id', 'name', 'description', 'status', 'created_at', 'updated_at', 'closed_at']);
    // The keys must be present with null: a key holding undefined would not match here.
    expect(SharedExpenseGroup.toMap({ ...group, description: undefined, closedAt: undefined })).toMatchObject({ description: null, closed_at: null });
  });

  // Each third entry lists just the fields that matter to the case; the rest is compared with the
  // original group.
  it.each([
    ['nothing given keeps everything', {}, { name: 'Vacanza', description: 'Sardegna', updatedAt: t1 }],
    ['a new name and time', { name: 'Weekend', updatedAt: t0 }, { name: 'Weekend', description: 'Sardegna', updatedAt: t0 }],
    ['a new description', { description: 'Corsica' }, { description: 'Corsica' }],
    ['clearing wins over a given description', { description: 'Corsica', clearDescription: true }, { description: undefined }],
    ['clearing set to false keeps it', { clearDescription: false }, { description: 'Sardegna' }],
  ])('copies with %s', (_case, changes, expected) => {
    const copy = SharedExpenseGroup.copyWith(group, changes);
    expect(copy).toEqual({ ...group, ...expected });
    // These four fields have no counterpart in the changes, so a copy of a closed group stays
    // closed, with its closing time.
    expect([copy.id, copy.status, copy.createdAt, copy.closedAt]).toEqual([1, 'closed', t0, t1]);
  });
});
