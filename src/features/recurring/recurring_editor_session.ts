import { recurringRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { writeShown } from '../../app/state/write_shown';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { EditorSession, type EditorSheetHost } from '../../core/utils/sheet_state';
import { DELETE_FAILED, SAVE_FAILED } from '../../core/widgets/failure_report';
import type { Clock } from '../../platform/clock';
import { initialRecurringEditorState, recurringRuleToSave, type RecurringEditorState } from './recurring_editor_state';

/**
 * One opening of the recurring-rule editor: its state, and the save and delete that write the
 * rule. Once the sheet is closed no message is shown.
 */
export class RecurringEditorSession extends EditorSession<RecurringEditorState> {
  constructor(
    private readonly store: AppStore,
    host: EditorSheetHost,
    private readonly clock: Clock,
    editing: RecurringRule | undefined,
  ) {
    super(initialRecurringEditorState(editing, clock()), host, () => writeShown(store));
  }

  protected markBusy(state: RecurringEditorState, busy: boolean): RecurringEditorState {
    return { ...state, busy };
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
    if (await this.committed(rule.id === undefined ? repository.create(rule) : repository.update(rule), SAVE_FAILED)) await this.closeAfter(undefined);
  }

  /** "Elimina", once the user confirms. */
  async deleteRecurringRule(): Promise<void> {
    const ruleId = this.state.editing?.id;
    if (!this.isOpen() || ruleId === undefined || this.state.busy) return;
    const confirmed = await this.host.confirmDeletion();
    if (!confirmed || !this.isOpen()) return;
    if (await this.committed(this.store.read(recurringRepositoryProvider).delete(ruleId), DELETE_FAILED)) await this.closeAfter(undefined);
  }
}
