/*
 * Runs GoalsRepository against a database opened by the planning fixture, where what counts as
 * progress depends on how each row is linked. setUp adds a savings account and three writers: a
 * transfer into a goal, a transfer out of it, and a plain row on it. The writers put rows straight
 * into the transactions table, so a test first creates its goal through the repository, then hands
 * that id to a writer, then reads the totals back. Expected sums are spelled out term by term, one
 * term for each row that counts, with its sign.
 */
import { describe, expect, it } from 'vitest';
import type { Goal } from '../models/goal';
import { YearMonth } from '../utils/year_month';
import { day, insertRow, openPlanning } from './planning_fixture.test_utils';

const NOW = day(2026, 3, 20, 10, 30);
const MARCH = new YearMonth(2026, 3);

/**
 * Defaults describe an active target goal of 100.00 that reads in full; changes are spread last,
 * so they win. Since createdAt is NOW unless changed, a test on order has to set it itself.
 */
const aGoal = (changes: Partial<Goal> = {}): Goal => ({
  title: 'Viaggio',
  type: 'targetAmount',
  amountCents: 10_000,
  monthlyTargetCents: 0,
  isActive: true,
  createdAt: NOW,
  updatedAt: NOW,
  ...changes,
});

async function setUp() {
  const planning = await openPlanning(NOW);
  const savings = await planning.db.insert('accounts', { name: 'Risparmi', type: 'bank', current_balance_cents: 0, created_at: NOW.getTime() });
  /** Both legs of a transfer, the goal on the income leg as the ledger puts it. */
  const transfer = async (goalId: number, amountCents: number, at: Date, into = savings, from = planning.accountId) => {
    // The two legs are tied together only by this id. Goal, instant and receiving account all go
    // into it, so two calls that differ in any of them stay separate transfers.
    const transferId = `t-${goalId}-${at.getTime()}-${into}`;
    await insertRow(planning.db, from, 'expense', amountCents, at, { transferId });
    await insertRow(planning.db, into, 'income', amountCents, at, { transferId, goalId });
  };
  /** A transfer back out of the goal's money: the goal sits on the expense leg. */
  const transferOut = async (goalId: number, amountCents: number, at: Date) => {
    const transferId = `out-${goalId}-${at.getTime()}`;
    await insertRow(planning.db, savings, 'expense', amountCents, at, { transferId, goalId });
    await insertRow(planning.db, planning.accountId, 'income', amountCents, at, { transferId });
  };
  // With no transferId the row is not a transfer leg, which turns the signs round: here an expense
  // adds to the goal and an income takes from it.
  const plain = (goalId: number, type: 'income' | 'expense', amountCents: number, at: Date) =>
    insertRow(planning.db, planning.accountId, type, amountCents, at, { goalId });
  return { ...planning, savings, transfer, transferOut, plain };
}

describe('GoalsRepository', () => {
  it('writes every field and lists goals newest first', async () => {
    const { goals } = await setUp();
    const older = await goals.create(aGoal({ title: 'Auto', type: 'monthlySaving', monthlyTargetCents: 5000, note: 'Nota', createdAt: day(2025, 1, 1) }));
    const newer = await goals.create(aGoal({ isActive: false }));

    const listed = await goals.listAll();
    expect(listed.map((goal) => goal.id)).toEqual([newer, older]);
    expect(listed[1]).toEqual({ ...aGoal({ title: 'Auto', type: 'monthlySaving', monthlyTargetCents: 5000, note: 'Nota', createdAt: day(2025, 1, 1) }), id: older });

    // An update writes the whole goal, not a patch, so the stored goal is spread in first. The
    // zero amount must be stored as 0 and the goal must still be listed.
    await goals.update({ ...listed[1]!, title: 'Moto', amountCents: 0 });
    expect((await goals.listAll())[1]).toMatchObject({ id: older, title: 'Moto', amountCents: 0 });
  });

  it('measures progress from transfers and plain rows, all time and within the month', async () => {
    const f = await setUp();
    const trip = await f.goals.create(aGoal());
    const idle = await f.goals.create(aGoal({ title: 'Fermo' }));
    await f.transfer(trip, 5000, day(2026, 3, 2));
    await f.transfer(trip, 1000, day(2026, 2, 27));
    await f.transferOut(trip, 700, day(2026, 3, 3));
    // The last minute of the month: it counts in March only if the upper bound reaches the end of
    // the 31st, not its midnight.
    await f.plain(trip, 'expense', 300, day(2026, 3, 31, 23, 59));
    await f.plain(trip, 'income', 2000, day(2026, 3, 10));

    // All time comes to 3600. The goal without rows is still there with 0, because the query
    // starts from the goals and joins their rows loosely.
    expect(await f.goals.progressByGoalId()).toEqual(new Map([[trip, 5000 + 1000 - 700 + 300 - 2000], [idle, 0]]));
    // March comes to 4600: the February transfer is out of range and the plain income of 2000 is
    // not counted within a month. The idle goal has no entry at all, unlike in the all-time map.
    expect(await f.goals.monthlyProgressByGoalId(MARCH)).toEqual(new Map([[trip, 5000 - 700 + 300]]));
    expect(await f.goals.monthlyProgressByGoalId(new YearMonth(2026, 1))).toEqual(new Map());
  });

  it('lets progress go below zero', async () => {
    const f = await setUp();
    const trip = await f.goals.create(aGoal());
    await f.plain(trip, 'income', 2000, day(2026, 3, 10));
    expect(await f.goals.progressByGoalId()).toEqual(new Map([[trip, -2000]]));
  });

  it('sets aside the money parked for active target goals, between 0 and each target', async () => {
    const f = await setUp();
    const full = await f.goals.create(aGoal({ amountCents: 10_000 }));
    await f.transfer(full, 12_000, day(2026, 1, 1));
    const partly = await f.goals.create(aGoal({ amountCents: 10_000 }));
    await f.transfer(partly, 3000, day(2026, 1, 1));
    // A plain payment parks nothing. Were it counted, this goal would reach 12,000 and be capped
    // at 10,000 instead of giving 3000.
    await f.plain(partly, 'expense', 9000, day(2026, 1, 2));
    const drained = await f.goals.create(aGoal());
    await f.transfer(drained, 1000, day(2026, 1, 1));
    // Leaves 1000 - 4000 = -3000 parked, which must count as 0 and not eat into what the other
    // goals set aside.
    await f.transferOut(drained, 4000, day(2026, 1, 2));
    // From here on each goal holds 5000 but misses a single condition: this one is inactive, the
    // next is not a target goal, and the last has its money on an excluded account.
    await f.transfer(await f.goals.create(aGoal({ isActive: false })), 5000, day(2026, 1, 1));
    await f.transfer(await f.goals.create(aGoal({ type: 'monthlySaving' })), 5000, day(2026, 1, 1));
    const excluded = await f.db.insert('accounts', { name: 'Fuori', type: 'bank', current_balance_cents: 0, created_at: NOW.getTime(), is_excluded_from_available: 1 });
    await f.transfer(await f.goals.create(aGoal()), 5000, day(2026, 1, 1), excluded);

    expect(await f.goals.sequesteredSavingsCents()).toBe(10_000 + 3000);
  });

  it('deletes a goal and keeps its rows, unlinked', async () => {
    const f = await setUp();
    const trip = await f.goals.create(aGoal());
    await f.transfer(trip, 5000, day(2026, 3, 2));

    await f.goals.delete(trip);

    expect(await f.goals.listAll()).toEqual([]);
    expect(await f.goals.progressByGoalId()).toEqual(new Map());
    expect(await f.goals.monthlyProgressByGoalId(MARCH)).toEqual(new Map());
    expect(await f.db.query('transactions', { where: 'goal_id IS NOT NULL' })).toEqual([]);
    // Both legs of the transfer survive; only the link to the goal is cleared.
    expect(await f.db.query('transactions')).toHaveLength(2);
  });
});
