import type { PageNavigator } from '../navigation/navigation_context';
import { openFrom } from '../../core/widgets/modal_opening';
import { reportFailure } from '../../platform/failure_reports';
import { focusedElement } from '../../platform/focus';

/** What the add button opens; it does not wait for the editor and ignores what it returns. */
export type FabAction = (navigator: PageNavigator) => void;

// Home, where the app opens, has no add button: the editors' openers load with the first press.
// The focus may move on meanwhile (the guided tour's next step): the editor still gives it back to the button.
const open = (editor: () => Promise<() => unknown>) => {
  const opener = focusedElement();
  void editor()
    .then((show) => openFrom(opener, show))
    .catch(reportFailure);
};

/** The editors the add button opens, one per tab that shows it. */
export const fabActions: { readonly newTransaction: FabAction; readonly newRecurringRule: FabAction; readonly newGoal: FabAction } = {
  newTransaction: (navigator) => open(async () => {
    const { showEntryEditorSheet } = await import('../../features/entry/show_entry_editor_sheet');
    return () => showEntryEditorSheet(navigator);
  }),
  newRecurringRule: (navigator) => open(async () => {
    const { showRecurringEditorSheet } = await import('../../features/recurring/show_recurring_editor_sheet');
    return () => showRecurringEditorSheet(navigator);
  }),
  newGoal: (navigator) => open(async () => {
    const { showGoalEditorSheet } = await import('../../features/goals/show_goal_editor_sheet');
    return () => showGoalEditorSheet(navigator);
  }),
};
