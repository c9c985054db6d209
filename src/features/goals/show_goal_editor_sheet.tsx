import type { Goal } from '../../core/models/goal';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { GoalEditor } from './goal_editor';

/** Opens the goal editor on `editing`, or on a new goal; completes when it closes. */
export async function showGoalEditorSheet(host: ModalHost, editing?: Goal): Promise<void> {
  await showKovaloBottomSheet<never>(host, (sheet) => <GoalEditor editing={editing} sheet={sheet} host={host} />);
}
