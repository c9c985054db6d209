import { clockProvider, goalsRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { writeShown } from '../../app/state/write_shown';
import type { Goal } from '../../core/models/goal';
import { EditorSession, type EditorSheetHost } from '../../core/utils/sheet_state';
import { DELETE_FAILED, SAVE_FAILED } from '../../core/widgets/failure_report';
import { goalToSave, initialGoalEditorState, type GoalEditorState } from './goal_editor_state';

/** One opening of the goal editor: its state, and the save and delete that write the goal. */
export class GoalEditorSession extends EditorSession<GoalEditorState> {
  constructor(
    private readonly store: AppStore,
    host: EditorSheetHost,
    editing: Goal | undefined,
  ) {
    super(initialGoalEditorState(editing), host, () => writeShown(store));
  }

  protected markBusy(state: GoalEditorState, busy: boolean): GoalEditorState {
    return { ...state, busy };
  }

  /** "Salva": a blank title writes nothing and says nothing; a failed write keeps what was typed. */
  async saveGoal(): Promise<void> {
    if (!this.isOpen() || this.state.busy) return;
    const goal = goalToSave(this.state, this.store.read(clockProvider)());
    if (!goal) return;
    const repository = this.store.read(goalsRepositoryProvider);
    if (await this.committed(goal.id === undefined ? repository.create(goal) : repository.update(goal), SAVE_FAILED)) await this.closeAfter(undefined);
  }

  /** "Elimina", once the user confirms; the goal's transactions stay, without a goal. */
  async deleteGoal(): Promise<void> {
    const goalId = this.state.editing?.id;
    if (!this.isOpen() || goalId === undefined || this.state.busy) return;
    const confirmed = await this.host.confirmDeletion();
    if (!confirmed || !this.isOpen()) return;
    if (await this.committed(this.store.read(goalsRepositoryProvider).delete(goalId), DELETE_FAILED)) await this.closeAfter(undefined);
  }
}
