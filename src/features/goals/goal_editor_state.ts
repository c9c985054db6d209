import type { GoalType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';
import { formatCurrencyInputEUR } from '../../core/utils/money';
import { goalAmountCents, goalAmountRefusal, goalDraftGap, goalFromDraft } from './goal_draft';

/** One opening of the goal editor; gone when the sheet closes. */
export interface GoalEditorState {
  /** The goal being changed; none for a new one. */
  readonly editing?: Goal;
  readonly selectedType: GoalType;
  /** The type step is on screen; only a new goal ever shows it. */
  readonly choosingType: boolean;
  readonly title: string;
  readonly amount: string;
  readonly monthly: string;
  readonly note: string;
  /** A save or a deletion is running: its button ignores further presses. */
  readonly busy: boolean;
}

export function initialGoalEditorState(editing: Goal | undefined): GoalEditorState {
  if (!editing) {
    return { selectedType: 'monthlySaving', choosingType: true, title: '', amount: '', monthly: '', note: '', busy: false };
  }
  return {
    editing,
    selectedType: editing.type,
    choosingType: false,
    title: editing.title,
    amount: formatCurrencyInputEUR(editing.amountCents),
    monthly: formatCurrencyInputEUR(editing.monthlyTargetCents),
    note: editing.note ?? '',
    busy: false,
  };
}

/** A tile of the type step: the details follow; a total goal has no instalment to keep. */
export function selectType(state: GoalEditorState, type: GoalType): GoalEditorState {
  return { ...state, selectedType: type, choosingType: false, monthly: type === 'targetAmount' ? '' : state.monthly };
}

/** "Indietro": the type step again, with everything typed kept. */
export function backToTypeStep(state: GoalEditorState): GoalEditorState {
  return { ...state, choosingType: true };
}

/** Why each amount field cannot be taken as it is, shown under it; none where it can. */
export const goalAmountErrors = (state: GoalEditorState) => ({
  amount: goalAmountRefusal(state.amount),
  monthly: goalAmountRefusal(state.monthly),
});

/**
 * The goal "Salva" writes, or none while the title is blank or an amount is refused: the title is
 * this editor's only other check, so a monthly saving may be written before its instalment is known.
 * The hidden instalment field counts too.
 */
export function goalToSave(state: GoalEditorState, now: Date): Goal | undefined {
  const errors = goalAmountErrors(state);
  if (errors.amount !== undefined || errors.monthly !== undefined) return undefined;
  const draft = {
    title: state.title,
    type: state.selectedType,
    amountCents: goalAmountCents(state.amount),
    monthlyTargetCents: goalAmountCents(state.monthly),
    note: state.note,
  };
  return goalDraftGap(draft) === 'title' ? undefined : goalFromDraft(draft, state.editing, now);
}
