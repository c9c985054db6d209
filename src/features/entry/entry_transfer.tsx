/*
 * Supplies the rows, the completeness check and the write for moving an amount from one account to
 * another. The source and destination chosen in the rows land in the editor's state, `isComplete`
 * demands two different ones, and the write turns that state into a single `createTransfer` call.
 */
import type { NewTransfer } from '../../core/repositories/transactions_repository';
import { reportFailure } from '../../platform/failure_reports';
import { FieldRow } from '../../core/widgets/field_row';
import { noteOf, required, trimmedName, type EntryEditorState } from './entry_editor_state';
import { AccountRow, chevron, DateRow, itemsOf, NameRow, nameOf, NoteRow, pick } from './entry_field_rows';
import type { EntryKindModule, EntryRowsContext } from './entry_kind_module';
import { LinkRows } from './entry_link_rows';

/** Without a name both legs are titled by the ledger. */
function transferFrom(state: EntryEditorState): NewTransfer {
  // An empty or blank name is '' at this point, and becomes undefined in the record so that it
  // does not count as a title.
  const title = trimmedName(state);
  return {
    amountCents: state.amount.cents,
    occurredAt: state.date,
    fromAccountId: required(state.accountId, 'account'),
    toAccountId: required(state.transferToAccountId, 'destination'),
    note: noteOf(state),
    title: title === '' ? undefined : title,
    goalId: state.goalId,
  };
}

/**
 * Draws the destination from the state, and offers the picker only when there is something to
 * pick.
 */
function DestinationRow(context: EntryRowsContext) {
  const { state, accounts } = context;
  // The source account is left out of the choices. While no source is chosen, every account is
  // listed.
  const others = accounts.filter((account) => account.id !== state.accountId);
  const open = () => pick(context, 'Trasferisci su', itemsOf(others, state.transferToAccountId), (current, id) => ({ ...current, transferToAccountId: id }));
  // Both tests matter: with one account and no source chosen, `others` still holds that account,
  // yet no transfer is possible, so the row cannot be tapped and its hint asks for two accounts.
  const possible = accounts.length >= 2 && others.length > 0;
  return (
    <FieldRow
      label="Al conto"
      value={nameOf(accounts, state.transferToAccountId)}
      // The confirm key stays off without a destination: the row says why.
      hint={possible ? 'Scegli il conto di destinazione' : 'Servono almeno due conti'}
      trailing={chevron()}
      onTap={possible ? () => void open().catch(reportFailure) : undefined}
    />
  );
}

/** Money moved between two of the user's accounts. */
export const transferEntry: EntryKindModule = {
  signed: false,
  keepsCategory: false,
  remembersAccount: true,
  // Equal ids count as incomplete too. The destination list leaves out only the source set when it
  // is drawn, so a source changed afterwards could match the destination: 3 to 3 is stopped here.
  isComplete: (state) => state.accountId !== undefined && state.transferToAccountId !== undefined && state.accountId !== state.transferToAccountId,
  primaryRows: (context) => (
    <>
      <NameRow hint="Nome" {...context} />
      <AccountRow label="Dal conto" {...context} />
      <DestinationRow {...context} />
      <DateRow {...context} />
    </>
  ),
  extraRows: (context) => (
    <>
      <LinkRows {...context} />
      <NoteRow {...context} />
    </>
  ),
  // Neither a name nor a category is demanded of a transfer; the accounts are covered by
  // `isComplete`.
  refusal: () => undefined,
  write: async (state, { repositories }) => {
    // Awaited so that a failed write rejects to the caller; whatever the call gives back is
    // dropped.
    await repositories.transactions().createTransfer(transferFrom(state));
    return undefined;
  },
};
