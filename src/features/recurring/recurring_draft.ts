import type { RecurringKind, TransactionType } from '../../core/models/enums';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { dateOnly } from '../../core/utils/recurring_due_dates';
import { hasVisibleText } from '../../core/utils/visible_text';

const ANNUAL = 12;

/** A rule as either editor holds it before the save: the rule editor, or the entry editor's recurring kind. */
export interface RecurringDraft {
  readonly title: string;
  readonly kind: RecurringKind;
  readonly type: TransactionType;
  readonly amountCents: number;
  readonly accountId: number | undefined;
  readonly categoryId: number | undefined;
  readonly subcategoryId: number | undefined;
  readonly dayOfMonth: number;
  /** Months between due dates; a one-off is due once whatever this says. */
  readonly intervalMonths: number;
  /** The month of an annual rule, 1 to 12. */
  readonly annualMonth: number;
  readonly startDate: Date;
  readonly endDate: Date | undefined;
  readonly targetTotalCents: number | undefined;
  readonly note: string;
  readonly isActive: boolean;
}

/** What a draft can lack, in the order the editors ask for it. */
export type RecurringDraftGap = 'title' | 'amount' | 'account' | 'category' | 'day' | 'endBeforeStart' | 'target';

/** The first thing the draft lacks for a save; none when it is complete. */
export function recurringDraftGap(draft: RecurringDraft): RecurringDraftGap | undefined {
  if (!hasVisibleText(draft.title)) return 'title';
  if (draft.amountCents < 1) return 'amount';
  if (draft.accountId === undefined) return 'account';
  if (draft.categoryId === undefined) return 'category';
  if (draft.dayOfMonth < 1 || draft.dayOfMonth > 31) return 'day';
  if (draft.endDate !== undefined && dateOnly(draft.endDate) < dateOnly(draft.startDate)) return 'endBeforeStart';
  return draft.targetTotalCents !== undefined && draft.targetTotalCents < 1 ? 'target' : undefined;
}

// A save is offered only for a complete draft; a gap here is a fault.
function required(id: number | undefined, what: string): number {
  if (id === undefined) throw new Error(`A rule is saved only with its ${what}`);
  return id;
}

/**
 * The base a variable bill's estimate blends from. The editor opens on the blended estimate: left
 * as it is, the stored base stays; a new amount becomes the base.
 */
function variableEstimateBase(amountCents: number, editing: RecurringRule | undefined): number {
  if (editing?.kind !== 'billVariable' || amountCents !== editing.amountCents) return amountCents;
  return editing.variableEstimateCents ?? amountCents;
}

/**
 * The rule a save writes, trimmed. An edited one keeps its id, creation, paid amount and estimate
 * count; a rule whose payments reach its target is completed, and stays inactive.
 */
export function recurringRuleFromDraft(draft: RecurringDraft, editing: RecurringRule | undefined, now: Date): RecurringRule {
  const { amountCents, targetTotalCents } = draft;
  const note = draft.note.trim();
  const paidCents = editing?.paidCents ?? 0;
  const completed = targetTotalCents !== undefined && paidCents >= targetTotalCents;
  return {
    id: editing?.id,
    title: draft.title.trim(),
    kind: draft.kind,
    type: draft.type,
    note: note === '' ? undefined : note,
    amountCents,
    accountId: required(draft.accountId, 'account'),
    categoryId: required(draft.categoryId, 'category'),
    subcategoryId: draft.subcategoryId,
    dayOfMonth: draft.dayOfMonth,
    monthOfYear: draft.intervalMonths === ANNUAL ? draft.annualMonth : undefined,
    intervalMonths: draft.kind === 'futureOneShot' || draft.intervalMonths < 1 ? 1 : draft.intervalMonths,
    startDate: draft.startDate,
    endDate: draft.endDate,
    targetTotalCents,
    paidCents,
    variableEstimateCents: draft.kind === 'billVariable' ? variableEstimateBase(amountCents, editing) : undefined,
    estimateSampleCount: editing?.estimateSampleCount ?? 0,
    isActive: completed ? false : draft.isActive,
    completedAt: completed ? (editing?.completedAt ?? now) : undefined,
    createdAt: editing?.createdAt ?? now,
    updatedAt: now,
  };
}
