import { Debt } from '../../core/models/debt';
import type { DebtDirection } from '../../core/models/enums';
import { amountRefusal, formatCurrencyInputEUR, readAmountText } from '../../core/utils/money';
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

/** An entry's amount is never negative. */
const readDebtAmount = (amountText: string) => readAmountText(amountText, { signed: false });

/** The cents of the amount field; 0 for a text it refuses, which the field explains. */
export function amountCents(amountText: string): number {
  const reading = readDebtAmount(amountText);
  return reading.ok ? reading.cents : 0;
}

/** Why the amount field cannot be taken as typed, shown under it; none when it can. */
export const debtAmountRefusal = (state: DebtEditorState): string | undefined => amountRefusal(readDebtAmount(state.amountText));

export function canSaveDebt(state: DebtEditorState): boolean {
  return state.counterpart.trim() !== '' && amountCents(state.amountText) > 0 && !state.saving;
}

export const dueDateLabel = (dueDate: Date | undefined): string => (dueDate === undefined ? 'Aggiungi scadenza (opzionale)' : dueDateText(dueDate));

/**
 * The entry a save writes. An edited one keeps its id, creation and settlement with its link, so a
 * settled entry stays settled; a cleared due date or note is cleared in storage.
 */
export function debtToSave(state: DebtEditorState, editing: Debt | undefined, now: Date): Debt {
  const note = state.note.trim();
  const fields = {
    counterpart: state.counterpart.trim(),
    amountCents: amountCents(state.amountText),
    direction: state.direction,
    updatedAt: now,
  };
  if (editing === undefined) {
    return { ...fields, dueDate: state.dueDate, note: note === '' ? undefined : note, createdAt: now };
  }
  return Debt.copyWith(editing, {
    ...fields,
    dueDate: state.dueDate,
    clearDueDate: state.dueDate === undefined,
    note: note === '' ? undefined : note,
    clearNote: note === '',
  });
}
