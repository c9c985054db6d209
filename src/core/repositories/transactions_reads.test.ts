/*
 * Runs the reads of the transaction repository against a ledger that each test opens and fills:
 * month lists, text search with its pages, month totals, category shares and unplanned spending.
 * Rows mostly go in through the repositories, and what is read back is compared with values worked
 * out by hand. Rows whose times have the wrong type are inserted straight into the table. Paging
 * tests pass the end of one page to the next call until no end comes back. The query plan tests
 * take SQL from the query builders and look only at which index SQLite walks.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../platform/clock';
import { createDatabaseService } from '../db/database_service';
import type { Category } from '../models/category';
import { SEARCH_CASES, SEARCHED } from '../utils/search_cases.test_utils';
import { searchKeyOf } from '../utils/search_text';
import { YearMonth } from '../utils/year_month';
import { aRow, anAccount, insertRule, NOW, openLedger, systemCategoryId, type Ledger } from './ledger_fixture.test_utils';
import {
  expenseByCategoryQuery,
  monthListQuery,
  monthSummaryQuery,
  searchQuery,
  unplannedSpendingByMonthQuery,
  unplannedSpendingQuery,
  type SqlQuery,
} from './transaction_queries';
import { createRepositories } from './repositories';
import { seededRandom } from './seeded_random.test_utils';

const MARCH = new YearMonth(2026, 3);
/**
 * Months count from 1 here, while Date counts them from 0, so at(3, 1) is 1 March 2026 in local
 * time. The default hour is noon, which keeps a row placed by day alone away from both midnights.
 */
const at = (month: number, day: number, hours = 12, minutes = 0, seconds = 0, ms = 0) => new Date(2026, month - 1, day, hours, minutes, seconds, ms);

/**
 * Both accounts open at 0 and the expenses below take them under zero, which is fine because these
 * tests read rows and not balances.
 */
async function ledgerWithAccounts(): Promise<Ledger & { bank: number; cash: number }> {
  const ledger = await openLedger();
  return { ...ledger, bank: await ledger.accounts.create(anAccount('Banca', 0)), cash: await ledger.accounts.create(anAccount('Contanti', 0)) };
}

/**
 * Drops the time of each day, so a comparison covers the days, their order and the order of titles
 * within them. The midnight of each day needs its own check.
 */
const titlesByDay = (groups: readonly { day: Date; items: readonly { title: string }[] }[]) =>
  groups.map((group) => [group.day.toDateString(), group.items.map((item) => item.title)]);

describe('month lists grouped by day', () => {
  it('lists the month from its first to its last millisecond, newest day first, same instants by entry time', async () => {
    const { transactions, bank } = await ledgerWithAccounts();
    // Each entry is a title, the time it occurred and the time it was entered. They are not in
    // date order, so a list that merely kept the insertion order would fail. 'febbraio' and
    // 'aprile' lie one millisecond outside the month on either side. The two rows of 10 March at
    // 9:00 differ in their entry time, 9:00 and 10:00.
    const rows = [
      ['prima', at(3, 1, 0, 0, 0, 0), at(3, 1)],
      ['ultima', at(3, 31, 23, 59, 59, 999), at(3, 31)],
      ['febbraio', at(2, 28, 23, 59, 59, 999), at(2, 28)],
      ['aprile', at(4, 1, 0, 0, 0, 0), at(4, 1)],
      ['ora legale', at(3, 29, 3, 30), at(3, 29)],
      ['mezzanotte', at(3, 29, 0, 0), at(3, 29)],
      ['inserita prima', at(3, 10, 9), at(3, 10, 9)],
      ['inserita dopo', at(3, 10, 9), at(3, 10, 10)],
      ['sera', at(3, 10, 23, 30), at(3, 10)],
    ] as const;
    for (const [title, occurredAt, createdAt] of rows) await transactions.create(aRow(bank, 'expense', 100, { title, occurredAt, createdAt }));

    const groups = await transactions.listByMonthGroupedByDay(MARCH);
    expect(titlesByDay(groups)).toEqual([
      [at(3, 31).toDateString(), ['ultima']],
      [at(3, 29).toDateString(), ['ora legale', 'mezzanotte']],
      [at(3, 10).toDateString(), ['sera', 'inserita dopo', 'inserita prima']],
      [at(3, 1).toDateString(), ['prima']],
    ]);
    // Each group's day is local midnight, also on 29 March, which has 23 hours where European
    // summer time applies. A day found by steps of 24 hours would drift by an hour there.
    expect(groups.map((group) => [group.day.getHours(), group.day.getMinutes()])).toEqual([[0, 0], [0, 0], [0, 0], [0, 0]]);
  });

  // Bounds and rows all lie at noon, so each case also tests a row exactly on its bound: B, on the
  // 10th, is kept both by 'from' and by 'to'. D is the one income.
  it.each([
    { name: 'from', filters: { from: at(3, 10) }, titles: ['B', 'C', 'D'] },
    { name: 'to', filters: { to: at(3, 10) }, titles: ['A', 'B'] },
    { name: 'type', filters: { type: 'income' }, titles: ['D'] },
    { name: 'from and to', filters: { from: at(3, 10), to: at(3, 15) }, titles: ['B', 'C'] },
  ] as const)('narrows the month by $name', async ({ filters, titles }) => {
    const { transactions, bank } = await ledgerWithAccounts();
    const days = [['A', 5], ['B', 10], ['C', 15], ['D', 20]] as const;
    for (const [title, day] of days) await transactions.create(aRow(bank, title === 'D' ? 'income' : 'expense', 100, { title, occurredAt: at(3, day) }));
    const groups = await transactions.listByMonthGroupedByDay(MARCH, filters);
    // Sorted by title because only membership matters here; the list itself comes newest first,
    // from D back to A.
    expect(groups.flatMap((group) => group.items.map((item) => item.title)).sort()).toEqual(titles);
  });

  it('narrows by account and category', async () => {
    const { db, transactions, bank, cash } = await ledgerWithAccounts();
    const food = await systemCategoryId(db, 'Cibo', 'expense');
    await transactions.create(aRow(bank, 'expense', 100, { title: 'banca cibo', categoryId: food }));
    await transactions.create(aRow(cash, 'expense', 100, { title: 'contanti cibo', categoryId: food }));
    await transactions.create(aRow(cash, 'expense', 100, { title: 'contanti' }));
    const titles = async (filters: object) => (await transactions.listByMonthGroupedByDay(MARCH, filters)).flatMap((group) => group.items.map((item) => item.title));
    // Both filters must hold at once: 'banca cibo' fails on the account and 'contanti' on the
    // category.
    expect(await titles({ accountId: cash, categoryId: food })).toEqual(['contanti cibo']);
    expect((await titles({ accountId: cash })).sort()).toEqual(['contanti', 'contanti cibo']);
  });

  it('gives an empty list, a zero summary and an empty breakdown for a month without rows', async () => {
    const { transactions, bank } = await ledgerWithAccounts();
    // The February row keeps the ledger from being empty, so the empty answers for March come from
    // the month range.
    await transactions.create(aRow(bank, 'expense', 100, { occurredAt: at(2, 10) }));
    expect(await transactions.listByMonthGroupedByDay(MARCH)).toEqual([]);
    expect(await transactions.getMonthSummary(MARCH)).toEqual({ incomeCents: 0, expenseCents: 0 });
    expect(await transactions.expenseByCategory(MARCH)).toEqual([]);
  });
});

describe('search', () => {
  it('returns nothing for blanks without touching the database', async () => {
    // Opening this database fails, so a search that got as far as a query would reject. The empty
    // result shows that blanks are answered before the database is needed.
    const unreachable = createDatabaseService(() => Promise.reject(new Error('database read')));
    const { transactions } = createRepositories(unreachable, fixedClock(NOW));
    expect(await transactions.searchNewestFirst('  \t ')).toEqual([]);
  });

  it('matches title or note in every month, newest first, the account names of a transfer with it', async () => {
    const { transactions, bank, cash } = await ledgerWithAccounts();
    await transactions.create(aRow(bank, 'expense', 100, { title: 'PIZZA da Gino', occurredAt: at(1, 5) }));
    await transactions.create(aRow(bank, 'expense', 100, { title: 'Cena', note: 'pizza e birra', occurredAt: at(3, 5) }));
    // The word 'contanti' is not in this title. It gets into the note of both legs through the
    // account names, which is why the search for it finds 'Prelievo' twice.
    await transactions.createTransfer({ amountCents: 500, occurredAt: at(2, 1), fromAccountId: bank, toAccountId: cash, title: 'Prelievo' });

    const titles = async (text: string) => (await transactions.searchNewestFirst(text)).map((item) => item.title);
    // Case and outer spaces do not count. The March row, found by its note, comes before the
    // January row, found by its title, so order depends on the date and not on which column
    // matched.
    expect(await titles(' pizza ')).toEqual(['Cena', 'PIZZA da Gino']);
    expect(await titles('contanti')).toEqual(['Prelievo', 'Prelievo']);
  });

  // Rows and expected titles both come from the shared search cases, so a change made there
  // changes this test as well.
  it.each(SEARCH_CASES)('finds for %j, as every search of the app does, %j', async (query, titles) => {
    const { transactions, bank } = await ledgerWithAccounts();
    // The first row the newest, so that the newest-first result keeps the order of the list.
    for (const [index, { title, note }] of SEARCHED.entries()) {
      await transactions.create(aRow(bank, 'expense', 100, { title, note, occurredAt: at(3, 20 - index) }));
    }
    const found = (await transactions.searchNewestFirst(query)).map((item) => item.title);
    expect(found).toEqual(titles);
  });

});

describe('search pages', () => {
  /** 300 rows over three days and three entry times, so that a page often ends among rows of the same two times. */
  async function ledgerOfTies() {
    const ledger = await ledgerWithAccounts();
    // The fixed seed makes the rows repeatable, which the row positions and the count above 150
    // used by the tests below depend on.
    const random = seededRandom(7);
    // Month and day are each drawn from 1 to 3, always at noon, which makes nine possible
    // instants. With two independent draws per row there are 81 pairs of times for 300 rows, so
    // rows tied on both are certain.
    const instant = () => at(1 + Math.floor(random() * 3), 1 + Math.floor(random() * 3), 12);
    for (let row = 0; row < 300; row += 1) {
      // A row matches 'caffè' by title half of the time and by note three times in ten, so about 1
      // - 0.5 * 0.7 = 0.65 of them do, near 195 of 300. The draws follow a fixed order, and adding
      // or moving one changes the rows after it.
      const [title, note] = [random() < 0.5 ? 'Caffè' : 'Pane', random() < 0.3 ? 'caffè al bar' : undefined];
      await ledger.transactions.create(aRow(ledger.bank, 'expense', 100, { title, note, occurredAt: instant(), createdAt: instant() }));
    }
    return ledger;
  }

  // Titles repeat across the 300 rows, so only ids can tell whether a page skipped or repeated
  // one.
  const ids = (items: readonly { id?: number }[]) => items.map((item) => item.id);

  it('read each from the end of the one before add up to the whole result in its order, whatever their size, ties of both times included', async () => {
    const { transactions } = await ledgerOfTies();
    const whole = ids(await transactions.searchNewestFirst('CAFFÈ'));
    expect(whole.length).toBeGreaterThan(150);
    // Size 1 puts a page border between all neighbours, ties included. The last three sizes leave
    // one row for a second page, fill one page exactly and leave one page short.
    for (const size of [1, 2, 37, whole.length - 1, whole.length, whole.length + 5]) {
      const pages = [await transactions.searchPage('CAFFÈ', size)];
      // The end of the page just pushed is where the next one starts, and a page without an end
      // stops the loop.
      for (let end = pages[0]?.end; end !== undefined; end = pages.at(-1)?.end) pages.push(await transactions.searchPage('CAFFÈ', size, end));
      expect(pages.flatMap((page) => ids(page.items))).toEqual(whole);
      // Inside this callback 'at' is the page number and hides the date helper. With 200 rows and
      // a size of 37, pages 0 to 4 hold 37 rows and page 5 holds 200 - 185 = 15.
      expect(pages.map((page) => page.items.length)).toEqual(pages.map((_page, at) => Math.min(size, whole.length - at * size)));
    }
  });

  it('read again down to the end of one give every row down to it, as the ledger now holds them', async () => {
    const { transactions } = await ledgerOfTies();
    const first = await transactions.searchPage('CAFFÈ', 40);
    const second = await transactions.searchPage('CAFFÈ', 40, first.end);
    const loaded = [...first.items, ...second.items];
    // Position 5 is in the first page, 50 and 60 in the second. None is the last of the 80 rows
    // loaded, whose place in the order is the end used for reading again.
    const [deleted, edited, moved] = [loaded[5], loaded[50], loaded[60]];
    if (!deleted || !edited || !moved || !second.end) throw new Error('The fixture has too few rows');
    await transactions.delete(deleted);
    // The new title still matches the search and neither time changes, so the row must keep its
    // place.
    await transactions.update(edited, { ...edited, title: 'Caffè corretto' });
    // Moved to the oldest day, after the end of what was loaded.
    await transactions.update(moved, { ...moved, occurredAt: at(1, 1, 8) });

    // Reads from the newest row down to the end of the second page, that row included. Two rows
    // have gone, so 78 come back: the gap is not filled with rows from beyond the end.
    const reloaded = await transactions.searchNewestFirst('CAFFÈ', second.end);
    const expected = loaded.filter((item) => item !== deleted && item !== moved).map((item) => (item === edited ? 'Caffè corretto' : item.title));
    expect(reloaded.map((item) => item.title)).toEqual(expected);
    expect(ids(reloaded)).toEqual(ids(loaded.filter((item) => item !== deleted && item !== moved)));
  });

  it('walk the index of occurred_at from where they begin or down to where they end, sorting no more than the rows of one instant', async () => {
    const { db, transactions } = await ledgerOfTies();
    const { end } = await transactions.searchPage('CAFFÈ', 10);
    if (!end) throw new Error('The fixture has too few rows');
    const key = searchKeyOf('caffè') ?? '';
    // EXPLAIN QUERY PLAN returns one row per step with its text in 'detail'. The same arguments
    // are bound as for a real run, and the steps are joined so that one pattern can look through
    // them all.
    const plan = async ({ sql, args }: SqlQuery) => (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((step) => String(step.detail)).join('\n');
    // Without a starting point there is no bound on occurred_at, so SQLite scans the index in
    // order and the limit lets it stop early.
    expect(await plan(searchQuery(key, { limit: 11 }))).toMatch(/SCAN transactions USING INDEX idx_transactions_occurred_at/);
    // Going on after a row bounds occurred_at from above, and reading down to a row bounds it from
    // below. SQLite prints < and > for inclusive bounds too, so the pattern does not rule out
    // reading the other rows of the bounding instant.
    expect(await plan(searchQuery(key, { after: end, limit: 11 }))).toMatch(/SEARCH transactions USING INDEX idx_transactions_occurred_at \(occurred_at<\?\)/);
    expect(await plan(searchQuery(key, { downTo: end }))).toMatch(/SEARCH transactions USING INDEX idx_transactions_occurred_at \(occurred_at>\?\)/);
    // This wording means a sort of the whole result. SQLite words a sort of the trailing order
    // terms differently, so ordering the rows that share one occurred_at by the remaining columns
    // is still allowed.
    for (const range of [{ limit: 11 }, { after: end, limit: 11 }, { downTo: end }]) expect(await plan(searchQuery(key, range))).not.toContain('TEMP B-TREE FOR ORDER BY');
  });

  it('leave out the rows whose order columns do not read, and still add up to the readable ones in their order', async () => {
    const { db, transactions, bank } = await ledgerWithAccounts();
    // Pairs of occurred_at and created_at. SQLite keeps text and fractions even in an integer
    // column, and it sorts text above all numbers, so in a newest-first order the unreadable rows
    // would come first and could fill a page or end it.
    const values: readonly (readonly [number | string, number | string])[] = [
      [at(1, 2).getTime(), at(1, 2).getTime()],
      ['text time', at(1, 1).getTime()],
      ['text time', 'text time'],
      [at(1, 2).getTime(), at(1, 2).getTime() + 0.5],
      [at(1, 2).getTime() + 0.25, 7],
      [at(1, 1).getTime(), at(1, 1).getTime()],
    ];
    const inserted: number[] = [];
    // Going through the values twice gives each readable row a twin with the same two times, so
    // that only the id can order the pair.
    for (const [occurredAt, createdAt] of [...values, ...values]) {
      inserted.push(await db.insert('transactions', { title: 'Caffè', amount_cents: 100, type: 'expense', account_id: bank, occurred_at: occurredAt, created_at: createdAt, updated_at: 0 }));
    }
    // Only the first and the last of each round read: those of 2 January, the later id first, then those of 1 January.
    const whole = [inserted[6], inserted[0], inserted[11], inserted[5]];
    expect(ids(await transactions.searchNewestFirst('caffè'))).toEqual(whole);
    // For the four readable rows, size 1 ends a page between twins, size 2 between the two days,
    // and size 3 between the twins of the older day.
    for (const size of [1, 2, 3]) {
      const pages = [await transactions.searchPage('caffè', size)];
      for (let end = pages[0]?.end; end !== undefined; end = pages.at(-1)?.end) pages.push(await transactions.searchPage('caffè', size, end));
      expect(pages.flatMap((page) => ids(page.items))).toEqual(whole);
    }
    // The second readable row, inserted[0], ends this page. Reading down to it must give its twin
    // inserted[6] and itself, and nothing of 1 January.
    const { end } = await transactions.searchPage('caffè', 2);
    expect(ids(await transactions.searchNewestFirst('caffè', end))).toEqual(whole.slice(0, 2));
  });
});

describe('month summary', () => {
  it('sums incomes and expenses of the month, a transfer in both, under the filters', async () => {
    const { transactions, bank, cash } = await ledgerWithAccounts();
    await transactions.create(aRow(bank, 'income', 200000));
    await transactions.create(aRow(bank, 'expense', 4500));
    await transactions.create(aRow(cash, 'expense', 500));
    await transactions.create(aRow(bank, 'expense', 9999, { occurredAt: at(4, 1) }));
    await transactions.createTransfer({ amountCents: 1000, occurredAt: at(3, 2), fromAccountId: bank, toAccountId: cash });

    // Incomes are 200000 + 1000 and expenses 4500 + 500 + 1000, the 1000 being the two legs of the
    // transfer. The 9999 of 1 April stays out.
    expect(await transactions.getMonthSummary(MARCH)).toEqual({ incomeCents: 201000, expenseCents: 6000 });
    // For one account a transfer counts on one side only: cash received the 1000, so its expenses
    // are just the 500.
    expect(await transactions.getMonthSummary(MARCH, { accountId: cash })).toEqual({ incomeCents: 1000, expenseCents: 500 });
    // The type that is filtered out comes back as 0, not as a missing field.
    expect(await transactions.getMonthSummary(MARCH, { type: 'expense' })).toEqual({ incomeCents: 0, expenseCents: 6000 });
  });
});

describe('expenses by category', () => {
  it('groups the month\'s expenses largest first, rows without a category apart, transfer legs under the expense "Altro"', async () => {
    const { db, transactions, bank, cash } = await ledgerWithAccounts();
    const food = await systemCategoryId(db, 'Cibo', 'expense');
    const other = await systemCategoryId(db, 'Altro', 'expense');
    await transactions.create(aRow(bank, 'expense', 5000, { categoryId: food }));
    await transactions.create(aRow(cash, 'expense', 1000, { categoryId: food }));
    await transactions.create(aRow(bank, 'expense', 2500));
    // Within the month by mistake, this row would raise food from 6000 to 13000 and change all the
    // shares.
    await transactions.create(aRow(bank, 'expense', 7000, { categoryId: food, occurredAt: at(2, 27) }));
    await transactions.create(aRow(bank, 'income', 90000, { categoryId: await systemCategoryId(db, 'Stipendio', 'income') }));
    await transactions.createTransfer({ amountCents: 1500, occurredAt: at(3, 3), fromAccountId: bank, toAccountId: cash });

    // The total is 6000 + 2500 + 1500 = 10000. Rows without a category also show the name 'Altro',
    // so only categoryId tells them from the real category of that name, which holds the transfer
    // leg.
    expect(await transactions.expenseByCategory(MARCH)).toEqual([
      { categoryId: food, categoryName: 'Cibo', share: 0.6 },
      { categoryId: undefined, categoryName: 'Altro', share: 0.25 },
      { categoryId: other, categoryName: 'Altro', share: 0.15 },
    ]);
    // Shares are taken of the filtered total: without the 1000 paid in cash it is 5000 + 2500 +
    // 1500 = 9000.
    expect(await transactions.expenseByCategory(MARCH, { accountId: bank, type: 'expense' })).toEqual([
      { categoryId: food, categoryName: 'Cibo', share: 5000 / 9000 },
      { categoryId: undefined, categoryName: 'Altro', share: 2500 / 9000 },
      { categoryId: other, categoryName: 'Altro', share: 1500 / 9000 },
    ]);
    // The breakdown covers expenses only, so asking for incomes leaves nothing, although the month
    // has one.
    expect(await transactions.expenseByCategory(MARCH, { type: 'income' })).toEqual([]);
  });

  it('gives shares of 0 when the totals sum to 0', async () => {
    const { db, transactions, bank } = await ledgerWithAccounts();
    const food = await systemCategoryId(db, 'Cibo', 'expense');
    // An amount of 0 makes the total 0, and 0 / 0 would be NaN. The category is still listed.
    await transactions.create(aRow(bank, 'expense', 0, { categoryId: food }));
    expect(await transactions.expenseByCategory(MARCH)).toEqual([{ categoryId: food, categoryName: 'Cibo', share: 0 }]);
  });
});

/**
 * An expense under such a category would count as discretionary, so the row that uses it below is
 * left out for its transferId and not for its class.
 */
const discretionaryCategory = (name: string): Category => ({
  name, type: 'expense', icon: 'x', colorHex: '000000', isSystem: false, spendClass: 'discretionary',
});

describe('unplanned spending', () => {
  it('counts only unplanned expenses of the class from day 1 to the end of today, a subcategory\'s class first', async () => {
    const { db, categories, transactions, bank, cash } = await ledgerWithAccounts();
    const fun = await systemCategoryId(db, 'Svago', 'expense');
    const food = await systemCategoryId(db, 'Cibo', 'expense');
    // The two subcategories go against their parents: a discretionary one under food, whose own
    // class does not count here, and an essential one under fun, whose class does.
    const treats = await categories.createSubcategory({ categoryId: food, name: 'Dolci', icon: 'x', colorHex: '000000', spendClass: 'discretionary' });
    const needs = await categories.createSubcategory({ categoryId: fun, name: 'Palestra', icon: 'x', colorHex: '000000', spendClass: 'essential' });
    const ruleId = await insertRule(db, bank, { categoryId: fun });
    const goalId = await db.insert('goals', { title: 'Viaggio', type: 'monthlySaving', amount_cents: 0, created_at: 0, updated_at: 0 });
    // These add up to 100 + 200 + 400 = 700. The first two sit on the first and the last
    // millisecond of the range, which ends with 18 March, the day of NOW.
    const counted = [
      aRow(bank, 'expense', 100, { categoryId: fun, occurredAt: at(3, 1, 0, 0) }),
      aRow(bank, 'expense', 200, { categoryId: fun, occurredAt: at(3, 18, 23, 59, 59, 999) }),
      aRow(cash, 'expense', 400, { categoryId: food, subcategoryId: treats }),
    ];
    // Each row breaks one condition, and the amounts are powers of two, so a wrong total points to
    // the row that slipped in: 704 would mean the one with a recurring rule.
    const leftOut = [
      aRow(bank, 'expense', 1, { categoryId: fun, occurredAt: at(3, 19, 0, 0) }),
      aRow(bank, 'expense', 2, { categoryId: fun, occurredAt: at(2, 28, 23, 59) }),
      aRow(bank, 'expense', 4, { categoryId: fun, recurringRuleId: ruleId }),
      aRow(bank, 'expense', 8, { categoryId: fun, goalId }),
      aRow(bank, 'expense', 16, { categoryId: fun, subcategoryId: needs }),
      aRow(bank, 'expense', 32, { categoryId: food }),
      aRow(bank, 'expense', 64),
      aRow(bank, 'income', 128, { categoryId: fun }),
      aRow(bank, 'expense', 256, { categoryId: await categories.createCustom(discretionaryCategory('Viaggi')), transferId: 'x-1' }),
    ];
    for (const item of [...counted, ...leftOut]) await transactions.create(item);

    expect(await transactions.discretionarySpentThisMonth(NOW)).toBe(700);
  });

  it('averages per day over the three months before, skipping months without any expense', async () => {
    const { db, transactions, bank } = await ledgerWithAccounts();
    const food = await systemCategoryId(db, 'Cibo', 'expense');
    const ruleId = await insertRule(db, bank);
    const january = new Date(2026, 0, 20);
    // December and October 2025 (31 days each) count; November has no expense; January itself never counts.
    await transactions.create(aRow(bank, 'expense', 3131, { categoryId: food, occurredAt: new Date(2025, 11, 31, 23, 0) }));
    // A row from a recurring rule is not unplanned, so its 9000 stay out of the sum. It still
    // makes October a month with expenses, which adds 31 days to the divisor.
    await transactions.create(aRow(bank, 'expense', 9000, { categoryId: food, recurringRuleId: ruleId, occurredAt: new Date(2025, 9, 3) }));
    // An income does not make a month count, so the 30 days of November stay out of the divisor.
    await transactions.create(aRow(bank, 'income', 9000, { occurredAt: new Date(2025, 10, 3) }));
    await transactions.create(aRow(bank, 'expense', 5000, { categoryId: food, occurredAt: new Date(2026, 0, 2) }));
    // One day before the three months begin, so neither its amount nor the days of September
    // count.
    await transactions.create(aRow(bank, 'expense', 5000, { categoryId: food, occurredAt: new Date(2025, 8, 30) }));

    // 3131 / 62 = 50.5, rounded away from zero.
    expect(await transactions.essentialDailyAverageCents(january)).toBe(51);
    // The result is 0 and not undefined, because the months do have expenses, just none of this
    // class.
    expect(await transactions.discretionaryDailyAverageCents(january)).toBe(0);
    // June to August 2025 hold no expense at all, so there are no days to divide by and no average
    // exists.
    expect(await transactions.essentialDailyAverageCents(new Date(2025, 8, 15))).toBeUndefined();
  });
});

describe('month queries', () => {
  it('run on the range of the occurred_at index, whatever the filters', async () => {
    // No rows are needed: the plan is read without running the queries, so the account and
    // category ids in the filters need not exist.
    const { db } = await openLedger();
    const filters = { from: at(3, 2), to: at(3, 20), accountId: 1, categoryId: 2, type: 'expense' } as const;
    const queries = [
      monthListQuery(MARCH, filters),
      monthSummaryQuery(MARCH, filters),
      expenseByCategoryQuery(MARCH, filters),
      unplannedSpendingQuery('essential', MARCH.firstDay, MARCH.lastDay),
      unplannedSpendingByMonthQuery('essential', [MARCH, new YearMonth(2026, 2)]),
    ];
    for (const query of queries) {
      const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${query.sql}`, query.args);
      // Both bounds must be part of the index search. An index chosen for the account, category or
      // type instead would read rows of every month and fail the pattern. The table may appear by
      // name or as t.
      expect(plan.map((step) => step.detail).join('\n')).toMatch(/SEARCH t(ransactions)? USING INDEX idx_transactions_occurred_at \(occurred_at>\? AND occurred_at<\?\)/);
    }
  });
});
