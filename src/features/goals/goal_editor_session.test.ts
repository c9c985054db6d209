/*
 * Runs GoalEditorSession against a real app store on a fresh database, with a fake sheet host that
 * counts closes and questions and collects messages. Each test opens an app, changes the session's
 * state as the widgets would, then awaits a save or a deletion. It then compares the stored rows,
 * the tables reported by committed writes, and what the host was asked to do. Failures are
 * produced by making one repository call reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../app/state/app_store';
import { goalsProvider } from '../../app/state/goal_values';
import {
  accountsRepositoryProvider,
  categoriesRepositoryProvider,
  databaseServiceProvider,
  goalsRepositoryProvider,
  transactionsRepositoryProvider,
} from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import type { Goal } from '../../core/models/goal';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { DELETE_FAILED, SAVE_FAILED } from '../../core/widgets/failure_report';
import { GoalEditorSession } from './goal_editor_session';
import { backToTypeStep, selectType, type GoalEditorState } from './goal_editor_state';

/**
 * Months count from zero, so this is 14 March 2026 at 9:30, the time the app's clock reports.
 */
const NOW = new Date(2026, 2, 14, 9, 30);
/**
 * 2 November 2025, before NOW, so a kept creation time can be told from a fresh one.
 */
const CREATED = new Date(2025, 10, 2, 18, 0);

/**
 * Held outside the tests so that the cleanup can dispose whichever store the last test opened.
 */
let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
  vi.restoreAllMocks();
});

/** An app on a fresh database that records the tables each committed write changed. */
async function anApp() {
  // Preferences live in memory and the clock stands still, so timestamps in the rows can be
  // compared exactly.
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), { openDatabase: createNodeDatabaseDirectory().open, clock: fixedClock(NOW) });
  const app = store;
  const db = await app.read(databaseServiceProvider).db;
  const goals = async () => (await db.query('goals', { orderBy: 'id' })).map((row) => ({ ...row }));
  const writes: string[][] = [];
  // One entry per notification, with its tables sorted so that expectations don't depend on the
  // order they are reported in.
  app.read(databaseServiceProvider).onTablesChanged((tables) => writes.push([...tables].sort()));
  return { store: app, db, goals, writes };
}

type App = Awaited<ReturnType<typeof anApp>>;

/** `answer` is the deletion question's: none is a dismissal. */
function openEditor(app: App, editing?: Goal, answer?: boolean) {
  // What the session asked of its host; tests compare the whole object, so an unexpected close or
  // message fails them too.
  const record = { closes: 0, messages: [] as string[], questions: 0 };
  const session = new GoalEditorSession(
    app.store,
    {
      close: () => (record.closes += 1),
      showMessage: (text) => record.messages.push(text),
      confirmDeletion: () => {
        record.questions += 1;
        // A missing answer becomes false, so a dismissal reaches the session as a refusal.
        return Promise.resolve(answer === true);
      },
    },
    editing,
  );
  // Sets several fields at once, without the type step's rules: it doesn't clear the instalment as
  // selectType does.
  const fill = (changes: Partial<GoalEditorState>) => session.change((state) => ({ ...state, ...changes }));
  return { session, record, fill };
}

/**
 * A stored goal with the defaults of a new monthly one, its id being the first in a fresh table.
 * Each test names just the columns that differ.
 */
const row = (changes: Record<string, unknown>) => ({
  id: 1,
  title: 'Vacanze',
  type: 'monthlySaving',
  amount_cents: 0,
  monthly_target_cents: 0,
  note: null,
  is_active: 1,
  created_at: NOW.getTime(),
  updated_at: NOW.getTime(),
  ...changes,
});

// One committed write of the goal alone, which every value reading goals follows.
const SAVE_ORDER = [['goals']];

describe('saving a goal', () => {
  // Dots group thousands and a comma starts the decimals: "1.500" is 150_000 cents and "150,5" is
  // 15_050. The second case types no instalment and a note of spaces, which are stored as 0 and
  // null.
  it.each([
    ['a monthly goal', 'monthlySaving', { title: ' Vacanze ', amount: '1.500', monthly: '150,5', note: ' mare ' }, { amount_cents: 150_000, monthly_target_cents: 15_050, note: 'mare' }],
    ['a total goal', 'targetAmount', { title: 'Vacanze', amount: '1500', monthly: '', note: '   ' }, { type: 'targetAmount', amount_cents: 150_000 }],
  ] as const)('stores %s field by field, reports its one write and closes', async (_, type, fields, stored) => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectType(state, type));
    editor.fill(fields);
    await editor.session.saveGoal();
    expect(await app.goals()).toEqual([row(stored)]);
    expect(app.writes).toEqual(SAVE_ORDER);
    expect(editor.record).toEqual({ closes: 1, messages: [], questions: 0 });
  });

  it('drops an instalment typed before going back and picking a total goal', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectType(state, 'monthlySaving'));
    editor.fill({ title: 'Casa', amount: '20000', monthly: '300' });
    editor.session.change(backToTypeStep);
    // This second choice is what clears the "300"; going back alone keeps it. Without the
    // clearing, 30_000 cents would be stored on a total goal.
    editor.session.change((state) => selectType(state, 'targetAmount'));
    await editor.session.saveGoal();
    expect(await app.goals()).toEqual([row({ title: 'Casa', type: 'targetAmount', amount_cents: 2_000_000, monthly_target_cents: 0 })]);
  });

  it('writes nothing, says nothing and stays open on a blank title', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectType(state, 'targetAmount'));
    editor.fill({ title: '   ', amount: '100' });
    await editor.session.saveGoal();
    expect(await app.goals()).toEqual([]);
    expect(app.writes).toEqual([]);
    expect(editor.record).toEqual({ closes: 0, messages: [], questions: 0 });
    // The details step stays on screen, so the user can still fill in the title.
    expect(editor.session.state.choosingType).toBe(false);
  });

  it('keeps the creation time of an edited goal and makes it active again', async () => {
    const app = await anApp();
    // Inserted directly, since the editor can't write an inactive goal. The instalment on a total
    // goal has no visible field, yet it must survive the edit.
    const id = await app.db.insert('goals', { title: 'Auto', type: 'targetAmount', amount_cents: 800_000, monthly_target_cents: 20_000, note: 'usata', is_active: 0, created_at: CREATED.getTime(), updated_at: CREATED.getTime() });
    const [stored] = await app.store.read(goalsProvider.promise);
    if (!stored) throw new Error('The goal was not stored');
    // Forgets anything recorded during the setup, so the check below counts the editor's write
    // alone.
    app.writes.length = 0;
    const editor = openEditor(app, stored);
    editor.fill({ title: 'Auto elettrica', amount: '9000,00', note: '' });
    await editor.session.saveGoal();
    // The hidden 20_000 cents come back because they were prefilled as text and read again. The
    // emptied note becomes null, while is_active and updated_at take the defaults of row.
    expect(await app.goals()).toEqual([
      row({ id, title: 'Auto elettrica', type: 'targetAmount', amount_cents: 900_000, monthly_target_cents: 20_000, created_at: CREATED.getTime() }),
    ]);
    expect(app.writes).toEqual(SAVE_ORDER);
  });

  it('keeps the sheet and what was typed after a failed write, ignores presses while writing, and a retry writes once', async () => {
    const app = await anApp();
    const editor = openEditor(app);
    editor.session.change((state) => selectType(state, 'targetAmount'));
    editor.fill({ title: 'Bici', amount: '600' });
    // Rejects once, in place of the real create, so nothing reaches the database and the typed
    // text has to survive in the session.
    const failing = vi.spyOn(app.store.read(goalsRepositoryProvider), 'create').mockRejectedValueOnce(new Error('disk full'));
    await editor.session.saveGoal();
    expect(editor.record).toEqual({ closes: 0, messages: [SAVE_FAILED], questions: 0 });
    expect(editor.session.state).toMatchObject({ title: 'Bici', amount: '600', busy: false });
    expect(app.writes).toEqual([]);

    failing.mockRestore();
    // Neither call is awaited yet. The first marks the session busy before it gives up control, so
    // the second returns at its busy check; otherwise two goals would be stored.
    const first = editor.session.saveGoal();
    const second = editor.session.saveGoal();
    expect(editor.session.state.busy).toBe(true);
    await Promise.all([first, second]);
    expect(await app.goals()).toEqual([row({ title: 'Bici', type: 'targetAmount', amount_cents: 60_000 })]);
    expect(editor.record.closes).toBe(1);
  });
});

describe('deleting a goal', () => {
  // Builds a goal with a transfer and an expense linked to it. The transactions table then holds
  // three rows, two of which carry the goal's id.
  async function aGoalWithTransactions() {
    const app = await anApp();
    const goalId = await app.db.insert('goals', { title: 'Vacanze', type: 'monthlySaving', amount_cents: 0, monthly_target_cents: 10_000, is_active: 1, created_at: CREATED.getTime(), updated_at: CREATED.getTime() });
    const accounts = app.store.read(accountsRepositoryProvider);
    const account = (name: string) => accounts.create({ name, type: 'bank', currentBalanceCents: 100_000, isArchived: false, createdAt: CREATED, isExcludedFromAvailable: false });
    const fromAccountId = await account('Corrente');
    const toAccountId = await account('Deposito');
    const transactions = app.store.read(transactionsRepositoryProvider);
    await transactions.createTransfer({ amountCents: 5_000, occurredAt: new Date(2026, 2, 1, 12), fromAccountId, toAccountId, goalId });
    const categories = await app.store.read(categoriesRepositoryProvider).listAll();
    // Takes an expense category the fresh database already contains, so the transaction matches
    // its type.
    const categoryId = categories.find((category) => category.type === 'expense')?.id;
    await transactions.create({ title: 'Biglietti', amountCents: 2_000, type: 'expense', accountId: fromAccountId, categoryId, goalId, occurredAt: new Date(2026, 2, 2, 12), createdAt: NOW, updatedAt: NOW });
    // Read through the provider, because the editor needs a Goal with its id and not a raw row.
    const [goal] = await app.store.read(goalsProvider.promise);
    if (!goal) throw new Error('The goal was not stored');
    const linked = async () => (await app.db.rawQuery('SELECT title, goal_id FROM transactions ORDER BY id')).map((line) => ({ ...line }));
    return { app, goal, linked };
  }

  it('keeps its transactions without a goal, reports its one write and closes', async () => {
    const { app, goal, linked } = await aGoalWithTransactions();
    // The setup wrote accounts and transactions too; dropping those records leaves the deletion's
    // own write.
    app.writes.length = 0;
    // Checked first, since the nulls expected below would prove nothing if no row had been linked.
    expect((await linked()).filter((line) => line['goal_id'] === goal.id)).toHaveLength(2);
    const editor = openEditor(app, goal, true);
    await editor.session.deleteGoal();
    expect(await app.goals()).toEqual([]);
    expect((await linked()).map((line) => line['goal_id'])).toEqual([null, null, null]);
    // Both tables in a single entry: removing the goal and unlinking its transactions are
    // committed together, so no reader sees one without the other.
    expect(app.writes).toEqual([['goals', 'transactions']]);
    expect(editor.record).toEqual({ closes: 1, messages: [], questions: 1 });
  });

  // Either way the question is asked once, and the session must stop before it touches the
  // repository.
  it.each([
    ['refused', false],
    ['dismissed', undefined],
  ])('leaves the goal and the open editor alone when the question is %s', async (_, answer) => {
    const { app, goal, linked } = await aGoalWithTransactions();
    app.writes.length = 0;
    const before = await linked();
    const editor = openEditor(app, goal, answer);
    await editor.session.deleteGoal();
    expect(await app.goals()).toHaveLength(1);
    expect(await linked()).toEqual(before);
    expect(app.writes).toEqual([]);
    expect(editor.record).toEqual({ closes: 0, messages: [], questions: 1 });
  });

  it('says so and keeps the goal when the deletion fails', async () => {
    const { app, goal } = await aGoalWithTransactions();
    app.writes.length = 0;
    const editor = openEditor(app, goal, true);
    // The refusal comes from the repository after the user has confirmed, so the question still
    // counts as asked.
    vi.spyOn(app.store.read(goalsRepositoryProvider), 'delete').mockRejectedValueOnce(new Error('locked'));
    await editor.session.deleteGoal();
    expect(await app.goals()).toHaveLength(1);
    expect(editor.record).toEqual({ closes: 0, messages: [DELETE_FAILED], questions: 1 });
    // Busy must be lifted after a failure, or the buttons would stay disabled and no retry would
    // be possible.
    expect(editor.session.state.busy).toBe(false);
  });
});
