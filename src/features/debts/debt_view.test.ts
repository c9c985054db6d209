/*
 * Checks the pure helpers behind the debts page: the overdue rule, the sign and proposed payment
 * of an entry, and the split into open and settled. Two small builders make the dates and debts,
 * so a case states just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import type { Debt } from '../../core/models/debt';
import { isOverdue, settlementPrefill, signedCents, splitBySettlement } from './debt_view';

/**
 * Takes the month from 1, while Date counts from 0: at(3, 28, 23, 30) is 28 March 2026 at 23:30 in
 * the process's local time zone.
 */
const at = (month: number, day: number, hours = 0, minutes = 0) => new Date(2026, month - 1, day, hours, minutes);

/**
 * With no dueDate and no settledAt the default is an open credit without a deadline. The changes
 * are spread last so that they win over the defaults.
 */
const aDebt = (changes: Partial<Debt> = {}): Debt => ({
  id: 1,
  counterpart: 'Giulia',
  amountCents: 5000,
  direction: 'credit',
  createdAt: at(3, 1),
  updatedAt: at(3, 1),
  ...changes,
});

// In Rome the clocks change on 29 March and 25 October 2026, which gives the 23-hour and 25-hour
// days. A rule that counted elapsed hours could fail there, while comparing day starts doesn't.
// These rows exercise the change only when the process runs in that zone.
describe('isOverdue, by local calendar days in Rome', () => {
  it.each<[string, Date | undefined, Date, boolean]>([
    ['no due date', undefined, at(3, 28, 10), false],
    ['due yesterday', at(3, 27), at(3, 28, 10), true],
    ['due today at midnight', at(3, 28), at(3, 28, 23, 59), false],
    ['due later today', at(3, 28, 23, 30), at(3, 28, 10), false],
    ['due tomorrow', at(3, 29), at(3, 28, 10), false],
    ['due late yesterday, minutes ago', at(3, 28, 23, 30), at(3, 29, 0, 10), true],
    ['due on the 23-hour day, the morning after', at(3, 29), at(3, 30, 0, 1), true],
    ['due on the 23-hour day, its last minute', at(3, 29), at(3, 29, 23, 59), false],
    ['due on the 25-hour day, its last minute', at(10, 25), at(10, 25, 23, 59), false],
    ['due on the 25-hour day, the midnight after', at(10, 25), at(10, 26), true],
  ])('%s', (_case, dueDate, now, overdue) => {
    expect(isOverdue(dueDate, now)).toBe(overdue);
  });
});

describe('the debts page reading of an entry', () => {
  // The signed amount flips with the direction, but the proposed amount stays at 5000 in both
  // rows, since the type already says which way the money goes.
  it.each<[Debt['direction'], number, ReturnType<typeof settlementPrefill>]>([
    ['credit', 5000, { initialType: 'income', initialTitle: 'Rimborso Giulia', initialAmountCents: 5000 }],
    ['debt', -5000, { initialType: 'expense', initialTitle: 'Pagamento Giulia', initialAmountCents: 5000 }],
  ])('a %s counts %i and is paid by the proposed entry', (direction, signed, prefill) => {
    const debt = aDebt({ direction });
    expect(signedCents(debt)).toBe(signed);
    expect(settlementPrefill(debt)).toEqual(prefill);
  });

  it('splits the list by settlement, keeping its order', () => {
    // The settled entries are dated 5 March, then 2 March, so the expected [2, 4] also shows that
    // the split doesn't sort by settlement date, which would give [4, 2].
    const debts = [aDebt({ id: 1 }), aDebt({ id: 2, settledAt: at(3, 5) }), aDebt({ id: 3 }), aDebt({ id: 4, settledAt: at(3, 2) })];
    const { open, settled } = splitBySettlement(debts);
    expect(open.map((debt) => debt.id)).toEqual([1, 3]);
    expect(settled.map((debt) => debt.id)).toEqual([2, 4]);
  });
});
