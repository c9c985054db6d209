import { refreshGoalValues } from '../../app/state/goal_values';
import { groupedTransactionsProvider } from '../../app/state/ledger_values';
import { clockProvider, goalsRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { Goal } from '../../core/models/goal';
import { SheetState, type EditorSheetHost } from '../../core/utils/sheet_state';
import { DELETE_FAILED, SAVE_FAILED } from '../../core/widgets/failure_report';
import { invalidateHomeSummaries } from '../home/home_values';
import { goalToSave, initialGoalEditorState, type GoalEditorState } from './goal_editor_state';

/**
 * One opening of the goal editor: its state, and the save and delete that write the goal and
 * bring the app's values up to date. Once the sheet is closed nothing is shown any more, while
 * the steps after a committed write still run through the store.
 */
export class GoalEditorSession extends SheetState<GoalEditorState> {
  constructor(
    private readonly store: AppStore,
    private readonly host: EditorSheetHost,
    editing: Goal | undefined,
  ) {
    super(initialGoalEditorState(editing));
  }

  close(): void {
    if (!this.isOpen()) return;
    this.markClosed();
    this.host.close();
  }

  /** "Salva": a blank title writes nothing and says nothing; a failed write keeps what was typed. */
  async saveGoal(): Promise<void> {
    if (!this.isOpen() || this.state.busy) return;
    const goal = goalToSave(this.state, this.store.read(clockProvider)());
    if (!goal) return;
    const repository = this.store.read(goalsRepositoryProvider);
    const written = await this.#whileBusy(goal.id === undefined ? repository.create(goal) : repository.update(goal), SAVE_FAILED);
    if (written) this.#afterWrite(false);
  }

  /** "Elimina", once the user confirms; the goal's transactions stay, without a goal. */
  async deleteGoal(): Promise<void> {
    const goalId = this.state.editing?.id;
    if (!this.isOpen() || goalId === undefined || this.state.busy) return;
    const confirmed = await this.host.confirmDeletion();
    if (!confirmed || !this.isOpen()) return;
    const deleted = await this.#whileBusy(this.store.read(goalsRepositoryProvider).delete(goalId), DELETE_FAILED);
    if (deleted) this.#afterWrite(true);
  }

  /** The values follow in a fixed order; the sheet closes even when one of them throws. */
  #afterWrite(unlinkedTransactions: boolean): void {
    try {
      refreshGoalValues(this.store);
      if (unlinkedTransactions) this.store.invalidate(groupedTransactionsProvider);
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
      if (this.isOpen()) this.host.showMessage(failure);
      return false;
    }
  }
}
