import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { GoalType, RecurringKind, TransactionType } from '../../core/models/enums';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { TransactionItem } from '../../core/models/transaction_item';
import type { AlongsideWrite } from '../../core/repositories/transactions_repository';
import { AMOUNT_TOO_LARGE } from '../../core/utils/money';
import { hasVisibleText } from '../../core/utils/visible_text';
import { AmountDigitInputState } from './amount_digit_input';
import type { EntryKind } from './entry_kind';

/** What the editor is opened with; an edited transaction's own title, amount and type win over the presets. */
export interface EntryEditorOptions {
  readonly editingTransaction?: TransactionItem;
  readonly initialType?: TransactionType;
  readonly initialTitle?: string;
  readonly initialAmountCents?: number;
  /** Commits with a new transaction, or rolls back with it: the settlement of the debt it pays. */
  readonly alongsideNewTransaction?: AlongsideWrite;
  /** Opens on a payment of the rule: linked to it and filled from it. */
  readonly payingRule?: RecurringRule;
  /** Opens on money put aside for the goal: a transfer, or with fewer than two accounts an expense. */
  readonly savingForGoal?: Goal;
}

/** Everything the editor holds while it is open; every change makes a new value. */
export interface EntryEditorState {
  readonly editing: TransactionItem | undefined;
  readonly kind: EntryKind;
  readonly amount: AmountDigitInputState;
  /** Why the last digit was not taken; gone with the next change to the amount. */
  readonly amountRefusal: string | undefined;
  /** The title, the goal's name or the debt's counterpart. */
  readonly name: string;
  /** Income; for a debt, a credit. */
  readonly isIncome: boolean;
  readonly date: Date;
  readonly categoryId: number | undefined;
  readonly subcategoryId: number | undefined;
  /** The account; a transfer's source. */
  readonly accountId: number | undefined;
  /** The account is the editor's guess (the last used one, or a linked rule's), not the user's pick. */
  readonly accountIsDefault: boolean;
  readonly transferToAccountId: number | undefined;
  readonly recurringRuleId: number | undefined;
  readonly goalId: number | undefined;
  readonly note: string;
  /** A refused save marks the missing category. */
  readonly showErrors: boolean;
  readonly isSaving: boolean;
  readonly dayOfMonth: number;
  readonly intervalMonths: number;
  readonly recurringKind: RecurringKind;
  readonly goalType: GoalType;
  /** A monthly-saving goal's amount as typed. */
  readonly monthlyText: string;
  readonly dueDate: Date | undefined;
}

const listedIds = (accounts: readonly Account[]) => accounts.flatMap((account) => (account.id === undefined ? [] : [account.id]));

/**
 * Money set aside for a goal moves to another account; with fewer than two there is nowhere to move
 * it, and an expense linked to the goal counts towards it alike.
 */
const goalSavingKind = (accounts: readonly Account[]): EntryKind => (listedIds(accounts).length >= 2 ? 'transfer' : 'transaction');

/** `accounts` are those listed as the editor opens: a saving for a goal takes its kind from them. */
export function initialEntryEditorState(options: EntryEditorOptions, now: Date, accounts: readonly Account[] = []): EntryEditorState {
  const editing = options.editingTransaction;
  const type = editing?.type ?? options.payingRule?.type ?? options.initialType ?? 'expense';
  const state: EntryEditorState = {
    editing,
    kind: options.savingForGoal && !editing ? goalSavingKind(accounts) : 'transaction',
    amount: AmountDigitInputState.fromCents(editing?.amountCents ?? options.initialAmountCents ?? 0),
    amountRefusal: undefined,
    name: editing?.title ?? options.initialTitle ?? '',
    isIncome: type === 'income',
    date: editing?.occurredAt ?? now,
    categoryId: editing?.categoryId,
    subcategoryId: editing?.subcategoryId,
    accountId: editing?.accountId,
    accountIsDefault: editing === undefined,
    transferToAccountId: undefined,
    recurringRuleId: editing?.recurringRuleId,
    goalId: editing?.goalId ?? (editing ? undefined : options.savingForGoal?.id),
    note: editing?.note ?? '',
    showErrors: false,
    isSaving: false,
    dayOfMonth: now.getDate(),
    intervalMonths: 1,
    recurringKind: 'recurring',
    goalType: 'targetAmount',
    monthlyText: '',
    dueDate: undefined,
  };
  return options.payingRule && !editing ? linkRule(state, options.payingRule) : state;
}

export const isEditing = (state: EntryEditorState): boolean => state.editing !== undefined;

/** One leg of a transfer: its sign is the transfer's direction and cannot be switched. */
export const isTransferLeg = (state: EntryEditorState): boolean => (state.editing?.transferId ?? '') !== '';

/** The trimmed note, none when it is blank. */
export function noteOf(state: EntryEditorState): string | undefined {
  const note = state.note.trim();
  return note === '' ? undefined : note;
}

/** The trimmed name; empty when nothing in it shows, so that the kind's own title stands in. */
export const trimmedName = (state: EntryEditorState): string => (hasVisibleText(state.name) ? state.name.trim() : '');

/** The categories of the current sign, in the list's order. */
export function typedCategories(categories: readonly Category[], isIncome: boolean): Category[] {
  const type: TransactionType = isIncome ? 'income' : 'expense';
  return categories.filter((category) => category.type === type);
}

/**
 * The last used account when it is still listed, else the first. The user's pick, or an edited
 * row's account, stays; a guess whose account is not listed (archived) gives way. Money set aside
 * for a goal comes from an account of the available money when there is one: the savings account
 * kept apart is where it goes, not where it comes from.
 */
export function preselectAccount(state: EntryEditorState, accounts: readonly Account[], lastUsedAccountId: number | undefined): EntryEditorState {
  const listed = listedIds(accounts);
  if (state.accountId !== undefined && (!state.accountIsDefault || listed.length === 0 || listed.includes(state.accountId))) return state;
  const available = state.kind === 'transfer' && state.goalId !== undefined ? listedIds(accounts.filter((account) => !account.isExcludedFromAvailable)) : [];
  const ids = available.length > 0 ? available : listed;
  const accountId = ids.find((id) => id === lastUsedAccountId) ?? ids[0];
  return accountId === undefined ? state : { ...state, accountId };
}

/**
 * Links the entry to the rule it pays and fills from the rule what the user has left empty: the
 * name, the category with its subcategory, the account, and the amount while it is 0: what is left
 * to pay of a rule part paid, else its amount (a variable bill's current estimate). What was typed
 * or picked stays. Without a rule the link goes alone.
 */
export function linkRule(state: EntryEditorState, rule: RecurringRule | undefined, accounts?: readonly Account[], leftToPayCents?: number): EntryEditorState {
  if (rule === undefined) return { ...state, recurringRuleId: undefined };
  const takesCategory = state.categoryId === undefined;
  const takesAccount = (state.accountIsDefault || state.accountId === undefined) && (accounts === undefined || listedIds(accounts).includes(rule.accountId));
  return {
    ...state,
    recurringRuleId: rule.id,
    name: trimmedName(state) === '' ? rule.title : state.name,
    categoryId: takesCategory ? rule.categoryId : state.categoryId,
    subcategoryId: takesCategory ? rule.subcategoryId : state.subcategoryId,
    accountId: takesAccount ? rule.accountId : state.accountId,
    amount: state.amount.cents === 0 ? AmountDigitInputState.fromCents(leftToPayCents ?? rule.amountCents) : state.amount,
    showErrors: state.showErrors && !takesCategory,
  };
}

export const linkGoal = (state: EntryEditorState, goalId: number | undefined): EntryEditorState => ({ ...state, goalId });

export const transactionTypeOf = (state: EntryEditorState): TransactionType => (state.isIncome ? 'income' : 'expense');

/** Whether the chosen category is one of the current sign. */
export const hasTypedCategory = (state: EntryEditorState, typed: readonly Category[]): boolean =>
  state.categoryId !== undefined && typed.some((category) => category.id === state.categoryId);

// Saving is offered only with the accounts set; a gap here is a fault.
export function required(id: number | undefined, what: string): number {
  if (id === undefined) throw new Error(`An entry is saved only with its ${what}`);
  return id;
}

/**
 * The other sign; the category and the links go with it, since the categories and rules on offer
 * change. A marked category field stays marked.
 */
export function toggleSign(state: EntryEditorState): EntryEditorState {
  if (isTransferLeg(state)) return state;
  return { ...state, isIncome: !state.isIncome, categoryId: undefined, subcategoryId: undefined, recurringRuleId: undefined, goalId: undefined };
}

export function pushDigit(state: EntryEditorState, digit: string): EntryEditorState {
  if (state.amount.exceedsLimitWith(digit)) return { ...state, amountRefusal: AMOUNT_TOO_LARGE };
  return withAmount(state, state.amount.pushDigit(digit));
}

export function backspace(state: EntryEditorState): EntryEditorState {
  return withAmount(state, state.amount.backspace());
}

function withAmount(state: EntryEditorState, amount: AmountDigitInputState): EntryEditorState {
  return amount === state.amount ? state : { ...state, amount, amountRefusal: undefined };
}

export function chooseCategory(state: EntryEditorState, categoryId: number): EntryEditorState {
  return { ...state, categoryId, subcategoryId: undefined, showErrors: false };
}

/** A source that is the current destination leaves the transfer without one. */
export function chooseAccount(state: EntryEditorState, accountId: number): EntryEditorState {
  return {
    ...state,
    accountId,
    accountIsDefault: false,
    transferToAccountId: state.transferToAccountId === accountId ? undefined : state.transferToAccountId,
  };
}
