import { recurringRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { refreshLedgerValues } from '../../app/state/ledger_values';
import { refreshRecurringValues } from '../../app/state/recurring_values';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { SheetState, type EditorSheetHost } from '../../core/utils/sheet_state';
import { DELETE_FAILED, SAVE_FAILED } from '../../core/widgets/failure_report';
import type { Clock } from '../../platform/clock';
import { invalidateHomeSummaries } from '../home/home_values';
import { refreshReminders } from '../notifications/notifications_refresh';
import { reportFailure } from '../../platform/failure_reports';
import { initialRecurringEditorState, recurringRuleToSave, type RecurringEditorState } from './recurring_editor_state';

/**
 * One opening of the recurring-rule editor: its state, and the save and delete that write the
 * rule and bring the app's values up to date. Once the sheet is closed no message is shown, while
 * the steps after a committed write still run through the store.
 */
export class RecurringEditorSession extends SheetState<RecurringEditorState> {
  constructor(
    private readonly store: AppStore,
    private readonly host: EditorSheetHost,
    private readonly clock: Clock,
    editing: RecurringRule | undefined,
  ) {
    super(initialRecurringEditorState(editing, clock()));
  }

  /** Nothing is shown once the sheet has gone. */
  showEditorMessage(message: string): void {
    if (this.isOpen()) this.host.showMessage(message);
  }

  close(): void {
    if (!this.isOpen()) return;
    this.markClosed();
    this.host.close();
  }

  /**
   * "Salva". `loadedSubcategoryIds` are the chosen category's subcategories as loaded, none
   * while they load. A failed write keeps the sheet and what was typed, and says so.
   */
  async saveRecurringRule(loadedSubcategoryIds: readonly number[] | undefined): Promise<void> {
    if (!this.isOpen() || this.state.busy) return;
    const now = this.clock();
    const outcome = recurringRuleToSave(this.state, loadedSubcategoryIds, now);
    if (outcome.status === 'refused') {
      this.showEditorMessage(outcome.message);
      return;
    }
    if (outcome.status === 'ignored') return;
    const { rule } = outcome;
    this.change((state) => ({ ...state, dayOfMonth: rule.dayOfMonth }));
    const repository = this.store.read(recurringRepositoryProvider);
    const written = await this.#whileBusy(rule.id === undefined ? repository.create(rule) : repository.update(rule), SAVE_FAILED);
    if (!written) return;
    this.#afterWrite(false);
  }

  /** "Elimina", once the user confirms. */
  async deleteRecurringRule(): Promise<void> {
    const ruleId = this.state.editing?.id;
    if (!this.isOpen() || ruleId === undefined || this.state.busy) return;
    const confirmed = await this.host.confirmDeletion();
    if (!confirmed || !this.isOpen()) return;
    const deleted = await this.#whileBusy(this.store.read(recurringRepositoryProvider).delete(ruleId), DELETE_FAILED);
    if (!deleted) return;
    this.#afterWrite(true);
  }

  /** The values follow in a fixed order; the sheet closes even when one of them throws. */
  #afterWrite(unlinkedTransactions: boolean): void {
    try {
      refreshRecurringValues(this.store);
      void refreshReminders(this.store).catch(reportFailure);
      if (unlinkedTransactions) refreshLedgerValues(this.store);
      invalidateHomeSummaries(this.store);
    } finally {
      this.close();
    }
  }

  /** True once the write has committed; a failure frees the buttons and shows `failure`. */
  async #whileBusy(write: Promise<unknown>, failure: string): Promise<boolean> {
    this.change((state) => ({ ...state, busy: true }));
    try {
      await write;
      return true;
    } catch {
      this.change((state) => ({ ...state, busy: false }));
      this.showEditorMessage(failure);
      return false;
    }
  }
}
