/*
 * Checks which account a proposed income goes to and what recurring rule is made from it. The
 * account cases run through one table, while the rule cases share a fixed clock, so start and
 * creation dates can be compared exactly. Neither function reads a store; the tests hand in
 * everything they need.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../core/models/account';
import type { Category } from '../../core/models/category';
import { accountForProposal, incomeRuleFromProposal } from './income_rule_from_proposal';

const account = (id: number): Account => ({
  id,
  name: `Conto ${String(id)}`,
  type: 'bank',
  currentBalanceCents: 0,
  isArchived: false,
  createdAt: new Date(2026, 0, 1),
  isExcludedFromAvailable: false,
});

const salary: Category = { id: 7, name: 'Stipendio', type: 'income', icon: 'work_outline_rounded', colorHex: '16A34A', isSystem: true, spendClass: 'essential' };

describe('accountForProposal', () => {
  // The archived case is simulated by absence: id 9 is not in the list, so the lookup finds
  // nothing and the first entry, 3, wins. The function itself does not look at isArchived.
  it.each([
    ['the last used account while it is active', [account(3), account(5)], 5, 5],
    ['the first active account when the last used one is archived', [account(3), account(5)], 9, 3],
    ['the first active account without a last used one', [account(3)], undefined, 3],
    ['nothing without active accounts', [], 5, undefined],
  ] satisfies [string, Account[], number | undefined, number | undefined][])('%s', (_name, accounts, lastUsed, expected) => {
    expect(accountForProposal(accounts, lastUsed)).toBe(expected);
  });
});

describe('incomeRuleFromProposal', () => {
  // Months count from 0, so this is 31 August 2026 at 18:30, later than both proposed days, 27 and
  // 28.
  const now = new Date(2026, 7, 31, 18, 30);

  it('builds an active monthly income rule named after the category', () => {
    const rule = incomeRuleFromProposal({ categoryId: 7, amountCents: 185_000, dayOfMonth: 27 }, 3, salary, now);
    expect(rule).toEqual({
      title: 'Stipendio',
      kind: 'recurring',
      type: 'income',
      amountCents: 185_000,
      accountId: 3,
      categoryId: 7,
      dayOfMonth: 27,
      intervalMonths: 1,
      startDate: new Date(2026, 7, 27),
      paidCents: 0,
      estimateSampleCount: 0,
      isActive: true,
      createdAt: now,
      updatedAt: now,
    });
  });

  it('keeps the category id of a proposal whose category is gone, under a generic title, starting on a day already past', () => {
    const rule = incomeRuleFromProposal({ categoryId: 42, amountCents: 30_000, dayOfMonth: 28 }, 3, undefined, now);
    expect(rule).toMatchObject({ title: 'Entrata ricorrente', categoryId: 42, startDate: new Date(2026, 7, 28) });
  });
});
