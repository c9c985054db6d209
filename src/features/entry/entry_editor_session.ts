import { setLastUsedAccountId, settingsState } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { writeShown } from '../../app/state/write_shown';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import { EditorSession, type EditorSheetHost } from '../../core/utils/sheet_state';
import { afterSave } from '../../core/widgets/failure_report';
import type { Clock } from '../../platform/clock';
import * as edits from './entry_editor_state';
import type { EntryEditorOptions, EntryEditorState } from './entry_editor_state';
import type { EntryKind } from './entry_kind';
import { canSave, kindOf, selectKind } from './entry_kinds';
import { entryRepositoriesOf } from './entry_repositories';

/** The sheet around the editor completes `showEntryEditorSheet` with the new transaction's id. */
export type EntrySheetHost = EditorSheetHost<number | undefined>;

export const ACCOUNT_NOT_REMEMBERED = 'Salvato, ma non è stato possibile ricordare il conto usato.';

/**
 * One opening of the entry editor: its state, the edits the form makes, and the save and delete
 * that write through the repositories. Once the sheet is closed its state no longer changes.
 */
export class EntryEditorSession extends EditorSession<EntryEditorState, number | undefined> {
  constructor(
    private readonly store: AppStore,
    host: EntrySheetHost,
    /** The app's "now", also for the pickers that open on today. */
    readonly clock: Clock,
    private readonly options: EntryEditorOptions,
    /** Those listed as it opens, which a saving for a goal takes its kind from. */
    accounts: readonly Account[] = [],
  ) {
    super(edits.initialEntryEditorState(options, clock(), accounts), host, () => writeShown(store));
  }

  protected markBusy(state: EntryEditorState, isSaving: boolean): EntryEditorState {
    return { ...state, isSaving };
  }

  selectKind(kind: EntryKind): void {
    this.change((state) => selectKind(state, kind, this.clock()));
  }

  toggleSign(): void {
    this.change(edits.toggleSign);
  }

  pushDigit(digit: string): void {
    this.change((state) => edits.pushDigit(state, digit));
  }

  backspace(): void {
    this.change(edits.backspace);
  }

  /** Reads the last used account without following it: later changes do not move the choice. */
  preselectAccount(accounts: readonly Account[]): void {
    const { lastUsedAccountId } = this.store.read(settingsState);
    this.change((state) => edits.preselectAccount(state, accounts, lastUsedAccountId));
  }

  /**
   * The account of the other leg while a transfer's leg is edited: the leg may not move onto it.
   * Unknown when it cannot be read; the ledger refuses that move by itself.
   */
  async otherLegAccountId(): Promise<number | undefined> {
    const { editing } = this.state;
    if (!editing?.transferId) return undefined;
    const legs = await entryRepositoriesOf(this.store).transactions().listByTransferId(editing.transferId).catch(() => []);
    return legs.find((leg) => leg.id !== editing.id)?.accountId;
  }

  /** The user closed the sheet without saving. */
  dismiss(): void {
    this.close(undefined);
  }

  /**
   * Saves the entry of the current kind. A refusal keeps the sheet open with its input. Once the
   * write has committed the sheet closes with its result whatever the later steps do, so the same
   * entry can never be saved twice; a failure of those steps is passed on after the close as one
   * that says the entry was saved.
   */
  async save(typed: readonly Category[]): Promise<void> {
    const state = this.state;
    if (!this.isOpen() || !canSave(state)) return;
    const kind = kindOf(state);
    const now = this.clock();
    const refusal = kind.refusal(state, typed, now);
    if (refusal) {
      if (refusal.marksCategory) this.change((current) => ({ ...current, showErrors: true }));
      this.host.showMessage(refusal.message);
      return;
    }
    const { alongsideNewTransaction } = this.options;
    const newTransactionId = await this.whileBusy(kind.write(state, { repositories: entryRepositoriesOf(this.store), now, alongsideNewTransaction }));
    // Still saving until the sheet closes: the confirm key stays off while the account is remembered.
    const remembered = kind.remembersAccount ? state.accountId : undefined;
    await this.closeAfter(newTransactionId, async () => {
      if (remembered !== undefined) await afterSave(setLastUsedAccountId(this.store, remembered), ACCOUNT_NOT_REMEMBERED);
    });
  }

  /** Deletes the edited transaction, both legs for a transfer, once the user confirms. */
  async deleteTransaction(): Promise<void> {
    const { editing, isSaving } = this.state;
    if (!this.isOpen() || editing === undefined || isSaving) return;
    const confirmed = await this.host.confirmDeletion();
    if (!confirmed || !this.isOpen() || this.state.isSaving) return;
    await this.whileBusy(entryRepositoriesOf(this.store).transactions().delete(editing));
    await this.closeAfter(undefined);
  }
}
