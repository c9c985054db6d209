/*
 * Compares the all-time totals over linked rows with and without the indexes made for them, and
 * checks that SQLite reaches those rows by index. open gives a database that records each
 * statement run through it, and randomHistory fills it with a seeded mix of linked and unlinked
 * rows. allTimeReads is the common measure: one test runs it before and after dropping the
 * indexes, the other takes the SQL it produced and asks for the query plans.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Database } from '../../platform/sqlite/types';
import { createDatabaseService } from '../db/database_service';
import type { TransactionType } from '../models/enums';
import { aRule, categoryId, day, insertRow } from './planning_fixture.test_utils';
import { createRepositories, type Repositories } from './repositories';
import { seededRandom } from './seeded_random.test_utils';

const NOW = day(2026, 3, 20, 10, 30);
/**
 * Dropped by name in the first test without IF EXISTS, so renaming one in the schema makes that
 * test fail instead of comparing nothing.
 */
const LINKED_TOTALS_INDEXES = ['idx_transactions_rule_totals', 'idx_transactions_goal_totals'];

interface Fixture {
  readonly db: Database;
  readonly repos: Repositories;
  /** Every statement the repositories ran since the last `statements.length = 0`. */
  readonly statements: string[];
}

async function open(): Promise<Fixture> {
  const statements: string[] = [];
  // Recording starts with the database itself, so the list also holds whatever runs while it opens
  // and fills; a test empties it just before the reads it wants to see.
  const service = createDatabaseService(createNodeDatabaseDirectory({ onStatement: (sql) => statements.push(sql) }).open);
  return { db: await service.db, repos: createRepositories(service, fixedClock(NOW)), statements };
}

/**
 * Three years of rows, written in no order of date, on two accounts (one outside the spendable
 * money): payments and refunds of variable bills and other rules, transfers into and out of goals,
 * plain rows on goals, and rows linked to nothing.
 */
async function randomHistory({ db, repos }: Fixture, seed: number): Promise<void> {
  const random = seededRandom(seed);
  const pick = <T,>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
  const main = await db.insert('accounts', { name: 'Banca', type: 'bank', current_balance_cents: 0, created_at: NOW.getTime() });
  const aside = await db.insert('accounts', { name: 'Salvadanaio', type: 'cash', current_balance_cents: 0, created_at: NOW.getTime(), is_excluded_from_available: 1 });
  const casa = await categoryId(db, 'Casa', 'expense');
  const rules: number[] = [];
  // Three variable bills, so that totals grouped by rule have several rules of one kind to keep
  // apart.
  for (const kind of ['billVariable', 'billVariable', 'billVariable', 'billFixed', 'recurring'] as const) {
    rules.push(await repos.recurring.create(aRule(main, casa, { kind, amountCents: 1000 + Math.floor(random() * 9000), variableEstimateCents: random() < 0.5 ? 5000 : undefined })));
  }
  const goals: number[] = [];
  for (const [type, isActive] of [['targetAmount', true], ['targetAmount', true], ['targetAmount', false], ['monthlySaving', true]] as const) {
    // Targets from below to far above what is parked, so that the cap at each target is met and missed.
    const amountCents = 20_000 + Math.floor(random() * 600_000);
    goals.push(await repos.goals.create({ title: 'Obiettivo', type, amountCents, monthlyTargetCents: 1000, isActive, createdAt: NOW, updatedAt: NOW }));
  }
  // Months 0 to 38 counted from January 2023 reach March 2026; Date carries values above 11 into
  // the following years.
  const someTime = () => new Date(2023, Math.floor(random() * 39), 1 + Math.floor(random() * 28), Math.floor(random() * 24), Math.floor(random() * 60));
  const amount = () => 1 + Math.floor(random() * 30_000);
  for (let n = 0; n < 400; n += 1) {
    const at = someTime();
    const roll = random();
    // Shares of the 400 draws: 40% rule rows, 25% transfers, 15% plain goal rows and the remaining
    // 20% without a link. A transfer writes two rows, so the table ends up with more than 400.
    if (roll < 0.4) {
      // Expense is listed twice to make payments about twice as common as refunds.
      await insertRow(db, main, pick<TransactionType>(['expense', 'expense', 'income']), amount(), at, { recurringRuleId: pick(rules) });
    } else if (roll < 0.65) {
      const [from, into] = random() < 0.5 ? [main, aside] : [aside, main];
      const transferId = `t-${n}`;
      const goalId = pick(goals);
      // On the income leg the transfer adds to the goal; on the expense leg it takes from it. Both
      // signs have to occur for the totals to be tested.
      const goalOnIncomeLeg = random() < 0.7;
      await insertRow(db, from, 'expense', amount(), at, { transferId, goalId: goalOnIncomeLeg ? undefined : goalId });
      await insertRow(db, into, 'income', amount(), at, { transferId, goalId: goalOnIncomeLeg ? goalId : undefined });
    } else if (roll < 0.8) {
      await insertRow(db, pick([main, aside]), pick<TransactionType>(['expense', 'income']), amount(), at, { goalId: pick(goals) });
    } else {
      await insertRow(db, main, pick<TransactionType>(['expense', 'income']), amount(), at);
    }
  }
}

/**
 * The map is spread into pairs because arrays are compared in order, so a change in the order of
 * the goals would show too.
 */
const allTimeReads = async ({ repos }: Fixture) => ({
  rules: await repos.recurring.listAll(),
  progress: [...(await repos.goals.progressByGoalId())],
  parked: await repos.goals.sequesteredSavingsCents(),
});

describe('the all-time reads over linked rows', () => {
  it.each([1, 7, 42, 1234, 99_991])('give what the plain query over the whole table gives, history %i', async (seed) => {
    const fixture = await open();
    await randomHistory(fixture, seed);
    // Must be read before the indexes go; afterwards only the second way of reading is left.
    const indexed = await allTimeReads(fixture);
    for (const index of LINKED_TOTALS_INDEXES) await fixture.db.execute(`DROP INDEX ${index}`);
    expect(await allTimeReads(fixture)).toEqual(indexed);
  });

  // Each linked row is read from the table, since only a row that reads in full counts.
  it('read only the linked rows, found through an index on their link, never a scan of the table', async () => {
    const fixture = await open();
    await randomHistory(fixture, 5);
    // Emptied in place, because the recording callback keeps pushing to this very array.
    fixture.statements.length = 0;
    await allTimeReads(fixture);
    // The filter makes a new array, so the EXPLAIN statements recorded below don't get into the
    // list being worked through.
    const linkedReads = fixture.statements.filter((sql) => / (FROM|JOIN) transactions /.test(sql));
    const plans = await Promise.all(
      linkedReads.map(async (sql) => (await fixture.db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`)).map((row) => String(row.detail)).filter((detail) => /\b(t|transactions)\b/.test(detail))),
    );
    // One entry for each read, in the order allTimeReads makes them: rules, progress, parked
    // savings. A single SEARCH line means that the table is visited once and by key; a SCAN would
    // fail the match. For goals either index on the link will do, as the planner may choose
    // between them.
    expect(plans).toEqual([
      [expect.stringMatching(/^SEARCH transactions USING INDEX idx_transactions_rule_totals \(recurring_rule_id=\? AND type=\?\)/)],
      [expect.stringMatching(/^SEARCH t USING INDEX idx_transactions_goal_(id|totals) \(goal_id=\?/)],
      [expect.stringMatching(/^SEARCH t USING INDEX idx_transactions_goal_(id|totals) \(goal_id=\?/)],
    ]);
  });
});
