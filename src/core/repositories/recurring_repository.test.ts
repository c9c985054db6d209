/*
 * Tests the recurring repository against a real database: stored rules, what a month still asks
 * for, expected income, upcoming dues, forecasts and income detection. A test opens a fixture at a
 * chosen "now", adds rules and ledger rows, then compares the computed answer. Most rows are
 * inserted directly, which leaves a rule's stored progress untouched; the test of what is left to
 * pay goes through the transactions repository because it needs that progress. Choosing the
 * critical month and the amount to pay are static functions, so their tables pass plain objects.
 */
import { describe, expect, it } from 'vitest';
import { noExpectedIncome } from '../models/expected_income';
import type { MonthlyForecast } from '../models/monthly_forecast';
import { YearMonth } from '../utils/year_month';
import { aRule, categoryId, day, insertRow, openPlanning, type Planning } from './planning_fixture.test_utils';
import { RecurringRepository } from './recurring_repository';

const NOW = day(2026, 3, 20, 10, 30);
const MARCH = new YearMonth(2026, 3);

/**
 * `now` sets the clock that the repositories read. Tests whose result depends on today pass their
 * own date.
 */
async function setUp(now = NOW) {
  const planning = await openPlanning(now);
  const home = await categoryId(planning.db, 'Casa', 'expense');
  const salary = await categoryId(planning.db, 'Stipendio', 'income');
  return { ...planning, home, salary };
}

type Fixture = Planning & { home: number; salary: number };

const expenseRule = (f: Fixture, changes: Parameters<typeof aRule>[2] = {}) => f.recurring.create(aRule(f.accountId, f.home, changes));
/**
 * `changes` comes after the title and type, so a caller can still override both.
 */
const incomeRule = (f: Fixture, changes: Parameters<typeof aRule>[2] = {}) =>
  f.recurring.create(aRule(f.accountId, f.salary, { title: 'Stipendio', type: 'income', ...changes }));
/**
 * The type defaults to expense whatever the rule's own type is, so income has to be asked for.
 * Some tests use the default on an income rule to check that such a row does not count.
 */
const pay = (f: Fixture, ruleId: number, amountCents: number, at: Date, type: 'income' | 'expense' = 'expense') =>
  insertRow(f.db, f.accountId, type, amountCents, at, { recurringRuleId: ruleId });

describe('RecurringRepository rules', () => {
  it('writes every field and lists active rules first, then by day of month, newest first', async () => {
    const f = await setUp();
    // Fills the optional fields too, so that reading the rule back shows none of them is lost.
    const late = await expenseRule(f, { dayOfMonth: 20, note: 'Nota', endDate: day(2027, 1, 1), monthOfYear: 4, targetTotalCents: 9000 });
    const older = await expenseRule(f, { dayOfMonth: 3, createdAt: day(2025, 1, 1) });
    const newer = await expenseRule(f, { dayOfMonth: 3, createdAt: day(2025, 6, 1) });
    const inactive = await expenseRule(f, { dayOfMonth: 1, isActive: false });

    const rules = await f.recurring.listAll();
    // The inactive rule comes last although its day 1 is the lowest. On day 3 the rule created in
    // June precedes the one created in January.
    expect(rules.map((rule) => rule.id)).toEqual([newer, older, late, inactive]);
    // `toEqual` treats a property set to undefined like a missing one, so the trailing undefined
    // fields only spell out what stays unset.
    expect(rules[2]).toEqual({ ...aRule(f.accountId, f.home, { dayOfMonth: 20, note: 'Nota', endDate: day(2027, 1, 1), monthOfYear: 4, targetTotalCents: 9000 }), id: late, subcategoryId: undefined, variableEstimateCents: undefined, completedAt: undefined });

    await f.recurring.update({ ...rules[2]!, title: 'Mutuo', amountCents: 2500 });
    expect((await f.recurring.listAll()).find((rule) => rule.id === late)).toMatchObject({ title: 'Mutuo', amountCents: 2500 });
  });

  it('deletes a rule and keeps its transactions, unlinked', async () => {
    const f = await setUp();
    const ruleId = await expenseRule(f);
    const rowId = await pay(f, ruleId, 1000, day(2026, 3, 5));

    await f.recurring.delete(ruleId);

    expect(await f.recurring.listAll()).toEqual([]);
    const [row] = await f.db.query('transactions', { where: 'id = ?', whereArgs: [rowId] });
    // The payment outlives its rule: only the link is cleared, and the amount stays as it was.
    expect(row).toMatchObject({ recurring_rule_id: null, amount_cents: 1000 });
  });

  it('estimates a variable bill from its base and its monthly expense totals', async () => {
    const f = await setUp();
    // The stored amount 9999 and count 7 are wrong on purpose. Listing must replace both with
    // values worked out from the payments, starting from the base of 10 000.
    const bill = await expenseRule(f, { kind: 'billVariable', amountCents: 9999, variableEstimateCents: 10_000, estimateSampleCount: 7 });
    // Two rows in January make one month of 12 000; an income linked to the bill does not count.
    await pay(f, bill, 5000, day(2026, 1, 3));
    await pay(f, bill, 7000, day(2026, 1, 28));
    await pay(f, bill, 14_000, day(2026, 2, 5));
    await pay(f, bill, 16_000, day(2026, 3, 1, 0, 30));
    await pay(f, bill, 50_000, day(2026, 3, 2), 'income');
    // Paid either side of local midnight at the month's end: two months, each bill its own.
    const water = await expenseRule(f, { kind: 'billVariable', amountCents: 2000 });
    await pay(f, water, 4000, day(2026, 1, 31, 23, 30));
    await pay(f, water, 2500, day(2026, 2, 1, 0, 10));
    // The stored count of 4 has no payments behind it, so listing must bring it down to 0 and keep
    // the base amount.
    const fresh = await expenseRule(f, { kind: 'billVariable', amountCents: 8000, estimateSampleCount: 4 });
    const fixed = await expenseRule(f, { kind: 'billFixed', amountCents: 3000 });
    // A fixed bill is never re-estimated, even when a payment is three times its amount.
    await pay(f, fixed, 9000, day(2026, 3, 5));

    const byId = new Map((await f.recurring.listAll()).map((rule) => [rule.id, rule]));
    // The months total 12 000, 14 000 and 16 000, so the average is 14 000. The base weighs 1/4:
    // 2500 + 10 500 = 13 000.
    expect(byId.get(bill)).toMatchObject({ amountCents: 13_000, estimateSampleCount: 3, variableEstimateCents: 10_000 });
    // This bill has no separate base, so its own amount serves: 2000 / 3 + 3250 x 2/3 = 2833.33,
    // rounded to 2833.
    expect(byId.get(water)).toMatchObject({ amountCents: 2833, estimateSampleCount: 2 });
    expect(byId.get(fresh)).toMatchObject({ amountCents: 8000, estimateSampleCount: 0 });
    expect(byId.get(fixed)).toMatchObject({ amountCents: 3000 });
  });
});

describe('RecurringRepository month status', () => {
  it('sums what the month’s due expense rules still ask for', async () => {
    const f = await setUp();
    const variable = await expenseRule(f, { kind: 'billVariable', amountCents: 8000 });
    // A single cent settles a variable bill, since its amount is only an estimate. It adds nothing
    // to the unpaid sum.
    await pay(f, variable, 1, day(2026, 3, 10));
    const fixed = await expenseRule(f, { kind: 'billFixed', amountCents: 5000 });
    // Of these three rows only the one in the last minute of March counts: February belongs to
    // another month and income does not pay an expense. That leaves 5000 - 3000 = 2000.
    await pay(f, fixed, 3000, day(2026, 3, 31, 23, 59));
    await pay(f, fixed, 2000, day(2026, 2, 28));
    await pay(f, fixed, 1500, day(2026, 3, 12), 'income');
    const overpaid = await expenseRule(f, { amountCents: 1000 });
    // Paying 3000 too much leaves this rule at 0. The surplus must not reduce what the other rules
    // still ask for.
    await pay(f, overpaid, 4000, day(2026, 3, 1));
    // The one-off is due in the month it starts, even though its day 2 comes before its start on
    // the 25th.
    await expenseRule(f, { kind: 'futureOneShot', amountCents: 700, startDate: day(2026, 3, 25), dayOfMonth: 2 });
    // With an interval of 12 months, `monthOfYear` chooses the month: this rule is due in March,
    // and the next one, set to April, stays out.
    await expenseRule(f, { intervalMonths: 12, monthOfYear: 3, amountCents: 20_000 });
    await expenseRule(f, { intervalMonths: 12, monthOfYear: 4, amountCents: 90_000 });
    await expenseRule(f, { amountCents: 60_000, isActive: false });
    await incomeRule(f, { amountCents: 200_000 });

    expect(await f.recurring.monthStatus(MARCH)).toEqual({ unpaidCents: 2000 + 700 + 20_000 });
    expect(await f.recurring.unpaidCentsForMonth(MARCH)).toBe(22_700);
  });

  it('marks each rule due in the month as paid or not, income rules by their income rows', async () => {
    const f = await setUp();
    const rent = await expenseRule(f, { amountCents: 1000 });
    // One cent short is still unpaid, and the 5000 of income on the next line can't make up for
    // it.
    await pay(f, rent, 999, day(2026, 3, 5));
    await pay(f, rent, 5000, day(2026, 3, 6), 'income');
    const salary = await incomeRule(f, { amountCents: 200_000 });
    await pay(f, salary, 200_000, day(2026, 3, 27), 'income');
    const bonus = await incomeRule(f, { amountCents: 1000 });
    // Written with the default type, this is an expense linked to an income rule, so the bonus
    // counts as not received.
    await pay(f, bonus, 1000, day(2026, 3, 5));
    const bill = await expenseRule(f, { kind: 'billVariable', amountCents: 4000 });
    await pay(f, bill, 1, day(2026, 3, 1));
    // Every second month from February means February and April, so the rule isn't due in March.
    await expenseRule(f, { intervalMonths: 2, startDate: day(2026, 2, 1) });
    await expenseRule(f, { isActive: false });

    // Rules that are not due or not active have no entry at all, which differs from an entry of
    // false.
    expect(await f.recurring.monthPaidStatusByRule(MARCH)).toEqual(new Map([[rent, false], [salary, true], [bonus, false], [bill, true]]));
  });
});

describe('RecurringRepository amount to pay', () => {
  const RENT = 1;
  // The fixed id is what joins the rule to the payment maps below, which are keyed by rule id.
  const rule = (changes: Parameters<typeof aRule>[2]) => ({ ...aRule(1, 1, { id: RENT, amountCents: 65_000 }), ...changes });
  // Zero gives an empty map, the way a month without payments looks, and not an entry holding 0.
  const paidInMarch = (cents: number, type: 'income' | 'expense' = 'expense') => {
    const paid = new Map(cents === 0 ? [] : [[RENT, cents]]);
    return { month: MARCH, expense: type === 'expense' ? paid : new Map(), income: type === 'income' ? paid : new Map() };
  };

  // Recurring bills look at the month: 65 000 - 60 000 leaves 5000, and once settled the full
  // amount stands again. One-offs look at all progress: 8000 - 7000 leaves 1000 though March has
  // no payment. A target also caps an instalment: only 60 000 - 58 000 = 2000 of the 5000 is asked
  // for.
  it.each([
    ['a monthly bill part paid this month: what is left', rule({ kind: 'billFixed' }), paidInMarch(60_000), 5000],
    ['the same bill paid in full: its amount, for the next due', rule({ kind: 'billFixed' }), paidInMarch(65_000), 65_000],
    ['the same bill overpaid', rule({ kind: 'billFixed' }), paidInMarch(70_000), 65_000],
    ['the same bill with nothing paid this month', rule({ kind: 'billFixed' }), paidInMarch(0), 65_000],
    ['a one-off with 70,00 € of its 80,00 € paid in an earlier month', rule({ kind: 'futureOneShot', amountCents: 8000, targetTotalCents: 8000, paidCents: 7000, startDate: day(2026, 2, 1) }), paidInMarch(0), 1000],
    ['a one-off due this month and part paid', rule({ kind: 'futureOneShot', amountCents: 8000, targetTotalCents: 8000, paidCents: 3000, startDate: day(2026, 3, 1) }), paidInMarch(3000), 5000],
    ['a one-off whose target is reached', rule({ kind: 'futureOneShot', amountCents: 8000, targetTotalCents: 8000, paidCents: 8000, isActive: false }), paidInMarch(0), 8000],
    ['a variable bill unpaid: its estimate', rule({ kind: 'billVariable', amountCents: 6600 }), paidInMarch(0), 6600],
    ['a variable bill with any payment: settled, its estimate again', rule({ kind: 'billVariable', amountCents: 6600 }), paidInMarch(100), 6600],
    ['an instalment beyond what is left of the target', rule({ amountCents: 5000, targetTotalCents: 60_000, paidCents: 58_000 }), paidInMarch(0), 2000],
    ['a rule not due this month, whatever its rows', rule({ intervalMonths: 2, startDate: day(2026, 2, 1) }), paidInMarch(60_000), 65_000],
    ['an inactive rule', rule({ isActive: false }), paidInMarch(60_000), 65_000],
    ['an expense rule paid by income rows', rule({}), paidInMarch(60_000, 'income'), 65_000],
    ['an income part received', rule({ type: 'income' }), paidInMarch(60_000, 'income'), 5000],
  ] as const)('%s', (_case, subject, payments, expected) => {
    expect(RecurringRepository.amountToPay(subject, payments)).toBe(expected);
  });

  it('lists what is left of the rules part paid, on the ledger’s rows and progress', async () => {
    const f = await setUp();
    const rent = await expenseRule(f, { kind: 'billFixed', amountCents: 65_000 });
    const sofa = await expenseRule(f, { title: 'Divano', kind: 'futureOneShot', amountCents: 8000, targetTotalCents: 8000, startDate: day(2026, 2, 1), dayOfMonth: 12 });
    const gas = await expenseRule(f, { title: 'Gas', kind: 'billVariable', amountCents: 6000 });
    // Goes through `create` and not `insertRow`, because the one-off's remainder depends on
    // `paidCents`, which only the repository's writes move.
    const expense = (ruleId: number, amountCents: number, occurredAt: Date) =>
      f.transactions.create({ title: 'Pagamento', type: 'expense', amountCents, accountId: f.accountId, categoryId: f.home, recurringRuleId: ruleId, occurredAt, createdAt: occurredAt, updatedAt: occurredAt });
    // Reads the rules and payments again on each call, so every check sees the writes made just
    // before it.
    const leftInMarch = async () => RecurringRepository.leftToPayByRule(await f.recurring.listAll(), await f.recurring.paymentsInMonth(MARCH));

    // February's shortfall stays in February; the payment of 20 March counts in March.
    await expense(rent, 60_000, day(2026, 2, 5));
    await expense(rent, 60_000, day(2026, 3, 20, 9));
    await expense(sofa, 7000, day(2026, 2, 12));
    await expense(gas, 100, day(2026, 3, 5));
    // The sofa is listed through its February payment, as its progress spans months. Gas is
    // missing because any payment settles a variable bill.
    expect(await leftInMarch()).toEqual(new Map([[rent, 5000], [sofa, 1000]]));

    // This brings the sofa to its target of 8000, which completes the rule and takes it off the
    // list.
    const lastId = await expense(sofa, 1000, day(2026, 3, 20, 9));
    expect(await leftInMarch()).toEqual(new Map([[rent, 5000]]));
    const last = await f.transactions.getById(lastId);
    if (last === undefined) throw new Error('The payment was not stored');
    await f.transactions.delete(last);
    // Deleting the last payment returns progress to 7000 and reactivates the rule, so its
    // remainder of 1000 can be listed again.
    expect((await f.recurring.listAll()).find((each) => each.id === sofa)).toMatchObject({ isActive: true, paidCents: 7000 });
    expect(await leftInMarch()).toEqual(new Map([[rent, 5000], [sofa, 1000]]));
  });
});

describe('RecurringRepository expected income', () => {
  it('splits income still to come around today', async () => {
    const f = await setUp();
    const salary = await incomeRule(f, { amountCents: 200_000, dayOfMonth: 27 });
    // Part of the salary has arrived, so 150 000 is still to come. The expense row on the next
    // line is linked to the same rule but doesn't lower that.
    await pay(f, salary, 50_000, day(2026, 3, 2), 'income');
    await pay(f, salary, 10_000, day(2026, 3, 3));
    const rent = await incomeRule(f, { amountCents: 80_000, dayOfMonth: 10 });
    // More than the expected 80 000 came in, so the rule adds 0, and the extra 10 000 is not taken
    // off the others.
    await pay(f, rent, 90_000, day(2026, 3, 10), 'income');
    await incomeRule(f, { amountCents: 30_000, dayOfMonth: 15 });
    // Due in February and April, so it adds nothing to March.
    await incomeRule(f, { amountCents: 5000, intervalMonths: 2, startDate: day(2026, 2, 1) });
    await incomeRule(f, { amountCents: 7000, isActive: false });

    expect(await f.recurring.expectedIncomeForMonth(MARCH, day(2026, 3, 28, 8))).toEqual({ upcomingCents: 0, overdueCents: 180_000 });
    // At 23:00 on the 15th the income due that day is still upcoming, so the comparison goes by
    // day and not by hour. From the 16th its 30 000 is overdue.
    expect(await f.recurring.expectedIncomeForMonth(MARCH, day(2026, 3, 15, 23))).toEqual({ upcomingCents: 180_000, overdueCents: 0 });
    expect(await f.recurring.expectedIncomeForMonth(MARCH, day(2026, 3, 16))).toEqual({ upcomingCents: 150_000, overdueCents: 30_000 });
  });

  it('is the zero value without an active income rule', async () => {
    const f = await setUp();
    await expenseRule(f);
    await incomeRule(f, { isActive: false });
    // `toBe` asks for the shared zero object itself, not just for an equal one.
    expect(await f.recurring.expectedIncomeForMonth(MARCH, NOW)).toBe(noExpectedIncome);
  });
});

describe('RecurringRepository upcoming dues', () => {
  it('lists active expense rules by due date with this month’s unpaid ones overdue', async () => {
    const f = await setUp();
    const rent = await expenseRule(f, { title: 'Affitto', dayOfMonth: 5 });
    const gym = await expenseRule(f, { title: 'Palestra', dayOfMonth: 10 });
    // The full March payment moves this rule on to its next date, 10 April, instead of leaving it
    // overdue.
    await pay(f, gym, 1000, day(2026, 3, 10));
    // Two rules share day 25 so that the tie is tested: the one created later, 'Acqua', has to
    // come first.
    await expenseRule(f, { title: 'Luce', dayOfMonth: 25, createdAt: day(2025, 1, 1) });
    await expenseRule(f, { title: 'Acqua', dayOfMonth: 25, createdAt: day(2025, 2, 1) });
    // A one-off has a single due date. Unpaid since 12 December, it stays overdue there and does
    // not move on to March.
    await expenseRule(f, { title: 'Divano', kind: 'futureOneShot', startDate: day(2025, 12, 1), dayOfMonth: 12 });
    // The end lies an hour and a half before "now", so the rule is dropped together with its
    // unpaid date of 5 March.
    await expenseRule(f, { title: 'Finito', endDate: day(2026, 3, 20, 9) });
    await expenseRule(f, { title: 'Spento', isActive: false });
    await incomeRule(f, { title: 'Stipendio', dayOfMonth: 27 });

    const upcoming = await f.recurring.getUpcoming(40);
    expect(upcoming.map((item) => [item.rule.title, item.dueDate, item.isOverdue])).toEqual([
      ['Divano', day(2025, 12, 12), true],
      ['Affitto', day(2026, 3, 5), true],
      ['Acqua', day(2026, 3, 25), false],
      ['Luce', day(2026, 3, 25), false],
      ['Palestra', day(2026, 4, 10), false],
    ]);
    expect(upcoming[1]?.rule.id).toBe(rent);
    // The limit applies after sorting, so the two earliest dates are kept, overdue ones included.
    expect((await f.recurring.getUpcoming(2)).map((item) => item.rule.title)).toEqual(['Divano', 'Affitto']);
    // Here overdue dues are skipped before the limit counts, otherwise the two places would go to
    // 'Divano' and 'Affitto'.
    expect((await f.recurring.getComingDue(2)).map((item) => item.rule.title)).toEqual(['Acqua', 'Luce']);
  });

  it('moves with the clock: last month’s unpaid due date is not overdue on the 1st', async () => {
    const f = await setUp(day(2026, 4, 1, 9));
    // Nothing was paid in March for this rule, yet on 1 April only its April date is reported.
    await expenseRule(f, { amountCents: 1000 });
    const bill = await expenseRule(f, { kind: 'billVariable', variableEstimateCents: 4000, amountCents: 4000, dayOfMonth: 2 });
    // Pays March and feeds the estimate too: (4000 + 6000) / 2 = 5000, the amount the upcoming
    // item must show.
    await pay(f, bill, 6000, day(2026, 3, 2));

    const upcoming = await f.recurring.getUpcoming(5);
    expect(upcoming.map((item) => [item.dueDate, item.isOverdue, item.rule.amountCents])).toEqual([
      [day(2026, 4, 2), false, 5000],
      [day(2026, 4, 5), false, 1000],
    ]);

    // Both April dates have now passed unpaid, and the bill due on the 2nd comes first.
    f.setNow(day(2026, 4, 6, 9));
    expect((await f.recurring.getUpcoming(1)).map((item) => [item.dueDate, item.isOverdue])).toEqual([[day(2026, 4, 2), true]]);
  });
});

describe('RecurringRepository forecasts', () => {
  const month = (year: number, number: number, expenseCents: number, incomeCents: number): MonthlyForecast => ({
    month: new YearMonth(year, number),
    expenseCents,
    incomeCents,
  });

  // The balances of the first case are 400, -400 and -300, so the second month wins. In the second
  // case two months tie at -400 and the earlier is kept. In the third, April's -5000 is lower than
  // May's -10 but has no expenses, so it can't be chosen.
  it.each([
    ['the lowest income minus expense', [month(2026, 4, 100, 500), month(2026, 5, 900, 500), month(2026, 6, 300, 0)], 1],
    ['the earlier of two equal months', [month(2026, 4, 800, 400), month(2026, 5, 600, 200), month(2026, 6, 100, 0)], 0],
    ['never a month without expenses', [month(2026, 4, 0, -5000), month(2026, 5, 10, 0)], 1],
    ['nothing when no month has expenses', [month(2026, 4, 0, 0), month(2026, 5, 0, 300)], undefined],
    ['nothing for no months', [], undefined],
  ])('the most critical month is %s', (_, forecasts, index) => {
    // `toBe` expects the very element of the list that was passed in, not a copy.
    expect(RecurringRepository.pickMostCriticalMonth(forecasts)).toBe(index === undefined ? undefined : forecasts[index]);
  });

  it('forecasts the months after the current one at full amounts, and picks the critical one', async () => {
    // Starting in November makes the four months run across the turn of the year.
    const f = await setUp(day(2026, 11, 20));
    const rent = await expenseRule(f, { amountCents: 1000 });
    // A payment already dated in December must not lower that month's forecast, which uses full
    // amounts.
    await pay(f, rent, 1000, day(2026, 12, 5));
    await expenseRule(f, { intervalMonths: 12, monthOfYear: 2, amountCents: 30_000 });
    await expenseRule(f, { kind: 'futureOneShot', startDate: day(2027, 1, 1), amountCents: 4000 });
    await expenseRule(f, { amountCents: 99_000, isActive: false });
    // Every second month from December brings income in December and February only.
    await incomeRule(f, { amountCents: 20_000, intervalMonths: 2, startDate: day(2026, 12, 1) });

    // January adds the one-off to the rent, 1000 + 4000, and February the yearly rule, 1000 + 30
    // 000.
    expect(await f.recurring.forecastNextMonths(4)).toEqual([
      month(2026, 12, 1000, 20_000),
      month(2027, 1, 5000, 0),
      month(2027, 2, 31_000, 20_000),
      month(2027, 3, 1000, 0),
    ]);
    // The balances are 19 000, -5000, -11 000 and -1000. February is the lowest even though it has
    // income.
    expect(await f.recurring.mostCriticalMonth()).toEqual(month(2027, 2, 31_000, 20_000));
    expect(await f.recurring.forecastNextMonths(0)).toEqual([]);
  });

  it('totals the active expense rules a month at full amounts, one-shots aside', async () => {
    const f = await setUp();
    await expenseRule(f, { amountCents: 1000 });
    await expenseRule(f, { intervalMonths: 12, amountCents: 12_000 });
    await expenseRule(f, { kind: 'billVariable', amountCents: 3000 });
    await expenseRule(f, { kind: 'futureOneShot', amountCents: 50_000 });
    await expenseRule(f, { amountCents: 7000, isActive: false });
    await incomeRule(f, { amountCents: 200_000 });
    // The yearly rule counts with its whole 12 000 and not with a twelfth: 1000 + 12 000 + 3000 =
    // 16 000.
    expect(await f.recurring.monthlyTotal()).toBe(16_000);
  });
});

describe('RecurringRepository income detection', () => {
  const APRIL = day(2026, 4, 10, 12);

  it('suggests a repeated salary of the last six months', async () => {
    const f = await setUp(APRIL);
    // Amounts and days vary a little, as real salaries do, and must still be taken for one income.
    // The three add up to 451 000, and a third of that rounds to 150 333.
    for (const [month, date, amount] of [[1, 27, 150_000], [2, 26, 152_000], [3, 27, 149_000]] as const) {
      await insertRow(f.db, f.accountId, 'income', amount, day(2026, month, date, 9), { categoryId: f.salary });
    }
    expect(await f.recurring.detectRecurringIncome()).toEqual([{ categoryId: f.salary, amountCents: 150_333, dayOfMonth: 27, occurrences: 3 }]);
  });

  it('ignores linked and excluded income and what lies before the window', async () => {
    const f = await setUp(APRIL);
    // The rule is inactive so that it serves only as a link target. An active one could hide the
    // suggestion expected at the end of this test.
    const rule = await incomeRule(f, { isActive: false, dayOfMonth: 1 });
    const goal = await f.goals.create({ title: 'Viaggio', type: 'targetAmount', amountCents: 1, monthlyTargetCents: 0, isActive: true, createdAt: APRIL, updatedAt: APRIL });
    const excluded = await categoryId(f.db, 'Rettifica', 'income');
    const income = (at: Date, amountCents: number, changes: Parameters<typeof insertRow>[5] = {}) =>
      insertRow(f.db, f.accountId, 'income', amountCents, at, { categoryId: f.salary, ...changes });
    // One minute before October, this row falls outside the window, while the next one, at
    // midnight on 1 October, is inside.
    await income(day(2025, 9, 30, 23, 59), 1000);
    await income(day(2025, 10, 1), 2000);
    await income(day(2025, 11, 1), 2000, { recurringRuleId: rule });
    await income(day(2025, 12, 1), 2000, { goalId: goal });
    await income(day(2026, 1, 1), 2000, { transferId: 'transfer-1' });
    // Two equal amounts a month apart would look like a repeated income, so only their excluded
    // category keeps them out.
    await income(day(2026, 2, 1), 2000, { categoryId: excluded });
    await income(day(2026, 3, 1), 2000, { categoryId: excluded });

    // Only the income of 1 October is left to consider, and a single occurrence is no repetition.
    expect(await f.recurring.detectRecurringIncome()).toEqual([]);
    // Would pair with the income of 30 September, were it inside the window.
    await income(day(2026, 4, 28), 1000);
    await income(day(2026, 4, 2), 2000);
    // The new 2000 pairs with the one of 1 October, which shows that the first day of the window
    // counts.
    expect(await f.recurring.detectRecurringIncome()).toEqual([{ categoryId: f.salary, amountCents: 2000, dayOfMonth: 2, occurrences: 2 }]);
  });

  it('hides income an active rule of its category already plans', async () => {
    const f = await setUp(APRIL);
    for (const month of [1, 2, 3]) await insertRow(f.db, f.accountId, 'income', 5000, day(2026, month, 28), { categoryId: f.salary });
    // Same category and nearly the same day, but an inactive rule plans nothing, so the suggestion
    // stays.
    await incomeRule(f, { dayOfMonth: 25, isActive: false });
    expect(await f.recurring.detectRecurringIncome()).toHaveLength(1);
    // Once active, the rule hides the suggestion although its day is 25 and not 28 and its amount
    // 1000 and not 5000, so neither has to match exactly.
    await incomeRule(f, { dayOfMonth: 25 });
    expect(await f.recurring.detectRecurringIncome()).toEqual([]);
  });
});
