import type { PageNavigator } from '../navigation/navigation_context';
import { reportFailure } from '../../platform/failure_reports';

/** What the add button opens; it does not wait for the editor and ignores what it returns. */
export type FabAction = (navigator: PageNavigator) => void;

// Home, where the app opens, has no add button: the editors' openers load with the first press.
const open = (editor: () => Promise<unknown>) => void editor().catch(reportFailure);

/** The editors the add button opens, one per tab that shows it. */
export const fabActions: { readonly newTransaction: FabAction; readonly newRecurringRule: FabAction; readonly newGoal: FabAction } = {
  newTransaction: (navigator) => open(async () => (await import('../../features/entry/show_entry_editor_sheet')).showEntryEditorSheet(navigator)),
  newRecurringRule: (navigator) => open(async () => (await import('../../features/recurring/show_recurring_editor_sheet')).showRecurringEditorSheet(navigator)),
  newGoal: (navigator) => open(async () => (await import('../../features/goals/show_goal_editor_sheet')).showGoalEditorSheet(navigator)),
};
