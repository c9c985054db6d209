import type { ReactNode } from 'react';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { DebtsRepository } from '../../core/repositories/debts_repository';
import type { GoalsRepository } from '../../core/repositories/goals_repository';
import type { RecurringRepository } from '../../core/repositories/recurring_repository';
import type { AlongsideWrite, TransactionsRepository } from '../../core/repositories/transactions_repository';
import type { ModalHost } from '../../core/widgets/modal_layer';
import type { EntryEditorSession } from './entry_editor_session';
import type { EntryEditorState } from './entry_editor_state';

/** What the rows of one rebuild are made from. */
export interface EntryRowsContext {
  readonly session: EntryEditorSession;
  readonly state: EntryEditorState;
  readonly accounts: readonly Account[];
  readonly typed: readonly Category[];
  readonly rules: readonly RecurringRule[];
  /** Whether each rule due this month is paid. */
  readonly paidThisMonth: ReadonlyMap<number, boolean>;
  /** What is left to pay of each rule part paid. */
  readonly leftToPay: ReadonlyMap<number, number>;
  readonly goals: readonly Goal[];
  readonly host: ModalHost;
}

/** Why a save was refused, in the words the user is shown; a missing category also marks its field. */
export interface EntryRefusal {
  readonly message: string;
  readonly marksCategory: boolean;
}

export const refuse = (message: string): EntryRefusal => ({ message, marksCategory: false });
export const missingCategory: EntryRefusal = { message: 'Seleziona una categoria.', marksCategory: true };

/** The repositories an entry is written through, each read when it is used. */
export interface EntryRepositories {
  readonly transactions: () => TransactionsRepository;
  readonly recurring: () => RecurringRepository;
  readonly goals: () => GoalsRepository;
  readonly debts: () => DebtsRepository;
}

/** What a kind's save works with besides the editor's state. */
export interface EntrySave {
  readonly repositories: EntryRepositories;
  readonly now: Date;
  /** Commits with a new transaction, in its database transaction. */
  readonly alongsideNewTransaction: AlongsideWrite | undefined;
}

/** One kind of entry: its rows, what its save refuses, and its write. */
export interface EntryKindModule {
  /** The user switches its sign; a kind without one records an expense. */
  readonly signed: boolean;
  /** A chosen category carries over between two kinds that keep it. */
  readonly keepsCategory: boolean;
  /** Its account becomes the last used one. */
  readonly remembersAccount: boolean;
  /** What the confirm key asks for besides an amount. */
  readonly isComplete: (state: EntryEditorState) => boolean;
  /** The rows always shown, in order. */
  readonly primaryRows: (context: EntryRowsContext) => ReactNode;
  /** The optional rows, in order. */
  readonly extraRows: (context: EntryRowsContext) => ReactNode;
  /**
   * The first reason the input cannot be saved, the name before the category. The amount and the
   * accounts are not refused here: without them the confirm key is not offered.
   */
  readonly refusal: (state: EntryEditorState, typed: readonly Category[], now: Date) => EntryRefusal | undefined;
  /** Writes input that is not refused, in one repository call: a new transaction's id, else nothing. */
  readonly write: (state: EntryEditorState, save: EntrySave) => Promise<number | undefined>;
}

/** What the two kinds booked on an account under a category of their sign share. */
export const bookedKind = {
  signed: true,
  keepsCategory: true,
  remembersAccount: true,
  isComplete: (state: EntryEditorState) => state.accountId !== undefined,
} as const satisfies Partial<EntryKindModule>;
