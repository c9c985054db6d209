import type { TransactionType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { isTransferLeg, type EntryEditorState } from './entry_editor_state';

/** An expense or an income pays a rule of its own type; a transfer leg pays none. */
export const offersRuleLink = (state: EntryEditorState): boolean => state.kind === 'transaction' && !isTransferLeg(state);

/** A goal is fed by an expense or by a transfer, whose goal sits on its income leg. */
export const offersGoalLink = (state: EntryEditorState): boolean =>
  state.kind === 'transfer' || (state.kind === 'transaction' && state.isIncome === isTransferLeg(state));

type Linkable<T> = T & { readonly id: number };

const linkable = <T extends { readonly id?: number; readonly isActive: boolean }>(records: readonly T[], linkedId: number | undefined) =>
  records.filter((record): record is Linkable<T> => record.id !== undefined && (record.isActive || record.id === linkedId));

/**
 * The rules an entry of `type` can pay: the active ones, and the one it is linked to. Those due this
 * month and not yet paid come first, each group in the rules' own order.
 */
export function ruleChoices(
  rules: readonly RecurringRule[],
  paidThisMonth: ReadonlyMap<number, boolean>,
  type: TransactionType,
  linkedId: number | undefined,
): Linkable<RecurringRule>[] {
  const offered = linkable(rules, linkedId).filter((rule) => rule.type === type);
  const dueUnpaid = (rule: Linkable<RecurringRule>) => paidThisMonth.get(rule.id) === false;
  return [...offered.filter(dueUnpaid), ...offered.filter((rule) => !dueUnpaid(rule))];
}

/** The active goals, and the one the entry is linked to. */
export const goalChoices = (goals: readonly Goal[], linkedId: number | undefined): Linkable<Goal>[] => linkable(goals, linkedId);
