/*
 * Takes the editor's state through one path for all five kinds: check the input, build the record
 * of the current kind, hand it to the matching repository. A refusal comes back as a value and
 * nothing is written, while a failing repository call rejects the promise. Only a new transaction
 * can give an id back.
 */
import type { Category } from '../../core/models/category';
import type { DebtsRepository } from '../../core/repositories/debts_repository';
import type { GoalsRepository } from '../../core/repositories/goals_repository';
import type { RecurringRepository } from '../../core/repositories/recurring_repository';
import type { TransactionsRepository } from '../../core/repositories/transactions_repository';
import type { EntryEditorState } from './entry_editor_state';
import { debtFrom, goalFrom, recurringRuleFrom, transactionItemFrom, transferFrom } from './entry_records';
import { entryRefusal, type EntryRefusal } from './entry_validation';

/** The repositories an entry is written through, each read when it is used. */
export interface EntryRepositories {
  readonly transactions: () => TransactionsRepository;
  readonly recurring: () => RecurringRepository;
  readonly goals: () => GoalsRepository;
  readonly debts: () => DebtsRepository;
}

/** A refused input, or what the write gave back: a new transaction's id, else nothing. */
export type EntryWriteOutcome =
  | { readonly status: 'refused'; readonly refusal: EntryRefusal }
  | { readonly status: 'written'; readonly newTransactionId: number | undefined };

/** Checks the input of the current kind and, when it holds, writes it in one repository call. */
export async function writeEntry(
  repositories: EntryRepositories,
  state: EntryEditorState,
  typed: readonly Category[],
  now: Date,
): Promise<EntryWriteOutcome> {
  // Must come before any record is built: `writeValid` repeats none of these checks.
  const refusal = entryRefusal(state, typed);
  if (refusal) return { status: 'refused', refusal };
  // The status is set only after the awaited write has settled, so a rejected write never yields
  // 'written'.
  return { status: 'written', newTransactionId: await writeValid(repositories, state, now) };
}

/**
 * Each case asks only for the repository it writes through. A kind added to the editor needs its
 * own case: without one the switch would fall through to undefined, and `writeEntry` would report
 * it as written.
 */
async function writeValid(repositories: EntryRepositories, state: EntryEditorState, now: Date): Promise<number | undefined> {
  switch (state.kind) {
    case 'transaction': {
      const item = transactionItemFrom(state, now);
      // The one branch whose result is passed on, as the new transaction's id.
      if (state.editing === undefined) return repositories.transactions().create(item);
      // An edit returns undefined, so callers can tell it from a new transaction.
      await repositories.transactions().update(state.editing, item);
      return undefined;
    }
    case 'transfer':
      // Both sides of the transfer go in one call, and no id is reported for them.
      await repositories.transactions().createTransfer(transferFrom(state));
      return undefined;
    case 'recurring':
      await repositories.recurring().create(recurringRuleFrom(state, now));
      return undefined;
    case 'goal':
      // The result is dropped on purpose of the return type: a goal's id must not be read as a
      // transaction's. Recurring rules and debts follow the same rule.
      await repositories.goals().create(goalFrom(state, now));
      return undefined;
    case 'debt':
      await repositories.debts().create(debtFrom(state, now));
      return undefined;
  }
}

