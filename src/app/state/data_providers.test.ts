import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { accountsProvider, globalBalanceProvider } from './account_providers';
import { createAppStore } from './app_store';
import { categoriesProvider, subcategoriesByCategoryProvider } from './category_providers';
import { accountsRepositoryProvider, categoriesRepositoryProvider, databaseServiceProvider } from './repository_providers';
import type { AppStore } from './store';

let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
});

async function app(): Promise<AppStore> {
  store = createAppStore(new SettingsRepository(await loadPreferences(memoryBackend())), {
    openDatabase: createNodeDatabaseDirectory().open,
  });
  return store;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const NOW = new Date(2026, 2, 18, 10, 30);

describe('the data values', () => {
  it('read the ledger once, keep it while they compute again after an invalidation, then show the new data', async () => {
    const store = await app();
    const stop = store.listen(accountsProvider, () => undefined);
    expect(await store.read(accountsProvider.promise)).toEqual([]);
    expect(await store.read(globalBalanceProvider.promise)).toBe(0);

    await store.read(accountsRepositoryProvider).create({
      name: 'Conto',
      type: 'bank',
      currentBalanceCents: 12_050,
      isArchived: false,
      createdAt: NOW,
      isExcludedFromAvailable: false,
    });
    await settle();
    expect(store.read(accountsProvider)).toEqual({ status: 'data', data: [] });

    store.invalidate(accountsProvider);
    store.invalidate(globalBalanceProvider);
    expect(store.read(accountsProvider)).toEqual({ status: 'data', data: [] });
    await settle();
    expect(store.read(accountsProvider)).toMatchObject({ status: 'data', data: [{ name: 'Conto', currentBalanceCents: 12_050 }] });
    expect(await store.read(globalBalanceProvider.promise)).toBe(12_050);
    stop();
  });

  it('keep a subcategory list per category, each invalidated with the family', async () => {
    const store = await app();
    const categories = await store.read(categoriesProvider.promise);
    const [first, second] = categories.filter((category) => category.id !== undefined);
    const firstId = first!.id!;
    const secondId = second!.id!;
    const before = await store.read(subcategoriesByCategoryProvider(firstId).promise);
    const otherBefore = await store.read(subcategoriesByCategoryProvider(secondId).promise);

    const repository = store.read(categoriesRepositoryProvider);
    await repository.createSubcategory({ categoryId: firstId, name: 'Nuova', icon: 'star', colorHex: '#FF0000' });
    await repository.createSubcategory({ categoryId: secondId, name: 'Altra', icon: 'star', colorHex: '#00FF00' });
    expect(await store.read(subcategoriesByCategoryProvider(firstId).promise)).toBe(before);

    store.invalidate(subcategoriesByCategoryProvider);
    expect((await store.read(subcategoriesByCategoryProvider(firstId).promise)).map((item) => item.name)).toContain('Nuova');
    expect((await store.read(subcategoriesByCategoryProvider(secondId).promise)).length).toBe(otherBefore.length + 1);
  });

  it('close the database when the store is disposed', async () => {
    const store = await app();
    const service = store.read(databaseServiceProvider);
    await service.db;
    const close = vi.spyOn(service, 'close');
    await store.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
