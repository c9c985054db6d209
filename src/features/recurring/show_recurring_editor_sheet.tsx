import type { RecurringRule } from '../../core/models/recurring_rule';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { lazyComponent } from '../../core/widgets/lazy_component';
import type { ModalHost } from '../../core/widgets/modal_layer';

const RecurringEditor = lazyComponent(async () => (await import('./recurring_editor')).RecurringEditor);

/** Opens the recurring-rule editor on `editing`, or on a new rule; completes when it closes. */
export async function showRecurringEditorSheet(host: ModalHost, editing?: RecurringRule): Promise<void> {
  await showKovaloBottomSheet<never>(host, (sheet) => <RecurringEditor editing={editing} sheet={sheet} host={host} />);
}
