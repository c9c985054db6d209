/*
 * Checks that sums of money which pass the largest exactly held integer still come back as
 * numbers. hugeLedger builds one database in which each amount is readable alone but each pair
 * adds up to 2^53, and returns the repositories over it with the ids of the rule and goal it made.
 * The table of cases then pairs a reading function with the totals it must give, and each case
 * gets a ledger of its own.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { createDatabaseService } from '../db/database_service';
import { YearMonth } from '../utils/year_month';
import { aRule, categoryId, day, insertRow } from './planning_fixture.test_utils';
import { createRepositories, type Repositories } from './repositories';

const NOW = day(2026, 3, 20, 10, 30);
const MARCH = new YearMonth(2026, 3);
/** Two of them come to 2^53, one more than a number holds exactly. */
const HALF = 2 ** 52;

/**
 * The repositories plus the two ids that the reading functions need to look up their entry in a
 * map of totals.
 */
interface Huge extends Repositories {
  readonly rule: number;
  readonly goal: number;
}

/**
 * A file made elsewhere whose rows each read, but whose amounts add up past what a count of cents
 * holds exactly: pairs of such rows in March, unplanned, paying a rule and feeding a goal, two
 * debts and two accounts. Rows and balances go straight into their tables, as such a file holds them.
 */
async function hugeLedger(): Promise<Huge> {
  const service = createDatabaseService(createNodeDatabaseDirectory().open);
  const repos = createRepositories(service, fixedClock(NOW));
  const db = await service.db;
  const svago = await categoryId(db, 'Svago', 'expense');
  const account = (balance: number) => db.insert('accounts', { name: 'Cassaforte', type: 'bank', current_balance_cents: balance, created_at: NOW.getTime() });
  const accountId = await account(HALF);
  await account(HALF);
  const rule = await repos.recurring.create(aRule(accountId, svago));
  // The target is 2^53 - 1, the largest amount that is still exact. The 2^53 parked for the goal
  // is one more, so the cap at the target decides the result.
  const goal = await repos.goals.create({
    title: 'Casa', type: 'targetAmount', amountCents: Number.MAX_SAFE_INTEGER, monthlyTargetCents: 0, isActive: true, createdAt: NOW, updatedAt: NOW,
  });
  // Both days are in March and before NOW, so one pass of the loop puts one half into each total
  // and the second pass brings it to 2^53.
  for (const at of [day(2026, 3, 2), day(2026, 3, 3)]) {
    // Without a rule this row is the unplanned spending; the next one differs only in its rule
    // link, so it counts as a rule payment instead.
    await insertRow(db, accountId, 'expense', HALF, at, { categoryId: svago });
    await insertRow(db, accountId, 'expense', HALF, at, { categoryId: svago, recurringRuleId: rule });
    // The goal sits on an income row with a transferId, the one shape that counts as progress, as
    // the month's progress and as parked savings alike.
    await insertRow(db, accountId, 'income', HALF, at, { transferId: 'casa', goalId: goal });
    await repos.debts.create({ counterpart: 'Banca', amountCents: HALF, direction: 'debt', dueDate: at, createdAt: NOW, updatedAt: NOW });
  }
  return { ...repos, rule, goal };
}

describe('totals of money past what a number holds exactly', () => {
  // it.for hands over each case as one array, where it.each would spread it into arguments; hence
  // the array pattern in the callback.
  it.for([
    ['the month summary', async (f: Huge) => {
      // Two income rows give 2^53 and four expense rows, with and without a rule, give 2^54.
      const { incomeCents, expenseCents } = await f.transactions.getMonthSummary(MARCH);
      return [incomeCents, expenseCents];
    }, [2 ** 53, 2 * 2 ** 53]],
    ['the breakdown by category', async (f: Huge) => (await f.transactions.expenseByCategory(MARCH)).map((part) => part.share), [1]],
    ['the unplanned spending', async (f: Huge) => [await f.transactions.discretionarySpentThisMonth(NOW)], [2 ** 53]],
    ['the rule payments', async (f: Huge) => [(await f.recurring.paymentsInMonth(MARCH)).expense.get(f.rule)], [2 ** 53]],
    ['the goal progress', async (f: Huge) => [(await f.goals.progressByGoalId()).get(f.goal), (await f.goals.monthlyProgressByGoalId(MARCH)).get(f.goal)], [2 ** 53, 2 ** 53]],
    ['the savings parked', async (f: Huge) => [await f.goals.sequesteredSavingsCents()], [Number.MAX_SAFE_INTEGER]],
    ['the debts', async (f: Huge) => [(await f.debts.openTotals()).debtCents, await f.debts.dueWithinCents(NOW)], [2 ** 53, 2 ** 53]],
    ['the balances', async (f: Huge) => [await f.accounts.globalBalanceCents(), await f.accounts.availableBalanceCents()], [2 ** 53, 2 ** 53]],
  ] as const)('read %s as the nearest numbers instead of failing', async ([, read, expected]) => {
    expect(await read(await hugeLedger())).toEqual(expected);
  });
});
