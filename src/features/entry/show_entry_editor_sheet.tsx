import type { ModalHost } from '../../core/widgets/modal_layer';
import { openModal } from '../../core/widgets/modal_layer';
import { EntryEditorSheet } from './entry_editor_sheet';
import type { EntryEditorOptions } from './entry_editor_state';

/**
 * Opens the entry editor over the whole screen, tab bar included. Completes when it closes: with
 * the id of a new transaction, and with nothing after any other save, a deletion or a close.
 */
export function showEntryEditorSheet(host: ModalHost, options: EntryEditorOptions = {}): Promise<number | undefined> {
  return openModal<number>(host, (controls) => <EntryEditorSheet options={options} host={host} controls={controls} />);
}
