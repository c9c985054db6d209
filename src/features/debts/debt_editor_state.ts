import type { Debt } from '../../core/models/debt';
import type { DebtDirection } from '../../core/models/enums';
import { formatCurrencyInputEUR } from '../../core/utils/money';
import { debtAmountCents, debtAmountRefusal as refusalOf, debtDraftGap, debtFromDraft, type DebtDraft } from './debt_draft';
import { dueDateText } from './debt_view';

/** What the debt editor holds while it is open. */
export interface DebtEditorState {
  readonly direction: DebtDirection;
  readonly counterpart: string;
  readonly amountText: string;
  readonly note: string;
  readonly dueDate: Date | undefined;
  readonly saving: boolean;
}

export function initialDebtEditorState(editing: Debt | undefined): DebtEditorState {
  return {
    direction: editing?.direction ?? 'credit',
    counterpart: editing?.counterpart ?? '',
    amountText: editing === undefined ? '' : formatCurrencyInputEUR(editing.amountCents),
    note: editing?.note ?? '',
    dueDate: editing?.dueDate,
    saving: false,
  };
}

/** Why the amount field cannot be taken as typed, shown under it; none when it can. */
export const debtAmountRefusal = (state: DebtEditorState): string | undefined => refusalOf(state.amountText);

/** The draft the fields make; only the typed amount is read here. */
const draftOf = (state: DebtEditorState): DebtDraft => ({
  counterpart: state.counterpart,
  amountCents: debtAmountCents(state.amountText),
  direction: state.direction,
  dueDate: state.dueDate,
  note: state.note,
});

export const canSaveDebt = (state: DebtEditorState): boolean => debtDraftGap(draftOf(state)) === undefined && !state.saving;

export const dueDateLabel = (dueDate: Date | undefined): string => (dueDate === undefined ? 'Aggiungi scadenza (opzionale)' : dueDateText(dueDate));

/** The entry a save writes: a new one, or `editing` changed. */
export const debtToSave = (state: DebtEditorState, editing: Debt | undefined, now: Date): Debt => debtFromDraft(draftOf(state), editing, now);
