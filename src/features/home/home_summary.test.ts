/*
 * Checks the arithmetic of buildHomeSummary on hand-made accounts, without a store or a database.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../../core/models/account';
import { buildHomeSummary } from './home_summary';

/**
 * The id is also the day of January 2026 on which the account was created, so a higher id means a
 * newer account.
 */
const account = (id: number, currentBalanceCents: number, isExcludedFromAvailable = false): Account => ({
  id,
  name: `Conto ${String(id)}`,
  type: 'bank',
  currentBalanceCents,
  isArchived: false,
  createdAt: new Date(2026, 0, id),
  isExcludedFromAvailable,
});

describe('buildHomeSummary', () => {
  it('totals every active account, excluded ones and overdrafts included, and keeps their order', () => {
    // 120.000 − 4.550 + 800.000 = 915.450. The ids run downwards, so sorting by id or by creation
    // date would change the order and fail the test.
    const accounts = [account(3, 120_000), account(2, -4_550), account(1, 800_000, true)];
    const summary = buildHomeSummary({ accounts, goalsToPayCents: 5_000, creditCents: 2_000, debtCents: 7_000, unpaidRecurringCents: 64_000 });
    expect(summary).toEqual({
      unpaidRecurringCents: 64_000,
      goalsToPayCents: 5_000,
      totalBalanceCents: 915_450,
      accounts,
      creditCents: 2_000,
      debtCents: 7_000,
    });
  });

  it('counts negative amounts still to pay as 0 and has a zero total without accounts', () => {
    // −1 and −2 are the smallest slips below zero, and both must come out as 0.
    const summary = buildHomeSummary({ accounts: [], goalsToPayCents: -1, creditCents: 0, debtCents: 0, unpaidRecurringCents: -2 });
    expect(summary).toMatchObject({ unpaidRecurringCents: 0, goalsToPayCents: 0, totalBalanceCents: 0 });
  });
});
