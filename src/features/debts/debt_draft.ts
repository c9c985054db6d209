import { Debt } from '../../core/models/debt';
import type { DebtDirection } from '../../core/models/enums';
import { parseCurrencyInputToCents } from '../../core/utils/money';

/** A debt or credit as either editor holds it before the save: the debt editor, or the entry editor's debt kind. */
export interface DebtDraft {
  readonly counterpart: string;
  readonly amountCents: number;
  readonly direction: DebtDirection;
  readonly dueDate: Date | undefined;
  readonly note: string;
}

/** An amount typed as text; 0 when it is blank or reads as no number. */
export function debtAmountCents(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : parseCurrencyInputToCents(trimmed);
}

/** What the draft lacks for a save, the counterpart first; none when it is complete. */
export function debtDraftGap(draft: DebtDraft): 'counterpart' | 'amount' | undefined {
  if (draft.counterpart.trim() === '') return 'counterpart';
  return draft.amountCents > 0 ? undefined : 'amount';
}

/**
 * The entry a save writes, trimmed. An edited one keeps its id, creation and settlement with its
 * link, so a settled entry stays settled; a cleared due date or note is cleared in storage.
 */
export function debtFromDraft(draft: DebtDraft, editing: Debt | undefined, now: Date): Debt {
  const note = draft.note.trim();
  const fields = { counterpart: draft.counterpart.trim(), amountCents: draft.amountCents, direction: draft.direction, updatedAt: now };
  if (editing === undefined) {
    return { ...fields, dueDate: draft.dueDate, note: note === '' ? undefined : note, createdAt: now };
  }
  return Debt.copyWith(editing, {
    ...fields,
    dueDate: draft.dueDate,
    clearDueDate: draft.dueDate === undefined,
    note: note === '' ? undefined : note,
    clearNote: note === '',
  });
}
