import type { GoalType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';
import { amountRefusal, amountTextCents, readAmountText } from '../../core/utils/money';
import { hasVisibleText } from '../../core/utils/visible_text';

/** A goal as either editor holds it before the save: the goal editor, or the entry editor's goal kind. */
export interface GoalDraft {
  readonly title: string;
  readonly type: GoalType;
  readonly amountCents: number;
  readonly monthlyTargetCents: number;
  readonly note: string;
}

// A goal's amounts are never negative.
const AMOUNT_RULES = { signed: false };

/** An amount typed as text; 0 when it is blank or refused. */
export const goalAmountCents = (text: string): number => amountTextCents(text, AMOUNT_RULES);

/** Why the typed amount cannot be taken as it is; none when it can. */
export const goalAmountRefusal = (text: string): string | undefined => amountRefusal(readAmountText(text, AMOUNT_RULES));

/** What the draft lacks, the title first: a monthly saving also asks for its instalment. */
export function goalDraftGap(draft: GoalDraft): 'title' | 'monthlyTarget' | undefined {
  if (!hasVisibleText(draft.title)) return 'title';
  return draft.type === 'monthlySaving' && draft.monthlyTargetCents <= 0 ? 'monthlyTarget' : undefined;
}

/** The goal a save writes, active and trimmed; an edited one keeps its id and creation. */
export function goalFromDraft(draft: GoalDraft, editing: Goal | undefined, now: Date): Goal {
  const note = draft.note.trim();
  return {
    id: editing?.id,
    title: draft.title.trim(),
    type: draft.type,
    amountCents: draft.amountCents,
    monthlyTargetCents: draft.monthlyTargetCents,
    note: note === '' ? undefined : note,
    isActive: true,
    createdAt: editing?.createdAt ?? now,
    updatedAt: now,
  };
}
