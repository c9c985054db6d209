import { showEntryEditorSheet } from '../../features/entry/show_entry_editor_sheet';
import { showGoalEditorSheet } from '../../features/goals/show_goal_editor_sheet';
import { showRecurringEditorSheet } from '../../features/recurring/show_recurring_editor_sheet';
import type { PageNavigator } from '../navigation/navigation_context';
import { reportFailure } from '../../platform/failure_reports';

/** What the add button opens; it does not wait for the editor and ignores what it returns. */
export type FabAction = (navigator: PageNavigator) => void;

/** The editors the add button opens, one per tab that shows it. */
export const fabActions: { readonly newTransaction: FabAction; readonly newRecurringRule: FabAction; readonly newGoal: FabAction } = {
  newTransaction: (navigator) => void showEntryEditorSheet(navigator).catch(reportFailure),
  newRecurringRule: (navigator) => void showRecurringEditorSheet(navigator).catch(reportFailure),
  newGoal: (navigator) => void showGoalEditorSheet(navigator).catch(reportFailure),
};
