/*
 * Defines the goal kind of the entry editor: its rows, its check before saving and its write. Both
 * the check and the write build their draft through goalDraftOf, so what is validated is what gets
 * stored. The monthly amount stays as typed text in the state and is turned into cents only when
 * that draft is made.
 */
import { FieldRow, TextFieldRow } from '../../core/widgets/field_row';
import { reportFailure } from '../../platform/failure_reports';
import { goalAmountCents, goalDraftGap, goalFromDraft, type GoalDraft } from '../goals/goal_draft';
import { goalTypeChoices, goalTypeName } from './entry_choices';
import type { EntryEditorState } from './entry_editor_state';
import { chevron, NameRow, NoteRow, pick } from './entry_field_rows';
import { refuse, type EntryKindModule, type EntryRowsContext } from './entry_kind_module';

/** The goal the fields make; a target goal keeps a monthly amount typed under the other choice. */
const goalDraftOf = (state: EntryEditorState): GoalDraft => ({
  title: state.name,
  type: state.goalType,
  amountCents: state.amount.cents,
  monthlyTargetCents: goalAmountCents(state.monthlyText),
  note: state.note,
});

/**
 * Keyed by the gaps goalDraftGap reports; a new gap there needs its message here.
 */
const messages = {
  title: "Dai un nome all'obiettivo.",
  monthlyTarget: 'Indica quanto vuoi accantonare ogni mese.',
} as const;

function GoalTypeRow(context: EntryRowsContext) {
  const { state } = context;
  // The list carries numbers, so each goal type travels as its index in goalTypeChoices; apply
  // must read the same array in the same order. An index with no entry leaves the type as it was.
  const items = goalTypeChoices.map((choice, index) => ({ value: index, label: choice.label, selected: choice.type === state.goalType }));
  const apply = (current: EntryEditorState, index: number) => ({ ...current, goalType: goalTypeChoices[index]?.type ?? current.goalType });
  return <FieldRow label="Tipo di obiettivo" value={goalTypeName(state.goalType)} trailing={chevron()} onTap={() => void pick(context, 'Tipo di obiettivo', items, apply).catch(reportFailure)} />;
}

function MonthlyAmountRow({ session, state }: EntryRowsContext) {
  return (
    <TextFieldRow
      value={state.monthlyText}
      hint="Da accantonare ogni mese (€)"
      inputMode="decimal"
      onChange={(monthlyText) => session.change((current) => ({ ...current, monthlyText }))}
    />
  );
}

/** A new savings goal; it has no sign and no account. */
export const goalEntry: EntryKindModule = {
  signed: false,
  keepsCategory: false,
  remembersAccount: false,
  // Nothing is asked for beyond the amount, which canSave already requires to be above 0; a
  // missing name is refused on saving instead.
  isComplete: () => true,
  primaryRows: (context) => <NameRow hint="Obiettivo" {...context} />,
  extraRows: (context) => (
    <>
      <GoalTypeRow {...context} />
      {context.state.goalType === 'monthlySaving' && <MonthlyAmountRow {...context} />}
      <NoteRow {...context} />
    </>
  ),
  refusal: (state) => {
    const gap = goalDraftGap(goalDraftOf(state));
    return gap === undefined ? undefined : refuse(messages[gap]);
  },
  write: async (state, { repositories, now }) => {
    await repositories.goals().create(goalFromDraft(goalDraftOf(state), undefined, now));
    // Only a new transaction's id is returned from a write, so a goal gives none.
    return undefined;
  },
};
