/*
 * Times every entry of STORAGE_WORK against a one-year and a ten-year ledger image, and returns
 * both timings side by side for each entry. The two stores are opened once and serve all the
 * entries in list order, so what a writing entry adds stays in the ledger for whatever runs after
 * it.
 */
import { createAppStore } from '../src/app/state/app_store';
import type { AppStore } from '../src/app/state/store';
import { SettingsRepository } from '../src/core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../src/platform/preferences';
import { createNodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { benchClock } from './bench_now';
import { DATABASE_NAME } from './ledger';
import { measureInTurns, type Timing } from './measure';
import { STORAGE_WORK } from './storage_work';

async function openStore(image: Uint8Array): Promise<AppStore> {
  const directory = createNodeDatabaseDirectory();
  await directory.importImage(DATABASE_NAME, image);
  return createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), { openDatabase: directory.open, clock: benchClock });
}

export interface StorageFigure {
  readonly name: string;
  readonly oneMonth: boolean;
  readonly oneYear: Timing;
  readonly tenYears: Timing;
}

/** Each figure over both histories, in turns, through the app's own store. */
export async function storageFigures(images: { readonly oneYear: Uint8Array; readonly tenYears: Uint8Array }): Promise<StorageFigure[]> {
  const stores = [await openStore(images.oneYear), await openStore(images.tenYears)] as const;
  try {
    const figures: StorageFigure[] = [];
    for (const { name, oneMonth, run, prepare } of STORAGE_WORK) {
      // The order of `stores` decides which timing is which: one year first, ten years second. An
      // entry without `prepare` passes undefined on, not an empty function.
      const [oneYear, tenYears] = await measureInTurns(stores.map((store) => ({ work: () => run(store), prepare: prepare && (() => prepare(store)) })));
      if (oneYear === undefined || tenYears === undefined) throw new Error(`No timing for ${name}`);
      figures.push({ name, oneMonth, oneYear, tenYears });
    }
    return figures;
  } finally {
    // Runs also when an entry throws, so a failed measurement still closes both stores.
    for (const store of stores) await store.dispose();
  }
}
