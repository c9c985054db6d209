import { lazyComponent } from '../../core/widgets/lazy_component';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { openModal } from '../../core/widgets/modal_layer';
import type { EntryEditorOptions } from './entry_editor_state';

const EntryEditorSheet = lazyComponent(async () => (await import('./entry_editor_sheet')).EntryEditorSheet);

/**
 * Opens the entry editor over the whole screen, tab bar included. Completes when it closes: with
 * the id of a new transaction, and with nothing after any other save, a deletion or a close.
 */
export function showEntryEditorSheet(host: ModalHost, options: EntryEditorOptions = {}): Promise<number | undefined> {
  return openModal<number>(host, (controls) => <EntryEditorSheet options={options} host={host} controls={controls} />);
}
