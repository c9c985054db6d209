/*
 * Checks that the values read from the database follow its writes and the month and filters chosen
 * in the store. A test writes through the repositories, or directly in a transaction, then awaits
 * a value's `promise` to get the settled result. Spies on repository methods count the
 * computations, since a right result alone would not show a needless one. `app` keeps its store in
 * a shared variable, which the hook after each test disposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import type { TransactionType } from '../../core/models/enums';
import { YearMonth } from '../../core/utils/year_month';
import { createAppStore } from './app_store';
import { categoriesProvider, subcategoriesByCategoryProvider } from './category_values';
import {
  accountsProvider,
  globalBalanceProvider,
  groupedTransactionsProvider,
  insightsCategoryBreakdownProvider,
  insightsMonthSummaryProvider,
  monthSummaryProvider,
} from './ledger_values';
import {
  accountsRepositoryProvider,
  categoriesRepositoryProvider,
  databaseServiceProvider,
  transactionsRepositoryProvider,
} from './repository_providers';
import type { AppStore } from './store';
import { setInsightsMonth, setTransactionsFilters, setTransactionsMonth } from './view_filters';

let store: AppStore | undefined;
// The last test disposes its store itself, so for that one this is a second `dispose` on the same
// store.
afterEach(async () => {
  await store?.dispose();
});

/**
 * Call it once per test: a second call would overwrite the shared variable and leave the first
 * store undisposed.
 */
async function app(): Promise<AppStore> {
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: createNodeDatabaseDirectory().open,
  });
  return store;
}

/**
 * `Date` counts months from 0 and `YearMonth` from 1, so month 2 here is March, the month written
 * `new YearMonth(2026, 3)` below.
 */
const NOW = new Date(2026, 2, 18, 10, 30);

/**
 * Returns the new account's id, which `record` needs. Amounts are in cents: 12_050 is 120.50.
 */
async function withAccount(store: AppStore): Promise<number> {
  return store.read(accountsRepositoryProvider).create({
    name: 'Conto',
    type: 'bank',
    currentBalanceCents: 12_050,
    isArchived: false,
    createdAt: NOW,
    isExcludedFromAvailable: false,
  });
}

/**
 * The title is made from the type and the amount, so a test can recognise a row by it: an expense
 * of 1_000 is titled "expense 1000".
 */
async function record(store: AppStore, accountId: number, type: TransactionType, amountCents: number, occurredAt: Date) {
  await store.read(transactionsRepositoryProvider).create({ title: `${type} ${amountCents}`, amountCents, type, accountId, occurredAt, createdAt: occurredAt, updatedAt: occurredAt });
}

describe('the data values', () => {
  it('follow a committed write of a table they read, showing the last data while they compute again', async () => {
    const store = await app();
    const stop = store.listen(accountsProvider, () => undefined);
    expect(await store.read(accountsProvider.promise)).toEqual([]);
    expect(await store.read(globalBalanceProvider.promise)).toBe(0);

    await withAccount(store);
    // Read without waiting, right after the write: the new computation has not finished, so the
    // old empty list is still there with the status `data`, not `loading`. Awaiting the promise
    // below gives the new account.
    expect(store.read(accountsProvider)).toEqual({ status: 'data', data: [] });
    expect(await store.read(accountsProvider.promise)).toMatchObject([{ name: 'Conto', currentBalanceCents: 12_050 }]);
    expect(await store.read(globalBalanceProvider.promise)).toBe(12_050);
    stop();
  });

  it('compute again only for their own tables, once for a transaction, and never for a rolled-back one', async () => {
    const store = await app();
    const accountId = await withAccount(store);
    // The spies call through to the real methods. They are set after the account is created and
    // before either value is first read, so the first computations bring both counts to exactly 1.
    const listActive = vi.spyOn(store.read(accountsRepositoryProvider), 'listActive');
    const listAll = vi.spyOn(store.read(categoriesRepositoryProvider), 'listAll');
    const stops = [store.listen(accountsProvider, () => undefined), store.listen(categoriesProvider, () => undefined)];
    await Promise.all([store.read(accountsProvider.promise), store.read(categoriesProvider.promise)]);
    const counts = () => [listActive.mock.calls.length, listAll.mock.calls.length];
    expect(counts()).toEqual([1, 1]);

    const db = await store.read(databaseServiceProvider).db;
    // Both tables are changed before the error undoes the transaction, so a value that reacted to
    // the single statements and not to the commit would raise one of the counts.
    await expect(
      db.transaction(async (txn) => {
        await txn.update('accounts', { name: 'Altro' }, { where: 'id = ?', whereArgs: [accountId] });
        await txn.delete('categories', { where: 'is_system = 0' });
        throw new Error('stopped');
      }),
    ).rejects.toThrow('stopped');
    await store.read(accountsProvider.promise);
    expect(counts()).toEqual([1, 1]);

    // A row, and the balance it moves: two tables, one computation.
    await record(store, accountId, 'expense', 1_000, NOW);
    // The expense takes 1_000 from the opening 12_050, leaving 11_050. The account count goes from
    // 1 to 2, while the category count stays at 1 because no category was written.
    expect((await store.read(accountsProvider.promise))[0]?.currentBalanceCents).toBe(11_050);
    expect(counts()).toEqual([2, 1]);
    // Two updates of one table in one transaction add a single computation, from 2 to 3, and it
    // sees the last name written.
    await db.transaction(async (txn) => {
      await txn.update('accounts', { name: 'Uno' }, { where: 'id = ?', whereArgs: [accountId] });
      await txn.update('accounts', { name: 'Due' }, { where: 'id = ?', whereArgs: [accountId] });
    });
    expect((await store.read(accountsProvider.promise))[0]?.name).toBe('Due');
    expect(counts()).toEqual([3, 1]);
    for (const stop of stops) stop();
  });

  it('keep a subcategory list per category, each following the writes of the subcategories', async () => {
    const store = await app();
    const categories = await store.read(categoriesProvider.promise);
    const [first, second] = categories.filter((category) => category.id !== undefined);
    const firstId = first!.id!;
    const secondId = second!.id!;
    // Both lists are computed before the writes; otherwise the reads at the end would be first
    // computations and would prove nothing about following a write.
    await store.read(subcategoriesByCategoryProvider(firstId).promise);
    const otherBefore = await store.read(subcategoriesByCategoryProvider(secondId).promise);

    const repository = store.read(categoriesRepositoryProvider);
    await repository.createSubcategory({ categoryId: firstId, name: 'Nuova', icon: 'star', colorHex: '#FF0000' });
    await repository.createSubcategory({ categoryId: secondId, name: 'Altra', icon: 'star', colorHex: '#00FF00' });
    expect((await store.read(subcategoriesByCategoryProvider(firstId).promise)).map((item) => item.name)).toContain('Nuova');
    expect((await store.read(subcategoriesByCategoryProvider(secondId).promise)).length).toBe(otherBefore.length + 1);
  });

  it('of the transactions page follow its month and filters, and read again for the month already shown', async () => {
    const store = await app();
    const accountId = await withAccount(store);
    await record(store, accountId, 'expense', 1_000, new Date(2026, 2, 5, 12));
    await record(store, accountId, 'income', 5_000, new Date(2026, 0, 10, 12));
    // Flattens the day groups into one list of titles, awaiting the value again at each call.
    const titles = async () => (await store.read(groupedTransactionsProvider.promise)).flatMap((group) => group.items.map((item) => item.title));

    setTransactionsMonth(store, new YearMonth(2026, 3));
    expect(await titles()).toEqual(['expense 1000']);
    expect(await store.read(monthSummaryProvider.promise)).toEqual({ incomeCents: 0, expenseCents: 1_000 });
    setTransactionsMonth(store, new YearMonth(2026, 1));
    expect(await titles()).toEqual(['income 5000']);
    // The month is still January, whose only row is an income, so asking for expenses leaves
    // nothing.
    setTransactionsFilters(store, { type: 'expense' });
    expect(await titles()).toEqual([]);

    // The spy starts after the earlier reads, so the one call it counts comes from choosing
    // January again, although month and filters are the same as before.
    const reads = vi.spyOn(store.read(transactionsRepositoryProvider), 'listByMonthGroupedByDay');
    setTransactionsMonth(store, new YearMonth(2026, 1));
    await titles();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('of the insights page follow the insights month and filters', async () => {
    const store = await app();
    const accountId = await withAccount(store);
    await record(store, accountId, 'expense', 1_000, new Date(2026, 2, 5, 12));
    await record(store, accountId, 'income', 5_000, new Date(2026, 0, 10, 12));
    setInsightsMonth(store, new YearMonth(2026, 1));
    expect(await store.read(insightsMonthSummaryProvider.promise)).toEqual({ incomeCents: 5_000, expenseCents: 0 });
    setInsightsMonth(store, new YearMonth(2026, 3));
    expect(await store.read(insightsMonthSummaryProvider.promise)).toEqual({ incomeCents: 0, expenseCents: 1_000 });
    // March holds one expense, recorded without a category, and it still gives one entry in the
    // breakdown.
    expect(await store.read(insightsCategoryBreakdownProvider.promise)).toHaveLength(1);
  });

  it('close the database when the store is disposed', async () => {
    const store = await app();
    const service = store.read(databaseServiceProvider);
    // Waits for the database to open, so that the disposal has an open one to close.
    await service.db;
    const close = vi.spyOn(service, 'close');
    await store.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
