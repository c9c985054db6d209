import {
  accountsRepositoryProvider,
  categoriesRepositoryProvider,
  recurringRepositoryProvider,
  transactionsRepositoryProvider,
} from '../src/app/state/repository_providers';
import type { AppStore } from '../src/app/state/store';
import type { TransactionItem } from '../src/core/models/transaction_item';
import { YearMonth } from '../src/core/utils/year_month';
import { homeSummaryProvider, recomputeHomeSummaries, spendableSummaryProvider } from '../src/features/home/home_values';
import { BENCH_NOW } from './bench_now';

// The storage figures' work, run through the app's store: in Node over an image in memory, and in
// the browser over the ledger file of the private file system; so this module runs in both.

/** What one storage figure does with the app's store over a history. */
export interface StorageWork {
  readonly name: string;
  /** Work about one month, which must not grow with the length of the history. */
  readonly oneMonth: boolean;
  /** Also timed in the browser, where the file system and a cold start decide it. */
  readonly inBrowser?: boolean;
  readonly run: (store: AppStore) => Promise<unknown>;
  readonly prepare?: (store: AppStore) => void;
}

const month = new YearMonth(BENCH_NOW.getFullYear(), BENCH_NOW.getMonth() + 1);
export const SEARCH_TEXT = 'pizzeria';

/** The expense the storage figures write: 1,50 € of food an hour before now, on the first account. */
export async function oneExpense(store: AppStore): Promise<TransactionItem> {
  const [account] = await store.read(accountsRepositoryProvider).listActive();
  const food = (await store.read(categoriesRepositoryProvider).listAll()).find((category) => category.type === 'expense' && category.name === 'Cibo');
  if (account?.id === undefined || food?.id === undefined) throw new Error('The history has no account or no food category');
  const occurredAt = new Date(BENCH_NOW.getTime() - 3_600_000);
  return { title: 'Caffè', amountCents: 150, type: 'expense', accountId: account.id, categoryId: food.id, occurredAt, createdAt: BENCH_NOW, updatedAt: BENCH_NOW };
}

const createOneExpense = async (store: AppStore) => store.read(transactionsRepositoryProvider).create(await oneExpense(store));

export const STORAGE_WORK: readonly StorageWork[] = [
  {
    name: 'spendable summary',
    oneMonth: true,
    inBrowser: true,
    prepare: recomputeHomeSummaries,
    run: (store) => store.read(spendableSummaryProvider.promise),
  },
  {
    name: 'home summary',
    oneMonth: true,
    inBrowser: true,
    prepare: recomputeHomeSummaries,
    run: (store) => store.read(homeSummaryProvider.promise),
  },
  { name: 'month list by day', oneMonth: true, run: (store) => store.read(transactionsRepositoryProvider).listByMonthGroupedByDay(month) },
  { name: `search "${SEARCH_TEXT}"`, oneMonth: false, run: (store) => store.read(transactionsRepositoryProvider).searchNewestFirst(SEARCH_TEXT) },
  { name: 'insights month summary', oneMonth: true, run: (store) => store.read(transactionsRepositoryProvider).getMonthSummary(month) },
  { name: 'insights category breakdown', oneMonth: true, run: (store) => store.read(transactionsRepositoryProvider).expenseByCategory(month) },
  { name: 'forecast 12 months', oneMonth: true, run: (store) => store.read(recurringRepositoryProvider).forecastNextMonths(12) },
  { name: 'most critical month', oneMonth: true, run: (store) => store.read(recurringRepositoryProvider).mostCriticalMonth() },
  { name: 'create one expense', oneMonth: true, inBrowser: true, run: createOneExpense },
];
