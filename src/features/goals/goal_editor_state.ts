import type { GoalType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';
import { amountRefusal, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';

/** A goal's amounts are never negative. */
const readGoalAmount = (text: string) => readAmountText(text, { signed: false });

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
  amount: amountRefusal(readGoalAmount(state.amount)),
  monthly: amountRefusal(readGoalAmount(state.monthly)),
});

/** The goal "Salva" writes, or none while the title is blank or an amount is refused. The hidden instalment field counts too. */
export function goalToSave(state: GoalEditorState, now: Date): Goal | undefined {
  const title = state.title.trim();
  const amount = readGoalAmount(state.amount);
  const monthly = readGoalAmount(state.monthly);
  if (title === '' || !amount.ok || !monthly.ok) return undefined;
  const note = state.note.trim();
  return {
    id: state.editing?.id,
    title,
    type: state.selectedType,
    amountCents: amount.cents,
    monthlyTargetCents: monthly.cents,
    note: note === '' ? undefined : note,
    isActive: true,
    createdAt: state.editing?.createdAt ?? now,
    updatedAt: now,
  };
}
