import { Debt } from '../../core/models/debt';
import type { DebtDirection } from '../../core/models/enums';
import { amountRefusal, amountTextCents, readAmountText } from '../../core/utils/money';
import { hasVisibleText } from '../../core/utils/visible_text';

/** A debt or credit as either editor holds it before the save: the debt editor, or the entry editor's debt kind. */
export interface DebtDraft {
  readonly counterpart: string;
  readonly amountCents: number;
  readonly direction: DebtDirection;
  readonly dueDate: Date | undefined;
  readonly note: string;
}

// An entry's amount is never negative.
const AMOUNT_RULES = { signed: false };

/** An amount typed as text; 0 when it is blank or refused. */
export const debtAmountCents = (text: string): number => amountTextCents(text, AMOUNT_RULES);

/** Why the typed amount cannot be taken as it is; none when it can. */
export const debtAmountRefusal = (text: string): string | undefined => amountRefusal(readAmountText(text, AMOUNT_RULES));

/** What the draft lacks for a save, the counterpart first; none when it is complete. */
export function debtDraftGap(draft: DebtDraft): 'counterpart' | 'amount' | undefined {
  if (!hasVisibleText(draft.counterpart)) return 'counterpart';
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
