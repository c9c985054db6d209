/*
 * Checks how the repositories read a SQLite ledger in which one row holds a value they cannot
 * decode. The central helper builds two ledgers by the same steps, deletes the row (or writes its
 * fallback value) in the first, spoils it in the second, and requires equal results from one broad
 * set of reads. Rows are spoiled with raw SQL, past the repositories, and compared before and
 * after to show that reading repairs nothing. Further cases attempt edits, deletions and payments
 * against a spoiled row and expect the stored data to stay put. A spy on console.warn, renewed for
 * each test, records the warnings that the helper checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { Database, Row, SqlValue } from '../../platform/sqlite/types';
import { createDatabaseService } from '../db/database_service';
import { YearMonth } from '../utils/year_month';
import { aRule, categoryId, day, insertRow } from './planning_fixture.test_utils';
import { createRepositories, type Repositories } from './repositories';
import { SharedExpensesRepository } from './shared_expenses_repository';
import { TransactionNotFoundError } from './transactions_repository';

// A file made elsewhere holds, in one row of a table the pages read, a value of a shape this
// build never writes. That row is left out of every list and every total, exactly as if it were
// not there, and stays stored as it is; a value that only an optional column holds reads as none,
// exactly as if the column held none, and its row is listed.

const NOW = day(2026, 3, 20, 10, 30);
/**
 * The cast is needed because map returns a plain array, while the destructured names must each be
 * a YearMonth and not possibly undefined.
 */
const [JANUARY, FEBRUARY, MARCH] = [1, 2, 3].map((month) => new YearMonth(2026, month)) as [YearMonth, YearMonth, YearMonth];
/**
 * SQLite does not convert a blob to suit a column's affinity, so these bytes stay a blob even
 * where text or a number belongs.
 */
const BLOB = new Uint8Array([0xff, 0x00]);

/**
 * One freshly built database with both ways into it: the repositories under test, and the raw
 * handle used to spoil rows and to compare what is stored.
 */
interface Ledger {
  readonly db: Database;
  readonly repos: Repositories;
  readonly shared: SharedExpensesRepository;
  /** The id of each row a case may spoil, by name. */
  readonly ids: Readonly<Record<string, number>>;
}

/**
 * Three accounts (one outside the available money), a rule paid in March, a variable bill paid
 * in January and February, an income rule, a target goal fed by a transfer and a monthly goal
 * by a payment, unplanned spending of both classes over three months, a salary found again two
 * months running, three debts, and a group of two people sharing two expenses. Ledger rows go
 * straight into their table, so no stored balance depends on them.
 */
async function ledger(): Promise<Ledger> {
  // Each call opens its own database directory, so spoiling one ledger leaves the one it is
  // compared with as it was.
  const service = createDatabaseService(createNodeDatabaseDirectory().open);
  const clock = fixedClock(NOW);
  const repos = createRepositories(service, clock);
  // Built on the same service and clock as the other repositories, so both read and write one
  // database at one fixed time.
  const shared = new SharedExpensesRepository(service, clock);
  const db = await service.db;
  const account = (name: string, type: 'bank' | 'cash', cents: number, excluded = false) =>
    repos.accounts.create({ name, type, currentBalanceCents: cents, isArchived: false, createdAt: day(2025, 12, 1), isExcludedFromAvailable: excluded });
  const bank = await account('Banca', 'bank', 100_000);
  const cash = await account('Contanti', 'cash', 5_000);
  const deposit = await account('Deposito', 'bank', 50_000, true);
  const [svago, cibo, casa, stipendio, altroIncome] = await Promise.all([
    categoryId(db, 'Svago', 'expense'),
    categoryId(db, 'Cibo', 'expense'),
    categoryId(db, 'Casa', 'expense'),
    categoryId(db, 'Stipendio', 'income'),
    categoryId(db, 'Altro', 'income'),
  ]);
  const hobby = await repos.categories.createCustom({ name: 'Hobby', type: 'expense', icon: 'palette', colorHex: '2A9D8F', isSystem: false, spendClass: 'discretionary' });
  // The subcategory has the opposite spend class to its category. The 900 row below carries both,
  // so a read that took the class from the wrong one would move 900 cents between the two kinds of
  // spending.
  const modellismo = await repos.categories.createSubcategory({ categoryId: hobby, name: 'Modellismo', icon: 'build', colorHex: '2A9D8F', spendClass: 'essential' });

  const affitto = await repos.recurring.create(aRule(bank, casa, { amountCents: 1000 }));
  // This rule gets payments in January and February but none in March, while the rent rule is paid
  // in March, so the reads for March meet both a paid and an unpaid rule.
  const luce = await repos.recurring.create(aRule(bank, casa, { title: 'Luce', kind: 'billVariable', amountCents: 5000, variableEstimateCents: 5000, dayOfMonth: 10 }));
  // Day 25 falls after NOW, the 20th, and no row pays this rule, so its 12,000 cents are still to
  // come in March.
  const boxRule = await repos.recurring.create(aRule(bank, altroIncome, { title: 'Box', type: 'income', amountCents: 12_000, dayOfMonth: 25 }));
  const goal = (title: string, type: 'targetAmount' | 'monthlySaving', amountCents: number, monthlyTargetCents: number) =>
    repos.goals.create({ title, type, amountCents, monthlyTargetCents, isActive: true, createdAt: day(2026, 1, 2), updatedAt: day(2026, 1, 2) });
  const viaggio = await goal('Viaggio', 'targetAmount', 100_000, 0);
  const risparmio = await goal('Risparmio', 'monthlySaving', 0, 10_000);

  const row = (accountId: number, type: 'income' | 'expense', cents: number, at: Date, changes = {}) => insertRow(db, accountId, type, cents, at, changes);
  const plain = await row(bank, 'expense', 2500, day(2026, 3, 12), { categoryId: svago });
  await row(cash, 'expense', 1800, day(2026, 3, 3), { categoryId: cibo });
  await row(bank, 'expense', 900, day(2026, 3, 8), { categoryId: hobby, subcategoryId: modellismo });
  await row(bank, 'expense', 3000, day(2026, 2, 10), { categoryId: cibo });
  await row(bank, 'expense', 2000, day(2026, 1, 15), { categoryId: svago });
  // The same amount on the 27th of January and of February forms the repeated income. The February
  // row is the one a case spoils, which leaves a single occurrence behind.
  await row(bank, 'income', 150_000, day(2026, 1, 27), { categoryId: stipendio });
  const salary = await row(bank, 'income', 150_000, day(2026, 2, 27), { categoryId: stipendio });
  const rent = await row(bank, 'expense', 1000, day(2026, 3, 5), { categoryId: casa, recurringRuleId: affitto });
  await row(bank, 'expense', 4800, day(2026, 1, 10), { categoryId: casa, recurringRuleId: luce });
  const bill = await row(bank, 'expense', 5200, day(2026, 2, 10), { categoryId: casa, recurringRuleId: luce });
  // The two legs of a transfer share one transferId: 2000 leaves the bank and 2000 enters cash.
  // Only the incoming leg names the goal, and that is the leg a case spoils.
  await row(bank, 'expense', 2000, day(2026, 3, 15), { transferId: 't-1' });
  const savedLeg = await row(cash, 'income', 2000, day(2026, 3, 15), { transferId: 't-1', goalId: viaggio });
  await row(bank, 'expense', 1500, day(2026, 3, 16), { goalId: risparmio });

  const debt = (counterpart: string, direction: 'debt' | 'credit', amountCents: number, changes = {}) =>
    repos.debts.create({ counterpart, direction, amountCents, createdAt: day(2026, 3, 1), updatedAt: day(2026, 3, 1), ...changes });
  const owed = await debt('Marco', 'debt', 8000, { dueDate: day(2026, 3, 31) });
  await debt('Giulia', 'credit', 2500);
  // Points at the rent row, so a case that takes the rent row away also shows how a settled debt
  // reads when its transaction is gone.
  const settled = await debt('Luca', 'debt', 1000, { settledAt: day(2026, 2, 20), transactionId: rent });

  const group = await shared.createGroup('Vacanza');
  const anna = await shared.addParticipant(group, 'Anna');
  const bruno = await shared.addParticipant(group, 'Bruno');
  // A second group with a participant and no expenses, so that one group can be left out while the
  // other must still be listed.
  const other = await shared.createGroup('Casa');
  await shared.addParticipant(other, 'Carla');
  const expense = (title: string, amountCents: number, paidBy: number) =>
    shared.createExpense({ groupId: group, title, amountCents, occurredAt: day(2026, 3, 2), paidByParticipantId: paidBy, participantIds: [anna, bruno], splitType: 'equal' });
  // Split equally, the 9000 dinner and the 3000 taxi cost each person 4500 + 1500 = 6000. Anna
  // paid 9000 and Bruno 3000, so Bruno owes Anna 3000. Without the dinner Anna owes Bruno 1500, so
  // losing that row reverses the settlement.
  const dinner = await expense('Cena', 9000, anna);
  await expense('Taxi', 3000, bruno);
  // Creating an expense yields only the expense's id, so the share to spoil is looked up directly.
  // Ordering by id makes it the same share in every ledger.
  const [share] = await db.query('shared_expense_splits', { columns: ['id'], where: 'expense_id = ?', whereArgs: [dinner], orderBy: 'id' });

  return {
    db,
    repos,
    shared,
    ids: {
      bank, cash, deposit, hobby, modellismo, affitto, luce, boxRule, viaggio, risparmio, plain, salary, rent, bill, savedLeg, owed, settled,
      group, other, anna, dinner, share: Number(share?.id),
    },
  };
}

const months = [JANUARY, FEBRUARY, MARCH];

/** Every list and every total that some page shows, read through the repositories. */
async function pageReads({ repos, shared, ids }: Ledger) {
  const { accounts, categories, transactions, recurring, goals, debts } = repos;
  // Groups come first because the reads of participants, expenses and balances below start from
  // this list. A group that is left out therefore takes its whole branch out of the result.
  const groups = await shared.listGroups();
  // Everything is gathered into one value so that a single comparison covers lists and totals
  // together, and a row hidden from a list but still counted in a sum shows up. The search page is
  // limited to 3 items on purpose for such rows: one that is left out must not use up a place,
  // since the ledger without it fills the page from the remaining rows.
  return {
    accounts: await accounts.listActive(),
    balances: [await accounts.availableBalanceCents(), await accounts.globalBalanceCents()],
    categories: await categories.listAll(),
    subcategories: await categories.listSubcategories(ids.hobby ?? 0),
    days: await Promise.all(months.map((month) => transactions.listByMonthGroupedByDay(month))),
    found: await transactions.searchNewestFirst('movimento'),
    firstFound: (await transactions.searchPage('movimento', 3)).items,
    summaries: await Promise.all(months.map((month) => transactions.getMonthSummary(month))),
    byCategory: await Promise.all(months.map((month) => transactions.expenseByCategory(month))),
    unplanned: [
      await transactions.discretionarySpentThisMonth(NOW),
      await transactions.essentialDailyAverageCents(NOW),
      await transactions.discretionaryDailyAverageCents(NOW),
      await transactions.discretionaryDailyAverageCents(day(2026, 2, 20)),
    ],
    rules: await recurring.listAll(),
    storedRules: await recurring.listStored(),
    paid: await Promise.all(months.map((month) => recurring.paymentsInMonth(month))),
    unpaid: await recurring.unpaidCentsForMonth(MARCH),
    expectedIncome: await recurring.expectedIncomeForMonth(MARCH, NOW),
    upcoming: await recurring.getUpcoming(10),
    forecast: await recurring.forecastNextMonths(3),
    monthlyTotal: await recurring.monthlyTotal(),
    detected: await recurring.detectRecurringIncome(),
    goals: await goals.listAll(),
    progress: await goals.progressByGoalId(),
    monthProgress: await goals.monthlyProgressByGoalId(MARCH),
    parked: await goals.sequesteredSavingsCents(),
    openDebts: await debts.listOpen(),
    debts: await debts.listAll(),
    debtTotals: [await debts.openTotals(), await debts.dueWithinCents(day(2026, 3, 31, 23, 59))],
    groups,
    inGroups: await Promise.all(
      groups.map(async (group) => {
        // Shares are reached through the expenses listed here, so the shares of an expense that is
        // left out are not asked for by id.
        const expenses = await shared.listExpenses(group.id);
        return {
          participants: await shared.listParticipants(group.id),
          expenses,
          splits: await Promise.all(expenses.map((expense) => shared.listExpenseSplits(expense.id))),
          balances: await shared.computeGroupBalances(group.id),
          settlements: await shared.computeGroupSettlements(group.id),
        };
      }),
    ),
  };
}

/** Writes `value` into one column of one row as a file made elsewhere may hold it, past the foreign keys. */
async function doctor(db: Database, table: string, id: number, column: string, value: SqlValue): Promise<void> {
  await db.execute('PRAGMA foreign_keys = OFF');
  // Table and column names cannot be bound as parameters, so they are spliced in from the
  // constants of the cases; the value itself is bound and keeps its type.
  await db.execute(`UPDATE ${table} SET ${column} = ? WHERE id = ?`, [value, id]);
  await db.execute('PRAGMA foreign_keys = ON');
}

/**
 * Deletes the row with foreign keys off, so no cascade runs and rows that refer to it keep their
 * reference. That matches the spoiled ledger, where the dependants are also untouched; a cascading
 * delete would remove more than the one row and make the expected reads wrong.
 */
async function forget(db: Database, table: string, id: number): Promise<void> {
  await db.execute('PRAGMA foreign_keys = OFF');
  await db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
  await db.execute('PRAGMA foreign_keys = ON');
}

/** The row as stored, each value with its storage class. */
async function stored(db: Database, table: string, id: number): Promise<Row[]> {
  // Returns an array, so a row that had been deleted would compare as an empty list and fail the
  // check that it stayed as stored.
  return db.rawQuery(`SELECT * FROM ${table} WHERE id = ?`, [id]);
}

/**
 * Whether readsAs is undefined decides the kind of case. Undefined means the whole row must
 * vanish, while null is a real fallback meaning that the column reads as none, so the checks
 * compare with undefined and never test for truthiness.
 */
interface BadValue {
  readonly column: string;
  readonly value: SqlValue;
  /** For a value only an optional column holds, what the row reads as instead: none, or the column's default. */
  readonly readsAs?: SqlValue;
}

/**
 * Says which rows of one table to spoil. Without byId both sides of the comparison hold undefined
 * for that read, and no warning is demanded.
 */
interface Table {
  readonly name: string;
  /** The rows each case spoils in turn, by their names in `Ledger.ids`. */
  readonly victims: readonly string[];
  /** The read of one row by its id, where a page reads one. */
  readonly byId?: (f: Ledger, id: number) => Promise<unknown>;
}

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // The empty implementation keeps the expected warnings out of the test output while their
  // arguments are still recorded.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the real console.warn back, so that the next test's spy wraps the original and starts
  // with no calls.
  warn.mockRestore();
});

/**
 * Spoils each victim of `table` with the bad value, on a ledger of its own, and checks that the
 * pages read exactly what they read without the row (or, for an optional column, with the value
 * it reads as), that the row stays as it was stored, and that every warning names the row.
 * Returns the ledgers, each with its spoiled row.
 */
async function expectReadAsIfAbsent(table: Table, bad: BadValue): Promise<{ f: Ledger; id: number }[]> {
  const spoiled: { f: Ledger; id: number }[] = [];
  for (const victim of table.victims) {
    const expected = await ledger();
    // The id comes from the first ledger and is used on the second as well. This relies on both
    // being built by the same steps in the same order, so keep the ledger deterministic.
    const id = expected.ids[victim] ?? 0;
    // The expected side is made in one of two ways: the row is deleted when it should vanish, or
    // the fallback is written as an ordinary value when only the column should read differently.
    if (bad.readsAs === undefined) await forget(expected.db, table.name, id);
    else await doctor(expected.db, table.name, id, bad.column, bad.readsAs);
    const expectedReads = { pages: await pageReads(expected), byId: await table.byId?.(expected, id) };

    const f = await ledger();
    await doctor(f.db, table.name, id, bad.column, bad.value);
    // Taken after spoiling and before any read, so a read that corrected or removed the row would
    // be noticed.
    const before = await stored(f.db, table.name, id);
    // Drops calls recorded while the ledgers were built and the expected side was read; the checks
    // below must see only warnings from reading the spoiled row.
    warn.mockClear();
    expect({ pages: await pageReads(f), byId: await table.byId?.(f, id) }, `${table.name} ${victim}`).toEqual(expectedReads);
    expect(await stored(f.db, table.name, id)).toEqual(before);
    const warnings = warn.mock.calls.map((call) => String(call[0]));
    // Lists the warnings that do not fit, so a failure prints them. For row 1 with a bad amount,
    // each must start with "Left out row 1 of transactions: Column amount_cents: ", which rules
    // out warnings about other rows or columns.
    expect(warnings.filter((line) => !line.startsWith(`Left out row ${id} of ${table.name}: Column ${bad.column}: `))).toEqual([]);
    // Demanded only where a read by id exists, because that read is certain to ask for the spoiled
    // row itself.
    if (bad.readsAs === undefined && table.byId) expect(warnings).not.toEqual([]);
    // Falling back to a default must be silent, since the row is still listed.
    if (bad.readsAs !== undefined) expect(warnings).toEqual([]);
    spoiled.push({ f, id });
  }
  return spoiled;
}

/**
 * Makes one case per value: leftOut('amount_cents', 12.5, 'dodici') gives two cases, both without
 * a fallback.
 */
const leftOut = (column: string, ...values: SqlValue[]): BadValue[] => values.map((value) => ({ column, value }));
/**
 * The second argument is the fallback and the rest are bad values:
 * readsAs('is_excluded_from_available', 0, 'sì', 2) gives two cases that must both read as 0.
 */
const readsAs = (column: string, readsAsValue: SqlValue, ...values: SqlValue[]): BadValue[] =>
  values.map((value) => ({ column, value, readsAs: readsAsValue }));

/**
 * One millisecond past 8.64e15, the largest time a Date can hold, so a Date made from it is
 * invalid. It is still below 2^53 and so an exact integer, which means that checking for a whole
 * number does not catch it.
 */
const BEYOND_TIME = 8_640_000_000_000_001;
const SHARED_TABLES = ['shared_groups', 'shared_participants', 'shared_expenses', 'shared_expense_splits'];

describe('a ledger row that does not read in full', () => {
  // Each victim feeds different reads: unplanned spending, repeated income, a variable bill, a
  // payment a settled debt points to, and the goal's leg of a transfer.
  const table: Table = {
    name: 'transactions',
    victims: ['plain', 'salary', 'bill', 'rent', 'savedLeg'],
    byId: (f, id) => f.repos.transactions.getById(id),
  };
  // Type values must match exactly, so 'Expense' is refused for its capital letter. For
  // transfer_id the expected ledger stores null, so the transfer leg has to read as a row that
  // belongs to no transfer.
  it.for([
    ...leftOut('amount_cents', 12.5, 'dodici'),
    ...leftOut('account_id', 'abc', 1.5),
    ...leftOut('type', 'transfer', 'Expense'),
    ...leftOut('title', BLOB),
    ...leftOut('occurred_at', 'ieri', BEYOND_TIME),
    ...leftOut('created_at', 'oggi'),
    ...leftOut('updated_at', 1.5),
    ...readsAs('note', null, BLOB),
    ...readsAs('transfer_id', null, BLOB),
  ])('with $column = $value is left out, or read without it, as if absent', async (bad) => {
    await expectReadAsIfAbsent(table, bad);
  });

  it.for(leftOut('amount_cents', 12.5).concat(leftOut('occurred_at', 'ieri')))('with $column = $value is neither changed nor deleted by an edit or a deletion', async (bad) => {
    const f = await ledger();
    const id = f.ids.plain ?? 0;
    // Read before the row is spoiled, because afterwards it can no longer be obtained. The edit
    // and the deletion thus act from a copy that was valid when it was loaded.
    const held = await f.repos.transactions.getById(id);
    await doctor(f.db, 'transactions', id, bad.column, bad.value);
    // Accounts are included because an edit or deletion that left the row alone could still have
    // moved a balance.
    const everything = async () => ({ rows: await f.db.query('transactions', { orderBy: 'id' }), accounts: await f.db.query('accounts', { orderBy: 'id' }) });
    const before = await everything();
    // The two writes differ on a row that cannot be read: the update rejects as not found, while
    // the deletion resolves and changes nothing.
    await expect(f.repos.transactions.update(held!, { ...held!, amountCents: 1 })).rejects.toThrow(TransactionNotFoundError);
    await f.repos.transactions.delete(held!);
    expect(await everything()).toEqual(before);
  });
});

describe('an account that does not read in full', () => {
  // Cash has ledger rows of its own, while the deposit is the account outside the available money.
  // When its flag is unreadable the deposit reads as not excluded, so it is the victim for which
  // that fallback matters.
  const table: Table = { name: 'accounts', victims: ['cash', 'deposit'], byId: (f, id) => f.repos.accounts.getById(id) };
  it.for([
    ...leftOut('type', 'savings'),
    ...leftOut('name', BLOB),
    ...leftOut('current_balance_cents', 12.5, 'molto'),
    ...leftOut('is_archived', 'no'),
    ...leftOut('created_at', 'ieri'),
    ...readsAs('is_excluded_from_available', 0, 'sì', 2),
  ])('with $column = $value is left out, or read without it, as if absent', async (bad) => {
    await expectReadAsIfAbsent(table, bad);
  });

  // In SQLite arithmetic a text such as 'molto' counts as 0, so adding to or subtracting from the
  // stored balance would replace it with a number. The account row must come through a create, an
  // update and a delete unchanged.
  it.for(leftOut('current_balance_cents', 12.5, 'molto'))('keeps a balance $value as stored through the writes of its rows', async (bad) => {
    const [{ f, id }] = (await expectReadAsIfAbsent({ name: 'accounts', victims: ['cash'] }, bad)) as [{ f: Ledger; id: number }];
    const before = await stored(f.db, 'accounts', id);
    const row = { title: 'Caffè', amountCents: 150, type: 'expense' as const, accountId: id, occurredAt: NOW, createdAt: NOW, updatedAt: NOW };
    // The new row is expected to be readable although its account is not; the update and the
    // deletion below need this copy.
    const created = (await f.repos.transactions.getById(await f.repos.transactions.create(row)))!;
    await f.repos.transactions.update(created, { ...created, amountCents: 300 });
    await f.repos.transactions.delete(created);
    expect(await stored(f.db, 'accounts', id)).toEqual(before);
  });
});

describe('a recurring rule that does not read in full', () => {
  // Covers a fixed expense, a variable bill and an income. There is no read by id here, so the
  // cases compare the page reads and do not insist on a warning.
  const table: Table = { name: 'recurring_rules', victims: ['affitto', 'luce', 'boxRule'] };
  // Fallbacks here are not all null: an unreadable interval reads as 1 month, an unreadable active
  // flag as active, and the paid amount and sample count as 0.
  it.for([
    ...leftOut('title', BLOB),
    ...leftOut('amount_cents', 12.5, 'mille'),
    ...leftOut('account_id', 'abc'),
    ...leftOut('category_id', 'x'),
    ...leftOut('day_of_month', 'primo', 5.5),
    ...leftOut('start_date', 'ieri'),
    ...leftOut('created_at', 1.5),
    ...leftOut('updated_at', BEYOND_TIME),
    ...readsAs('note', null, BLOB),
    ...readsAs('month_of_year', null, 6.5),
    ...readsAs('end_date', null, 'mai'),
    ...readsAs('target_total_cents', null, 'tanto'),
    ...readsAs('variable_estimate_cents', null, 1.5),
    ...readsAs('completed_at', null, BEYOND_TIME),
    ...readsAs('paid_cents', 0, 'molto'),
    ...readsAs('interval_months', 1, 'mensile'),
    ...readsAs('estimate_sample_count', 0, 2.5),
    ...readsAs('is_active', 1, 'sì'),
  ])('with $column = $value is left out, or read without it, as if absent', async (bad) => {
    await expectReadAsIfAbsent(table, bad);
  });

  it('is not moved by a payment of it', async () => {
    const [{ f, id }] = (await expectReadAsIfAbsent({ name: 'recurring_rules', victims: ['luce'] }, { column: 'start_date', value: 'ieri' })) as [
      { f: Ledger; id: number },
    ];
    const before = await stored(f.db, 'recurring_rules', id);
    // The payment itself must succeed. Its 6000 differs from the rule's estimate of 5000, so an
    // estimate or running total updated by this payment would show in the stored rule.
    await f.repos.transactions.create({ title: 'Luce', amountCents: 6000, type: 'expense', accountId: f.ids.bank ?? 0, recurringRuleId: id, occurredAt: NOW, createdAt: NOW, updatedAt: NOW });
    expect(await stored(f.db, 'recurring_rules', id)).toEqual(before);
  });
});

describe('a goal that does not read in full', () => {
  // One goal is fed by the incoming leg of a transfer and the other by an ordinary expense, so
  // both routes into goal progress are covered.
  const table: Table = { name: 'goals', victims: ['viaggio', 'risparmio'] };
  it.for([
    ...leftOut('type', 'saving'),
    ...leftOut('amount_cents', 'cento', 0.5),
    ...leftOut('is_active', 1.5),
    ...leftOut('created_at', 'ieri'),
    ...leftOut('updated_at', BLOB),
    ...readsAs('title', '', BLOB),
    ...readsAs('note', null, BLOB),
    ...readsAs('monthly_target_cents', 0, 'dieci'),
  ])('with $column = $value is left out, or read without it, as if absent', async (bad) => {
    await expectReadAsIfAbsent(table, bad);
  });
});

describe('a debt that does not read in full', () => {
  const table: Table = { name: 'debts', victims: ['owed', 'settled'] };
  // The negative time checks the lower end of the Date range, which mirrors the upper one. With an
  // unreadable settled_at, the settled debt must read just like one stored with no settlement
  // time.
  it.for([
    ...leftOut('direction', 'loan', 'Debt'),
    ...leftOut('counterpart', BLOB),
    ...leftOut('amount_cents', 80.5, 'ottanta'),
    ...leftOut('created_at', 'ieri'),
    ...leftOut('updated_at', -BEYOND_TIME),
    ...readsAs('due_date', null, 'domani', 31.5),
    ...readsAs('settled_at', null, 'ieri', BEYOND_TIME),
    ...readsAs('note', null, BLOB),
  ])('with $column = $value is left out, or read without it, as if absent', async (bad) => {
    await expectReadAsIfAbsent(table, bad);
  });

  it('is not paid by a payment of it', async () => {
    const [{ f, id }] = (await expectReadAsIfAbsent({ name: 'debts', victims: ['owed'] }, { column: 'amount_cents', value: 'ottanta' })) as [
      { f: Ledger; id: number },
    ];
    const before = await stored(f.db, 'debts', id);
    // The payment equals the debt's original 8000, enough to settle it if it could be read. The
    // call reports 'unchanged' and does not throw.
    expect(await f.repos.debts.recordPayment(id, f.ids.rent ?? 0, 8000)).toBe('unchanged');
    await f.repos.debts.reduceOpenAmount(100, id);
    expect(await stored(f.db, 'debts', id)).toEqual(before);
  });
});

describe('a shared-expense row that does not read in full', () => {
  it.for([
    ...leftOut('status', 'archived'),
    ...leftOut('name', BLOB),
    ...leftOut('created_at', 'ieri'),
    ...leftOut('updated_at', 1.5),
    ...readsAs('description', null, BLOB),
    ...readsAs('closed_at', null, 'ieri'),
  ])('a group with $column = $value is left out, or read without it, as if absent', async (bad) => {
    // Covers both the group with expenses and the one with only a participant.
    await expectReadAsIfAbsent({ name: 'shared_groups', victims: ['group', 'other'], byId: (f, id) => f.shared.getGroup(id) }, bad);
  });

  it.for([...leftOut('name', BLOB), ...leftOut('created_at', 'ieri', 2.5)])(
    'a participant with $column = $value is left out as if absent',
    async (bad) => {
      // Anna paid for the dinner and shares in both expenses, so the balances must cope with
      // references to a participant who no longer reads.
      await expectReadAsIfAbsent({ name: 'shared_participants', victims: ['anna'] }, bad);
    },
  );

  it.for([
    ...leftOut('title', BLOB),
    ...leftOut('amount_cents', 90.5, 'novanta'),
    ...leftOut('occurred_at', 'ieri'),
    ...leftOut('paid_by_name_snapshot', BLOB),
    ...leftOut('split_type', 'percent'),
    ...leftOut('created_at', BEYOND_TIME),
    ...readsAs('note', null, BLOB),
    ...readsAs('paid_by_participant_id', null, 'Anna', 1.5),
  ])('an expense with $column = $value is left out, or read without it, as if absent', async (bad) => {
    // The lookup passes the group as well as the expense id, because an expense is read within its
    // group.
    await expectReadAsIfAbsent({ name: 'shared_expenses', victims: ['dinner'], byId: (f, id) => f.shared.getExpense(id, f.ids.group ?? 0) }, bad);
  });

  it.for([
    ...leftOut('final_amount_cents', 45.5, 'metà'),
    ...leftOut('participant_id', 'Anna'),
    ...readsAs('percentage_basis_points', null, 'cinquanta'),
    ...readsAs('shares', null, 1.5),
    ...readsAs('adjustment_cents', null, BLOB),
  ])('a share with $column = $value is left out, or read without it, as if absent', async (bad) => {
    // Spoils one of the dinner's two shares of 4500. When it is left out, the shares that still
    // read add up to 4500 against an expense of 9000, and the balances must equal those computed
    // with that share deleted.
    await expectReadAsIfAbsent({ name: 'shared_expense_splits', victims: ['share'] }, bad);
  });

  type Write = (shared: SharedExpensesRepository, ids: Ledger['ids']) => Promise<unknown>;
  // Changes both the amount and the participants, so if it went through, the expense and its
  // shares would both differ. It serves two cases: an unreadable expense, and a readable expense
  // in an unreadable group.
  const editDinner: Write = (shared, ids) =>
    shared.updateExpense(ids.dinner ?? 0, {
      groupId: ids.group ?? 0, title: 'Cena', amountCents: 100, occurredAt: NOW, paidByParticipantId: ids.anna ?? 0, participantIds: [ids.anna ?? 0], splitType: 'equal',
    });
  it.for([
    { table: 'shared_expenses', victim: 'dinner', column: 'split_type', value: 'percent', write: editDinner },
    { table: 'shared_expenses', victim: 'dinner', column: 'amount_cents', value: 1.5, write: ((shared, ids) => shared.deleteExpense(ids.dinner ?? 0, ids.group ?? 0)) satisfies Write },
    { table: 'shared_participants', victim: 'anna', column: 'name', value: BLOB, write: ((shared, ids) => shared.removeParticipant(ids.group ?? 0, ids.anna ?? 0)) satisfies Write },
    { table: 'shared_groups', victim: 'group', column: 'status', value: 'archived', write: editDinner },
  ])('$table with $column = $value is refused as missing by a write of it, and stays', async ({ table, victim, column, value, write }) => {
    const f = await ledger();
    await doctor(f.db, table, f.ids[victim] ?? 0, column, value);
    // All four tables are compared, so a write that removed shares or touched the group before
    // being refused would be caught.
    const everything = async () => Promise.all(SHARED_TABLES.map((name) => f.db.query(name, { orderBy: 'id' })));
    const before = await everything();
    // The pattern stops before the last vowel so that it matches both "non trovato" and "non
    // trovata".
    await expect(write(f.shared, f.ids)).rejects.toThrow(/non trovat/);
    expect(await everything()).toEqual(before);
  });
});

describe('a category that does not read in full', () => {
  it.for([...leftOut('type', 'transfer'), ...leftOut('name', BLOB), ...leftOut('icon', BLOB), ...leftOut('is_system', 'no')])(
    'with $column = $value is left out as if absent',
    async (bad) => {
      // Hobby has a subcategory and a ledger row that refer to it; both stay stored, so the reads
      // must handle a category id that leads nowhere.
      await expectReadAsIfAbsent({ name: 'categories', victims: ['hobby'] }, bad);
    },
  );

  it.for([...leftOut('name', BLOB), ...leftOut('color_hex', BLOB)])('a subcategory with $column = $value is left out as if absent', async (bad) => {
    // Here the category still reads and only the subcategory is gone, so the 900 row must be
    // classed as it would be with the subcategory deleted.
    await expectReadAsIfAbsent({ name: 'category_subcategories', victims: ['modellismo'] }, bad);
  });
});
