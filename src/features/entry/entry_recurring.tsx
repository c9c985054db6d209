/*
 * Defines how the editor shows, checks and saves a new recurring rule. The rows write the day,
 * kind and interval into the session's state, and `ruleDraftOf` turns that state into the draft
 * used by the recurring feature. Both `refusal` and `write` build their draft with it, so what is
 * checked and what is saved come from the same mapping. The remaining behaviour is spread in from
 * `bookedKind`.
 */
import { FieldRow } from '../../core/widgets/field_row';
import { reportFailure } from '../../platform/failure_reports';
import { recurringDraftGap, recurringRuleFromDraft, type RecurringDraft } from '../recurring/recurring_draft';
import { intervalChoices, recurringKindChoices, recurringKindName, ruleDays } from './entry_choices';
import { hasTypedCategory, transactionTypeOf, type EntryEditorState } from './entry_editor_state';
import { AccountRow, bookedRows, chevron, NoteRow, pick } from './entry_field_rows';
import { bookedKind, missingCategory, refuse, type EntryKindModule, type EntryRowsContext } from './entry_kind_module';

/**
 * The rule the fields make: it starts this month on the chosen day, with no end and no target,
 * and an annual rule falls due in this month each year.
 */
function ruleDraftOf(state: EntryEditorState, now: Date): RecurringDraft {
  // The month comes from `now` and only the day from the state: day 28 on 29 December 2026 starts
  // on 28 December, already past. `annualMonth` adds 1 because `getMonth` counts from 0, giving 12
  // here, and is filled in for every interval.
  const startDate = new Date(now.getFullYear(), now.getMonth(), state.dayOfMonth);
  return {
    title: state.name,
    kind: state.recurringKind,
    type: transactionTypeOf(state),
    amountCents: state.amount.cents,
    accountId: state.accountId,
    categoryId: state.categoryId,
    subcategoryId: state.subcategoryId,
    dayOfMonth: state.dayOfMonth,
    intervalMonths: state.intervalMonths,
    annualMonth: startDate.getMonth() + 1,
    startDate,
    endDate: undefined,
    targetTotalCents: undefined,
    note: state.note,
    isActive: true,
  };
}

function DayOfMonthRow(context: EntryRowsContext) {
  const { state } = context;
  const items = ruleDays.map((day) => ({ value: day, label: String(day), selected: day === state.dayOfMonth }));
  // The change is applied to the `current` state handed in on picking, not to the `state` the row
  // was drawn with, so other edits are not overwritten.
  const open = () => pick(context, 'Giorno del mese', items, (current, dayOfMonth) => ({ ...current, dayOfMonth }));
  return <FieldRow label="Giorno del mese" value={String(state.dayOfMonth)} trailing={chevron()} onTap={() => void open().catch(reportFailure)} />;
}

function RecurringKindRow(context: EntryRowsContext) {
  const { state } = context;
  // The position in `recurringKindChoices` serves as the picker's value, and `apply` uses it to
  // look the kind up again. Both must read the same list in the same order.
  const items = recurringKindChoices.map((choice, index) => ({
    value: index,
    label: `${choice.name} · ${choice.description}`,
    selected: choice.kind === state.recurringKind,
  }));
  // An index outside the list leaves the kind as it was.
  const apply = (current: EntryEditorState, index: number) => ({ ...current, recurringKind: recurringKindChoices[index]?.kind ?? current.recurringKind });
  return <FieldRow label="Tipo di ricorrenza" value={recurringKindName(state.recurringKind)} trailing={chevron()} onTap={() => void pick(context, 'Tipo di ricorrenza', items, apply).catch(reportFailure)} />;
}

function IntervalRow(context: EntryRowsContext) {
  const { state } = context;
  // The value is the number of months itself, so it goes straight into the state; an interval that
  // is not among the choices leaves no item selected.
  const items = intervalChoices.map((choice) => ({ value: choice.months, label: choice.label, selected: choice.months === state.intervalMonths }));
  const open = () => pick(context, 'Ogni quanti mesi', items, (current, intervalMonths) => ({ ...current, intervalMonths }));
  return <FieldRow label="Ogni quanti mesi" value={String(state.intervalMonths)} trailing={chevron()} onTap={() => void open().catch(reportFailure)} />;
}

/** A new recurring rule. */
export const recurringEntry: EntryKindModule = {
  ...bookedKind,
  primaryRows: (context) => bookedRows(context, <DayOfMonthRow {...context} />),
  extraRows: (context) => (
    <>
      <AccountRow label="Conto" {...context} />
      <RecurringKindRow {...context} />
      <IntervalRow {...context} />
      <NoteRow {...context} />
    </>
  ),
  refusal: (state, typed, now) => {
    // The title is checked before the category, so an entry lacking both is told about its name
    // first. Other gaps in the draft are not reported here.
    if (recurringDraftGap(ruleDraftOf(state, now)) === 'title') return refuse('Dai un nome alla ricorrenza.');
    // The amount and the account are there, or the confirm key is not offered.
    return hasTypedCategory(state, typed) ? undefined : missingCategory;
  },
  write: async (state, { repositories, now }) => {
    // The draft is built afresh from the state being saved, with the same `now` giving both its
    // start month and the time passed to `recurringRuleFromDraft`. The new rule is awaited, so a
    // failed write rejects instead of passing for a save.
    await repositories.recurring().create(recurringRuleFromDraft(ruleDraftOf(state, now), undefined, now));
    return undefined;
  },
};
