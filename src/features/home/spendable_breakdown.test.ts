/*
 * Runs real summaries through the row builder to check which rows appear, in what order and with
 * which sign. Building them with spendableSummary ties the rows to the amount they must explain.
 */
import { describe, expect, it } from 'vitest';
import { spendableBreakdownRows } from './spendable_breakdown';
import { spendableSummary, type SpendableSummaryFields } from './spendable_summary';

/**
 * Day 19 with 12 days remaining, today included, makes a 30-day month. The essential reserve is
 * left out, so it is undefined unless a test sets it.
 */
const nothing: SpendableSummaryFields = {
  availableBalanceCents: 0,
  expectedIncomeCents: 0,
  unpaidRecurringCents: 0,
  goalsToPayCents: 0,
  sequesteredSavingsCents: 0,
  debtsDueCents: 0,
  minBufferCents: 0,
  daysRemaining: 12,
  dayOfMonth: 19,
  discretionarySpentCents: 0,
  hasIncomeRule: true,
  overdueIncomeCents: 0,
};

describe('spendableBreakdownRows', () => {
  it('lists every part in order, and the signed rows add up to the amount', () => {
    const summary = spendableSummary({
      ...nothing,
      availableBalanceCents: 250_000,
      expectedIncomeCents: 180_000,
      unpaidRecurringCents: 95_000,
      goalsToPayCents: 20_000,
      sequesteredSavingsCents: 30_000,
      debtsDueCents: 15_000,
      essentialReserveCents: 36_000,
      minBufferCents: 10_000,
    });
    const rows = spendableBreakdownRows(summary);
    expect(rows.map((row) => [row.label, row.cents, row.subtracted])).toEqual([
      ['Saldo dei conti', 250_000, false],
      ['Entrate previste', 180_000, false],
      ['Ricorrenti da pagare', 95_000, true],
      ['Da accantonare', 20_000, true],
      ['Risparmi già messi da parte', 30_000, true],
      ['Debiti in scadenza', 15_000, true],
      ['Spese correnti stimate (12 gg)', 36_000, true],
      ['Cuscinetto', 10_000, true],
    ]);
    // 250 000 + 180 000 = 430 000 in and 206 000 out, which leaves 224 000 on both sides.
    expect(rows.reduce((sum, row) => sum + (row.subtracted ? -row.cents : row.cents), 0)).toBe(summary.spendableCents);
  });

  it('keeps only the balance when every other part is zero or absent, even a negative balance', () => {
    // A reserve of 0 is hidden just as an undefined one is, while the balance row has no condition
    // and keeps its sign.
    const rows = spendableBreakdownRows(spendableSummary({ ...nothing, availableBalanceCents: -4_500, essentialReserveCents: 0 }));
    expect(rows).toEqual([{ label: 'Saldo dei conti', cents: -4_500, subtracted: false }]);
  });
});
