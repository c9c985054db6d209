// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { resolve } from 'node:path';
import { it } from 'vitest';
import { createAppStore } from '../src/app/state/app_store';
import { SettingsRepository } from '../src/core/repositories/settings_repository';
import { renderHomeAndTransactionsTabs, statementsOfOneExpenseSave } from '../src/features/entry/expense_save_statements.test_utils';
import { loadPreferences, memoryBackend } from '../src/platform/preferences';
import { createNodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { generateHistory, ONE_YEAR, TEN_YEARS, type HistoryShape } from './generate_history';
import { benchClock, closeToImage, DATABASE_NAME, openLedger } from './ledger';
import { writeResults } from './report';

const RESULTS_PATH = resolve('bench/results/save_statements.json');

/** The statements of one expense save over a history, with the home page and the transactions tab mounted. */
async function saveStatements(shape: HistoryShape): Promise<number> {
  const ledger = await openLedger();
  await generateHistory(ledger, shape);
  const image = await closeToImage(ledger);
  let statements = 0;
  const directory = createNodeDatabaseDirectory({ onStatement: () => (statements += 1) });
  await directory.importImage(DATABASE_NAME, image);
  const preferences = await loadPreferences(memoryBackend({ onboarding_completed: 'true' }));
  const store = createAppStore(new SettingsRepository(preferences), { openDatabase: directory.open, clock: benchClock });
  try {
    renderHomeAndTransactionsTabs(store);
    return await statementsOfOneExpenseSave(store, () => statements);
  } finally {
    cleanup();
    await store.dispose();
  }
}

it('counts the statements one expense save runs', async () => {
  const results = { measuredAt: new Date().toISOString(), oneYear: await saveStatements(ONE_YEAR), tenYears: await saveStatements(TEN_YEARS) };
  writeResults(RESULTS_PATH, results);
  console.log(`Statements of one expense save, home and transactions tab mounted: 1 year ${results.oneYear}, 10 years ${results.tenYears}\n\nWritten to ${RESULTS_PATH}`);
});
