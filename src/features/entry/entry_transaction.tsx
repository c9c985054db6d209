/*
 * Turns the editor's state into an expense or income row, and supplies the field rows, the refusal
 * check and the write for that kind. The write builds one complete item from the state and the
 * `now` it is given, then creates it or updates the row being edited; only the create branch
 * passes a result back.
 */
import type { TransactionItem } from '../../core/models/transaction_item';
import { hasTypedCategory, noteOf, required, transactionTypeOf, trimmedName, type EntryEditorState } from './entry_editor_state';
import { AccountRow, bookedRows, DateRow, NoteRow } from './entry_field_rows';
import { bookedKind, missingCategory, type EntryKindModule } from './entry_kind_module';
import { LinkRows } from './entry_link_rows';

/** The row a save writes; an edited row keeps its title when the name is left empty. */
function transactionItemFrom(state: EntryEditorState, now: Date): TransactionItem {
  // For a new entry `editing` is undefined, so id and transferId stay unset and createdAt becomes
  // `now`. An edited row keeps those three, and its updatedAt moves to `now`.
  const { editing } = state;
  // `||` is needed because an empty name is '' and not undefined. With no name, an edited "Pizza"
  // stays "Pizza", and a new income becomes "Entrata".
  const title = trimmedName(state) || (editing?.title ?? (state.isIncome ? 'Entrata' : 'Spesa'));
  return {
    id: editing?.id,
    title,
    note: noteOf(state),
    amountCents: state.amount.cents,
    type: transactionTypeOf(state),
    accountId: required(state.accountId, 'account'),
    categoryId: state.categoryId,
    subcategoryId: state.subcategoryId,
    recurringRuleId: state.recurringRuleId,
    goalId: state.goalId,
    occurredAt: state.date,
    transferId: editing?.transferId,
    createdAt: editing?.createdAt ?? now,
    updatedAt: now,
  };
}

/** An expense or an income, new or edited: the only kind an edited transaction is. */
export const transactionEntry: EntryKindModule = {
  ...bookedKind,
  primaryRows: (context) => bookedRows(context, <DateRow {...context} />),
  extraRows: (context) => (
    <>
      <LinkRows {...context} />
      <AccountRow label="Conto" {...context} />
      <NoteRow {...context} />
    </>
  ),
  // Returning undefined lets the save go ahead. No name is asked for here, since a title is filled
  // in when the item is built.
  refusal: (state, typed) => (hasTypedCategory(state, typed) ? undefined : missingCategory),
  write: async (state, { repositories, now, alongsideNewTransaction }) => {
    const item = transactionItemFrom(state, now);
    // `alongsideNewTransaction` goes with a create only; the update below does not use it.
    if (state.editing === undefined) return repositories.transactions().create(item, alongsideNewTransaction);
    await repositories.transactions().update(state.editing, item);
    return undefined;
  },
};
