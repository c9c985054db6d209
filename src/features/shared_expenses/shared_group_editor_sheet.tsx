/*
 * Collects a shared group's name and description in a bottom sheet, for a new group or an existing
 * one. The sheet resolves the caller's promise with a draft on submit and with nothing on cancel.
 * A separate comparison tells a caller whether a draft differs from the group it was opened for.
 */
import { useRef, useState } from 'react';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { useRequiredName } from '../../core/widgets/use_required_name';
import type { SharedExpenseGroup } from '../../core/models/shared_expenses_models';
import styles from './shared_pages.module.css';

/** What the group editor gives back: a trimmed, non-empty name, and a description or none. */
export interface SharedGroupDraft {
  readonly name: string;
  readonly description?: string;
}

function SharedGroupEditorSheet({ sheet, editing }: { sheet: KovaloSheet<SharedGroupDraft>; editing?: SharedExpenseGroup }) {
  // The group's values only seed the fields: a group that changes while the sheet is open does not
  // overwrite what the user typed.
  const { name, setName, error, take } = useRequiredName(editing?.name ?? '', 'Inserisci il nome del gruppo');
  const [description, setDescription] = useState(editing?.description ?? '');
  // The ref sits on a wrapper, and submitting the name field looks up the textarea inside it to
  // move the focus there.
  const descriptionField = useRef<HTMLDivElement>(null);
  const submit = () => {
    const trimmedName = take();
    // Without a usable name the sheet stays open and no draft is handed back.
    if (trimmedName === undefined) return;
    const trimmedDescription = description.trim();
    // A description of blanks alone, such as "  ", trims to empty text and leaves as undefined, so
    // the draft never carries an empty description.
    sheet.close({ name: trimmedName, description: trimmedDescription === '' ? undefined : trimmedDescription });
  };
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{editing ? 'Modifica gruppo' : 'Nuovo gruppo'}</h2>
      <p className={styles.text}>Questo gruppo resta separato dal bilancio personale di Kovalo.</p>
      <KovaloTextField
        label="Nome gruppo"
        hint="Es. Weekend Milano"
        value={name}
        onChange={setName}
        error={error}
        autoFocus
        onSubmit={() => descriptionField.current?.querySelector('textarea')?.focus()}
      />
      <div ref={descriptionField}>
        <KovaloTextField label="Descrizione" hint="Casa, vacanza, evento..." value={description} onChange={setDescription} lines={2} />
      </div>
      <div className={styles.buttons}>
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label={editing ? 'Salva' : 'Crea'} onPressed={submit} />
      </div>
    </div>
  );
}

/** The group's name and description; nothing when the user cancels. */
export function showGroupEditor(host: ModalHost, editing?: SharedExpenseGroup): Promise<SharedGroupDraft | undefined> {
  return showKovaloBottomSheet<SharedGroupDraft>(host, (sheet) => <SharedGroupEditorSheet sheet={sheet} editing={editing} />);
}

/** The draft says what the group already holds; an absent description counts as empty text. */
export function draftChangesNothing(group: SharedExpenseGroup, draft: SharedGroupDraft): boolean {
  // Texts are compared exactly, with no trimming of the stored side: a stored "Casa " against a
  // draft "Casa" counts as a change, while a missing description equals an empty one.
  return draft.name === group.name && (draft.description ?? '') === (group.description ?? '');
}
