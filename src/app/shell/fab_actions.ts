import type { PageNavigator } from '../navigation/navigation_context';
import { openFrom } from '../../core/widgets/modal_opening';
import { reportFailure } from '../../platform/failure_reports';
import { focusedElement } from '../../platform/focus';

/** What the add button opens; it does not wait for the editor and ignores what it returns. */
export type FabAction = (navigator: PageNavigator) => void;

// Home, where the app opens, has no add button: the editors' openers load with the first press.
// The focus may move on meanwhile (the guided tour's next step): the editor still gives it back to the button.
const opening = (load: () => Promise<(navigator: PageNavigator) => unknown>): FabAction => (navigator) => {
  const opener = focusedElement();
  void load()
    .then((show) => openFrom(opener, () => show(navigator)))
    .catch(reportFailure);
};

/** The editors the add button opens, one per tab that shows it. */
export const fabActions: { readonly newTransaction: FabAction; readonly newRecurringRule: FabAction; readonly newGoal: FabAction } = {
  newTransaction: opening(async () => (await import('../../features/entry/show_entry_editor_sheet')).showEntryEditorSheet),
  newRecurringRule: opening(async () => (await import('../../features/recurring/show_recurring_editor_sheet')).showRecurringEditorSheet),
  newGoal: opening(async () => (await import('../../features/goals/show_goal_editor_sheet')).showGoalEditorSheet),
};
