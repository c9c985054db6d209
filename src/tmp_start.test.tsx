// @vitest-environment happy-dom
import { it } from 'vitest';
import { REALISTIC_MONTH_NOW, seedRealisticMonth } from '../e2e/fixtures/realistic_month';
import { createAppStore } from './app/state/app_store';
import { repositoriesProvider } from './app/state/repository_providers';
import { SettingsRepository } from './core/repositories/settings_repository';
import { fixedClock } from './platform/clock';
import { loadPreferences, memoryBackend } from './platform/preferences';
import { createNodeDatabaseDirectory } from './platform/sqlite/node_driver';
import { renderHomeAndTransactionsTabs } from './features/entry/expense_save_statements.test_utils';

it('start', async () => {
  const work = { statements: 0, trips: 0 };
  // Both callbacks add to the one `work` object, for every store that opens its database through
  // this directory.
  const directory = createNodeDatabaseDirectory({ onStatement: () => { work.statements += 1; }, onTrip: () => { work.trips += 1; } });
  const seedStore = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend({ onboarding_completed: 'true' }))), { openDatabase: directory.open, clock: fixedClock(REALISTIC_MONTH_NOW) });
  await seedRealisticMonth(seedStore.read(repositoriesProvider), { withIncomeRules: true });
  await seedStore.dispose();
  // Drops what seeding and disposing counted, so the totals cover only the second store's start;
  // the fields are reset in place because the callbacks keep adding to this same object.
  work.statements = 0; work.trips = 0;
  const store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend({ onboarding_completed: 'true' }))), { openDatabase: directory.open, clock: fixedClock(REALISTIC_MONTH_NOW) });
  renderHomeAndTransactionsTabs(store);
  // Each zero-delay timer yields one turn of the event loop, letting pending promise chains and
  // database answers move on; work that finishes after the fiftieth turn is not in the logged
  // counts.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
  console.log('START', work);
});
