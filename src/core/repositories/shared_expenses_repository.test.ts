/*
 * Exercises the shared expenses repository against a real SQLite database from the node driver,
 * with a clock that moves only when a test moves it. A test opens its own fixture, usually fills
 * it with the standard trip, acts through the repository and then checks what the repository reads
 * back or what the tables hold. The first group of tests pins list orders and lookups, the second
 * the effects of each kind of write, and the third the refusals. Refused and failed actions are
 * judged by comparing full snapshots of the tables from before and after, so a half-done write or
 * a moved timestamp shows up.
 */
import { describe, expect, it } from 'vitest';
import { createDatabaseService } from '../db/database_service';
import { movableClock } from '../../platform/clock';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Database, Row } from '../../platform/sqlite/types';
import { SharedExpenseRefusal } from '../models/shared_expense_refusal';
import type { SharedExpenseSplitType } from '../models/shared_expenses_models';
import { SharedExpensesRepository, type SharedExpenseInput } from './shared_expenses_repository';
import { INVISIBLE_TITLE } from '../utils/visible_text.test_utils';

/**
 * Months count from zero in a Date, so 5 is June, and the time is local. With the defaults day(3)
 * is 3 June 2026 at 12:00, while day(2, 21) is 2 June at 21:00.
 */
const day = (date: number, hours = 12, minutes = 0): Date => new Date(2026, 5, date, hours, minutes);
/**
 * The time every fixture's clock starts at. Whatever a test creates before its first setNow
 * carries this stamp, so an expected T0 later on means "not touched since".
 */
const T0 = day(1);

/**
 * The database and the repository come from the same service, so a test can plant rows or a
 * trigger behind the repository's back and can read the raw rows it leaves.
 */
interface Fixture {
  readonly db: Database;
  readonly shared: SharedExpensesRepository;
  /**
   * The clock may also go backwards. The ordering tests use that to give a later id an earlier
   * creation time.
   */
  setNow(now: Date): void;
}

/**
 * Called inside each test rather than shared between them. Checks on whole tables, such as the one
 * after deleting groups, count on a database that begins without any groups.
 */
async function open(): Promise<Fixture> {
  const service = createDatabaseService(createNodeDatabaseDirectory().open);
  const clock = movableClock(T0);
  return { db: await service.db, shared: new SharedExpensesRepository(service, clock), setNow: (next) => clock.moveTo(next) };
}

/**
 * The tables that the snapshots cover. A change to a table left out of this list would pass the
 * "nothing written" checks unnoticed.
 */
const TABLES = ['shared_groups', 'shared_participants', 'shared_expenses', 'shared_expense_splits'] as const;

/**
 * Takes a snapshot for toEqual. Rows are sorted by id because array comparison goes by position,
 * and without a fixed order two equal tables could come back in different sequences and look
 * changed.
 */
async function everyRow(db: Database): Promise<Record<string, Row[]>> {
  const tables: Record<string, Row[]> = {};
  for (const table of TABLES) tables[table] = await db.query(table, { orderBy: 'id' });
  return tables;
}

/**
 * Turns an expected rejection into its message. An action that succeeds yields undefined here, and
 * undefined is no SharedExpenseRefusal, so success throws just as an unrelated error does. A test
 * therefore cannot pass because the action failed for the wrong reason.
 */
async function refusalOf(action: Promise<unknown>): Promise<string> {
  const error: unknown = await action.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (error instanceof SharedExpenseRefusal) return error.message;
  throw new Error(`Expected a refusal, got ${String(error)}`);
}

/**
 * Gives the shares as pairs of participant and cents in the order the repository lists them.
 * Expectations built on it check that order as well as the amounts.
 */
const shares = async (f: Fixture, expenseId: number) =>
  (await f.shared.listExpenseSplits(expenseId)).map((split) => [split.participantId, split.finalAmountCents]);

/** A trip of Anna, Bruno and Carla; Dario is in another group; a third group is closed. */
async function trip(f: Fixture) {
  // All of this happens at one clock time, so the creation times tie and the participants list by
  // id: Anna, Bruno, Carla. Tests about remainders and balances depend on this order of adding
  // them.
  const groupId = await f.shared.createGroup('Vacanza');
  const anna = await f.shared.addParticipant(groupId, 'Anna');
  const bruno = await f.shared.addParticipant(groupId, 'Bruno');
  const carla = await f.shared.addParticipant(groupId, 'Carla');
  const otherGroupId = await f.shared.createGroup('Casa');
  const dario = await f.shared.addParticipant(otherGroupId, 'Dario');
  const closedGroupId = await f.shared.createGroup('Chiuso');
  const elena = await f.shared.addParticipant(closedGroupId, 'Elena');
  // Builds a valid expense of the Vacanza group. The changes are spread last and replace the
  // defaults, so a test names only what it varies; a change of group needs a payer and
  // participants of that group to stay valid.
  const input = (changes: Partial<SharedExpenseInput> = {}): SharedExpenseInput => ({
    groupId,
    title: 'Cena',
    amountCents: 9000,
    occurredAt: day(2, 21),
    paidByParticipantId: anna,
    participantIds: [anna, bruno, carla],
    splitType: 'equal',
    ...changes,
  });
  // 9000 split equally over three is 3000 each. Anna paid, so this dinner alone leaves her at
  // +6000 and Bruno and Carla at -3000 each. Tests that want other balances delete it first.
  const dinner = await f.shared.createExpense(input());
  // Has to be created before the group is closed, since a closed group takes no new expenses. It
  // gives the refusal cases an existing expense to edit or delete inside a closed group.
  const closedExpense = await f.shared.createExpense({ ...input(), groupId: closedGroupId, paidByParticipantId: elena, participantIds: [elena] });
  await f.shared.closeGroup(closedGroupId);
  return { groupId, anna, bruno, carla, otherGroupId, dario, closedGroupId, elena, dinner, closedExpense, input };
}

/**
 * Derived from what trip returns, so a new field there reaches the typed callbacks and the case
 * table without a second declaration.
 */
type Trip = Awaited<ReturnType<typeof trip>>;

describe('SharedExpensesRepository reads', () => {
  it('lists active groups first, each side by last change, the newest first', async () => {
    const f = await open();
    const oldActive = await f.shared.createGroup('Vecchio');
    f.setNow(day(2));
    const closedToday = await f.shared.createGroup('Chiuso');
    const newActive = await f.shared.createGroup('Nuovo');
    await f.shared.closeGroup(closedToday);
    f.setNow(day(3));
    const closedLater = await f.shared.createGroup('Chiuso dopo');
    await f.shared.closeGroup(closedLater);

    // Status outranks time: closedLater changed on day 3, later than both active groups, yet
    // follows them. Within the active side day 2 comes before day 1, within the closed side day 3
    // before day 2.
    expect((await f.shared.listGroups()).map((group) => group.id)).toEqual([newActive, oldActive, closedLater, closedToday]);
    f.setNow(day(4));
    // Adding a participant counts as a change of the group. It moves the oldest active group from
    // day 1 to day 4 and so to the top.
    await f.shared.addParticipant(oldActive, 'Anna');
    expect((await f.shared.listGroups()).map((group) => group.id)).toEqual([oldActive, newActive, closedLater, closedToday]);
  });

  it('lists participants by when they were added, then by id', async () => {
    const f = await open();
    const groupId = await f.shared.createGroup('Casa');
    // The first participant added gets the lowest id but the latest time, so a list sorted by id
    // alone would put it first and fail. The two called Anna tie on time and fall back to id,
    // which also shows that a name may occur twice in a group.
    f.setNow(day(3));
    const late = await f.shared.addParticipant(groupId, 'Tardi');
    f.setNow(day(2));
    const firstOfTwo = await f.shared.addParticipant(groupId, 'Anna');
    const secondOfTwo = await f.shared.addParticipant(groupId, 'Anna');
    const participants = await f.shared.listParticipants(groupId);
    expect(participants.map((participant) => participant.id)).toEqual([firstOfTwo, secondOfTwo, late]);
    expect(participants[0]).toEqual({ id: firstOfTwo, groupId, name: 'Anna', createdAt: day(2) });
  });

  it('lists expenses by when they happened, then by creation, then by id, the latest first', async () => {
    const f = await open();
    const { groupId, input, dinner } = await trip(f);
    // Four expenses share the default occurrence time of day 2 at 21:00 and differ in creation:
    // two on day 5, one on day 4 and the dinner on day 1. The two from day 5 tie again, so the
    // higher id comes first. The ones that happened on day 3 and day 1 frame them, whatever their
    // creation time.
    f.setNow(day(5));
    const sameTimeNewer = await f.shared.createExpense(input());
    const sameTimeNewerHigherId = await f.shared.createExpense(input());
    f.setNow(day(4));
    const sameTimeOlder = await f.shared.createExpense(input());
    const latest = await f.shared.createExpense(input({ occurredAt: day(3) }));
    const earliest = await f.shared.createExpense(input({ occurredAt: day(1) }));

    expect((await f.shared.listExpenses(groupId)).map((expense) => expense.id)).toEqual([
      latest, sameTimeNewerHigherId, sameTimeNewer, sameTimeOlder, dinner, earliest,
    ]);
  });

  it('gives a group or an expense only by its own ids', async () => {
    const f = await open();
    const t = await trip(f);
    expect(await f.shared.getGroup(t.groupId)).toMatchObject({ id: t.groupId, name: 'Vacanza', status: 'active' });
    expect(await f.shared.getGroup(9999)).toBeUndefined();
    expect(await f.shared.getExpense(t.dinner, t.groupId)).toMatchObject({ id: t.dinner, title: 'Cena', paidByNameSnapshot: 'Anna' });
    // The expense exists, but the lookup needs the group to match as well. A mismatch reads as
    // undefined, like an unknown id, and does not throw.
    expect(await f.shared.getExpense(t.dinner, t.otherGroupId)).toBeUndefined();
  });
});

describe('SharedExpensesRepository writes', () => {
  it('creates a group trimmed, without a blank description, stamped with one now', async () => {
    const f = await open();
    const id = await f.shared.createGroup('  Casa al mare ', '   ');
    const described = await f.shared.createGroup('Cene', '  del venerdì ');
    // Creation and update time are both exactly T0, and the description made of spaces comes back
    // as undefined instead of an empty text.
    expect(await f.shared.getGroup(id)).toEqual({ id, name: 'Casa al mare', description: undefined, status: 'active', createdAt: T0, updatedAt: T0, closedAt: undefined });
    expect((await f.shared.getGroup(described))?.description).toBe('del venerdì');
  });

  it('stores an expense with its payer’s name and the shares in the caller’s order, the remainder on the last', async () => {
    const f = await open();
    const t = await trip(f);
    f.setNow(day(6, 9, 15));
    // The participants are deliberately not in id order, so the test can tell the caller's order
    // from the order in which they joined the group.
    const id = await f.shared.createExpense(
      t.input({ title: '  Spesa  ', note: '  ', amountCents: 1000, participantIds: [t.carla, t.anna, t.bruno], paidByParticipantId: t.bruno }),
    );

    expect(await f.shared.getExpense(id, t.groupId)).toEqual({
      id, groupId: t.groupId, title: 'Spesa', note: undefined, amountCents: 1000, occurredAt: day(2, 21), paidByParticipantId: t.bruno,
      paidByNameSnapshot: 'Bruno', splitType: 'equal', createdAt: day(6, 9, 15), updatedAt: day(6, 9, 15),
    });
    const splits = await f.shared.listExpenseSplits(id);
    // 1000 over three gives 333 each with 1 left over, and the last participant in the caller's
    // list takes it: Bruno gets 334, and 333 + 333 + 334 is 1000 again. Passing the same people in
    // another order would move the extra cent.
    expect(splits.map((split) => [split.participantId, split.finalAmountCents])).toEqual([[t.carla, 333], [t.anna, 333], [t.bruno, 334]]);
    expect(splits[0]).toMatchObject({ expenseId: id, percentageBasisPoints: undefined, shares: undefined, adjustmentCents: undefined });
    expect((await f.shared.getGroup(t.groupId))?.updatedAt).toEqual(day(6, 9, 15));
  });

  it('accepts a payer outside the split, who then has paid and owes nothing', async () => {
    const f = await open();
    const t = await trip(f);
    // The dinner would otherwise add its 9000 paid and its three shares of 3000 to the balances
    // below.
    await f.shared.deleteExpense(t.dinner, t.groupId);
    await f.shared.createExpense(
      t.input({ amountCents: 600, paidByParticipantId: t.carla, participantIds: [t.anna, t.bruno], splitType: 'exact', exactAmountsByParticipantId: new Map([[t.anna, 400], [t.bruno, 200]]) }),
    );
    // Net is paid minus owed, so a negative net is a debt. The nets add up to zero (-400 - 200 +
    // 600), and Carla is listed although she has no share in the expense.
    expect(await f.shared.computeGroupBalances(t.groupId)).toEqual([
      { participantId: t.anna, paidCents: 0, owedCents: 400, netCents: -400 },
      { participantId: t.bruno, paidCents: 0, owedCents: 200, netCents: -200 },
      { participantId: t.carla, paidCents: 600, owedCents: 0, netCents: 600 },
    ]);
    expect(await f.shared.computeGroupSettlements(t.groupId)).toEqual([
      { fromParticipantId: t.anna, toParticipantId: t.carla, amountCents: 400 },
      { fromParticipantId: t.bruno, toParticipantId: t.carla, amountCents: 200 },
    ]);
  });

  it('updates an expense in place: new shares, the group and creation time kept, the group stamped', async () => {
    const f = await open();
    const t = await trip(f);
    f.setNow(day(7));
    // The exact map names only Carla, while Bruno is in the split without an amount. He counts as
    // 0, so the sum still meets the total of 500.
    await f.shared.updateExpense(t.dinner, t.input({ title: 'Pranzo', note: ' al sacco ', amountCents: 500, paidByParticipantId: t.carla, participantIds: [t.bruno, t.carla], splitType: 'exact', exactAmountsByParticipantId: new Map([[t.carla, 500]]) }));

    expect(await f.shared.getExpense(t.dinner, t.groupId)).toMatchObject({
      title: 'Pranzo', note: 'al sacco', amountCents: 500, paidByParticipantId: t.carla, paidByNameSnapshot: 'Carla', splitType: 'exact',
      groupId: t.groupId, createdAt: T0, updatedAt: day(7),
    });
    // Anna had a share of the old dinner and is gone from the list: an edit replaces the whole set
    // of shares. Bruno keeps a row of 0 because he is part of the new split.
    expect(await shares(f, t.dinner)).toEqual([[t.bruno, 0], [t.carla, 500]]);
    expect((await f.shared.getGroup(t.groupId))?.updatedAt).toEqual(day(7));
    expect((await f.shared.getGroup(t.otherGroupId))?.updatedAt).toEqual(T0);
  });

  it('renames a closed group without reopening it, and a stale copy never changes its status', async () => {
    const f = await open();
    const t = await trip(f);
    // Read while the group is still active, then saved after it was closed, as a screen holding
    // old data might do.
    const staleActive = (await f.shared.getGroup(t.groupId))!;
    const closed = (await f.shared.getGroup(t.closedGroupId))!;
    f.setNow(day(8));
    await f.shared.updateGroup({ ...closed, name: 'Rinominato', description: 'nota' });
    // The closing time stays the one from trip; only the name, the description and the update time
    // differ.
    expect(await f.shared.getGroup(t.closedGroupId)).toEqual({ ...closed, name: 'Rinominato', description: 'nota', updatedAt: day(8) });

    await f.shared.closeGroup(t.groupId);
    // The copy says active and has no closing time, but a save takes neither from it. Otherwise a
    // rename from old data would reopen the group without passing through reopenGroup.
    await f.shared.updateGroup({ ...staleActive, name: 'Da copia vecchia' });
    expect(await f.shared.getGroup(t.groupId)).toMatchObject({ name: 'Da copia vecchia', status: 'closed', closedAt: day(8) });
  });

  it('closes, reopens and closes again with a new closing time', async () => {
    const f = await open();
    const t = await trip(f);
    f.setNow(day(9));
    await f.shared.closeGroup(t.groupId);
    expect(await f.shared.getGroup(t.groupId)).toMatchObject({ status: 'closed', closedAt: day(9), updatedAt: day(9) });
    f.setNow(day(10));
    await f.shared.reopenGroup(t.groupId);
    // Reopening clears the closing time, so an active group never shows one here, and the next
    // close stamps its own: day 11, not the day 9 of the first.
    expect(await f.shared.getGroup(t.groupId)).toMatchObject({ status: 'active', closedAt: undefined, updatedAt: day(10) });
    f.setNow(day(11));
    await f.shared.closeGroup(t.groupId);
    expect(await f.shared.getGroup(t.groupId)).toMatchObject({ status: 'closed', closedAt: day(11) });
  });

  it('closes a group without participants, with empty balances', async () => {
    const f = await open();
    const id = await f.shared.createGroup('Vuoto');
    await f.shared.closeGroup(id);
    expect((await f.shared.getGroup(id))?.status).toBe('closed');
    // Without participants there is nobody to balance, which gives empty lists and no refusal.
    expect(await f.shared.computeGroupBalances(id)).toEqual([]);
    expect(await f.shared.computeGroupSettlements(id)).toEqual([]);
  });

  /** An expense row as an older build or an interrupted import may have left it: no shares. */
  const bareExpense = (f: Fixture, t: Trip, splitType: SharedExpenseSplitType) =>
    f.db.insert('shared_expenses', {
      group_id: t.groupId, title: 'Senza quote', note: null, amount_cents: 1001, occurred_at: T0.getTime(), paid_by_participant_id: t.bruno,
      paid_by_name_snapshot: 'Bruno', split_type: splitType, created_at: T0.getTime(), updated_at: T0.getTime(),
    });

  it('balances an equal expense without shares over today’s participants, in their order', async () => {
    const f = await open();
    const t = await trip(f);
    await bareExpense(f, t, 'equal');
    await f.shared.closeGroup(t.groupId);
    // 1001 over three is 333 each with 2 left over, and Carla takes both as the last participant:
    // 335. Together with the 3000 each from the dinner, the nets are 5667, -2332 and -3335, which
    // add up to zero. The close before this succeeds, so missing shares do not block an equal
    // expense.
    expect(await f.shared.computeGroupBalances(t.groupId)).toEqual([
      { participantId: t.anna, paidCents: 9000, owedCents: 3000 + 333, netCents: 5667 },
      { participantId: t.bruno, paidCents: 1001, owedCents: 3000 + 333, netCents: -2332 },
      { participantId: t.carla, paidCents: 0, owedCents: 3000 + 335, netCents: -3335 },
    ]);
  });

  // An equal split can be worked out again from the amount and the participants, but exact amounts
  // or share counts exist only in the saved rows. Without them no balance can be derived, so
  // closing and settling refuse with the same message.
  it.each<SharedExpenseSplitType>(['exact', 'shares'])('refuses to close a group with an %s expense without shares, which stays active', async (splitType) => {
    const f = await open();
    const t = await trip(f);
    await bareExpense(f, t, splitType);
    const message = 'Alcune spese non hanno split salvati e non possono essere chiuse.';
    expect(await refusalOf(f.shared.closeGroup(t.groupId))).toBe(message);
    expect(await refusalOf(f.shared.computeGroupSettlements(t.groupId))).toBe(message);
    expect(await f.shared.getGroup(t.groupId)).toMatchObject({ status: 'active', closedAt: undefined, updatedAt: T0 });
  });

  it('removes a participant whose shares are all 0, leaving no share of theirs', async () => {
    const f = await open();
    const t = await trip(f);
    // 2 cents over three is 0 each with 2 left over, which go to Anna as the last in the list.
    // Carla and Bruno get real rows with 0, and Anna is also the payer.
    const crumbs = await f.shared.createExpense(t.input({ amountCents: 2, participantIds: [t.carla, t.bruno, t.anna] }));
    // Carla owes 3000 in the dinner, which would block her removal.
    await f.shared.deleteExpense(t.dinner, t.groupId);
    f.setNow(day(12));
    await f.shared.removeParticipant(t.groupId, t.carla);

    expect((await f.shared.listParticipants(t.groupId)).map((participant) => participant.id)).toEqual([t.anna, t.bruno]);
    expect(await shares(f, crumbs)).toEqual([[t.bruno, 0], [t.anna, 2]]);
    // Asks the table directly, so that a row left behind for the removed participant would be
    // found even if no expense listed it.
    expect(await f.db.query('shared_expense_splits', { where: 'participant_id = ?', whereArgs: [t.carla] })).toEqual([]);
    expect((await f.shared.getGroup(t.groupId))?.updatedAt).toEqual(day(12));
  });

  it('refuses to remove a payer who owes nothing, so the balances still add up, and removes them once they pay for nothing', async () => {
    const f = await open();
    const t = await trip(f);
    await f.shared.deleteExpense(t.dinner, t.groupId);
    // Carla pays but her share is 0, so the rule against removing someone who owes does not apply
    // and only the rule about payers can stop the removal.
    const exact = { splitType: 'exact' as const, exactAmountsByParticipantId: new Map([[t.anna, 500], [t.bruno, 500], [t.carla, 0]]) };
    const taxi = await f.shared.createExpense(t.input({ title: 'Taxi', amountCents: 1000, paidByParticipantId: t.carla, ...exact }));
    const before = await everyRow(f.db);
    f.setNow(day(14));

    // Were she removed, the debts of Anna and Bruno, 500 each, would remain with no one holding
    // the matching +1000.
    expect(await refusalOf(f.shared.removeParticipant(t.groupId, t.carla))).toBe('Non puoi rimuovere un partecipante che ha pagato spese del gruppo.');
    expect(await everyRow(f.db)).toEqual(before);
    expect((await f.shared.computeGroupBalances(t.groupId)).map((balance) => [balance.participantId, balance.netCents])).toEqual([[t.anna, -500], [t.bruno, -500], [t.carla, 1000]]);
    expect(await f.shared.computeGroupSettlements(t.groupId)).toEqual([
      { fromParticipantId: t.anna, toParticipantId: t.carla, amountCents: 500 },
      { fromParticipantId: t.bruno, toParticipantId: t.carla, amountCents: 500 },
    ]);

    // The same amounts with Anna as payer: Anna has 1000 - 500 = 500 and Bruno -500. Carla now
    // neither pays nor owes, and the nets still add up to zero once she leaves.
    await f.shared.updateExpense(taxi, t.input({ title: 'Taxi', amountCents: 1000, paidByParticipantId: t.anna, ...exact }));
    await f.shared.removeParticipant(t.groupId, t.carla);
    expect((await f.shared.computeGroupBalances(t.groupId)).map((balance) => [balance.participantId, balance.netCents])).toEqual([[t.anna, 500], [t.bruno, -500]]);
    expect(await f.shared.computeGroupSettlements(t.groupId)).toEqual([{ fromParticipantId: t.bruno, toParticipantId: t.anna, amountCents: 500 }]);
  });

  it('deletes a group with every participant, expense and share of it, and nothing of other groups', async () => {
    const f = await open();
    const t = await trip(f);
    const before = await everyRow(f.db);
    await f.shared.deleteGroup(t.groupId);
    // A closed group can be deleted too, unlike the expenses in it. The unknown id on the next
    // line resolves without a refusal, so deleting a group twice does no harm.
    await f.shared.deleteGroup(t.closedGroupId);
    await f.shared.deleteGroup(9999);

    const after = await everyRow(f.db);
    expect(after.shared_groups!.map((row) => row.id)).toEqual([t.otherGroupId]);
    // Dario is the only participant of the remaining group, and that group has no expenses, which
    // is why the other two tables must end up empty.
    expect(after.shared_participants).toEqual(before.shared_participants!.filter((row) => row.id === t.dario));
    expect(after.shared_expenses).toEqual([]);
    expect(after.shared_expense_splits).toEqual([]);
  });

  it('deletes an expense with its shares only', async () => {
    const f = await open();
    const t = await trip(f);
    // A second expense with the same people tells a delete by expense from one by participant or
    // group: its three shares have to survive.
    const kept = await f.shared.createExpense(t.input());
    f.setNow(day(13));
    await f.shared.deleteExpense(t.dinner, t.groupId);
    expect((await f.shared.listExpenses(t.groupId)).map((expense) => expense.id)).toEqual([kept]);
    expect(await f.shared.listExpenseSplits(t.dinner)).toEqual([]);
    expect(await f.shared.listExpenseSplits(kept)).toHaveLength(3);
    expect((await f.shared.getGroup(t.groupId))?.updatedAt).toEqual(day(13));
  });
});

describe('SharedExpensesRepository refusals', () => {
  // Each case has a name, an action and the exact message. Actions are functions because the ids
  // exist only once the test has built its trip. Several cases break two rules at once to pin
  // which check comes first: the blank title on a closed group with amount 0 must report the
  // title, and Anna twice together with Dario must report the repeat rather than the foreign
  // participant. Reordering the checks in the repository changes these messages.
  const cases: [string, (f: Fixture, t: Trip) => Promise<unknown>, string][] = [
    ['closing an unknown group', (f) => f.shared.closeGroup(9999), 'Gruppo non trovato.'],
    ['closing a closed group', (f, t) => f.shared.closeGroup(t.closedGroupId), 'Il gruppo è già chiuso.'],
    ['reopening an unknown group', (f) => f.shared.reopenGroup(9999), 'Gruppo non trovato.'],
    ['reopening an active group', (f, t) => f.shared.reopenGroup(t.groupId), 'Il gruppo è già attivo.'],
    ['a blank participant name, before the group', (f) => f.shared.addParticipant(9999, '   '), 'Il nome del partecipante non puo essere vuoto.'],
    ['a participant name of nothing visible', (f, t) => f.shared.addParticipant(t.groupId, INVISIBLE_TITLE), 'Il nome del partecipante non puo essere vuoto.'],
    ['adding to an unknown group', (f) => f.shared.addParticipant(9999, 'Zoe'), 'Gruppo non trovato.'],
    ['adding to a closed group', (f, t) => f.shared.addParticipant(t.closedGroupId, 'Zoe'), 'Non puoi aggiungere partecipanti a un gruppo chiuso.'],
    ['removing from an unknown group', (f, t) => f.shared.removeParticipant(9999, t.anna), 'Gruppo non trovato.'],
    ['removing from a closed group', (f, t) => f.shared.removeParticipant(t.closedGroupId, t.elena), 'Non puoi rimuovere partecipanti da un gruppo chiuso.'],
    ['removing someone of another group', (f, t) => f.shared.removeParticipant(t.groupId, t.dario), 'Partecipante non trovato.'],
    ['removing someone who owes a share', (f, t) => f.shared.removeParticipant(t.groupId, t.bruno), 'Non puoi rimuovere un partecipante con spese a carico.'],
    ['a blank title on a closed group', (f, t) => f.shared.createExpense(t.input({ groupId: t.closedGroupId, title: ' ', amountCents: 0 })), 'Il titolo della spesa non puo essere vuoto.'],
    ['a title of nothing visible', (f, t) => f.shared.createExpense(t.input({ title: INVISIBLE_TITLE })), 'Il titolo della spesa non puo essere vuoto.'],
    ['an amount of 0 on a closed group', (f, t) => f.shared.createExpense(t.input({ groupId: t.closedGroupId, amountCents: 0 })), "L'importo deve essere maggiore di zero."],
    ['a negative amount', (f, t) => f.shared.createExpense(t.input({ amountCents: -100 })), "L'importo deve essere maggiore di zero."],
    ['an expense in an unknown group', (f, t) => f.shared.createExpense(t.input({ groupId: 9999 })), 'Gruppo non trovato.'],
    ['an expense in a closed group', (f, t) => f.shared.createExpense(t.input({ groupId: t.closedGroupId, participantIds: [t.elena], paidByParticipantId: t.elena })), 'Non puoi aggiungere spese a un gruppo chiuso.'],
    ['a payer of another group, before the split', (f, t) => f.shared.createExpense(t.input({ paidByParticipantId: t.dario, participantIds: [] })), 'Seleziona un partecipante valido come pagante.'],
    ['a payer of nobody', (f, t) => f.shared.createExpense(t.input({ paidByParticipantId: 9999 })), 'Seleziona un partecipante valido come pagante.'],
    ['no split participants', (f, t) => f.shared.createExpense(t.input({ participantIds: [] })), 'Serve almeno un partecipante per lo split.'],
    ['a split participant twice', (f, t) => f.shared.createExpense(t.input({ participantIds: [t.anna, t.dario, t.anna] })), 'I partecipanti dello split devono essere univoci.'],
    ['a split participant of another group', (f, t) => f.shared.createExpense(t.input({ participantIds: [t.anna, t.dario] })), 'Uno o più partecipanti dello split non sono validi.'],
    ['a split participant of nobody', (f, t) => f.shared.createExpense(t.input({ participantIds: [t.anna, 9999] })), 'Uno o più partecipanti dello split non sono validi.'],
    ['a split type not computed', (f, t) => f.shared.createExpense(t.input({ splitType: 'percentage' })), 'Lo split selezionato non è supportato nel MVP.'],
    ['exact shares that miss the total', (f, t) => f.shared.createExpense(t.input({ splitType: 'exact', exactAmountsByParticipantId: new Map([[t.anna, 100]]) })), 'La somma delle quote exact deve essere uguale al totale.'],
    ['an exact share for someone outside the split', (f, t) => f.shared.createExpense(t.input({ participantIds: [t.anna], splitType: 'exact', exactAmountsByParticipantId: new Map([[t.anna, 9000], [t.bruno, 0]]) })), 'Una quota exact fa riferimento a un partecipante non valido.'],
    ['an edit with a blank title on a closed group', (f, t) => f.shared.updateExpense(t.closedExpense, t.input({ groupId: t.closedGroupId, title: '' })), 'Il titolo della spesa non puo essere vuoto.'],
    ['an edit in an unknown group', (f, t) => f.shared.updateExpense(t.dinner, t.input({ groupId: 9999 })), 'Gruppo non trovato.'],
    ['an edit in a closed group', (f, t) => f.shared.updateExpense(t.closedExpense, t.input({ groupId: t.closedGroupId, participantIds: [t.elena], paidByParticipantId: t.elena })), 'Non puoi modificare spese in un gruppo chiuso.'],
    ['an edit through another group', (f, t) => f.shared.updateExpense(t.dinner, t.input({ groupId: t.otherGroupId, paidByParticipantId: t.dario, participantIds: [t.dario] })), 'Spesa non trovata.'],
    ['an edit of an unknown expense', (f, t) => f.shared.updateExpense(9999, t.input()), 'Spesa non trovata.'],
    ['an edit with a payer of another group', (f, t) => f.shared.updateExpense(t.dinner, t.input({ paidByParticipantId: t.dario })), 'Seleziona un partecipante valido come pagante.'],
    ['an edit with a split participant of another group', (f, t) => f.shared.updateExpense(t.dinner, t.input({ participantIds: [t.dario] })), 'Uno o più partecipanti dello split non sono validi.'],
    ['an edit with exact shares that miss the total', (f, t) => f.shared.updateExpense(t.dinner, t.input({ splitType: 'exact', exactAmountsByParticipantId: new Map([[t.anna, 1]]) })), 'La somma delle quote exact deve essere uguale al totale.'],
    ['deleting in an unknown group', (f, t) => f.shared.deleteExpense(t.dinner, 9999), 'Gruppo non trovato.'],
    ['deleting in a closed group', (f, t) => f.shared.deleteExpense(t.closedExpense, t.closedGroupId), 'Non puoi eliminare spese da un gruppo chiuso.'],
    ['deleting through another group', (f, t) => f.shared.deleteExpense(t.dinner, t.otherGroupId), 'Spesa non trovata.'],
  ];

  it.each(cases)('%s: refused, nothing written and no time moved', async (_case, action, message) => {
    const f = await open();
    const t = await trip(f);
    const before = await everyRow(f.db);
    // Moved after the snapshot: a stray update of a group's or an expense's timestamp would now
    // write day 20 and differ from the rows before.
    f.setNow(day(20));
    expect(await refusalOf(action(f, t))).toBe(message);
    expect(await everyRow(f.db)).toEqual(before);
  });

  it('lets a storage failure midway through a save undo the whole save', async () => {
    const f = await open();
    const t = await trip(f);
    // Made after trip, whose dinner itself inserts a share for Carla. The id is written into the
    // SQL because a trigger cannot hold bound parameters. RAISE(ABORT) undoes only the failing
    // statement, so the rows written earlier in the same save vanish only if the repository runs
    // it all in one transaction.
    await f.db.execute(
      `CREATE TRIGGER refuse_carla BEFORE INSERT ON shared_expense_splits WHEN NEW.participant_id = ${t.carla} BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    const before = await everyRow(f.db);
    f.setNow(day(21));

    await expect(f.shared.createExpense(t.input())).rejects.toThrow('disk full');
    // The edit drops Anna and hits the trigger on Carla's new share. The old three shares, the
    // expense row and the group's update time must all come back as they were, which the
    // comparison below checks for both attempts together.
    await expect(f.shared.updateExpense(t.dinner, t.input({ participantIds: [t.bruno, t.carla] }))).rejects.toThrow('disk full');
    expect(await everyRow(f.db)).toEqual(before);
  });
});
