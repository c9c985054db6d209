/*
 * Runs the entry editor session against a real store and a SQLite database, from opening through
 * typing to the write, and then reads tables, balances and settings back. The helpers play the
 * part of the sheet: they preselect the account, hand the session the categories for the current
 * sign, and record each close and message. Each test builds its own app, because the teardown
 * disposes only the last one made. The cases cover transactions, transfers, the planning kinds and
 * debt payments, then refusals, and last what happens around and after the write.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountsProvider, globalBalanceProvider } from '../../app/state/ledger_values';
import { createAppStore } from '../../app/state/app_store';
import {
  accountsRepositoryProvider,
  categoriesRepositoryProvider,
  databaseServiceProvider,
  debtsRepositoryProvider,
  goalsRepositoryProvider,
  recurringRepositoryProvider,
  transactionsRepositoryProvider,
} from '../../app/state/repository_providers';
import { setLastUsedAccountId, settingsState } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import type { Category } from '../../core/models/category';
import type { RecurringRule } from '../../core/models/recurring_rule';
import type { TransactionItem } from '../../core/models/transaction_item';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend, type PreferencesBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { debtToSave, initialDebtEditorState } from '../debts/debt_editor_state';
import { debtTotalsProvider } from '../debts/debt_values';
import { goalToSave, initialGoalEditorState, selectType } from '../goals/goal_editor_state';
import { initialRecurringEditorState, recurringRuleToSave, selectKind as selectRuleKind } from '../recurring/recurring_editor_state';
import { ACTION_FAILED, failureMessage, SAVE_FAILED } from '../../core/widgets/failure_report';
import { ACCOUNT_NOT_REMEMBERED, EntryEditorSession } from './entry_editor_session';
import { typedCategories, type EntryEditorOptions } from './entry_editor_state';
import type { EntryKind } from './entry_kind';

/**
 * 14 March 2026, since Date counts months from zero. A rule on day 20 therefore still falls in
 * this month, which the start dates expected below rely on.
 */
const NOW = new Date(2026, 2, 14, 9, 30);

/**
 * Set by anApp and disposed after each test, a failed one included. A second anApp in the same
 * test would overwrite it and leave the first store open.
 */
let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

/** A backend whose writes of one key fail, as a full storage would. */
function failingOn(key: string): PreferencesBackend {
  const backend = memoryBackend();
  return {
    ...backend,
    // The spread above would copy the length as a fixed value, so it is read again from the inner
    // backend on each access and follows later writes.
    get length() {
      return backend.length;
    },
    setItem: (name, value) => {
      // Only the given key throws; the other settings are still stored, so a test can fail one
      // preference without touching the rest.
      if (name === key) throw new Error('QuotaExceededError');
      backend.setItem(name, value);
    },
  };
}

/**
 * The two accounts start with 100_000 and 5_000 cents, 105_000 together, and the balances expected
 * below are worked out from these. A test that needs a failing storage passes its own backend; the
 * default keeps the preferences in memory.
 */
async function anApp(backend: PreferencesBackend = memoryBackend()) {
  store = createAppStore(new SettingsRepository(await loadPreferences(backend)), { openDatabase: createNodeDatabaseDirectory().open });
  const app = store;
  const accounts = app.read(accountsRepositoryProvider);
  const newAccount = (name: string, cents: number, createdAt: Date) =>
    accounts.create({ name, type: 'bank', currentBalanceCents: cents, isArchived: false, createdAt, isExcludedFromAvailable: false });
  const bankId = await newAccount('Banca', 100_000, new Date(2026, 0, 1));
  // The newest account comes first, so it is the one preselected without a last used one.
  const cashId = await newAccount('Contanti', 5_000, new Date(2026, 1, 1));
  const categories = await app.read(categoriesRepositoryProvider).listAll();
  // Only system categories are matched, by type and name, because the same name could stand under
  // both types. A name that is not found gives -1 instead of failing here, so a misspelt one shows
  // up later, as a refused save.
  const categoryId = (type: Category['type'], name: string) => categories.find((c) => c.type === type && c.name === name && c.isSystem)?.id ?? -1;
  const db = await app.read(databaseServiceProvider).db;
  const balances = async () => new Map((await accounts.listActive()).map((account) => [account.name, account.currentBalanceCents]));
  // Read from the table itself rather than through the repository, so the checks see the stored
  // columns. The order by id makes the first row the first one written, which is how the two legs
  // of a transfer are told apart.
  const rows = async () => (await db.query('transactions', { orderBy: 'id' })).map((row) => ({ ...row }));
  return { store: app, bankId, cashId, categories, categoryId, db, balances, rows };
}

type App = Awaited<ReturnType<typeof anApp>>;

/** An editor as the sheet opens it, with what the sheet would show or do recorded. */
async function openEditor(app: App, options: EntryEditorOptions = {}, confirmDeletion = true) {
  // A close without a result is recorded as undefined, so [undefined] means closed once with
  // nothing to return, while an empty list means the sheet is still open.
  const closes: (number | undefined)[] = [];
  const messages: string[] = [];
  const session = new EntryEditorSession(
    app.store,
    { close: (result) => closes.push(result), showMessage: (text) => messages.push(text), confirmDeletion: () => Promise.resolve(confirmDeletion) },
    fixedClock(NOW),
    options,
  );
  // The session does not pick an account when it is built; the sheet does this once the accounts
  // have loaded, and so must the helper. Without it, a test that sets no account itself would have
  // none to save on.
  session.preselectAccount(await app.store.read(accountsProvider.promise));
  // The keys go onto the amount already there: '0' typed over 2_000 cents makes 20_000, not 0.
  const type = (digits: string) => {
    for (const digit of Array.from(digits)) session.pushDigit(digit);
  };
  // The categories are worked out at each call, so a sign changed after opening is taken into
  // account when the save checks the category.
  const save = () => session.save(typedCategories(app.categories, session.state.isIncome));
  return { session, closes, messages, type, save };
}

describe('saving a transaction', () => {
  it('stores a new expense on the preselected account, moves its balance, remembers the account and returns the id', async () => {
    const app = await anApp();
    const editor = await openEditor(app);
    expect(editor.session.state.accountId).toBe(app.cashId);
    editor.type('1250');
    editor.session.change((state) => ({ ...state, categoryId: app.categoryId('expense', 'Cibo'), note: '  pranzo  ' }));
    await editor.save();

    const [row] = await app.rows();
    // With no name typed, an expense takes the title "Spesa", and the spaces around the note are
    // cut.
    expect(row).toMatchObject({
      title: 'Spesa',
      note: 'pranzo',
      amount_cents: 1250,
      type: 'expense',
      account_id: app.cashId,
      category_id: app.categoryId('expense', 'Cibo'),
      occurred_at: NOW.getTime(),
      transfer_id: null,
    });
    // A new transaction closes with the id of its row, whereas an edit closes with undefined.
    expect(editor.closes).toEqual([row?.id]);
    // 5_000 less the 1_250 spent; the global balance drops by the same amount, from 105_000 to
    // 103_750.
    expect((await app.balances()).get('Contanti')).toBe(3_750);
    expect(app.store.read(settingsState).lastUsedAccountId).toBe(app.cashId);
    expect(await app.store.read(globalBalanceProvider.promise)).toBe(103_750);
  });

  it('titles an unnamed income "Entrata" and preselects the last used account', async () => {
    const app = await anApp();
    // The setting has to be in place before the editor opens, because the preselection happens
    // there. It wins over the newest account, which would have been Contanti.
    await setLastUsedAccountId(app.store, app.bankId);
    const editor = await openEditor(app, { initialType: 'income' });
    editor.type('99');
    editor.session.change((state) => ({ ...state, categoryId: app.categoryId('income', 'Stipendio') }));
    await editor.save();
    expect(await app.rows()).toMatchObject([{ title: 'Entrata', type: 'income', amount_cents: 99, account_id: app.bankId }]);
    expect((await app.balances()).get('Banca')).toBe(100_099);
  });

  it('keeps the old title of an edited row saved without a name, moves it across accounts and returns nothing', async () => {
    const app = await anApp();
    const repository = app.store.read(transactionsRepositoryProvider);
    const id = await repository.create({
      title: 'Cena',
      amountCents: 3_000,
      type: 'expense',
      accountId: app.bankId,
      categoryId: app.categoryId('expense', 'Cibo'),
      occurredAt: NOW,
      createdAt: NOW,
      updatedAt: NOW,
    });
    const editing = await repository.getById(id);
    // The initial title and amount are passed on purpose: the row being edited takes precedence,
    // so neither may show up in what is saved.
    const editor = await openEditor(app, { editingTransaction: editing, initialTitle: 'ignorato', initialAmountCents: 1 });
    editor.session.change((state) => ({ ...state, name: ' ', accountId: app.cashId }));
    // Takes the last digit off the stored 3_000 and leaves 300, which shows that a stored amount
    // is edited digit by digit like a typed one.
    editor.session.backspace();
    await editor.save();
    expect(editor.closes).toEqual([undefined]);
    expect(await app.rows()).toMatchObject([{ id, title: 'Cena', amount_cents: 300, account_id: app.cashId, created_at: NOW.getTime() }]);
    // The first write had taken 3_000 from Banca, leaving 97_000. The edit gives all of it back
    // and charges the new 300 to Contanti, so 5_000 becomes 4_700.
    expect(await app.balances()).toEqual(new Map([['Banca', 100_000], ['Contanti', 4_700]]));
  });

  it('writes back an amount beyond what the keypad types when only the note was changed', async () => {
    const app = await anApp();
    const repository = app.store.read(transactionsRepositoryProvider);
    // 150.000.000,00 €, as a reconciliation of an earlier version could write it.
    const id = await repository.create({
      title: 'Rettifica saldo',
      amountCents: 15_000_000_000,
      type: 'income',
      accountId: app.bankId,
      categoryId: app.categoryId('income', 'Rettifica'),
      occurredAt: NOW,
      createdAt: NOW,
      updatedAt: NOW,
    });
    const editor = await openEditor(app, { editingTransaction: await repository.getById(id) });
    // More than the keypad accepts, yet loaded whole. Were it cut to the limit on opening, saving
    // a new note would silently change the amount and the balance.
    expect(editor.session.state.amount.cents).toBe(15_000_000_000);
    editor.session.change((state) => ({ ...state, note: 'Vendita della casa' }));
    await editor.save();
    expect(editor.closes).toEqual([undefined]);
    expect(await app.rows()).toMatchObject([{ id, amount_cents: 15_000_000_000, note: 'Vendita della casa' }]);
    // 100_000 plus the 15_000_000_000 booked when the row was created; the edit undoes and redoes
    // the same amount, so the balance does not move.
    expect((await app.balances()).get('Banca')).toBe(15_000_100_000);
  });
});

describe('a transfer', () => {
  // Moves 2_000 cents from Banca to Contanti. Both accounts are set by hand, since the preselected
  // one would be Contanti, here the destination.
  async function transferred(app: App) {
    const editor = await openEditor(app);
    editor.session.selectKind('transfer');
    editor.type('2000');
    editor.session.change((state) => ({ ...state, accountId: app.bankId, transferToAccountId: app.cashId, note: 'contanti' }));
    await editor.save();
    return editor;
  }

  it('writes two legs, moves both balances, remembers the source and returns nothing', async () => {
    const app = await anApp();
    const editor = await transferred(app);
    expect(editor.closes).toEqual([undefined]);
    const legs = await app.rows();
    // The expense leg is written first and names both accounts in its note, ahead of the text
    // typed by the user.
    expect(legs).toMatchObject([
      { title: 'Trasferimento', type: 'expense', account_id: app.bankId, amount_cents: 2_000, note: 'Da Banca a Contanti | contanti' },
      { title: 'Trasferimento', type: 'income', account_id: app.cashId, amount_cents: 2_000 },
    ]);
    // The shared id is what ties the legs together, so that a later edit or deletion of one can
    // find the other.
    expect(legs[0]?.transfer_id).toBe(legs[1]?.transfer_id);
    expect(await app.balances()).toEqual(new Map([['Banca', 98_000], ['Contanti', 7_000]]));
    expect(app.store.read(settingsState).lastUsedAccountId).toBe(app.bankId);
  });

  it('stays whole when one leg is edited: the sign is fixed and a new amount lands on both legs', async () => {
    const app = await anApp();
    await transferred(app);
    const [expenseLeg] = (await app.rows()).map((row) => ({ ...row }));
    const leg = await app.store.read(transactionsRepositoryProvider).getById(Number(expenseLeg?.id));
    const editor = await openEditor(app, { editingTransaction: leg });
    // On a leg of a transfer the toggle does nothing: turning an expense leg into an income would
    // leave two legs of the same type.
    editor.session.toggleSign();
    expect(editor.session.state.isIncome).toBe(false);
    editor.type('0');
    await editor.save();
    expect((await app.rows()).map((row) => [row.type, row.amount_cents])).toEqual([
      ['expense', 20_000],
      ['income', 20_000],
    ]);
    // The new amount replaces the old one instead of adding to it: 100_000 less 20_000 is 80_000,
    // and 5_000 plus 20_000 is 25_000.
    expect(await app.balances()).toEqual(new Map([['Banca', 80_000], ['Contanti', 25_000]]));
  });

  it('deletes both legs once the deletion of one is confirmed, and nothing when it is not', async () => {
    const app = await anApp();
    await transferred(app);
    // The income leg this time, so deleting is shown to work from the destination side, while the
    // edit above started from the expense leg.
    const leg = await app.store.read(transactionsRepositoryProvider).getById(Number((await app.rows())[1]?.id));
    // The last argument makes the confirmation answer no; the sheet must then stay open and both
    // legs remain.
    const kept = await openEditor(app, { editingTransaction: leg }, false);
    await kept.session.deleteTransaction();
    expect(kept.closes).toEqual([]);
    expect(await app.rows()).toHaveLength(2);

    const deleting = await openEditor(app, { editingTransaction: leg });
    await deleting.session.deleteTransaction();
    expect(deleting.closes).toEqual([undefined]);
    expect(await app.rows()).toEqual([]);
    expect(await app.balances()).toEqual(new Map([['Banca', 100_000], ['Contanti', 5_000]]));
  });
});

describe('saving the planning kinds', () => {
  // Saves one planning entry and checks that it closed once with no result, as these kinds book no
  // transaction whose id could be returned. The changes are applied after the kind is selected and
  // the amount typed, so they have the last word on the fields.
  async function saved(app: App, kind: EntryKind, cents: string, changes: Parameters<EntryEditorSession['change']>[0]) {
    const editor = await openEditor(app);
    editor.session.selectKind(kind);
    editor.type(cents);
    editor.session.change(changes);
    await editor.save();
    expect(editor.closes).toEqual([undefined]);
    return editor;
  }

  // Each case gives the fields to change and what the stored rule must hold. The month of the year
  // counts from 1, so March is 3 although NOW is built with 2. For a one-shot rule the chosen
  // interval of 6 is dropped and stored as 1.
  it.each([
    ['a yearly rule falls in this month', { intervalMonths: 12, recurringKind: 'recurring' }, { monthOfYear: 3, intervalMonths: 12, variableEstimateCents: undefined }],
    ['a one-shot rule repeats every month', { intervalMonths: 6, recurringKind: 'futureOneShot' }, { monthOfYear: undefined, intervalMonths: 1 }],
    ['a variable bill starts from its amount', { recurringKind: 'billVariable' }, { variableEstimateCents: 4_500, estimateSampleCount: 0 }],
  ] as const)('stores a recurring rule: %s', async (_case, changes, expected) => {
    const app = await anApp();
    await saved(app, 'recurring', '4500', (state) => ({ ...state, name: ' Luce ', dayOfMonth: 20, categoryId: app.categoryId('expense', 'Casa'), ...changes }));
    const [rule] = await app.store.read(recurringRepositoryProvider).listAll();
    expect(rule).toMatchObject({
      title: 'Luce',
      type: 'expense',
      amountCents: 4_500,
      accountId: app.cashId,
      dayOfMonth: 20,
      startDate: new Date(2026, 2, 20),
      paidCents: 0,
      isActive: true,
      ...expected,
    } satisfies Partial<RecurringRule>);
    // Saving a rule only plans the payment; no transaction is booked for it.
    expect(await app.rows()).toEqual([]);
  });

  it('stores a goal with the monthly amount typed under the other choice, and never remembers an account for it', async () => {
    const app = await anApp();
    await saved(app, 'goal', '150000', (state) => ({ ...state, name: 'Viaggio', goalType: 'monthlySaving', monthlyText: '120,50', accountId: app.bankId }));
    // A goal with a total keeps its monthly text too: '40' is stored as 4_000 cents although the
    // type chosen does not require it.
    await saved(app, 'goal', '90000', (state) => ({ ...state, name: 'Bici', goalType: 'targetAmount', monthlyText: '40' }));
    expect(await app.store.read(goalsRepositoryProvider).listAll()).toMatchObject([
      { title: 'Viaggio', type: 'monthlySaving', amountCents: 150_000, monthlyTargetCents: 12_050, isActive: true },
      { title: 'Bici', type: 'targetAmount', amountCents: 90_000, monthlyTargetCents: 4_000 },
    ]);
    // The first goal even had an account set in its state, and still nothing is remembered.
    expect(app.store.read(settingsState).lastUsedAccountId).toBeUndefined();
  });

  it('stores a credit for the plus sign with its due date, and remembers the preselected account', async () => {
    const app = await anApp();
    const dueDate = new Date(2026, 3, 30);
    await saved(app, 'debt', '2500', (state) => ({ ...state, name: ' Anna ', isIncome: true, dueDate, note: 'cena' }));
    expect(await app.store.read(debtsRepositoryProvider).listAll()).toMatchObject([
      { counterpart: 'Anna', amountCents: 2_500, direction: 'credit', dueDate, note: 'cena', settledAt: undefined },
    ]);
    // The debt itself stores no account, yet the one preselected in the editor is remembered after
    // the save.
    expect(app.store.read(settingsState).lastUsedAccountId).toBe(app.cashId);
  });
  // Guards against the two ways of making the same record drifting apart. The keypad takes cents
  // and the other editors take euros as text, so '2500' here matches '25' there, '150000' matches
  // '1500' and '4500' matches '45'.
  it('writes the same debt, goal and rule as their own editors do from the same input', async () => {
    const app = await anApp();
    const dueDate = new Date(2026, 3, 30);
    await saved(app, 'debt', '2500', (state) => ({ ...state, name: ' Anna ', dueDate, note: ' cena ' }));
    // Three decimals, spaces after the title and a note of blanks are chosen so that rounding and
    // trimming must agree as well.
    await saved(app, 'goal', '150000', (state) => ({ ...state, name: 'Viaggio ', goalType: 'monthlySaving', monthlyText: '120,505', note: '  ' }));
    const casa = app.categoryId('expense', 'Casa');
    await saved(app, 'recurring', '4500', (state) => ({ ...state, name: 'Luce', dayOfMonth: 20, categoryId: casa, recurringKind: 'billVariable' }));

    const debtEditor = { ...initialDebtEditorState(undefined), direction: 'debt', counterpart: ' Anna ', amountText: '25', dueDate, note: ' cena ' } as const;
    const goalEditor = { ...selectType(initialGoalEditorState(undefined), 'monthlySaving'), title: 'Viaggio ', amount: '1500', monthly: '120,505', note: '  ' };
    const ruleEditor = {
      ...selectRuleKind(initialRecurringEditorState(undefined, NOW), 'billVariable'),
      title: 'Luce',
      amount: '45',
      day: '20',
      startDate: new Date(2026, 2, 20),
      accountId: app.cashId,
      categoryId: casa,
    };
    const [debt] = await app.store.read(debtsRepositoryProvider).listAll();
    const [goal] = await app.store.read(goalsRepositoryProvider).listAll();
    const [rule] = await app.store.read(recurringRepositoryProvider).listAll();
    // The id is known only after the write, so it is taken from the stored row and every other
    // field has to match.
    expect(debt).toEqual({ ...debtToSave(debtEditor, undefined, NOW), id: debt?.id });
    expect(goal).toEqual({ ...goalToSave(goalEditor, NOW), id: goal?.id });
    // Here the id is taken out of the stored rule instead, because the rule to save does not have
    // one yet.
    expect(recurringRuleToSave(ruleEditor, undefined, NOW)).toEqual({ status: 'rule', rule: { ...rule, id: undefined } });
  });
});

describe('the payment of a debt', () => {
  // Opens an expense already filled in for an existing debt of 8_000. The write that settles the
  // debt is handed over as an option, to be carried out together with the new transaction. Only
  // the category is left to choose, without which the save would be refused.
  async function settling(app: App) {
    const debts = app.store.read(debtsRepositoryProvider);
    const debtId = await debts.create({ counterpart: 'Marco', amountCents: 8_000, direction: 'debt', createdAt: NOW, updatedAt: NOW });
    const editor = await openEditor(app, {
      initialType: 'expense',
      initialTitle: 'Pagamento Marco',
      initialAmountCents: 8_000,
      alongsideNewTransaction: debts.paymentOf(debtId, 'expense'),
    });
    editor.session.change((state) => ({ ...state, categoryId: app.categoryId('expense', 'Altro') }));
    return { editor, debtId, debts: () => debts.listAll() };
  }

  it('settles the debt in the write that books the payment', async () => {
    const app = await anApp();
    const { editor, debtId, debts } = await settling(app);
    await editor.save();
    const [payment] = await app.rows();
    expect(editor.closes).toEqual([payment?.id]);
    const [debt] = await debts();
    // The debt keeps its amount and points to the transaction that paid it; the settled date is
    // what takes it out of the totals.
    expect(debt).toMatchObject({ id: debtId, amountCents: 8_000, transactionId: payment?.id });
    expect(debt?.settledAt).toBeInstanceOf(Date);
    expect(await app.store.read(debtTotalsProvider.promise)).toEqual({ creditCents: 0, debtCents: 0 });
  });

  it('books nothing when the debt cannot be written, keeps the sheet open, and writes both once on the next try', async () => {
    const app = await anApp();
    const { editor, debts } = await settling(app);
    // The trigger stops updates of debts only, so the debt could be created before it and the
    // failure hits exactly the settling step. Booking the payment must then be rolled back with
    // it.
    await app.db.execute("CREATE TRIGGER debts_refused BEFORE UPDATE ON debts BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await expect(editor.save()).rejects.toThrow('disk I/O error');
    expect(editor.session.state).toMatchObject({ isSaving: false, name: 'Pagamento Marco', amount: { cents: 8_000 } });
    expect(editor.closes).toEqual([]);
    expect(await app.rows()).toEqual([]);
    // Still the starting 5_000: the balance change belongs to the same write and is undone too.
    expect((await app.balances()).get('Contanti')).toBe(5_000);
    expect(await debts()).toMatchObject([{ amountCents: 8_000, settledAt: undefined }]);

    await app.db.execute('DROP TRIGGER debts_refused');
    // The same session is saved again without typing anything, so the input and the settling write
    // must both have outlived the failure. One row proves that the first try left nothing behind.
    await editor.save();
    const rows = await app.rows();
    expect(rows).toHaveLength(1);
    const [debt] = await debts();
    expect(debt?.transactionId).toBe(rows[0]?.id);
    expect(debt?.settledAt).toBeInstanceOf(Date);
  });
});

describe('a refused save', () => {
  // A missing category also turns on the error marks in the form, while the other refusals only
  // show a message. In the income case the category exists but belongs to expenses, so it is not
  // among those handed to the save and counts as not chosen.
  it.each<[string, EntryKind, Parameters<EntryEditorSession['change']>[0], { messages: string[]; showErrors: boolean }]>([
    ['a transaction without a category', 'transaction', (s) => s, { messages: ['Seleziona una categoria.'], showErrors: true }],
    ['an income with an expense category', 'transaction', (s) => ({ ...s, isIncome: true, categoryId: 1 }), { messages: ['Seleziona una categoria.'], showErrors: true }],
    ['a recurring rule without a name', 'recurring', (s) => s, { messages: ['Dai un nome alla ricorrenza.'], showErrors: false }],
    ['a named recurring rule without a category', 'recurring', (s) => ({ ...s, name: 'Affitto' }), { messages: ['Seleziona una categoria.'], showErrors: true }],
    ['a goal without a name', 'goal', (s) => s, { messages: ["Dai un nome all'obiettivo."], showErrors: false }],
    ['a monthly goal without its monthly amount', 'goal', (s) => ({ ...s, name: 'Casa', goalType: 'monthlySaving', monthlyText: 'x' }), { messages: ['Indica quanto vuoi accantonare ogni mese.'], showErrors: false }],
    ['a debt without a counterpart', 'debt', (s) => ({ ...s, name: '  ' }), { messages: ['Indica con chi è il debito o il credito.'], showErrors: false }],
  ])('keeps %s open with its input and writes nothing', async (_case, kind, changes, expected) => {
    const app = await anApp();
    const editor = await openEditor(app);
    editor.session.selectKind(kind);
    editor.type('700');
    editor.session.change(changes);
    await editor.save();
    expect(editor.messages).toEqual(expected.messages);
    // The 700 typed before the refusal must survive, and isSaving must be off again, or the next
    // confirm would be ignored.
    expect(editor.session.state).toMatchObject({ showErrors: expected.showErrors, isSaving: false, amount: { cents: 700 } });
    expect(editor.closes).toEqual([]);
    expect(editor.session.isOpen()).toBe(true);
    expect(await app.rows()).toEqual([]);
    expect(await app.store.read(recurringRepositoryProvider).listAll()).toEqual([]);
  });

  // Unlike a refusal, an incomplete entry gives no message at all. The first editor has a category
  // but no amount; the second has an amount and a source account but no destination.
  it('ignores a confirm with nothing to save: no amount, or a transfer without a second account', async () => {
    const app = await anApp();
    const empty = await openEditor(app);
    empty.session.change((state) => ({ ...state, categoryId: app.categoryId('expense', 'Cibo') }));
    await empty.save();
    const transfer = await openEditor(app);
    transfer.session.selectKind('transfer');
    transfer.type('5');
    await transfer.save();
    expect([...empty.closes, ...transfer.closes, ...empty.messages, ...transfer.messages]).toEqual([]);
    expect(await app.rows()).toEqual([]);
  });
});

describe('after the write', () => {
  async function readyExpense(app: App) {
    const editor = await openEditor(app);
    editor.type('500');
    editor.session.change((state) => ({ ...state, categoryId: app.categoryId('expense', 'Svago') }));
    return editor;
  }

  it('commits the row and the balance it moves as one write, which the values follow', async () => {
    const app = await anApp();
    const editor = await readyExpense(app);
    const writes: string[][] = [];
    // The listener is added once the editor is ready, so the setup writes are not counted. The
    // names are sorted because their order in a notification does not matter, and a single entry
    // means both tables changed in one commit.
    app.store.read(databaseServiceProvider).onTablesChanged((tables) => writes.push([...tables].sort()));
    await editor.save();
    expect(writes).toEqual([['accounts', 'transactions']]);
  });

  it('closes once the figures a page watches have taken the write, so that the page it uncovers is up to date', async () => {
    const app = await anApp();
    const editor = await readyExpense(app);
    // Reading the balance first gives a value to compare with, so the listener skips loading
    // states and the unchanged figure and reacts only to the effect of the write.
    const before = await app.store.read(globalBalanceProvider.promise);
    const closesWhenChanged: number[] = [];
    // Notes how many closes had happened when the new balance arrived. The expected [0] says that
    // the figure changed once and the sheet was still open at that moment; closing first would
    // record 1.
    app.store.listen(globalBalanceProvider, (_previous, next) => {
      if (next.status === 'data' && next.data !== before) closesWhenChanged.push(editor.closes.length);
    });
    await editor.save();
    expect(closesWhenChanged).toEqual([0]);
    expect(editor.closes).toHaveLength(1);
  });

  /** Each editor that remembers the account after its write, ready to save; `saved` lists what its write stored. */
  const rememberingEditors: [string, (app: App) => Promise<{ editor: Awaited<ReturnType<typeof openEditor>>; saved: () => Promise<unknown[]> }>][] = [
    ['an expense', async (app) => ({ editor: await readyExpense(app), saved: app.rows })],
    [
      'the payment of a due',
      async (app) => {
        const ruleId = await app.store.read(recurringRepositoryProvider).create({
          title: 'Affitto',
          kind: 'recurring',
          type: 'expense',
          amountCents: 65_000,
          accountId: app.cashId,
          categoryId: app.categoryId('expense', 'Casa'),
          dayOfMonth: 20,
          intervalMonths: 1,
          startDate: new Date(2026, 0, 20),
          paidCents: 0,
          estimateSampleCount: 0,
          isActive: true,
          createdAt: NOW,
          updatedAt: NOW,
        });
        // The rule is read back from the database because the editor needs it with its id. Amount,
        // account and category all come from the rule, so nothing is typed before the save.
        const [payingRule] = await app.store.read(recurringRepositoryProvider).listAll();
        const editor = await openEditor(app, { payingRule });
        return { editor, saved: async () => (await app.rows()).filter((row) => row.recurring_rule_id === ruleId) };
      },
    ],
    [
      'a transfer',
      async (app) => {
        const editor = await openEditor(app);
        editor.session.selectKind('transfer');
        editor.type('2000');
        editor.session.change((state) => ({ ...state, accountId: app.bankId, transferToAccountId: app.cashId }));
        // A transfer stores two rows, so only the expense leg is counted; that way one save gives
        // one item, as with the other editors.
        return { editor, saved: async () => (await app.rows()).filter((leg) => leg.type === 'expense') };
      },
    ],
    [
      'a recurring rule',
      async (app) => {
        const editor = await openEditor(app);
        editor.session.selectKind('recurring');
        editor.type('4500');
        editor.session.change((state) => ({ ...state, name: 'Luce', categoryId: app.categoryId('expense', 'Casa') }));
        return { editor, saved: () => app.store.read(recurringRepositoryProvider).listAll() };
      },
    ],
    [
      'a debt',
      async (app) => {
        const editor = await openEditor(app);
        editor.session.selectKind('debt');
        editor.type('2500');
        editor.session.change((state) => ({ ...state, name: 'Anna' }));
        return { editor, saved: () => app.store.read(debtsRepositoryProvider).listAll() };
      },
    ],
    [
      'the payment of a debt',
      async (app) => {
        const debts = app.store.read(debtsRepositoryProvider);
        const debtId = await debts.create({ counterpart: 'Marco', amountCents: 8_000, direction: 'debt', createdAt: NOW, updatedAt: NOW });
        const editor = await openEditor(app, { initialType: 'expense', initialTitle: 'Pagamento Marco', initialAmountCents: 8_000, alongsideNewTransaction: debts.paymentOf(debtId, 'expense') });
        editor.session.change((state) => ({ ...state, categoryId: app.categoryId('expense', 'Altro') }));
        // The debt exists before the save, so only a settled one counts as stored by it.
        return { editor, saved: async () => (await debts.listAll()).filter((debt) => debt.settledAt !== undefined) };
      },
    ],
  ];

  // The failure comes after the entry has been committed, so it must not be treated as a failed
  // save: an editor that stayed open would invite a second tap and book the entry twice.
  it.each(rememberingEditors)('closes %s as saved when remembering the account fails, says so, and a second tap saves nothing', async (_case, ready) => {
    const app = await anApp(failingOn('last_used_account_id'));
    const { editor, saved } = await ready(app);
    // The rejection is turned into a value so that the checks can go on after it. Had the save
    // succeeded, this would be undefined and the message check below would fail.
    const failure: unknown = await editor.save().then(() => undefined, (error: unknown) => error);
    expect(await saved()).toHaveLength(1);
    expect(editor.closes).toHaveLength(1);
    // What the snack bar shows once the sheet has gone, and what it would show while it stays.
    expect([failureMessage(failure, ACTION_FAILED), failureMessage(failure, SAVE_FAILED)]).toEqual([ACCOUNT_NOT_REMEMBERED, ACCOUNT_NOT_REMEMBERED]);
    expect(ACCOUNT_NOT_REMEMBERED).toMatch(/^Salvato, ma .*conto usato/);
    // The text must not ask for another try, since the entry is already stored.
    expect(ACCOUNT_NOT_REMEMBERED).not.toMatch(/Riprova/);
    // The session is closed by now, so this call has to return without writing, closing or
    // throwing.
    await editor.save();
    expect(await saved()).toHaveLength(1);
    expect(editor.closes).toHaveLength(1);
  });

  it('saves a double tap once', async () => {
    const app = await anApp();
    const editor = await readyExpense(app);
    // The second save starts before the first has finished, so it is the saving state, not the
    // closed sheet, that has to stop it.
    await Promise.all([editor.save(), editor.save()]);
    expect(await app.rows()).toHaveLength(1);
    expect(editor.closes).toHaveLength(1);
  });

  it('leaves the sheet open and ready again when the write fails', async () => {
    const app = await anApp();
    const editor = await readyExpense(app);
    // No row has this id, so the update fails in the write itself, after the checks on the input
    // have passed.
    const missing: TransactionItem = { id: 999, title: 'x', amountCents: 1, type: 'expense', accountId: app.cashId, occurredAt: NOW, createdAt: NOW, updatedAt: NOW };
    const edit = await openEditor(app, { editingTransaction: missing });
    edit.session.change((state) => ({ ...state, categoryId: app.categoryId('expense', 'Svago') }));
    await expect(edit.save()).rejects.toThrow();
    expect(edit.session.state.isSaving).toBe(false);
    expect(edit.closes).toEqual([]);
    // The other editor, opened earlier on the same store, still saves, so the failed write has not
    // blocked those that follow.
    await editor.save();
    expect(editor.closes).toHaveLength(1);
  });
});
