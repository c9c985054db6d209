/*
 * Checks the wording of the two hero captions on both sides of each change. The summaries come
 * from the real spendableSummary, so derived amounts are tested along with the text.
 */
import { describe, expect, it } from 'vitest';
import { paceCaption, spendableCaption } from './home_texts';
import { spendableSummary, type SpendableSummaryFields } from './spendable_summary';

/**
 * Amounts default to 0, so the available balance alone is what can be spent. Day 21 with 10 days
 * left, today included, makes a 30-day month.
 */
const summary = (changes: Partial<SpendableSummaryFields>) =>
  spendableSummary({
    availableBalanceCents: 0,
    expectedIncomeCents: 0,
    unpaidRecurringCents: 0,
    goalsToPayCents: 0,
    sequesteredSavingsCents: 0,
    debtsDueCents: 0,
    minBufferCents: 0,
    daysRemaining: 10,
    dayOfMonth: 21,
    discretionarySpentCents: 0,
    hasIncomeRule: true,
    overdueIncomeCents: 0,
    ...changes,
  });

describe('spendableCaption', () => {
  it.each([
    ['ten days left', 123_450, 10, 'puoi spendere, € 123,45 al giorno per 10 giorni'],
    ['one day left', 5_000, 1, 'puoi spendere, € 50,00 al giorno per 1 giorno'],
    ['nothing left but not over', 0, 3, 'puoi spendere, € 0,00 al giorno per 3 giorni'],
    ['over budget', -1, 10, 'sei oltre il budget di questo mese'],
  ])('%s', (_name, spendable, daysRemaining, expected) => {
    // 123.450 cents over 10 days gives 12.345 a day. A single cent below zero changes the
    // sentence; exactly 0 does not.
    expect(spendableCaption(summary({ availableBalanceCents: spendable, daysRemaining }))).toBe(expected);
  });
});

describe('paceCaption', () => {
  it.each([
    ['under the pace', 10_000, 'in svago € 100,00 finora, sotto il tuo passo'],
    ['over the pace', 70_000, 'in svago € 700,00 finora, oltre il tuo passo'],
  ])('%s', (_name, spent, expected) => {
    // Budget 90 000 over 30 days: 63 000 expected by day 21.
    expect(paceCaption(summary({ availableBalanceCents: 90_000 - spent, discretionarySpentCents: spent }))).toBe(expected);
  });
});
