/*
 * Shows the form for a debt or credit and carries out its save and deletion. The fields live in
 * one state object, whose rules and conversion to a stored entry sit in the editor state module.
 * Saving and deleting share `writeAndClose`, which marks the editor busy, writes, waits for the
 * page below and closes. The sheet can go away during any of these waits, so the code checks
 * `isPresent` before it touches the state or closes.
 */
import { useRef, useState } from 'react';
import { useAppStore } from '../../app/state/hooks';
import { clockProvider, debtsRepositoryProvider } from '../../app/state/repository_providers';
import { writeShown } from '../../app/state/write_shown';
import { KovaloButton } from '../../core/design/components/kovalo_button';
import { KovaloChip } from '../../core/design/components/kovalo_chip';
import { KovaloIconButton } from '../../core/design/components/kovalo_icon_button';
import { KovaloTextField } from '../../core/design/components/kovalo_text_field';
import type { Debt } from '../../core/models/debt';
import { pickDate } from '../../core/widgets/date_picker_sheet';
import { DELETE_FAILED, SAVE_FAILED, useFailureReport } from '../../core/widgets/failure_report';
import { showKovaloBottomSheet, type KovaloSheet } from '../../core/widgets/kovalo_bottom_sheet';
import { KovaloConfirmSheet } from '../../core/widgets/kovalo_confirm_sheet';
import type { ModalHost } from '../../core/widgets/modal_layer';
import { useIsPresent } from '../../core/widgets/use_is_present';
import { reportFailure } from '../../platform/failure_reports';
import { canSaveDebt, debtAmountRefusal, debtToSave, dueDateLabel, initialDebtEditorState, type DebtEditorState } from './debt_editor_state';
import styles from './debt_editor_sheet.module.css';

/**
 * Months count from 0 in `Date`, so the range runs from 1 January 2020 to 1 January 2100.
 */
const DUE_DATE_RANGE = { first: new Date(2020, 0, 1), last: new Date(2100, 0, 1) };

/**
 * Resolves to undefined as well as to a boolean, so callers must compare with true and take
 * anything else as a refusal.
 */
function confirmDeletion(host: ModalHost, counterpart: string): Promise<boolean | undefined> {
  return showKovaloBottomSheet<boolean>(host, (sheet) => (
    <KovaloConfirmSheet sheet={sheet} title="Elimina debito o credito" message={`Confermi eliminazione della voce per "${counterpart}"?`} />
  ));
}

interface DebtEditorSheetProps {
  editing: Debt | undefined;
  host: ModalHost;
  sheet: KovaloSheet<undefined>;
}

/** Creates a debt or credit, or changes or deletes one; after a write it closes once the page below shows it. */
export function DebtEditorSheet({ editing, host, sheet }: DebtEditorSheetProps) {
  const store = useAppStore();
  const isPresent = useIsPresent();
  const report = useFailureReport();
  // The initial state is built on the first render only; a later change of `editing` would not
  // refill the fields.
  const [state, setState] = useState(() => initialDebtEditorState(editing));
  // Two taps within one frame see the same state; the second must not write again.
  const busy = useRef(false);
  // Merges into the current state, not the one of the render that made the callback, so a date
  // that arrives after a wait does not undo text typed in between.
  const change = (edit: Partial<DebtEditorState>) => setState((current) => ({ ...current, ...edit }));

  // The ref changes at once and blocks a second tap before React renders again; the state follows
  // to disable the buttons. The ref is set even when the sheet is gone, the state only while it is
  // present.
  const setSaving = (saving: boolean) => {
    busy.current = saving;
    if (isPresent()) change({ saving });
  };

  /** A failed write keeps the sheet open with what was typed, ready for another try. */
  const writeAndClose = async (write: () => Promise<unknown>) => {
    // Must come before the first await, or a second tap could start another write.
    setSaving(true);
    try {
      await write();
    } catch (error) {
      // Frees the editor first, then rethrows, so that the caller's `report` still learns of the
      // failure.
      setSaving(false);
      throw error;
    }
    // Outside the try, because the write has already succeeded by now: a failure here must not be
    // handled as a failed write that may be repeated.
    await writeShown(store);
    // "Annulla" stays active during a write, so the sheet may already have been closed.
    if (isPresent()) sheet.close();
    setSaving(false);
  };

  const save = () => {
    // `canSaveDebt` looks at the state of the last render, `busy` at this very moment; a quick
    // second tap passes the first and is stopped by the second.
    if (!canSaveDebt(state) || busy.current) return;
    const repository = store.read(debtsRepositoryProvider);
    // Built before the write starts, so the entry holds the fields and the time as they were at
    // the tap.
    const debt = debtToSave(state, editing, store.read(clockProvider)());
    report(writeAndClose(() => (editing === undefined ? repository.create(debt) : repository.update(debt))), SAVE_FAILED);
  };

  const remove = async () => {
    const debtId = editing?.id;
    // The check on the id also narrows its type, since an entry that was never stored has none to
    // delete by.
    if (editing === undefined || debtId === undefined || busy.current) return;
    const confirmed = await confirmDeletion(host, editing.counterpart);
    // Closing the question without an answer counts as no. The editor may also have gone while the
    // question was open, and then nothing is deleted.
    if (confirmed !== true || !isPresent()) return;
    await writeAndClose(() => store.read(debtsRepositoryProvider).delete(debtId));
  };

  const pickDueDate = async () => {
    // The picker opens on the chosen due date, or on the clock's present day when there is none.
    const chosen = await pickDate(host, state.dueDate ?? store.read(clockProvider)(), DUE_DATE_RANGE);
    // Undefined means the picker was left without a choice, which keeps the earlier date; removing
    // a date goes through its own button.
    if (chosen !== undefined && isPresent()) change({ dueDate: chosen });
  };

  // An undefined `onPressed` disables a button: "Salva" while the draft is incomplete or a write
  // runs, "Elimina" only while one runs.
  return (
    <div className={styles.sheet} data-debt-editor="">
      <h2 className={styles.title}>{editing === undefined ? 'Nuovo debito o credito' : 'Modifica debito o credito'}</h2>
      <div className={styles.pair}>
        <KovaloChip label="Credito da ricevere" selected={state.direction === 'credit'} onTap={() => change({ direction: 'credit' })} />
        <KovaloChip label="Debito da pagare" selected={state.direction === 'debt'} onTap={() => change({ direction: 'debt' })} />
      </div>
      <KovaloTextField label="Controparte" value={state.counterpart} autoCapitalize="sentences" onChange={(counterpart) => change({ counterpart })} />
      <KovaloTextField
        label="Importo (€)"
        value={state.amountText}
        amount
        error={debtAmountRefusal(state)}
        onChange={(amountText) => change({ amountText })}
      />
      <div className={styles.dueDate}>
        <KovaloButton
          label={dueDateLabel(state.dueDate)}
          variant="secondary"
          icon="calendar_today_outlined"
          onPressed={() => void pickDueDate().catch(reportFailure)}
        />
        {state.dueDate !== undefined && (
          <KovaloIconButton icon="close_rounded" semanticLabel="Rimuovi scadenza" onPressed={() => change({ dueDate: undefined })} />
        )}
      </div>
      <KovaloTextField label="Nota (opzionale)" value={state.note} onChange={(note) => change({ note })} />
      <div className={styles.actions}>
        {editing !== undefined && (
          <KovaloButton label="Elimina" variant="danger" onPressed={state.saving ? undefined : () => report(remove(), DELETE_FAILED)} />
        )}
        <KovaloButton label="Annulla" variant="secondary" onPressed={() => sheet.close()} />
        <KovaloButton label="Salva" onPressed={canSaveDebt(state) ? save : undefined} />
      </div>
    </div>
  );
}

/** Opens the debt editor on `editing`, or on a new credit; completes when it closes. */
export async function showDebtEditorSheet(host: ModalHost, options: { editing?: Debt } = {}): Promise<void> {
  await showKovaloBottomSheet<undefined>(host, (sheet) => <DebtEditorSheet editing={options.editing} host={host} sheet={sheet} />);
}
