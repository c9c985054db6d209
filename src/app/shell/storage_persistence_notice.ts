import { browserStoragePersistence, type StoragePersistence } from '../../platform/storage_persistence';
import { settingsRepositoryProvider } from '../state/settings_providers';
import { writable, type AppStore } from '../state/store';

/** Whether the app has still to tell the user, once, that the browser may clear its data. */
export const storagePersistenceNoticeProvider = writable(() => false);

/**
 * Asks the browser at every start to keep the data, and again after the user's first tap; when it
 * still refuses, the notice is raised, unless the user has already read it.
 */
export async function keepStorageAtStart(store: AppStore, persistence: StoragePersistence = browserStoragePersistence): Promise<void> {
  if (await persistence.request()) return;
  await persistence.nextTap();
  if (await persistence.request()) return;
  if (store.read(settingsRepositoryProvider).getStoragePersistenceNoticeShown()) return;
  store.set(storagePersistenceNoticeProvider, true);
}
