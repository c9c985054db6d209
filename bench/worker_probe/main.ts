import { createAppStore } from '../../src/app/state/app_store';
import { databaseServiceProvider } from '../../src/app/state/repository_providers';
import { SettingsRepository } from '../../src/core/repositories/settings_repository';
import { loadBrowserPreferences } from '../../src/platform/preferences';
import { benchClock } from '../bench_now';
import { STORAGE_WORK } from '../storage_work';

declare global {
  interface Window {
    benchProbe?: { time(name: string): Promise<number> };
  }
}

/**
 * A page beside the app, on its origin: it starts the app's store as the app does, over the app's
 * database worker and ledger file, opens the ledger, and times one storage figure's work, once.
 */
window.benchProbe = {
  async time(name) {
    const work = STORAGE_WORK.find((candidate) => candidate.name === name);
    if (!work) throw new Error(`No storage work named ${name}`);
    const store = createAppStore(new SettingsRepository(await loadBrowserPreferences()), { clock: benchClock });
    await store.read(databaseServiceProvider).db;
    work.prepare?.(store);
    const started = performance.now();
    await work.run(store);
    return performance.now() - started;
  },
};
