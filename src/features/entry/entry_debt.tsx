/*
 * Plugs debts and credits into the entry editor as one of its kinds: the rows to show, the check
 * before saving and the write itself. Both the check and the write build their draft from the
 * editor state through the same function, so what is checked is what gets stored.
 */
import { formatItalianLongDate } from '../../core/utils/dates';
import { FieldRow } from '../../core/widgets/field_row';
import { reportFailure } from '../../platform/failure_reports';
import { debtDraftGap, debtFromDraft, type DebtDraft } from '../debts/debt_draft';
import type { EntryEditorState } from './entry_editor_state';
import { calendar, icon, NameRow, NoteRow } from './entry_field_rows';
import { refuse, type EntryKindModule, type EntryRowsContext } from './entry_kind_module';
import { pickDay } from './entry_pickers';

/** The debt the fields make: the plus sign is a credit, the minus sign a debt. */
const debtDraftOf = (state: EntryEditorState): DebtDraft => ({
  counterpart: state.name,
  amountCents: state.amount.cents,
  direction: state.isIncome ? 'credit' : 'debt',
  dueDate: state.dueDate,
  note: state.note,
});

function DueDateRow({ session, state, host }: EntryRowsContext) {
  const { dueDate } = state;
  const open = async () => {
    const day = await pickDay(host, session.clock());
    // A picker that gives no day leaves the due date as it was.
    if (day) session.change((current) => ({ ...current, dueDate: day }));
  };
  // With a date set, a tap on the row clears it instead of opening the picker, so changing a date
  // takes two taps.
  const clear = () => session.change((current) => ({ ...current, dueDate: undefined }));
  return (
    <FieldRow
      label="Scadenza"
      value={dueDate ? formatItalianLongDate(dueDate) : 'Nessuna'}
      trailing={dueDate ? icon('close_rounded', 18) : calendar()}
      onTap={dueDate ? clear : () => void open().catch(reportFailure)}
    />
  );
}

/** A new debt or credit towards a person. */
export const debtEntry: EntryKindModule = {
  signed: true,
  keepsCategory: false,
  remembersAccount: true,
  // Nothing is held back here; a missing counterpart is answered by the refusal, which can say
  // why.
  isComplete: () => true,
  primaryRows: (context) => (
    <>
      <NameRow hint="Con chi" {...context} />
      <DueDateRow {...context} />
    </>
  ),
  extraRows: (context) => <NoteRow {...context} />,
  refusal: (state) => (debtDraftGap(debtDraftOf(state)) === 'counterpart' ? refuse('Indica con chi è il debito o il credito.') : undefined),
  write: async (state, { repositories, now }) => {
    await repositories.debts().create(debtFromDraft(debtDraftOf(state), undefined, now));
    return undefined;
  },
};
