/*
 * Draws the editor rows that link an entry to a recurring rule or to a goal. A tap opens the list
 * of choices built from the context's records, and `pickLink` applies the answer to the session's
 * state. Which rows and records are offered is decided by the functions of `entry_links`, while
 * `linkRule` and `linkGoal` decide what a link does to the entry.
 */
import { formatCurrencyEURLeading } from '../../core/design/components/amount_format';
import { goalTitle } from '../../core/models/goal';
import { FieldRow } from '../../core/widgets/field_row';
import { pickFromList, type PickerItem } from '../../core/widgets/list_picker_sheet';
import { reportFailure } from '../../platform/failure_reports';
import { linkGoal, linkRule, transactionTypeOf, type EntryEditorState } from './entry_editor_state';
import { chevron } from './entry_field_rows';
import type { EntryRowsContext } from './entry_kind_module';
import { goalChoices, offersGoalLink, offersRuleLink, ruleChoices } from './entry_links';

/** `null` is the choice of no link; a dismissed list changes nothing. */
async function pickLink(context: EntryRowsContext, title: string, none: string, items: readonly PickerItem[], apply: (state: EntryEditorState, id: number | undefined) => EntryEditorState) {
  // The row for no link is marked as selected when no item is, so the list opens with a mark even
  // for an unlinked entry.
  const choices: PickerItem<number | null>[] = [{ value: null, label: none, selected: !items.some((item) => item.selected) }, ...items];
  const value = await pickFromList<number | null>(context.host, title, choices);
  // A truthiness test would also drop `null` and make unlinking impossible. `??` then turns `null`
  // into the `undefined` that stands for no link in the state.
  if (value !== undefined) context.session.change((state) => apply(state, value ?? undefined));
}

function RuleRow(context: EntryRowsContext) {
  const { state, rules, paidThisMonth, leftToPay, accounts } = context;
  const choices = ruleChoices(rules, paidThisMonth, transactionTypeOf(state), state.recurringRuleId);
  const linked = rules.find((rule) => rule.id === state.recurringRuleId);
  const items = choices.map((rule) => ({
    value: rule.id,
    label: rule.title,
    detail: `${formatCurrencyEURLeading(rule.amountCents)} · giorno ${rule.dayOfMonth}`,
    selected: rule.id === state.recurringRuleId,
  }));
  // The picked id is looked up in the same `choices` the list was built from. For no link both the
  // rule and the amount left are `undefined`; a rule missing from `leftToPay` also gives an
  // `undefined` amount.
  const open = () => pickLink(context, 'Ricorrenza', 'Nessuna', items, (current, id) => linkRule(current, choices.find((rule) => rule.id === id), accounts, id === undefined ? undefined : leftToPay.get(id)));
  return <FieldRow label="Ricorrenza" value={linked?.title} hint="Nessuna" trailing={chevron()} onTap={() => void open().catch(reportFailure)} />;
}

function GoalRow(context: EntryRowsContext) {
  const { state, goals } = context;
  const linked = goals.find((goal) => goal.id === state.goalId);
  const items = goalChoices(goals, state.goalId).map((goal) => ({ value: goal.id, label: goalTitle(goal), selected: goal.id === state.goalId }));
  const open = () => pickLink(context, 'Obiettivo', 'Nessuno', items, linkGoal);
  return <FieldRow label="Obiettivo" value={linked && goalTitle(linked)} hint="Nessuno" trailing={chevron()} onTap={() => void open().catch(reportFailure)} />;
}

/** The rule the entry pays and the goal it feeds, each where the entry can have one. */
export function LinkRows(context: EntryRowsContext) {
  return (
    <>
      {offersRuleLink(context.state) && <RuleRow {...context} />}
      {offersGoalLink(context.state) && <GoalRow {...context} />}
    </>
  );
}
