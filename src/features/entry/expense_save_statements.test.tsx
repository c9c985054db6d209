// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { REALISTIC_MONTH_NOW } from '../../../e2e/fixtures/realistic_month';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { costOf, costOfOneExpenseSave, realisticMonthOnScreen } from './expense_save_statements.test_utils';

// The write's own four, then one read per value the two tabs show, each read once however many
// values derive from it. A value computed twice, or a value read that no tab shows, goes over it.
const STATEMENT_BUDGET = 15;
// Every trip to the database worker is a wait on a phone: BEGIN with the row and its balance, then
// COMMIT, then one for every read that follows. A read that waits on another's answer, or a write
// split up, adds one.
const TRIP_BUDGET = 3;

let store: AppStore | undefined;
afterEach(async () => {
  cleanup();
  await store?.dispose();
  store = undefined;
});

async function onScreen() {
  const shown = await realisticMonthOnScreen();
  store = shown.store;
  return shown;
}

describe('one expense saved', () => {
  it('runs within its budgets of statements and trips with the home page and the transactions tab on screen', async () => {
    const { store, work } = await onScreen();
    const cost = await costOfOneExpenseSave(store, work);
    expect(cost.statements).toBeLessThanOrEqual(STATEMENT_BUDGET);
    expect(cost.trips).toBeLessThanOrEqual(TRIP_BUDGET);
  });

  it('leaves every value of the other tables alone: a debt recorded reads the debts again, and nothing else', async () => {
    const { store, work } = await onScreen();
    const at = REALISTIC_MONTH_NOW;
    const cost = await costOf(work, () => store.read(repositoriesProvider).debts.create({ counterpart: 'Luca', amountCents: 1_000, direction: 'credit', createdAt: at, updatedAt: at }));
    // The row itself, then the open totals and what falls due this month, in one trip.
    expect(cost).toEqual({ statements: 3, trips: 2 });
  });
});
