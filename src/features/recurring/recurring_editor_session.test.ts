/*
 * Runs the editor's session against a real store and a database opened for each test, and checks
 * the rows as stored. The helper anApp builds the store with one account, and openEditor opens a
 * session whose sheet callbacks only record what they are asked. A test then changes the state as
 * the steps would, saves or deletes, and compares the rows, the messages, the closes and the log
 * of committed writes. The store and the log are shared by the whole module, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/state/app_store';
import { accountsRepositoryProvider, categoriesRepositoryProvider, databaseServiceProvider, recurringRepositoryProvider, transactionsRepositoryProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { RecurringRule } from '../../core/models/recurring_rule';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { DELETE_FAILED, SAVE_FAILED } from '../../core/widgets/failure_report';
import { spendableSummaryProvider } from '../home/home_values';
import { RecurringEditorSession } from './recurring_editor_session';
import { selectKind, setFrequency, type RecurringEditorState } from './recurring_editor_state';

// The tables of each committed write, which the values and the reminders follow.
const log: string[][] = [];

/**
 * 14 March 2026, as months count from 0. The store and the session both take their time from it,
 * so the stored times can be compared exactly.
 */
const NOW = new Date(2026, 2, 14, 9, 30);

let store: AppStore | undefined;
// The store is disposed before the log is emptied, so nothing written while it closes can reach
// the next test's log.
afterEach(async () => {
  await store?.dispose();
  store = undefined;
  log.length = 0;
  vi.restoreAllMocks();
});

/**
 * Builds the store with preferences in memory and the clock fixed at NOW, then adds the one
 * account the rules are booked on.
 */
async function anApp() {
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), { openDatabase: createNodeDatabaseDirectory().open, clock: fixedClock(NOW) });
  const app = store;
  const accountId = await app.read(accountsRepositoryProvider).create({
    name: 'Banca',
    type: 'bank',
    currentBalanceCents: 100_000,
    isArchived: false,
    createdAt: new Date(2026, 0, 1),
    isExcludedFromAvailable: false,
  });
  const categories = await app.read(categoriesRepositoryProvider).listAll();
  // The type is part of the search because a name such as "Altro" is looked up for income as well
  // as for expense. A name without a match gives -1 and does not throw here.
  const categoryId = (type: RecurringRule['type'], name: string) => categories.find((c) => c.type === type && c.name === name && c.isSystem)?.id ?? -1;
  const db = await app.read(databaseServiceProvider).db;
  // Reads the raw columns and not the repository's rules: a variable bill's listed amount is a
  // blend, while these rows show what the save itself wrote.
  const rules = async () => (await db.query('recurring_rules', { orderBy: 'id' })).map((row) => ({ ...row }));
  // Listening starts after the account is created, so that write is not logged. Each entry is
  // sorted, so a comparison doesn't depend on the order in which the tables are reported.
  app.read(databaseServiceProvider).onTablesChanged((tables) => log.push([...tables].sort()));
  return { store: app, accountId, categoryId, db, rules };
}

type App = Awaited<ReturnType<typeof anApp>>;

/**
 * Stands in for the sheet: closes are counted, messages kept in order, and the deletion question
 * is answered at once with confirmDeletion. The session marks no close of its own here, as nothing
 * unmounts.
 */
function openEditor(app: App, editing?: RecurringRule, confirmDeletion = true) {
  const record = { closes: 0, messages: [] as string[] };
  const session = new RecurringEditorSession(
    app.store,
    {
      close: () => (record.closes += 1),
      showMessage: (text) => record.messages.push(text),
      confirmDeletion: () => Promise.resolve(confirmDeletion),
    },
    fixedClock(NOW),
    editing,
  );
  // Merges the fields straight into the state, without the rules that selectKind or setFrequency
  // apply, so a test can set a value such as day "99".
  const fill = (changes: Partial<RecurringEditorState>) => session.change((state) => ({ ...state, ...changes }));
  return { session, record, fill };
}

/**
 * One entry with one table: a save has to commit once and touch no other table.
 */
const SAVE_ORDER = [['recurring_rules']];

describe('saving a recurring rule', () => {
  // The title and the note are typed with spaces around them and stored trimmed. What is not typed
  // shows the defaults: type expense, a start at NOW, every month, active, and no end, target or
  // estimate.
  it('stores a new fixed rule, reports its one write and closes', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectKind(state, 'recurring'));
    editor.fill({ title: ' Affitto ', amount: '750,00', accountId: app.accountId, categoryId: app.categoryId('expense', 'Casa'), day: '5', note: ' box ' });
    await editor.session.saveRecurringRule([]);

    expect(await app.rules()).toEqual([
      expect.objectContaining({
        title: 'Affitto',
        kind: 'recurring',
        type: 'expense',
        note: 'box',
        amount_cents: 75_000,
        account_id: app.accountId,
        category_id: app.categoryId('expense', 'Casa'),
        subcategory_id: null,
        day_of_month: 5,
        month_of_year: null,
        interval_months: 1,
        start_date: NOW.getTime(),
        end_date: null,
        target_total_cents: null,
        paid_cents: 0,
        variable_estimate_cents: null,
        estimate_sample_count: 0,
        is_active: 1,
        completed_at: null,
        created_at: NOW.getTime(),
        updated_at: NOW.getTime(),
      }),
    ]);
    expect(log).toEqual(SAVE_ORDER);
    expect(editor.record).toEqual({ closes: 1, messages: [] });
  });

  // The bill is new, so its amount of 4_000 is also its estimate base. The interval of 12 is what
  // makes the month, 10, be stored. The one-off takes its day from the start date, 15, and not
  // from the typed "99", and its target is its own amount.
  it.each([
    ['a variable bill', (state: RecurringEditorState) => selectKind(state, 'billVariable'), { kind: 'billVariable', variable_estimate_cents: 4_000, interval_months: 1 }],
    [
      'an annual income in October',
      (state: RecurringEditorState) => ({ ...setFrequency(selectKind(state, 'recurring'), 12), annualMonth: 10, type: 'income' as const }),
      { kind: 'recurring', type: 'income', interval_months: 12, month_of_year: 10 },
    ],
    [
      'a one-off due on 15 March',
      (state: RecurringEditorState) => ({ ...selectKind(state, 'futureOneShot'), startDate: new Date(2026, 2, 15), day: '99' }),
      { kind: 'futureOneShot', day_of_month: 15, interval_months: 1, end_date: null, target_total_cents: 4_000, is_active: 1 },
    ],
  ])('stores %s', async (_case, choose, expected) => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change(choose);
    // Read after the kind is chosen: the annual case turns the type to income, and the category
    // has to be of that same type.
    const type = editor.session.state.type;
    editor.fill({ title: 'Voce', amount: '40', accountId: app.accountId, categoryId: app.categoryId(type, 'Altro') });
    await editor.session.saveRecurringRule([]);
    expect(await app.rules()).toEqual([expect.objectContaining(expected)]);
    expect(editor.record.closes).toBe(1);
  });

  // Each try reports one gap at most. The first lacks nearly everything but names only the title,
  // which is checked first; the second gets as far as day 32. The third, with the target turned on
  // and left empty, adds no message to the list, yet it neither stores nor closes.
  it('shows each refusal and stores nothing', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectKind(state, 'recurring'));
    await editor.session.saveRecurringRule([]);
    editor.fill({ title: 'Luce', amount: '30', accountId: app.accountId, categoryId: app.categoryId('expense', 'Casa'), day: '32' });
    await editor.session.saveRecurringRule([]);
    editor.fill({ day: '3', targetOn: true, target: '' });
    await editor.session.saveRecurringRule([]);
    expect(editor.record).toEqual({ closes: 0, messages: ['Inserisci il titolo.', 'Il giorno deve essere tra 1 e 31.'] });
    expect(await app.rules()).toEqual([]);
    expect(log).toEqual([]);
  });

  // The draft check refuses only an account that is undefined, so 9_999 passes it and the failure
  // comes from the database. Busy has to be off again afterwards, or the retry would be ignored,
  // and the refused write must leave no log entry.
  it('keeps the sheet and what was typed when the write fails, and saves once on the retry', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectKind(state, 'recurring'));
    // No such account: the database refuses the row.
    editor.fill({ title: 'Affitto', amount: '750', accountId: 9_999, categoryId: app.categoryId('expense', 'Casa') });
    await editor.session.saveRecurringRule([]);
    expect(editor.record).toEqual({ closes: 0, messages: [SAVE_FAILED] });
    expect(editor.session.state).toMatchObject({ title: 'Affitto', amount: '750', busy: false });
    expect(log).toEqual([]);

    editor.fill({ accountId: app.accountId });
    await editor.session.saveRecurringRule([]);
    expect(await app.rules()).toHaveLength(1);
    expect(editor.record.closes).toBe(1);
  });

  // Both calls start before either can finish, so the first has to claim the save before its first
  // await; otherwise two rows would be stored.
  it('ignores a second "Salva" while the first write runs', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectKind(state, 'recurring'));
    editor.fill({ title: 'Affitto', amount: '750', accountId: app.accountId, categoryId: app.categoryId('expense', 'Casa') });
    await Promise.all([editor.session.saveRecurringRule([]), editor.session.saveRecurringRule([])]);
    expect(await app.rules()).toHaveLength(1);
    expect(editor.record.closes).toBe(1);
  });
});

describe('changing and deleting a stored rule', () => {
  // Stores a rule and hands it back as the repository lists it, with its id. It takes the first
  // rule listed, so it fits a test that stores just one. Its creation in 2025 lies apart from NOW,
  // which lets a test tell a kept time from a new one.
  async function storedRule(app: App, changes: Partial<RecurringRule> = {}): Promise<RecurringRule> {
    const repository = app.store.read(recurringRepositoryProvider);
    await repository.create({
      title: 'Palestra',
      kind: 'recurring',
      type: 'expense',
      amountCents: 4_500,
      accountId: app.accountId,
      categoryId: app.categoryId('expense', 'Svago'),
      dayOfMonth: 3,
      intervalMonths: 1,
      startDate: new Date(2025, 0, 1),
      paidCents: 0,
      estimateSampleCount: 0,
      isActive: true,
      createdAt: new Date(2025, 0, 1),
      updatedAt: new Date(2025, 0, 1),
      ...changes,
    });
    const [rule] = await repository.listAll();
    return rule!;
  }

  // The editor offers no separate fixed bill: opening and saving one turns billFixed into
  // recurring, even though only the amount was changed.
  it('stores a fixed bill as a fixed rule, keeping its id and creation time', async () => {
    const app = await anApp();
    const rule = await storedRule(app, { kind: 'billFixed' });
    const editor = openEditor(app, rule);
    editor.fill({ amount: '50' });
    await editor.session.saveRecurringRule([]);
    expect(await app.rules()).toEqual([
      expect.objectContaining({ id: rule.id, kind: 'recurring', amount_cents: 5_000, created_at: rule.createdAt.getTime(), updated_at: NOW.getTime() }),
    ]);
  });

  // The rule has 60_000 paid. A target of 60_000 is reached, as equality is enough, so the rule is
  // completed at NOW and goes inactive although the switch is on. A target of 70_000 is not
  // reached, so no completion is stored and the switch decides.
  it.each([
    ['reached', 60_000, true, { is_active: 0, completed_at: NOW.getTime(), target_total_cents: 60_000 }],
    ['raised again, off as the switch shows', 70_000, false, { is_active: 0, completed_at: null, target_total_cents: 70_000 }],
    ['raised again and turned on', 70_000, true, { is_active: 1, completed_at: null, target_total_cents: 70_000 }],
  ])('stores a target %s', async (_case, targetCents, active, expected) => {
    const app = await anApp();
    const rule = await storedRule(app, { targetTotalCents: 50_000, paidCents: 60_000 });
    const editor = openEditor(app, rule);
    // The field holds text in whole units, not cents: 60_000 becomes "600".
    editor.fill({ target: String(targetCents / 100), active });
    await editor.session.saveRecurringRule([]);
    expect(await app.rules()).toEqual([expect.objectContaining({ paid_cents: 60_000, ...expected })]);
  });

  describe('a variable bill paid in two earlier months', () => {
    // A base of 60,00 and months of 68,00 and 70,00: the editor opens on the blend, 66,00. A file
    // of an earlier build may hold no base of its own: its amount is the base.
    async function gasBill(app: App, storedBase: number | undefined) {
      // With the base 6_000 the blend is (6_000 + 6_800 + 7_000) / 3 = 6_600. Without one, the
      // first payment gives (6_000 + 6_800) / 2 = 6_400, the second (6_400 + 2 * 6_900) / 3 =
      // 6_733, and the list then shows (6_733 + 2 * 6_900) / 3 = 6_844.
      const rule = await storedRule(app, { title: 'Gas', kind: 'billVariable', amountCents: 6_000, variableEstimateCents: storedBase, dayOfMonth: 20 });
      const categoryId = app.categoryId('expense', 'Casa');
      // January and February, both before the month of NOW, so the months paid are complete and
      // March has no payment yet.
      for (const [month, amountCents] of [[0, 6_800], [1, 7_000]] as const) {
        const occurredAt = new Date(2026, month, 20);
        // The link to the rule is what makes these rows count as its payments; the sample count of
        // 2 expected later comes from them.
        const row = { title: 'Gas', amountCents, type: 'expense' as const, accountId: app.accountId, categoryId, recurringRuleId: rule.id, occurredAt, createdAt: occurredAt, updatedAt: occurredAt };
        await app.store.read(transactionsRepositoryProvider).create(row);
      }
      app.store.listen(spendableSummaryProvider, () => undefined);
      const listed = async () => (await app.store.read(recurringRepositoryProvider).listAll())[0]!;
      const spendable = async () => (await app.store.read(spendableSummaryProvider.promise)).spendableCents;
      return { listed, spendable };
    }

    // Without a stored base each payment blended from the amount the last one stored: 64,00, then 67,33.
    it.each([
      ['a stored base', 6_000, { shown: '66,00', amountCents: 6_600, variableEstimateCents: 6_000 }],
      ['no stored base', undefined, { shown: '68,44', amountCents: 6_844, variableEstimateCents: 6_733 }],
    ])('keeps its estimate and the spendable amount through saves that change nothing, with %s', async (_case, storedBase, { shown, ...estimate }) => {
      const app = await anApp();
      const bill = await gasBill(app, storedBase);
      const before = { rule: await bill.listed(), spendable: await bill.spendable() };
      expect(before.rule).toMatchObject({ ...estimate, estimateSampleCount: 2 });
      // Each round opens on the rule as the last save left it, so a drift would add up. Were the
      // shown 6_600 stored as the base, the next opening would show (6_600 + 2 * 6_900) / 3 =
      // 6_800, or "68,00".
      for (let save = 0; save < 3; save += 1) {
        const editor = openEditor(app, await bill.listed());
        expect(editor.session.state.amount).toBe(shown);
        await editor.session.saveRecurringRule([]);
        expect(editor.record.closes).toBe(1);
        expect(await bill.listed()).toMatchObject({ ...estimate, estimateSampleCount: 2 });
        expect(await bill.spendable()).toBe(before.spendable);
      }
      // The listed rule could hide a changed column behind the blend, so the stored base is
      // checked by itself.
      expect((await app.rules())[0]).toMatchObject({ variable_estimate_cents: estimate.variableEstimateCents });
    });

    it('starts the blend from an amount typed in the editor', async () => {
      const app = await anApp();
      const bill = await gasBill(app, 6_000);
      const editor = openEditor(app, await bill.listed());
      // 9_000 differs from the 6_600 the editor opened on, so it counts as a new amount and
      // replaces the base; the two payments still weigh in.
      editor.fill({ amount: '90' });
      await editor.session.saveRecurringRule([]);
      expect((await app.rules())[0]).toMatchObject({ variable_estimate_cents: 9_000 });
      // (90,00 + 2 x 69,00) / 3
      expect(await bill.listed()).toMatchObject({ amountCents: 7_600, variableEstimateCents: 9_000, estimateSampleCount: 2 });
    });
  });

  // The list given to the save decides: a list with the id keeps it, undefined means not loaded
  // and keeps it too, and a loaded empty list clears it. The clearing save comes last, since the
  // checks before it need the subcategory still stored.
  it('keeps a subcategory the loaded list has and drops one it lacks', async () => {
    const app = await anApp();
    const categoryId = app.categoryId('expense', 'Svago');
    const [sub] = await app.store.read(categoriesRepositoryProvider).listSubcategories(categoryId);
    const rule = await storedRule(app, { subcategoryId: sub!.id });
    await openEditor(app, rule).session.saveRecurringRule([sub!.id]);
    expect((await app.rules())[0]).toMatchObject({ subcategory_id: sub!.id });
    await openEditor(app, rule).session.saveRecurringRule(undefined);
    expect((await app.rules())[0]).toMatchObject({ subcategory_id: sub!.id });
    await openEditor(app, rule).session.saveRecurringRule([]);
    expect((await app.rules())[0]).toMatchObject({ subcategory_id: null });
  });

  it('deletes after a yes, unlinking its transactions, in one write of both tables', async () => {
    const app = await anApp();
    const rule = await storedRule(app);
    const occurredAt = new Date(2026, 2, 3).getTime();
    // A payment linked to the rule, inserted straight into the table. It has to outlive the rule,
    // with only its link set to null.
    const rowId = await app.db.insert('transactions', {
      title: 'Palestra',
      amount_cents: 4_500,
      type: 'expense',
      account_id: app.accountId,
      recurring_rule_id: rule.id!,
      occurred_at: occurredAt,
      created_at: occurredAt,
      updated_at: occurredAt,
    });
    const refused = openEditor(app, rule, false);
    await refused.session.deleteRecurringRule();
    expect(refused.record.closes).toBe(0);
    expect(await app.rules()).toHaveLength(1);

    const editor = openEditor(app, rule);
    // Drops what the setup wrote, so the log holds the deletion's own entry.
    log.length = 0;
    await editor.session.deleteRecurringRule();
    expect(await app.rules()).toEqual([]);
    expect(await app.db.query('transactions', { where: 'id = ?', whereArgs: [rowId] })).toEqual([expect.objectContaining({ recurring_rule_id: null })]);
    // One entry naming both tables shows that the unlinking and the deletion were committed
    // together; two entries would mean a moment with only one of them done.
    expect(log).toEqual([['recurring_rules', 'transactions']]);
    expect(editor.record).toEqual({ closes: 1, messages: [] });
  });

  it('says so when the database refuses the deletion and keeps the sheet open', async () => {
    const app = await anApp();
    const rule = await storedRule(app);
    const editor = openEditor(app, rule);
    log.length = 0;
    // The trigger makes SQLite abort a delete of any rule, which brings on a failure after the
    // user's yes.
    await app.db.rawQuery("CREATE TRIGGER keep_rules BEFORE DELETE ON recurring_rules BEGIN SELECT RAISE(ABORT, 'kept'); END", []);
    await editor.session.deleteRecurringRule();
    expect(editor.record).toEqual({ closes: 0, messages: [DELETE_FAILED] });
    expect(await app.rules()).toHaveLength(1);
    expect(log).toEqual([]);
  });

  it('does nothing after the confirmation when the sheet went meanwhile', async () => {
    const app = await anApp();
    const rule = await storedRule(app);
    // Holds the resolver of the confirmation once the session has asked for it. The session has to
    // ask before its first await, as answer(true) would otherwise reach this placeholder and
    // settle nothing.
    let answer: (yes: boolean) => void = () => undefined;
    const session = new RecurringEditorSession(
      app.store,
      { close: () => undefined, showMessage: () => undefined, confirmDeletion: () => new Promise((resolve) => (answer = resolve)) },
      fixedClock(NOW),
      rule,
    );
    const deletion = session.deleteRecurringRule();
    // The order is the point of the test: the sheet goes while the question is open, and only then
    // comes the yes, which must not delete.
    session.markClosed();
    answer(true);
    await deletion;
    expect(await app.rules()).toHaveLength(1);
  });
});
