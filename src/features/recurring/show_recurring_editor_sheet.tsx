import type { RecurringRule } from '../../core/models/recurring_rule';
import { showKovaloBottomSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { RecurringEditor } from './recurring_editor';

/** Opens the recurring-rule editor on `editing`, or on a new rule; completes when it closes. */
export async function showRecurringEditorSheet(host: ModalHost, editing?: RecurringRule): Promise<void> {
  await showKovaloBottomSheet<never>(host, (sheet) => <RecurringEditor editing={editing} sheet={sheet} host={host} />);
}
