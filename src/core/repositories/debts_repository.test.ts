/*
 * Checks how debts are listed, totalled, settled, lowered and paid, first as separate repository
 * calls and then as part of writing a transaction. The repository tests open a planning fixture at
 * a fixed time and move its clock with setNow, so a timestamp shows which step last wrote a row.
 * Payments reach a debt in two ways: recordPayment called directly, or the callback from paymentOf
 * handed to transactions.create. The last group follows the second way and checks that payment,
 * account balance and debt change together or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { Debt } from '../models/debt';
import type { TransactionType } from '../models/enums';
import { readInt } from '../models/row_codec';
import type { TransactionItem } from '../models/transaction_item';
import { isPartialSettlement, type DebtPaymentOutcome } from './debts_repository';
import { day, insertRow, openPlanning, type Planning } from './planning_fixture.test_utils';

/**
 * Both the starting time of the clock and the default timestamps of aDebt, so an updatedAt still
 * equal to it means that no later step wrote the row.
 */
const NOW = day(2026, 3, 20, 10, 30);

/**
 * An open debt of 10 000 cents with no id, due date or settlement. Tests override only the fields
 * they are about.
 */
const aDebt = (changes: Partial<Debt> = {}): Debt => ({
  counterpart: 'Marco',
  amountCents: 10_000,
  direction: 'debt',
  createdAt: NOW,
  updatedAt: NOW,
  ...changes,
});

describe('isPartialSettlement', () => {
  // The cases sit on the edges of the range: 1 and 9999 are the smallest and largest partial
  // payments of 10 000, while 10 000 itself is not below the open amount. Zero fails the lower
  // bound, and -4000 is weighed as 4000.
  it.each([
    [4000, true],
    [-4000, true],
    [1, true],
    [9999, true],
    [10_000, false],
    [12_000, false],
    [0, false],
  ])('paying %i of 10 000 is partial: %s', (paid, partial) => {
    expect(isPartialSettlement(10_000, paid)).toBe(partial);
  });
});

describe('DebtsRepository', () => {
  it('writes every field and orders the open list by due date, then newest first', async () => {
    const { debts } = await openPlanning(NOW);
    const undatedOld = await debts.create(aDebt({ counterpart: 'A', createdAt: day(2026, 1, 1) }));
    const undatedNew = await debts.create(aDebt({ counterpart: 'B', createdAt: day(2026, 2, 1) }));
    const late = await debts.create(aDebt({ counterpart: 'C', dueDate: day(2026, 6, 1), note: 'Cena' }));
    const soonOld = await debts.create(aDebt({ counterpart: 'D', dueDate: day(2026, 4, 1), createdAt: day(2026, 1, 1) }));
    const soonNew = await debts.create(aDebt({ counterpart: 'E', dueDate: day(2026, 4, 1), createdAt: day(2026, 2, 1), direction: 'credit' }));

    const open = await debts.listOpen();
    // D and E share the earliest due date, so the newer E leads. C is due later, and the undated B
    // and A close the list, again the newer first. Creation order was A to E, so insertion order
    // could not pass.
    expect(open.map((debt) => debt.id)).toEqual([soonNew, soonOld, late, undatedNew, undatedOld]);
    // Full equality, so a field lost or altered between writing and reading fails here.
    expect(open[2]).toEqual({ ...aDebt({ counterpart: 'C', dueDate: day(2026, 6, 1), note: 'Cena' }), id: late });

    // Spreading the record that was read keeps its id and due date, so the debt is still third in
    // the list afterwards.
    await debts.update({ ...open[2]!, counterpart: 'Carla', amountCents: 2500 });
    expect((await debts.listOpen())[2]).toMatchObject({ id: late, counterpart: 'Carla', amountCents: 2500 });
  });

  it('lists every open debt before the settled ones, the latest settled first', async () => {
    const f = await openPlanning(NOW);
    const first = await f.debts.create(aDebt({ dueDate: day(2026, 4, 1) }));
    const second = await f.debts.create(aDebt({ dueDate: day(2026, 5, 1) }));
    const open = await f.debts.create(aDebt({ dueDate: day(2026, 9, 1) }));
    // Settled first although it is due later, so the order of settlement is the reverse of the due
    // dates. The links 41 and 42 are plain numbers; this test inserts no transactions for them.
    await f.debts.settle(second, 41);
    f.setNow(day(2026, 3, 21));
    await f.debts.settle(first, 42);

    const all = await f.debts.listAll();
    expect(all.map((debt) => debt.id)).toEqual([open, first, second]);
    // Settling records the time and the link but leaves the amount as it was.
    expect(all[1]).toMatchObject({ settledAt: day(2026, 3, 21), updatedAt: day(2026, 3, 21), transactionId: 42, amountCents: 10_000 });
  });

  it('settles again with the new time and link', async () => {
    const f = await openPlanning(NOW);
    const id = await f.debts.create(aDebt());
    await f.debts.settle(id, 1);
    f.setNow(day(2026, 4, 2));
    // settle matches on the id alone, without asking for an open debt, so the second call
    // overwrites the time and link of the first.
    await f.debts.settle(id, 2);
    expect((await f.debts.listAll())[0]).toMatchObject({ settledAt: day(2026, 4, 2), transactionId: 2 });
  });

  it('totals the open amounts of each direction and what is due by a limit', async () => {
    const { debts } = await openPlanning(NOW);
    // With no debts stored, the sums must still come back as 0.
    expect(await debts.openTotals()).toEqual({ creditCents: 0, debtCents: 0 });
    expect(await debts.dueWithinCents(day(2026, 3, 31, 23, 59))).toBe(0);

    // The last millisecond before the due date of the 4000 debt below, which puts one debt exactly
    // on the limit and another one millisecond past it.
    const limit = new Date(day(2026, 4, 1).getTime() - 1);
    await debts.create(aDebt({ amountCents: 1000, dueDate: limit }));
    // Long overdue, yet it counts: the query has an upper limit and no lower one.
    await debts.create(aDebt({ amountCents: 2000, dueDate: day(2026, 1, 1) }));
    await debts.create(aDebt({ amountCents: 4000, dueDate: day(2026, 4, 1) }));
    await debts.create(aDebt({ amountCents: 8000 }));
    await debts.create(aDebt({ amountCents: 300, direction: 'credit', dueDate: day(2026, 3, 1) }));
    // Its due date is within the limit, so only the settlement keeps its 50 000 out of both
    // results.
    await debts.settle(await debts.create(aDebt({ amountCents: 50_000, dueDate: day(2026, 3, 1) })), 1);
    await debts.settle(await debts.create(aDebt({ amountCents: 60_000, direction: 'credit' })), 2);

    // 1000 + 2000 + 4000 + 8000 gives 15 000, dated or not. The 300 credit is summed on its own
    // side.
    expect(await debts.openTotals()).toEqual({ creditCents: 300, debtCents: 15_000 });
    // Only 1000 and 2000 remain: 4000 falls due just after the limit, 8000 has no date, and the
    // 300 is a credit.
    expect(await debts.dueWithinCents(limit)).toBe(3000);
  });

  it('lowers an open debt after a partial payment, never below 1 cent, and leaves settled ones alone', async () => {
    const f = await openPlanning(NOW);
    const partly = await f.debts.create(aDebt());
    const whole = await f.debts.create(aDebt());
    const settled = await f.debts.create(aDebt());
    // Done before the clock moves, so its updatedAt stays at NOW unless the later reduction
    // touches it.
    await f.debts.settle(settled, 9);
    f.setNow(day(2026, 3, 22));

    // The paid amount comes first and the debt id second. Both are numbers, so swapping them would
    // still compile.
    await f.debts.reduceOpenAmount(4000, partly);
    // 10 000 - 10 000 would be 0, which the statement raises to 1. This method only lowers the
    // amount and never settles, even when everything is paid.
    await f.debts.reduceOpenAmount(10_000, whole);
    await f.debts.reduceOpenAmount(4000, settled);

    // Looked up by id because listAll places the settled debt after the open ones.
    const byId = new Map((await f.debts.listAll()).map((debt) => [debt.id, debt]));
    expect(byId.get(partly)).toMatchObject({ amountCents: 6000, updatedAt: day(2026, 3, 22), settledAt: undefined, transactionId: undefined });
    expect(byId.get(whole)?.amountCents).toBe(1);
    expect(byId.get(settled)).toMatchObject({ amountCents: 10_000, updatedAt: NOW });
  });

  it('deletes only the debt, not the transaction that settled it', async () => {
    const f = await openPlanning(NOW);
    const id = await f.debts.create(aDebt());
    // A real row this time, so that a deletion reaching the linked transaction would show.
    const payment = await insertRow(f.db, f.accountId, 'expense', 10_000, NOW);
    await f.debts.settle(id, payment);

    await f.debts.delete(id);

    expect(await f.debts.listAll()).toEqual([]);
    expect(await f.db.query('transactions', { where: 'id = ?', whereArgs: [payment] })).toHaveLength(1);
  });
});

describe('DebtsRepository.recordPayment', () => {
  // Later than NOW, so the time of the payment can be told from the time the debt was created.
  const PAID_AT = day(2026, 3, 25, 9);

  // Each case pays towards a debt of 10 000, and "open" is the amount stored afterwards. A
  // reduction stores the difference, as in 10 000 - 9999 = 1, while a settlement keeps 10 000 even
  // when 12 500 is paid.
  it.each<{ name: string; paid: number; open: number; outcome: DebtPaymentOutcome; settled: boolean }>([
    { name: 'a partial payment lowers the open amount', paid: 4000, open: 6000, outcome: 'reduced', settled: false },
    { name: 'a partial payment of either sign', paid: -4000, open: 6000, outcome: 'reduced', settled: false },
    { name: 'a payment one cent short leaves one cent', paid: 9999, open: 1, outcome: 'reduced', settled: false },
    { name: 'an exact payment settles', paid: 10_000, open: 10_000, outcome: 'settled', settled: true },
    { name: 'a larger payment settles and keeps the amount', paid: 12_500, open: 10_000, outcome: 'settled', settled: true },
  ])('$name', async ({ paid, open, outcome, settled }) => {
    const f = await openPlanning(NOW);
    const id = await f.debts.create(aDebt());
    const payment = await insertRow(f.db, f.accountId, 'expense', Math.abs(paid), PAID_AT);
    // recordPayment takes its time from the clock, not from the payment row, so the clock has to
    // be moved first.
    f.setNow(PAID_AT);

    expect(await f.debts.recordPayment(id, payment, paid)).toBe(outcome);

    const [debt] = await f.debts.listAll();
    expect(debt).toMatchObject({ id, amountCents: open, updatedAt: PAID_AT });
    // Only a settlement links the payment: deleting a partial one cannot touch the debt.
    expect(debt?.settledAt).toEqual(settled ? PAID_AT : undefined);
    expect(debt?.transactionId).toBe(settled ? payment : undefined);
  });

  it('weighs the payment against the amount stored now, not the one a page showed', async () => {
    const f = await openPlanning(NOW);
    const id = await f.debts.create(aDebt({ amountCents: 5000 }));
    // A copy taken at 5000, standing for what a page still shows after the stored amount drops to
    // 2000.
    const shown = (await f.debts.listOpen())[0]!;
    await f.debts.update({ ...shown, amountCents: 2000 });

    expect(isPartialSettlement(shown.amountCents, 3000)).toBe(true);
    // Against the copy, 3000 would be partial and leave 2000 open. Against the stored 2000 it
    // covers everything, so the debt is settled.
    expect(await f.debts.recordPayment(id, 77, 3000)).toBe('settled');
    expect((await f.debts.listAll())[0]).toMatchObject({ amountCents: 2000, settledAt: NOW, transactionId: 77 });
  });

  it('leaves a debt settled or deleted meanwhile as it is', async () => {
    const f = await openPlanning(NOW);
    const settled = await f.debts.create(aDebt());
    const deleted = await f.debts.create(aDebt());
    await f.debts.settle(settled, 5);
    await f.debts.delete(deleted);
    f.setNow(PAID_AT);

    // The query inside recordPayment asks for an open debt with this id. A settled debt and a
    // deleted one both yield no row, so neither a partial nor a full payment changes anything.
    expect(await f.debts.recordPayment(settled, 6, 4000)).toBe('unchanged');
    expect(await f.debts.recordPayment(settled, 6, 10_000)).toBe('unchanged');
    expect(await f.debts.recordPayment(deleted, 6, 4000)).toBe('unchanged');
    // The clock already stands at PAID_AT, so the unchanged updatedAt and the link 5 show that no
    // write took place.
    expect(await f.debts.listAll()).toEqual([{ ...aDebt(), id: settled, settledAt: NOW, transactionId: 5 }]);
  });
});

describe('a payment written with its debt', () => {
  const PAID_AT = day(2026, 3, 25, 9);
  // Has no id, because the id exists only once the row is inserted; the callback from paymentOf
  // receives it then and uses it as the link.
  const payment = (f: Planning, type: TransactionType, amountCents: number): TransactionItem => ({
    title: 'Pagamento Marco',
    amountCents,
    type,
    accountId: f.accountId,
    occurredAt: PAID_AT,
    createdAt: PAID_AT,
    updatedAt: PAID_AT,
  });
  // Reads the tables directly, so that a payment row and its effect on the balance can be checked
  // separately. The balance is that of the first account returned.
  const ledger = async (f: Planning) => ({
    payments: (await f.db.query('transactions', { columns: ['id'] })).map((row) => readInt(row, 'id')),
    balance: readInt((await f.db.query('accounts', { columns: ['current_balance_cents'] }))[0]!, 'current_balance_cents'),
  });

  // The debt is created at NOW and the clock moved only afterwards, so a write made by the payment
  // carries PAID_AT.
  async function opened() {
    const f = await openPlanning(NOW);
    const id = await f.debts.create(aDebt());
    f.setNow(PAID_AT);
    return { f, id };
  }

  it.each([
    ['settles it with a full payment', 10_000, { amountCents: 10_000, settledAt: PAID_AT, linked: true }],
    ['lowers it by a partial one', 4_000, { amountCents: 6_000, settledAt: undefined, linked: false }],
  ])('%s, in the same write as the payment', async (_case, paid, expected) => {
    const { f, id } = await opened();
    // paymentOf writes nothing by itself. It returns a callback that create runs with the stored
    // payment, inside the transaction of the insert.
    const paymentId = await f.transactions.create(payment(f, 'expense', paid), f.debts.paymentOf(id, 'expense'));
    expect(await ledger(f)).toEqual({ payments: [paymentId], balance: -paid });
    expect((await f.debts.listAll())[0]).toMatchObject({
      id,
      amountCents: expected.amountCents,
      settledAt: expected.settledAt,
      transactionId: expected.linked ? paymentId : undefined,
    });
  });

  it('leaves the debt when the payment was turned into the other type', async () => {
    const { f, id } = await opened();
    // The callback was made for an expense, so it ignores an income. The payment is still stored
    // and raises the balance by 10 000.
    await f.transactions.create(payment(f, 'income', 10_000), f.debts.paymentOf(id, 'expense'));
    expect((await ledger(f)).balance).toBe(10_000);
    expect(await f.debts.listAll()).toEqual([{ ...aDebt(), id }]);
  });

  it('rolls back the payment when the debt write fails after its insert, and writes both on the next try', async () => {
    const { f, id } = await opened();
    // Refuses every update of a debt while leaving inserts into transactions alone, so the failure
    // comes after the payment has been written.
    await f.db.execute("CREATE TRIGGER debts_refused BEFORE UPDATE ON debts BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await expect(f.transactions.create(payment(f, 'expense', 10_000), f.debts.paymentOf(id, 'expense'))).rejects.toThrow('disk I/O error');
    // Both the payment row and its effect on the balance must be undone; a balance of -10 000 here
    // would mean that only part of the write was rolled back.
    expect(await ledger(f)).toEqual({ payments: [], balance: 0 });
    expect(await f.debts.listAll()).toEqual([{ ...aDebt(), id }]);

    await f.db.execute('DROP TRIGGER debts_refused');
    // The same payment goes through once the trigger is gone, so the failed attempt left nothing
    // behind that blocks a retry.
    const paymentId = await f.transactions.create(payment(f, 'expense', 10_000), f.debts.paymentOf(id, 'expense'));
    expect(await ledger(f)).toEqual({ payments: [paymentId], balance: -10_000 });
    expect((await f.debts.listAll())[0]).toMatchObject({ settledAt: PAID_AT, transactionId: paymentId });
  });
});
