/*
 * Checks how an entry is linked to a recurring rule or a goal, first on plain editor states and
 * then through a whole month of saved entries. The first groups call the state functions directly
 * with hand-made records, so they need no store. The last group builds a store over in-memory
 * preferences and a Node database in `aMonth`, saves entries through real editor sessions and
 * reads the home summaries back. That store is kept in one variable shared with `afterEach`, which
 * disposes of it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../../app/state/app_store';
import { goalProgressProvider } from '../../app/state/goal_values';
import { accountsProvider } from '../../app/state/ledger_values';
import { recurringCurrentMonthPaidStatusProvider, recurringRulesProvider, upcomingRecurringProvider } from '../../app/state/recurring_values';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { Account } from '../../core/models/account';
import type { Goal } from '../../core/models/goal';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { YearMonth } from '../../core/utils/year_month';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { homeSummaryProvider, recomputeHomeSummaries, spendableSummaryProvider } from '../home/home_values';
import { AmountDigitInputState } from './amount_digit_input';
import { EntryEditorSession } from './entry_editor_session';
import {
  chooseAccount,
  chooseCategory,
  initialEntryEditorState,
  linkRule,
  preselectAccount,
  toggleSign,
  typedCategories,
  type EntryEditorOptions,
  type EntryEditorState,
} from './entry_editor_state';
import type { EntryKind } from './entry_kind';
import { selectKind } from './entry_kinds';
import { goalChoices, offersGoalLink, offersRuleLink, ruleChoices } from './entry_links';
import { INVISIBLE_TITLE } from '../../core/utils/visible_text.test_utils';

/**
 * 29 December 2026, as months count from 0 in `Date`. It falls one day after the rules' default
 * due day, the 28th, and still inside the same month.
 */
const OPENED = new Date(2026, 11, 29, 10, 0);

/**
 * An active monthly expense of 650 € on account 2, with `changes` spread last so that a test names
 * only the fields it is about.
 */
const rule = (id: number, changes: Partial<RecurringRule> = {}): RecurringRule => ({
  id,
  title: `Regola ${id}`,
  kind: 'recurring',
  type: 'expense',
  amountCents: 65_000,
  accountId: 2,
  categoryId: 11,
  subcategoryId: 12,
  dayOfMonth: 28,
  intervalMonths: 1,
  startDate: new Date(2026, 0, 1),
  paidCents: 0,
  estimateSampleCount: 0,
  isActive: true,
  createdAt: OPENED,
  updatedAt: OPENED,
  ...changes,
});

const account = (id: number): Account => ({ id, name: `Conto ${id}`, type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: OPENED, isExcludedFromAvailable: false });

/**
 * A new entry opened with no options, with the given fields laid over it. The changes bypass the
 * editor's own functions, so a test can set up any combination of fields.
 */
const fresh = (changes: Partial<EntryEditorState> = {}): EntryEditorState => ({ ...initialEntryEditorState({}, OPENED), ...changes });

const fondo: Goal = { id: 6, title: 'Fondo', type: 'monthlySaving', amountCents: 0, monthlyTargetCents: 10_000, isActive: true, createdAt: OPENED, updatedAt: OPENED };

describe('linking an entry to a rule', () => {
  const affitto = rule(5, { title: 'Affitto' });

  it.each<[string, Partial<EntryEditorState>, Partial<EntryEditorState>]>([
    ['fills an empty entry from the rule', { accountId: 1 }, { name: 'Affitto', categoryId: 11, subcategoryId: 12, accountId: 2, amount: AmountDigitInputState.fromCents(65_000) }],
    [
      'keeps what was typed and picked',
      { name: 'Affitto dicembre', categoryId: 20, subcategoryId: undefined, accountId: 3, accountIsDefault: false, amount: AmountDigitInputState.fromCents(64_000) },
      { name: 'Affitto dicembre', categoryId: 20, subcategoryId: undefined, accountId: 3, amount: AmountDigitInputState.fromCents(64_000) },
    ],
    ['takes the rule for a name of blanks', { name: '   ' }, { name: 'Affitto' }],
    ['takes the rule for a name of nothing visible', { name: INVISIBLE_TITLE }, { name: 'Affitto' }],
  ])('%s', (_, before, after) => {
    // Only the fields in `after` are compared, plus the link itself. Account 1 gives way to the
    // rule's account 2 in the first row, while account 3 stays in the second because
    // `accountIsDefault: false` marks it as picked.
    expect(linkRule(fresh(before), affitto)).toMatchObject({ ...after, recurringRuleId: 5 });
  });

  it('leaves the account as it is when the rule\'s is not listed, and unlinks alone', () => {
    // The rule's account 2 is not among accounts 1 and 3, so the entry stays on 1 but is linked
    // all the same.
    expect(linkRule(fresh({ accountId: 1 }), affitto, [account(1), account(3)])).toMatchObject({ accountId: 1, recurringRuleId: 5 });
    const linked = linkRule(fresh(), affitto);
    // Unlinking clears the rule's id and nothing else: the name, category and amount the rule
    // filled in stay.
    expect(linkRule(linked, undefined)).toEqual({ ...linked, recurringRuleId: undefined });
  });

  it('fills what is left of a rule part paid while the amount is 0, and the keypad goes on from its cents', () => {
    // The last argument is what is left to pay: 5,000 cents win over the rule's full 65,000, but
    // not over the 64,000 already typed in the next case.
    expect(linkRule(fresh(), affitto, undefined, 5000).amount.cents).toBe(5000);
    expect(linkRule(fresh({ amount: AmountDigitInputState.fromCents(64_000) }), affitto, undefined, 5000).amount.cents).toBe(64_000);
    const opened = initialEntryEditorState({ payingRule: affitto, initialAmountCents: 5000 }, OPENED);
    expect(opened).toMatchObject({ name: 'Affitto', recurringRuleId: 5, amount: { cents: 5000 } });
    // A digit is appended to the cents already there: 5,000 × 10 + 1 = 50,001.
    expect(opened.amount.pushDigit('1').cents).toBe(50_001);
  });

  it('opens a payment of the rule on its sign, filled and linked; the last used account never replaces the rule\'s', () => {
    const salary = rule(7, { title: 'Stipendio', type: 'income', amountCents: 180_000 });
    // The rule's own type wins over `initialType`: an income rule opens an income even though an
    // expense was asked for.
    const opened = initialEntryEditorState({ payingRule: salary, initialType: 'expense' }, OPENED);
    expect(opened).toMatchObject({ kind: 'transaction', isIncome: true, name: 'Stipendio', recurringRuleId: 7, accountId: 2, amount: { cents: 180_000 } });
    // The last argument is the last used account. It is 1 here, yet the entry stays on account 2,
    // which came from the rule and is listed.
    expect(preselectAccount(opened, [account(1), account(2)], 1).accountId).toBe(2);
    // An archived account is no longer listed: the last used one stands in.
    expect(preselectAccount(opened, [account(1), account(3)], 1).accountId).toBe(1);
    // An account chosen by hand stays even when it is not listed: 9 is kept although only account
    // 1 is there.
    expect(preselectAccount(chooseAccount(opened, 9), [account(1)], 1).accountId).toBe(9);
  });

  it('takes a saving for a goal from the available money, the last used account among it first', () => {
    // Account 1 is kept out of the available money, so a saving should not start from it while
    // another account can serve.
    const savings = { ...account(1), isExcludedFromAvailable: true };
    const saving = initialEntryEditorState({ savingForGoal: fondo }, OPENED, [savings, account(2)]);
    expect(saving).toMatchObject({ kind: 'transfer', goalId: 6 });
    // The last used account 1 is excluded, so account 2 is taken, the first available one. When
    // the last used account is available, as 3 is in the next case, it is taken even though 2
    // comes earlier in the list.
    expect(preselectAccount(saving, [savings, account(2), account(3)], 1).accountId).toBe(2);
    expect(preselectAccount(saving, [savings, account(2), account(3)], 3).accountId).toBe(3);
    // With no available account at all, the excluded one is still better than none. The case after
    // it shows that a transfer without a goal ignores the exclusion and takes the last used
    // account.
    expect(preselectAccount(saving, [savings], 1).accountId).toBe(1);
    expect(preselectAccount(fresh({ kind: 'transfer' }), [savings, account(2)], 1).accountId).toBe(1);
  });

  it('drops the links with the sign, whose rules are another type\'s', () => {
    expect(toggleSign(fresh({ recurringRuleId: 5, goalId: 6 }))).toMatchObject({ recurringRuleId: undefined, goalId: undefined });
  });
});

describe('a saving for a goal', () => {
  // The number of accounts sets the kind: two make this a transfer, while the single account of
  // the next state makes that one an expense.
  const saving = initialEntryEditorState({ savingForGoal: fondo }, OPENED, [account(1), account(2)]);
  const expense = initialEntryEditorState({ savingForGoal: fondo }, OPENED, [account(1)]);

  it.each<[string, readonly Account[], EntryKind]>([
    ['no account', [], 'transaction'],
    ['one account', [account(1)], 'transaction'],
    ['two accounts', [account(1), account(2)], 'transfer'],
    ['three accounts', [account(1), account(2), account(3)], 'transfer'],
  ])('with %s opens on a %s linked to the goal', (_, accounts, kind) => {
    expect(initialEntryEditorState({ savingForGoal: fondo }, OPENED, accounts)).toMatchObject({ kind, goalId: 6, isIncome: false });
  });

  it.each<[string, EntryEditorState, EntryKind, number | undefined]>([
    ['an expense becoming a transfer', expense, 'transfer', 6],
    ['a transfer becoming an expense', saving, 'transaction', 6],
    ['a transfer made an expense and back', selectKind(saving, 'transaction', OPENED), 'transfer', 6],
    ['an expense becoming a recurring rule', expense, 'recurring', undefined],
    ['a transfer becoming a goal', saving, 'goal', undefined],
    ['a transfer becoming a debt', saving, 'debt', undefined],
  ])('keeps the goal for %s only where both feed it', (_, state, kind, goalId) => {
    // The goal's id survives between a transaction and a transfer, and becomes `undefined` for a
    // recurring rule, a goal or a debt. The third row has already changed kind once in its setup,
    // so it covers the way there and back.
    expect(selectKind(state, kind, OPENED)).toMatchObject({ kind, goalId });
  });
});

describe('what can be linked', () => {
  it('offers the rules of the entry\'s type, due and unpaid first, and keeps an inactive one the entry is linked to', () => {
    const rules = [
      rule(1, { dayOfMonth: 5 }),
      rule(2, { dayOfMonth: 28 }),
      rule(3, { type: 'income' }),
      rule(4, { isActive: false }),
      rule(5, { isActive: false }),
      rule(6, { dayOfMonth: 20 }),
    ];
    // `false` means due this month and unpaid, `true` means paid; a rule absent from the map
    // counts as neither and is listed with the paid ones.
    const paid = new Map([[1, true], [2, false], [6, false]]);
    // Rules 1, 2 and 6 are active expenses. 2 and 6 are unpaid and move ahead of 1 in list order,
    // not by due day: 2 is due on the 28th and 6 on the 20th.
    expect(ruleChoices(rules, paid, 'expense', undefined).map((each) => each.id)).toEqual([2, 6, 1]);
    // Linking to the inactive rule 5 brings it back, while rule 4, just as inactive, stays out.
    // Rule 5 has no entry in the map, so it follows 1 in the second group.
    expect(ruleChoices(rules, paid, 'expense', 5).map((each) => each.id)).toEqual([2, 6, 1, 5]);
    expect(ruleChoices(rules, paid, 'income', undefined).map((each) => each.id)).toEqual([3]);
    const goal = (id: number, isActive: boolean): Goal => ({ id, title: `G${id}`, type: 'targetAmount', amountCents: 0, monthlyTargetCents: 0, isActive, createdAt: OPENED, updatedAt: OPENED });
    expect(goalChoices([goal(1, true), goal(2, false)], 2).map((each) => each.id)).toEqual([1, 2]);
    expect(goalChoices([goal(1, true), goal(2, false)], undefined).map((each) => each.id)).toEqual([1]);
  });

  // An entry opened on a saved transaction that carries a `transferId`, which is what makes it one
  // leg of a transfer.
  const leg = (type: 'income' | 'expense') => initialEntryEditorState({ editingTransaction: { title: 'T', amountCents: 1, type, accountId: 1, occurredAt: OPENED, transferId: '1-2', createdAt: OPENED, updatedAt: OPENED } }, OPENED);
  it.each<[string, EntryEditorState, boolean, boolean]>([
    ['an expense', fresh(), true, true],
    ['an income', fresh({ isIncome: true }), true, false],
    ['a new transfer', fresh({ kind: 'transfer' }), false, true],
    ["a transfer's income leg", leg('income'), false, true],
    ["a transfer's expense leg", leg('expense'), false, false],
    ['a goal', fresh({ kind: 'goal' }), false, false],
  ])('%s', (_, state, rule, goal) => {
    // Goals are offered on a transaction when `isIncome` equals being a transfer leg. An income
    // leg gives true and true, a plain expense false and false, so both pass; a plain income and
    // an expense leg have one of each and fail. `rule` is the expected flag here and hides the
    // builder of the same name.
    expect({ rule: offersRuleLink(state), goal: offersGoalLink(state) }).toEqual({ rule, goal });
  });
});

/**
 * Set by `aMonth` and left `undefined` by the tests that need no store, which is why the disposal
 * uses `?.`.
 */
let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

/**
 * A month as a user lives it: 2.000 € on the bank, a savings account kept out of the available
 * money, rent of 650 € due on the 28th, a monthly saving goal of 100 € and 310 € of groceries.
 */
async function aMonth() {
  // The store's clock and every session read this variable through a closure, so assigning it in
  // `moveTo` moves the time for both at once.
  let now = OPENED;
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), { openDatabase: createNodeDatabaseDirectory().open, clock: () => now });
  const app = store;
  const repos = app.read(repositoriesProvider);
  const newAccount = (name: string, cents: number, isExcludedFromAvailable: boolean) =>
    repos.accounts.create({ name, type: 'bank', currentBalanceCents: cents, isArchived: false, createdAt: new Date(2026, 0, 1), isExcludedFromAvailable });
  const bankId = await newAccount('Banca', 200_000, false);
  const savingsId = await newAccount('Risparmi', 0, true);
  const categories = await repos.categories.listAll();
  // A category that is not found gives -1, which keeps the id a number.
  const casa = categories.find((category) => category.type === 'expense' && category.name === 'Casa')?.id ?? -1;
  const cibo = categories.find((category) => category.type === 'expense' && category.name === 'Cibo')?.id ?? -1;
  // The builder demands an id, so 0 is passed and then overwritten with `undefined`, leaving the
  // repository a record without one.
  await repos.recurring.create({ ...rule(0, { title: 'Affitto', accountId: bankId, categoryId: casa, subcategoryId: undefined }), id: undefined });
  await repos.goals.create({ title: 'Fondo', type: 'monthlySaving', amountCents: 0, monthlyTargetCents: 10_000, isActive: true, createdAt: OPENED, updatedAt: OPENED });
  // The starting balance of 200,000 less these 31,000 cents gives the 169,000 that the first test
  // expects as available.
  await repos.transactions.create({ title: 'Spesa', amountCents: 31_000, type: 'expense', accountId: bankId, categoryId: cibo, occurredAt: new Date(2026, 11, 10, 18), createdAt: OPENED, updatedAt: OPENED });
  // Goes through the editor as the page would: open, preselect the account, edit, save. The
  // preselection comes before `edit`, so a test's own choices have the last word, and any message
  // the session shows fails the test with its text.
  const save = async (options: EntryEditorOptions, edit: (session: EntryEditorSession) => void = () => undefined) => {
    const accounts = await app.read(accountsProvider.promise);
    const session = new EntryEditorSession(app, { close: () => undefined, showMessage: (text) => expect.fail(text), confirmDeletion: () => Promise.resolve(true) }, () => now, options, accounts);
    session.preselectAccount(accounts);
    edit(session);
    // The sign is read after `edit`, so the categories match the type the entry ends up with.
    await session.save(typedCategories(categories, session.state.isIncome));
  };
  const spendable = () => app.read(spendableSummaryProvider.promise);
  // The summaries are recomputed explicitly once the time has changed, since assigning a local
  // variable tells the store nothing.
  const moveTo = (time: Date) => {
    now = time;
    recomputeHomeSummaries(app);
  };
  return { app, repos, bankId, savingsId, save, spendable, moveTo };
}

describe('a month with its bill paid and its goal fed', () => {
  it('keeps the spendable amount through the payments and leaves them out of the next month\'s estimate', async () => {
    const { app, repos, savingsId, save, spendable, moveTo } = await aMonth();
    // Keeps a listener on the summary for the whole test, until `stop` is called at the end.
    const stop = app.listen(spendableSummaryProvider, () => undefined);
    const before = await spendable();
    expect(before).toMatchObject({ availableBalanceCents: 169_000, unpaidRecurringCents: 65_000, goalsToPayCents: 10_000 });

    const [affitto] = await app.read(recurringRulesProvider.promise);
    // No edit is needed: opening on the rule fills the name, amount, category and account.
    await save({ payingRule: affitto });
    const paid = await spendable();
    // The balance drops by 65,000, from 169,000 to 104,000, and the unpaid rent drops by the same
    // 65,000, so the spendable amount must not move.
    expect(paid).toMatchObject({ availableBalanceCents: 104_000, unpaidRecurringCents: 0, spendableCents: before.spendableCents });
    expect(await app.read(recurringCurrentMonthPaidStatusProvider.promise)).toEqual(new Map([[affitto?.id, true]]));
    // December's payment is made, so the one date left is the next month's: month 0 of 2027 is
    // January.
    expect((await app.read(upcomingRecurringProvider.promise)).map((due) => due.dueDate)).toEqual([new Date(2027, 0, 28)]);

    const [fondo] = await repos.goals.listAll();
    await save({ savingForGoal: fondo }, (session) => {
      // The goal does not say where the money goes, so the destination of the transfer is set by
      // hand.
      session.change((state) => ({ ...state, transferToAccountId: savingsId }));
      // Typed digit by digit as on the keypad: 10000 is read as cents, which makes 100 €.
      for (const digit of '10000') session.pushDigit(digit);
    });
    // The 10,000 cents go to an account outside the available money, taking 104,000 to 94,000.
    // What the goal still asks for falls by the same sum, so the spendable amount holds again.
    expect(await spendable()).toMatchObject({ availableBalanceCents: 94_000, goalsToPayCents: 0, spendableCents: before.spendableCents });
    expect(await app.read(homeSummaryProvider.promise)).toMatchObject({ unpaidRecurringCents: 0, goalsToPayCents: 0 });
    expect((await app.read(goalProgressProvider.promise)).get(fondo?.id ?? -1)).toBe(10_000);

    // In January only the groceries are unplanned: 310 € over December's 31 days, for 30 days left;
    // January's rent and saving are due afresh.
    moveTo(new Date(2027, 0, 2, 9));
    // The 30 days include 2 January itself. Were December's rent counted too, the daily figure
    // would be 96,000 / 31, about 3,097 cents instead of 1,000.
    expect(await spendable()).toMatchObject({ essentialReserveCents: 30 * 1_000, unpaidRecurringCents: 65_000, goalsToPayCents: 10_000 });
    stop();
  });

  it('sets money aside with one account as an expense linked to the goal, which feeds it and the month\'s saving alike', async () => {
    const { app, repos, savingsId, save, spendable } = await aMonth();
    // Archiving the savings account leaves a single account, which is what makes the saving open
    // as an expense. `before` is read afterwards, so the comparison covers the saving alone.
    await repos.accounts.archive(savingsId);
    const before = await spendable();
    const [fondo] = await repos.goals.listAll();
    const svago = (await repos.categories.listAll()).find((category) => category.type === 'expense' && category.name === 'Svago')?.id ?? -1;
    // The session lives inside `save`, so the kind it opened on is noted from the callback and
    // checked once the entry is saved.
    const opened: EntryKind[] = [];
    await save({ savingForGoal: fondo }, (session) => {
      opened.push(session.state.kind);
      // A goal carries no category to fill in, unlike a rule, so one is picked here.
      session.change((state) => chooseCategory(state, svago));
      for (const digit of '10000') session.pushDigit(digit);
    });
    expect(opened).toEqual(['transaction']);
    expect((await app.read(goalProgressProvider.promise)).get(fondo?.id ?? -1)).toBe(10_000);
    expect(await spendable()).toMatchObject({ availableBalanceCents: before.availableBalanceCents - 10_000, goalsToPayCents: 0, spendableCents: before.spendableCents });
  });

  it('takes back what a deleted payment moved, a payment linked from the editor\'s row', async () => {
    const { app, repos, save, spendable } = await aMonth();
    const before = await spendable();
    const [affitto] = await app.read(recurringRulesProvider.promise);
    // Picked from the editor's row: the rule fills the new expense.
    await save({}, (session) => session.change((state) => linkRule(state, affitto)));
    // `YearMonth` counts months from 1, so 12 is the December that `Date` writes as 11.
    const days = await repos.transactions.listByMonthGroupedByDay(new YearMonth(2026, 12));
    // The groceries of the same month have no rule, so the link alone singles out the payment.
    const payment = days.flatMap((day) => day.items).find((item) => item.recurringRuleId !== undefined);
    expect(payment).toMatchObject({ title: 'Affitto', recurringRuleId: affitto?.id, categoryId: affitto?.categoryId });
    if (payment) await repos.transactions.delete(payment);
    // The whole summary is compared, not just chosen fields, so deleting the payment must restore
    // the balance and the unpaid rent together.
    expect(await spendable()).toEqual(before);
  });
});
