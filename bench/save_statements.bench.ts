// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { resolve } from 'node:path';
import { it } from 'vitest';
import { createAppStore } from '../src/app/state/app_store';
import { SettingsRepository } from '../src/core/repositories/settings_repository';
import { costOfOneExpenseSave, renderHomeAndTransactionsTabs, type DatabaseWork } from '../src/features/entry/expense_save_statements.test_utils';
import { loadPreferences, memoryBackend } from '../src/platform/preferences';
import { createNodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { generateHistory, ONE_YEAR, TEN_YEARS, type HistoryShape } from './generate_history';
import { benchClock } from './bench_now';
import { closeToImage, DATABASE_NAME, openLedger } from './ledger';
import { writeResults } from './report';

/**
 * A file of its own, so this count and the main benchmark's results do not overwrite each other.
 */
const RESULTS_PATH = resolve('bench/results/save_statements.json');

/** The statements and trips of one expense save over a history, with the home page and the transactions tab mounted. */
async function saveCost(shape: HistoryShape): Promise<DatabaseWork> {
  const ledger = await openLedger();
  await generateHistory(ledger, shape);
  // The history is generated in a separate ledger and carried over as an image, which keeps the
  // statements that generate it out of the tally below.
  const image = await closeToImage(ledger);
  // One running tally, raised in place by the two callbacks for as long as the directory is in
  // use.
  const work = { statements: 0, trips: 0 };
  const directory = createNodeDatabaseDirectory({ onStatement: () => (work.statements += 1), onTrip: () => (work.trips += 1) });
  await directory.importImage(DATABASE_NAME, image);
  const preferences = await loadPreferences(memoryBackend({ onboarding_completed: 'true' }));
  const store = createAppStore(new SettingsRepository(preferences), { openDatabase: directory.open, clock: benchClock });
  try {
    renderHomeAndTransactionsTabs(store);
    // The await matters: without it the finally block would unmount the pages and dispose the
    // store while the save was still being measured. The callback hands out a copy of the tally,
    // so a reading taken earlier does not change as later statements arrive.
    return await costOfOneExpenseSave(store, () => ({ ...work }));
  } finally {
    // Unmounts first, so no mounted component is left using the store while it is disposed.
    cleanup();
    await store.dispose();
  }
}

it('counts the statements and trips of one expense save', async () => {
  // The awaits run in order, so the one-year store is disposed before the ten-year run begins.
  const results = { measuredAt: new Date().toISOString(), oneYear: await saveCost(ONE_YEAR), tenYears: await saveCost(TEN_YEARS) };
  writeResults(RESULTS_PATH, results);
  const shown = ({ statements, trips }: DatabaseWork) => `${statements} statements in ${trips} trips`;
  console.log(`One expense save, home and transactions tab mounted: 1 year ${shown(results.oneYear)}, 10 years ${shown(results.tenYears)}\n\nWritten to ${RESULTS_PATH}`);
});
