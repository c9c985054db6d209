import { debtEntry } from './entry_debt';
import { isTransferLeg, type EntryEditorState } from './entry_editor_state';
import { goalEntry } from './entry_goal';
import type { EntryKind } from './entry_kind';
import type { EntryKindModule } from './entry_kind_module';
import { offersGoalLink } from './entry_links';
import { recurringEntry } from './entry_recurring';
import { transactionEntry } from './entry_transaction';
import { transferEntry } from './entry_transfer';

export const entryKindModules: Readonly<Record<EntryKind, EntryKindModule>> = {
  transaction: transactionEntry,
  transfer: transferEntry,
  recurring: recurringEntry,
  goal: goalEntry,
  debt: debtEntry,
};

export const kindOf = (state: EntryEditorState): EntryKindModule => entryKindModules[state.kind];

/** The confirm key is offered for an amount and what the kind asks for, while nothing is being saved. */
export const canSave = (state: EntryEditorState): boolean => !state.isSaving && state.amount.cents > 0 && kindOf(state).isComplete(state);

/** A transfer leg keeps the direction it has. */
export const offersSign = (state: EntryEditorState): boolean => kindOf(state).signed && !isTransferLeg(state);

/**
 * A new kind starts from its own defaults; the amount, the name and the account carry over, and so
 * does the goal between an expense and a transfer, which both feed it.
 */
export function selectKind(state: EntryEditorState, kind: EntryKind, now: Date): EntryEditorState {
  if (kind === state.kind) return state;
  const next = entryKindModules[kind];
  const keep = kindOf(state).keepsCategory && next.keepsCategory;
  const selected: EntryEditorState = {
    ...state,
    kind,
    categoryId: keep ? state.categoryId : undefined,
    subcategoryId: keep ? state.subcategoryId : undefined,
    date: now,
    transferToAccountId: undefined,
    recurringRuleId: undefined,
    goalId: undefined,
    note: '',
    showErrors: false,
    dueDate: undefined,
    monthlyText: '',
    goalType: 'targetAmount',
    recurringKind: 'recurring',
    intervalMonths: 1,
    dayOfMonth: now.getDate(),
    isIncome: next.signed ? state.isIncome : false,
  };
  return offersGoalLink(selected) ? { ...selected, goalId: state.goalId } : selected;
}
