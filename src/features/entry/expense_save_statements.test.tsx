// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { REALISTIC_MONTH_NOW, seedRealisticMonth } from '../../../e2e/fixtures/realistic_month';
import { createAppStore } from '../../app/state/app_store';
import { repositoriesProvider } from '../../app/state/repository_providers';
import type { AppStore } from '../../app/state/store';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { costOfOneExpenseSave, renderHomeAndTransactionsTabs } from './expense_save_statements.test_utils';

// The write's own four, then one read per value the two tabs show, each read once however many
// values derive from it. A value computed twice, or a value read that no tab shows, goes over it.
const STATEMENT_BUDGET = 21;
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

describe('one expense saved', () => {
  it('runs within its budgets of statements and trips with the home page and the transactions tab on screen', async () => {
    const work = { statements: 0, trips: 0 };
    const directory = createNodeDatabaseDirectory({ onStatement: () => (work.statements += 1), onTrip: () => (work.trips += 1) });
    store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend({ onboarding_completed: 'true' }))), {
      openDatabase: directory.open,
      clock: fixedClock(REALISTIC_MONTH_NOW),
    });
    await seedRealisticMonth(store.read(repositoriesProvider), { withIncomeRules: true });
    renderHomeAndTransactionsTabs(store);
    const cost = await costOfOneExpenseSave(store, () => ({ ...work }));
    expect(cost.statements).toBeLessThanOrEqual(STATEMENT_BUDGET);
    expect(cost.trips).toBeLessThanOrEqual(TRIP_BUDGET);
  });
});
