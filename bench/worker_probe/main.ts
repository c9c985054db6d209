import { createAppStore } from '../../src/app/state/app_store';
import { databaseServiceProvider, transactionsRepositoryProvider } from '../../src/app/state/repository_providers';
import { SettingsRepository } from '../../src/core/repositories/settings_repository';
import { loadBrowserPreferences } from '../../src/platform/preferences';
import { benchClock } from '../bench_now';
import { oneExpense, STORAGE_WORK } from '../storage_work';

declare global {
  interface Window {
    benchProbe?: {
      time(name: string): Promise<number>;
      /** The times of `runs` durable commits of one expense, after one unkept. */
      commits(runs: number): Promise<number[]>;
    };
  }
}

async function openedStore() {
  const store = createAppStore(new SettingsRepository(await loadBrowserPreferences()), { clock: benchClock });
  await store.read(databaseServiceProvider).db;
  return store;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * A page beside the app, on its origin: it starts the app's store as the app does, over the app's
 * database worker and ledger file, opens the ledger, and times one storage figure's work, once.
 */
window.benchProbe = {
  async time(name) {
    const work = STORAGE_WORK.find((candidate) => candidate.name === name);
    if (!work) throw new Error(`No storage work named ${name}`);
    const store = await openedStore();
    work.prepare?.(store);
    return timed(() => work.run(store));
  },
  async commits(runs) {
    const store = await openedStore();
    const expense = await oneExpense(store);
    const transactions = store.read(transactionsRepositoryProvider);
    const samples: number[] = [];
    for (let run = 0; run <= runs; run += 1) {
      const elapsed = await timed(() => transactions.create(expense));
      if (run > 0) samples.push(elapsed);
    }
    return samples;
  },
};
