/*
 * Asks for a new participant's name in a bottom sheet and hands the answer back through a promise.
 * The sheet component gets its text, error and validation from useRequiredName, and whatever it
 * passes to sheet.close becomes the result the caller awaits.
 */
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { useRequiredName } from '../../core/widgets/use_required_name';
import styles from './shared_pages.module.css';

function ParticipantEditorSheet({ sheet }: { sheet: KovaloSheet<string> }) {
  const { name, setName, error, take } = useRequiredName('', 'Inserisci il nome del partecipante');
  const submit = () => {
    // An undefined result means there is no usable name, so the sheet stays open with the field's
    // error. The button and the field's own submit both go through this check.
    const trimmed = take();
    if (trimmed !== undefined) sheet.close(trimmed);
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Nuovo partecipante</h2>
      <KovaloTextField label="Nome partecipante" hint="Es. Ettore Valli" value={name} onChange={setName} error={error} autoFocus onSubmit={submit} />
      <div className={styles.buttons}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label="Aggiungi" onPressed={submit} />
      </div>
    </div>
  );
}

/** A trimmed, non-empty name; nothing when the user cancels. */
export function showParticipantEditor(host: ModalHost): Promise<string | undefined> {
  return showKovaloBottomSheet<string>(host, (sheet) => <ParticipantEditorSheet sheet={sheet} />);
}
