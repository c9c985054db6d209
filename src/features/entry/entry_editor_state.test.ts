/*
 * Checks the functions that turn one entry editor state into the next, along with the rules that
 * offer the confirm key or refuse an entry. Cases build a state, pass it through one or more of
 * these functions and compare the result; no store, sheet or real clock takes part, since times
 * are handed in as constants. `toMatchObject` compares just the fields it lists. `toBe` checks
 * identity, which is how the cases show that a call with nothing to change returns the very same
 * state.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import type { TransactionItem } from '../../core/models/transaction_item';
import { AmountDigitInputState } from './amount_digit_input';
import { AMOUNT_TOO_LARGE } from '../../core/utils/money';
import {
  backspace,
  chooseAccount,
  chooseCategory,
  initialEntryEditorState,
  preselectAccount,
  pushDigit,
  toggleSign,
  typedCategories,
  type EntryEditorState,
} from './entry_editor_state';
import type { EntryKind } from './entry_kind';
import type { EntryRefusal } from './entry_kind_module';
import { canSave, kindOf, selectKind } from './entry_kinds';

/**
 * Months count from 0, so this is 30 March 2026 in local time, and 30 is the rule day a new editor
 * is expected to open on.
 */
const OPENED = new Date(2026, 2, 30, 9, 15);
/**
 * A day later than the opening, so a date or rule day taken anew (31) can be told from one kept
 * (30).
 */
const LATER = new Date(2026, 2, 31, 18, 0);

const account = (id: number, name = `Conto ${id}`): Account => ({
  id,
  name,
  type: 'bank',
  currentBalanceCents: 0,
  isArchived: false,
  createdAt: OPENED,
  isExcludedFromAvailable: false,
});

const category = (id: number, type: Category['type']): Category => ({
  id,
  name: `Categoria ${id}`,
  type,
  icon: 'restaurant',
  colorHex: '336699',
  isSystem: false,
  spendClass: 'essential',
});

/**
 * The income category sits between the two expense ones, so filtering by sign has to skip a row
 * and keep the order of the rest.
 */
const CATEGORIES = [category(1, 'expense'), category(2, 'income'), category(3, 'expense')];

/**
 * An income dated before `OPENED`, with each optional link to a category, rule and goal filled in,
 * so a value taken from the row cannot be mistaken for a default. It has no `transferId`; the case
 * about a transfer leg adds one.
 */
const edited: TransactionItem = {
  id: 40,
  title: 'Cena',
  note: 'con amici',
  amountCents: 4_250,
  type: 'income',
  accountId: 7,
  categoryId: 2,
  subcategoryId: 9,
  recurringRuleId: 5,
  goalId: 6,
  occurredAt: new Date(2026, 1, 3, 20, 0),
  createdAt: new Date(2026, 1, 3, 20, 5),
  updatedAt: new Date(2026, 1, 3, 20, 5),
};

/**
 * The changes are spread last and bypass the editor's own functions, so a case can start from any
 * combination, such as a refusal already showing. Nested values are replaced whole, not merged.
 */
const fresh = (changes: Partial<EntryEditorState> = {}): EntryEditorState => ({ ...initialEntryEditorState({}, OPENED), ...changes });
const amount = (cents: number) => AmountDigitInputState.fromCents(cents);

describe('a new editor', () => {
  it('starts on an expense of nothing, now, with today as the rule day and no account yet', () => {
    const state = fresh();
    expect(state).toMatchObject({
      kind: 'transaction',
      isIncome: false,
      name: '',
      date: OPENED,
      dayOfMonth: 30,
      intervalMonths: 1,
      recurringKind: 'recurring',
      goalType: 'targetAmount',
      accountId: undefined,
      showErrors: false,
      isSaving: false,
    });
    expect(state.amount.digitCount).toBe(0);
  });

  it('takes the presets of a settlement, the stored amount whole, and an edited row wins over them', () => {
    // The preset of 12,000,000,000 cents is above the 9,999,999,999 that the keypad cases stop at:
    // the typing limit must not cut an amount that comes from storage. `as const` keeps 'income' a
    // literal type, which the options need.
    const preset = { initialType: 'income', initialTitle: 'Rimborso Anna', initialAmountCents: 12_000_000_000 } as const;
    expect(initialEntryEditorState(preset, OPENED)).toMatchObject({ isIncome: true, name: 'Rimborso Anna', amount: { cents: 12_000_000_000 } });
    // The preset now says expense while the row is an income, so `isIncome: true` can only come
    // from the row. Its 4,250 cents count as four typed digits, which backspace can then remove
    // one by one.
    expect(initialEntryEditorState({ ...preset, initialType: 'expense', editingTransaction: edited }, OPENED)).toMatchObject({
      isIncome: true,
      name: 'Cena',
      amount: { cents: 4_250, digitCount: 4 },
      date: edited.occurredAt,
      accountId: 7,
      categoryId: 2,
      subcategoryId: 9,
      recurringRuleId: 5,
      goalId: 6,
      note: 'con amici',
    });
  });
});

describe('the keypad', () => {
  // Feeds the keys in from left to right. `reduce` also passes the index and the array, so a third
  // parameter added to `pushDigit` would receive the index here.
  const typed = (keys: string, from = fresh()) => Array.from(keys).reduce(pushDigit, from);
  const shown = (state: EntryEditorState) => ({ cents: state.amount.cents, refusal: state.amountRefusal });

  // Ten digits fit in each case and the rest are refused. In the first, ten keys reach
  // 1,000,000,000 and the last 0 would make 10,000,000,000; twelve 9s stop at ten of them; in the
  // third, two zeros in a row are refused and the amount still stands.
  it.each([
    ['1 and ten 0s', '10000000000', 1_000_000_000],
    ['twelve 9s', '999999999999', 9_999_999_999],
    ['1 and eleven 0s', '100000000000', 1_000_000_000],
  ])('keeps the amount and says why a digit past the limit is not taken, after %s', (_case, keys, cents) => {
    expect(shown(typed(keys))).toEqual({ cents, refusal: AMOUNT_TOO_LARGE });
  });

  it('takes the word back with the next change to the amount, and not with a key that changes nothing', () => {
    const refused = typed('10000000000');
    // A key that is no digit returns the same state, so the refusal stays on show.
    expect(pushDigit(refused, 'x')).toBe(refused);
    // Backspace works on the amount that was kept, not on the refused digit: 1,000,000,000 loses
    // its last 0 and becomes 100,000,000.
    expect(shown(backspace(refused))).toEqual({ cents: 100_000_000, refusal: undefined });
    // Starts with the refusal already set. The ten accepted digits clear it on the way, and the
    // eleventh brings it back.
    expect(shown(pushDigit(typed('1000000000', fresh({ amountRefusal: AMOUNT_TOO_LARGE })), '0'))).toEqual({ cents: 1_000_000_000, refusal: AMOUNT_TOO_LARGE });
    expect(shown(typed('12'))).toEqual({ cents: 12, refusal: undefined });
  });
});

describe('account preselection', () => {
  const accounts = [account(3), account(4), account(5)];

  // Account 4 is not the first in the list, so choosing it cannot be confused with the fallback to
  // account 3.
  it.each([
    ['the last used account when it is listed', 4, 4],
    ['the first account when the last used one is gone', 99, 3],
    ['the first account when none was used', undefined, 3],
  ])('picks %s', (_case, lastUsed, expected) => {
    expect(preselectAccount(fresh(), accounts, lastUsed).accountId).toBe(expected);
  });

  it('never moves an account already set, and waits for accounts to exist', () => {
    // Account 5 is neither the last used nor the first, so either rule for choosing would show if
    // it were applied.
    const chosen = fresh({ accountId: 5 });
    expect(preselectAccount(chosen, accounts, 4)).toBe(chosen);
    const edit = initialEntryEditorState({ editingTransaction: edited }, OPENED);
    // Account 7 is not in the list at all, and the edited row still keeps it.
    expect(preselectAccount(edit, accounts, 4).accountId).toBe(7);
    const none = fresh();
    // With no accounts the state comes back untouched, so the same call can choose one once the
    // list has loaded.
    expect(preselectAccount(none, [], 4)).toBe(none);
  });
});

describe('whether the confirm key is offered', () => {
  // Each row holds a description, the kind, the changes and whether saving is offered. The debt
  // without accounts can be saved, so in the last row `isSaving` alone accounts for the refusal.
  it.each<[string, EntryKind, Partial<EntryEditorState>, boolean]>([
    ['a transaction with an account', 'transaction', { accountId: 1 }, true],
    ['a transaction without an account', 'transaction', {}, false],
    ['a transaction of nothing', 'transaction', { accountId: 1, amount: amount(0) }, false],
    ['a recurring rule without an account', 'recurring', {}, false],
    ['a goal without accounts', 'goal', {}, true],
    ['a debt without accounts', 'debt', {}, true],
    ['a transfer between two accounts', 'transfer', { accountId: 1, transferToAccountId: 2 }, true],
    ['a transfer without a destination', 'transfer', { accountId: 1 }, false],
    ['a transfer to its own source', 'transfer', { accountId: 1, transferToAccountId: 1 }, false],
    ['anything while saving', 'debt', { isSaving: true }, false],
  ])('%s: %s', (_case, kind, changes, expected) => {
    // The changes follow the 500 cents, which lets the case of nothing put its own amount of 0 in
    // place.
    expect(canSave(fresh({ kind, amount: amount(500), ...changes }))).toBe(expected);
  });
});

describe('changing the kind', () => {
  // Still a transaction, with nearly every field moved off its opening value, so that a field
  // reset by a change of kind differs visibly from one carried over.
  const filled = fresh({
    amount: amount(1_999),
    name: 'Affitto',
    accountId: 3,
    categoryId: 1,
    subcategoryId: 8,
    isIncome: true,
    note: 'nota',
    showErrors: true,
    transferToAccountId: 4,
    monthlyText: '50',
    goalType: 'monthlySaving',
    intervalMonths: 6,
    dayOfMonth: 4,
    dueDate: OPENED,
  });

  it('keeps the category between transaction and recurring only, and resets the rest', () => {
    const recurring = selectKind(filled, 'recurring', LATER);
    expect(recurring).toMatchObject({ kind: 'recurring', categoryId: 1, subcategoryId: 8, isIncome: true });
    // Amount, name and account are carried over. The date and the rule day come from the moment of
    // the change: 31 from `LATER`, not the 4 that was chosen.
    expect(recurring).toMatchObject({
      amount: filled.amount,
      name: 'Affitto',
      accountId: 3,
      date: LATER,
      note: '',
      showErrors: false,
      transferToAccountId: undefined,
      monthlyText: '',
      goalType: 'targetAmount',
      intervalMonths: 1,
      dayOfMonth: 31,
      dueDate: undefined,
    });
    // The category is dropped on the way to the transfer and nothing remembers it, so going back
    // does not restore it.
    const roundTrip = selectKind(selectKind(filled, 'transfer', LATER), 'transaction', LATER);
    expect(roundTrip).toMatchObject({ categoryId: undefined, subcategoryId: undefined });
  });

  it('makes a goal and a transfer an expense, and keeps the sign of a debt', () => {
    expect(selectKind(filled, 'goal', LATER).isIncome).toBe(false);
    expect(selectKind(filled, 'transfer', LATER).isIncome).toBe(false);
    expect(selectKind(filled, 'debt', LATER).isIncome).toBe(true);
    // Choosing the kind already shown returns the same object, so the note and the other input
    // survive.
    expect(selectKind(filled, 'transaction', LATER)).toBe(filled);
  });
});

describe('the sign toggle and the pickers', () => {
  it('switch the sign and drop the category, leaving the error mark', () => {
    // Category 1 belongs to expenses, so it cannot stay once the entry becomes an income. The
    // error mark does stay, as a category still has to be chosen.
    const toggled = toggleSign(fresh({ categoryId: 1, subcategoryId: 8, showErrors: true }));
    expect(toggled).toMatchObject({ isIncome: true, categoryId: undefined, subcategoryId: undefined, showErrors: true });
    expect(typedCategories(CATEGORIES, toggled.isIncome).map((c) => c.id)).toEqual([2]);
    expect(typedCategories(CATEGORIES, false).map((c) => c.id)).toEqual([1, 3]);
  });

  it('leave the sign of a transfer leg alone', () => {
    // The `transferId` is what makes this a leg; its sign is tied to the other leg, so the toggle
    // returns the same state.
    const leg = initialEntryEditorState({ editingTransaction: { ...edited, type: 'expense', transferId: '1-2' } }, OPENED);
    expect(toggleSign(leg)).toBe(leg);
  });

  it('clear the subcategory and the mark on a new category, and the destination when it becomes the source', () => {
    expect(chooseCategory(fresh({ categoryId: 1, subcategoryId: 8, showErrors: true }), 3)).toMatchObject({
      categoryId: 3,
      subcategoryId: undefined,
      showErrors: false,
    });
    // The new source was the destination. Keeping both would leave a transfer to its own source,
    // which the confirm key does not accept.
    expect(chooseAccount(fresh({ accountId: 1, transferToAccountId: 2 }), 2)).toMatchObject({ accountId: 2, transferToAccountId: undefined });
    // The control case: a source that differs from the destination leaves the destination alone.
    expect(chooseAccount(fresh({ accountId: 1, transferToAccountId: 2 }), 3)).toMatchObject({ accountId: 3, transferToAccountId: 2 });
  });
});

describe('refusals, the name before the category', () => {
  const expenseCategory = { categoryId: 1 };
  // Hides the `category` helper above within this block. `marksCategory` is what makes the session
  // turn on `showErrors` when it meets this refusal.
  const category: EntryRefusal = { message: 'Seleziona una categoria.', marksCategory: true };
  const says = (message: string): EntryRefusal => ({ message, marksCategory: false });
  // An expected undefined means the entry may be saved. The recurring rule with neither name nor
  // category proves the order, since only the name is reported. A name of blanks counts as
  // missing, and '0,00', written with a decimal comma, is refused just like 'abc'.
  it.each<[string, EntryKind, Partial<EntryEditorState>, EntryRefusal | undefined]>([
    ['a transaction without a category', 'transaction', {}, category],
    ['a transaction with a category of the other sign', 'transaction', { categoryId: 2 }, category],
    ['an income with an expense category', 'transaction', { categoryId: 1, isIncome: true }, category],
    ['a transaction without a name', 'transaction', expenseCategory, undefined],
    ['a transfer', 'transfer', {}, undefined],
    ['a recurring rule without name nor category', 'recurring', {}, says('Dai un nome alla ricorrenza.')],
    ['a recurring rule of blanks', 'recurring', { name: '   ', ...expenseCategory }, says('Dai un nome alla ricorrenza.')],
    ['a named recurring rule without category', 'recurring', { name: 'Affitto' }, category],
    ['a named recurring rule', 'recurring', { name: 'Affitto', ...expenseCategory }, undefined],
    ['a goal without a name', 'goal', { goalType: 'monthlySaving' }, says("Dai un nome all'obiettivo.")],
    ['a monthly goal without a monthly amount', 'goal', { name: 'Viaggio', goalType: 'monthlySaving' }, says('Indica quanto vuoi accantonare ogni mese.')],
    ['a monthly goal with an unreadable amount', 'goal', { name: 'Viaggio', goalType: 'monthlySaving', monthlyText: 'abc' }, says('Indica quanto vuoi accantonare ogni mese.')],
    ['a monthly goal with a zero amount', 'goal', { name: 'Viaggio', goalType: 'monthlySaving', monthlyText: '0,00' }, says('Indica quanto vuoi accantonare ogni mese.')],
    ['a monthly goal', 'goal', { name: 'Viaggio', goalType: 'monthlySaving', monthlyText: '50' }, undefined],
    ['a target goal without monthly amount', 'goal', { name: 'Viaggio' }, undefined],
    ['a debt without a counterpart', 'debt', { name: ' ' }, says('Indica con chi è il debito o il credito.')],
    ['a debt', 'debt', { name: 'Anna' }, undefined],
  ])('%s', (_case, kind, changes, expected) => {
    const state = fresh({ kind, amount: amount(500), ...changes });
    // The list is filtered by the sign of the case, with expense as the default just as in
    // `fresh`. Category 2 is therefore absent from it for an expense, and a category set but not
    // listed is refused like a missing one.
    expect(kindOf(state).refusal(state, typedCategories(CATEGORIES, changes.isIncome ?? false), OPENED)).toEqual(expected);
  });

});
