import type { Goal } from '../../core/models/goal';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { lazyComponent } from '../../core/widgets/lazy_component';
import type { ModalHost } from '../../core/widgets/modal_layer';

const GoalEditor = lazyComponent(async () => (await import('./goal_editor')).GoalEditor);

/** Opens the goal editor on `editing`, or on a new goal; completes when it closes. */
export async function showGoalEditorSheet(host: ModalHost, editing?: Goal): Promise<void> {
  await showKovaloBottomSheet<never>(host, (sheet) => <GoalEditor editing={editing} sheet={sheet} host={host} />);
}
