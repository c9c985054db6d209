/*
 * Checks what the ledger and planning repositories do with link columns that match no rule, goal
 * or category. The first suite crosses four link columns with the bad values: each case builds its
 * own ledger, forces one value into one row with raw SQL, reads and sums that row through the
 * repositories, then saves it and inspects the raw columns. The forcing has to come after the
 * fixture is built and before the first read. The second suite goes the other way and passes ids
 * of missing rows to the repository's own create methods.
 */
import { describe, expect, it } from 'vitest';
import type { Database, SqlValue } from '../../platform/sqlite/types';
import type { TransactionItem } from '../models/transaction_item';
import { YearMonth } from '../utils/year_month';
import { aRule, categoryId, day, insertRow, openPlanning, type Planning } from './planning_fixture.test_utils';

const NOW = day(2026, 3, 20, 10, 30);
const MARCH = new YearMonth(2026, 3);
/** Texts, ids no row has and a fraction: none names a rule, a goal or a category. */
const NAMING_NOTHING: readonly SqlValue[] = ['abc', 'x', '', 999, 0, -1, 1.5];
/**
 * These names are spliced straight into the SQL of `doctor` and `storedLinks`, because a column
 * name can't be a bound parameter. They must stay literal column names of `transactions`.
 */
const LINKS = ['recurring_rule_id', 'goal_id', 'category_id', 'subcategory_id'] as const;
type Link = (typeof LINKS)[number];

/** Writes `value` into a ledger row as a file made elsewhere may hold it, past the foreign keys. */
async function doctor(db: Database, id: number, column: Link, value: SqlValue): Promise<void> {
  await db.execute('PRAGMA foreign_keys = OFF');
  await db.execute(`UPDATE transactions SET ${column} = ? WHERE id = ?`, [value, id]);
  // Turning enforcement back on doesn't recheck stored rows, so the bad value stays. Later
  // repository writes do have to satisfy the keys again.
  await db.execute('PRAGMA foreign_keys = ON');
}

async function storedLinks(db: Database, id: number) {
  // Reads the raw columns instead of a `TransactionItem`, so a test sees the stored NULL itself
  // and not how the model presents it.
  const [row] = await db.rawQuery(`SELECT ${LINKS.join(', ')} FROM transactions WHERE id = ?`, [id]);
  return row;
}

interface Fixture extends Planning {
  readonly svago: number;
  readonly rule: number;
  readonly goal: number;
  /** A discretionary expense of March, linked to nothing but what the test writes into it. */
  readonly rowId: number;
}

/** Beside the row, one March expense paying a rule and one feeding a goal, whose sums must not move. */
async function ledger(): Promise<Fixture> {
  const planning = await openPlanning(NOW);
  const { db, accountId } = planning;
  const svago = await categoryId(db, 'Svago', 'expense');
  const rule = await planning.recurring.create(aRule(accountId, svago));
  const goal = await planning.goals.create({ title: 'Viaggio', type: 'targetAmount', amountCents: 100_000, monthlyTargetCents: 0, isActive: true, createdAt: NOW, updatedAt: NOW });
  // The three amounts differ (2500, 400, 700), so a wrong sum shows which row was counted or lost.
  const rowId = await insertRow(db, accountId, 'expense', 2500, day(2026, 3, 10), { categoryId: svago });
  await insertRow(db, accountId, 'expense', 400, day(2026, 3, 11), { categoryId: svago, recurringRuleId: rule });
  await insertRow(db, accountId, 'expense', 700, day(2026, 3, 12), { categoryId: svago, goalId: goal });
  return { ...planning, svago, rule, goal, rowId };
}

/**
 * Four columns times seven values gives 28 cases, each with one damaged column while the other
 * three stay as the fixture wrote them.
 */
const cases = LINKS.flatMap((column) => NAMING_NOTHING.map((value) => [column, value] as const));

describe('a ledger row whose link names nothing', () => {
  it.for(cases)('with %s = %j is listed, summed as linked to nothing, and saved unlinked', async ([column, value]) => {
    const f = await ledger();
    await doctor(f.db, f.rowId, column, value);

    const listed = (await f.transactions.listByMonthGroupedByDay(MARCH)).flatMap((group) => group.items);
    const found = (await f.transactions.searchNewestFirst('movimento'));
    // Three rows are the damaged one plus the two linked ones. The lower-case search finds them
    // through the default title 'Movimento' that `insertRow` gives.
    expect([listed.length, found.length]).toEqual([3, 3]);
    const item = (await f.transactions.getById(f.rowId))!;
    // The month list and the single read must agree on the damaged row, since an edit can start
    // from either.
    expect(listed.find((row) => row.id === f.rowId)).toEqual(item);
    const read = { recurring_rule_id: item.recurringRuleId, goal_id: item.goalId, category_id: item.categoryId, subcategory_id: item.subcategoryId };
    // A whole number such as 999 is kept on reading although no row has that id, while 'abc' or
    // 1.5 reads as undefined.
    expect(read[column]).toBe(Number.isInteger(value) ? value : undefined);

    // Only the rule's payment and the goal's saving are planned; without its category the row has no class.
    expect(await f.transactions.discretionarySpentThisMonth(NOW)).toBe(column === 'category_id' ? 0 : 2500);
    expect((await f.recurring.paymentsInMonth(MARCH)).expense).toEqual(new Map([[f.rule, 400]]));
    expect(await f.goals.monthlyProgressByGoalId(MARCH)).toEqual(new Map([[f.goal, 700]]));
    expect(await f.goals.progressByGoalId()).toEqual(new Map([[f.goal, 700]]));

    // `item` may still carry 999 in its link here, so the save succeeds with the foreign keys on
    // only if the repository drops the dead link first.
    await f.transactions.update(item, { ...item, amountCents: 3000 });
    expect(await storedLinks(f.db, f.rowId)).toEqual({
      recurring_rule_id: null,
      goal_id: null,
      category_id: column === 'category_id' ? null : f.svago,
      subcategory_id: null,
    });
    expect((await f.transactions.getById(f.rowId))?.amountCents).toBe(3000);
  });

  it('counts as unplanned income, found again month after month', async () => {
    const f = await ledger();
    const salary = await categoryId(f.db, 'Stipendio', 'income');
    // Each income row gets a different kind of dead link. Detection leaves out linked income, so
    // if either link counted, one occurrence would remain instead of two.
    for (const [month, column, value] of [[1, 'recurring_rule_id', 999], [2, 'goal_id', 'abc']] as const) {
      await doctor(f.db, await insertRow(f.db, f.accountId, 'income', 150_000, day(2026, month, 27), { categoryId: salary }), column, value);
    }
    expect(await f.recurring.detectRecurringIncome()).toEqual([{ categoryId: salary, amountCents: 150_000, dayOfMonth: 27, occurrences: 2 }]);
  });
});

describe('a new row naming what no longer exists', () => {
  it('is written without those links, as a row and as a transfer', async () => {
    const f = await ledger();
    // The database is fresh and holds one rule and one goal, so an id 100 higher belongs to no
    // row.
    const gone: Partial<TransactionItem> = { recurringRuleId: f.rule + 100, goalId: f.goal + 100, subcategoryId: 999 };
    const id = await f.transactions.create({
      title: 'Cinema', amountCents: 1200, type: 'expense', accountId: f.accountId, categoryId: f.svago, occurredAt: NOW, createdAt: NOW, updatedAt: NOW, ...gone,
    });
    // The category exists and must survive: only the dead links are dropped, not all of them.
    expect(await storedLinks(f.db, id)).toEqual({ recurring_rule_id: null, goal_id: null, category_id: f.svago, subcategory_id: null });

    const savings = await f.db.insert('accounts', { name: 'Risparmi', type: 'bank', current_balance_cents: 0, created_at: NOW.getTime() });
    await f.transactions.createTransfer({ amountCents: 500, occurredAt: NOW, fromAccountId: f.accountId, toAccountId: savings, goalId: f.goal + 100 });
    // `COUNT(*)` counts both rows of the transfer, while `COUNT(goal_id)` skips NULL, so 0 means
    // neither leg kept the goal.
    const [row] = await f.db.rawQuery("SELECT COUNT(*) AS legs, COUNT(goal_id) AS linked FROM transactions WHERE transfer_id IS NOT NULL");
    expect(row).toEqual({ legs: 2, linked: 0 });
  });
});
