import { createAppStore } from '../src/app/state/app_store';
import {
  accountsRepositoryProvider,
  categoriesRepositoryProvider,
  recurringRepositoryProvider,
  transactionsRepositoryProvider,
} from '../src/app/state/repository_providers';
import type { AppStore } from '../src/app/state/store';
import { SettingsRepository } from '../src/core/repositories/settings_repository';
import { YearMonth } from '../src/core/utils/year_month';
import { homeSummaryProvider, spendableSummaryProvider } from '../src/features/home/home_values';
import { loadPreferences, memoryBackend } from '../src/platform/preferences';
import { createNodeDatabaseDirectory } from '../src/platform/sqlite/node_driver';
import { BENCH_NOW } from './bench_now';
import { benchClock, DATABASE_NAME } from './ledger';
import { measureInTurns, type Timing } from './measure';

/** What one storage figure does with the app's store over a history. */
interface StorageWork {
  readonly name: string;
  /** Work about one month, which must not grow with the length of the history. */
  readonly oneMonth: boolean;
  readonly run: (store: AppStore) => Promise<unknown>;
  readonly prepare?: (store: AppStore) => void;
}

const month = new YearMonth(BENCH_NOW.getFullYear(), BENCH_NOW.getMonth() + 1);
export const SEARCH_TEXT = 'pizzeria';

async function createOneExpense(store: AppStore): Promise<number> {
  const [account] = await store.read(accountsRepositoryProvider).listActive();
  const food = (await store.read(categoriesRepositoryProvider).listAll()).find((category) => category.type === 'expense' && category.name === 'Cibo');
  if (account?.id === undefined || food?.id === undefined) throw new Error('The history has no account or no food category');
  const occurredAt = new Date(BENCH_NOW.getTime() - 3_600_000);
  return store.read(transactionsRepositoryProvider).create({
    title: 'Caffè', amountCents: 150, type: 'expense', accountId: account.id, categoryId: food.id, occurredAt, createdAt: BENCH_NOW, updatedAt: BENCH_NOW,
  });
}

export const STORAGE_WORK: readonly StorageWork[] = [
  {
    name: 'spendable summary',
    oneMonth: true,
    prepare: (store) => store.invalidate(spendableSummaryProvider),
    run: (store) => store.read(spendableSummaryProvider.promise),
  },
  {
    name: 'home summary',
    oneMonth: true,
    prepare: (store) => store.invalidate(homeSummaryProvider),
    run: (store) => store.read(homeSummaryProvider.promise),
  },
  { name: 'month list by day', oneMonth: true, run: (store) => store.read(transactionsRepositoryProvider).listByMonthGroupedByDay(month) },
  { name: `search "${SEARCH_TEXT}"`, oneMonth: false, run: (store) => store.read(transactionsRepositoryProvider).searchAllGroupedByDay(SEARCH_TEXT) },
  { name: 'insights month summary', oneMonth: true, run: (store) => store.read(transactionsRepositoryProvider).getMonthSummary(month) },
  { name: 'insights category breakdown', oneMonth: true, run: (store) => store.read(transactionsRepositoryProvider).expenseByCategory(month) },
  { name: 'forecast 12 months', oneMonth: true, run: (store) => store.read(recurringRepositoryProvider).forecastNextMonths(12) },
  { name: 'most critical month', oneMonth: true, run: (store) => store.read(recurringRepositoryProvider).mostCriticalMonth() },
  { name: 'create one expense', oneMonth: true, run: createOneExpense },
];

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
      const [oneYear, tenYears] = await measureInTurns(stores.map((store) => ({ work: () => run(store), prepare: prepare && (() => prepare(store)) })));
      if (oneYear === undefined || tenYears === undefined) throw new Error(`No timing for ${name}`);
      figures.push({ name, oneMonth, oneYear, tenYears });
    }
    return figures;
  } finally {
    for (const store of stores) await store.dispose();
  }
}
