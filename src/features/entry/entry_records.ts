/*
 * Turns the editor's state into the records that are handed over for storing, one function for
 * each kind of entry. The functions read the state and change nothing; the time comes in as `now`,
 * so the same input gives the same record. Only a transaction can carry over fields of a saved
 * one, through `editing`; the others are built as new, without an id. Ids that must be present
 * pass through `required`, which throws instead of letting a gap through.
 */
import type { Debt } from '../../core/models/debt';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { NewTransfer } from '../../core/repositories/transactions_repository';
import { noteOf, trimmedName, type EntryEditorState } from './entry_editor_state';
import { monthlyCentsOf } from './entry_validation';

// Saving is offered only with the accounts set and checked for the category; a gap here is a fault.
function required(id: number | undefined, what: string): number {
  // Only `undefined` is refused, so an id of 0 would pass. `what` ends up in the message and names
  // the missing field.
  if (id === undefined) throw new Error(`An entry is saved only with its ${what}`);
  return id;
}

const typeOf = (state: EntryEditorState) => (state.isIncome ? 'income' : 'expense');

export function transactionItemFrom(state: EntryEditorState, now: Date): TransactionItem {
  const { editing } = state;
  // `||` is used because a blank name is an empty string, which `??` would keep. An edited
  // transaction then falls back to its saved title, and a new one to a word for its sign. The id,
  // `transferId` and `createdAt` also come from the edited one, so an edit keeps its identity and
  // its place in a transfer.
  const title = trimmedName(state) || (editing?.title ?? (state.isIncome ? 'Entrata' : 'Spesa'));
  return {
    id: editing?.id,
    title,
    note: noteOf(state),
    amountCents: state.amount.cents,
    type: typeOf(state),
    accountId: required(state.accountId, 'account'),
    categoryId: state.categoryId,
    subcategoryId: state.subcategoryId,
    recurringRuleId: state.recurringRuleId,
    goalId: state.goalId,
    occurredAt: state.date,
    transferId: editing?.transferId,
    createdAt: editing?.createdAt ?? now,
    updatedAt: now,
  };
}

export function transferFrom(state: EntryEditorState): NewTransfer {
  // A transfer may go without a name: a blank one is passed on as `undefined`, not as an empty
  // string. `accountId` is the side the money leaves.
  const title = trimmedName(state);
  return {
    amountCents: state.amount.cents,
    occurredAt: state.date,
    fromAccountId: required(state.accountId, 'account'),
    toAccountId: required(state.transferToAccountId, 'destination'),
    note: noteOf(state),
    title: title === '' ? undefined : title,
  };
}

/** Starts this month on the chosen day; an annual rule falls due in this month each year. */
export function recurringRuleFrom(state: EntryEditorState, now: Date): RecurringRule {
  // The day may already be past: day 5 chosen on 29 December 2026 gives 5 December 2026. An
  // interval of 12 then stores month 12, as `getMonth` counts from 0.
  const startDate = new Date(now.getFullYear(), now.getMonth(), state.dayOfMonth);
  // A one-shot rule is stored with an interval of 1, whatever interval was left in the state.
  const isOneShot = state.recurringKind === 'futureOneShot';
  return {
    title: trimmedName(state),
    kind: state.recurringKind,
    type: typeOf(state),
    note: noteOf(state),
    amountCents: state.amount.cents,
    accountId: required(state.accountId, 'account'),
    categoryId: required(state.categoryId, 'category'),
    subcategoryId: state.subcategoryId,
    dayOfMonth: state.dayOfMonth,
    monthOfYear: state.intervalMonths === 12 ? startDate.getMonth() + 1 : undefined,
    intervalMonths: isOneShot ? 1 : state.intervalMonths,
    startDate,
    paidCents: 0,
    variableEstimateCents: state.recurringKind === 'billVariable' ? state.amount.cents : undefined,
    estimateSampleCount: 0,
    isActive: true,
    createdAt: now,
    updatedAt: now,
  };
}

/** A target-amount goal keeps a monthly amount typed under the other choice. */
export function goalFrom(state: EntryEditorState, now: Date): Goal {
  return {
    title: trimmedName(state),
    type: state.goalType,
    amountCents: state.amount.cents,
    monthlyTargetCents: monthlyCentsOf(state),
    note: noteOf(state),
    isActive: true,
    createdAt: now,
    updatedAt: now,
  };
}

export function debtFrom(state: EntryEditorState, now: Date): Debt {
  // The name field holds the other party here, and the sign gives the direction: a positive entry
  // is money owed to the user, a credit.
  return {
    counterpart: trimmedName(state),
    amountCents: state.amount.cents,
    direction: state.isIncome ? 'credit' : 'debt',
    dueDate: state.dueDate,
    note: noteOf(state),
    createdAt: now,
    updatedAt: now,
  };
}
