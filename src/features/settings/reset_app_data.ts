import { lockControllerProvider } from '../../app/state/lock_controller_provider';
import { databaseServiceProvider } from '../../app/state/repository_providers';
import { settingsControllerProvider, settingsRepositoryProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourState } from '../../app/state/tour_providers';
import { refreshViewFilters } from '../../app/state/view_filters';
import { notificationsControllerProvider } from '../notifications/notifications_providers';

/**
 * Wipes the ledger and the preferences; the values follow the emptied tables by themselves, and
 * the tour, the lock and the view filters start again from nothing. The wipe comes first: when it
 * fails, nothing else changes. Both wipes run under the mark that lets the next start finish a
 * reset cut short (see `finishInterruptedDataReset`). Each step runs to its end even when the
 * redirect to the onboarding has already taken the page away.
 */
export async function resetAppData(store: AppStore): Promise<void> {
  const settings = store.read(settingsRepositoryProvider);
  await settings.setDataResetPending(true);
  try {
    await store.read(databaseServiceProvider).resetAllData();
  } catch (error) {
    // The wipe rolled back: the next start has nothing to finish.
    await settings.setDataResetPending(false).catch(() => undefined);
    throw error;
  }
  await store.read(settingsControllerProvider.controller).resetPreferences();
  await settings.setDataResetPending(false);

  store.reset(appTourState);
  store.invalidate(lockControllerProvider);
  refreshViewFilters(store);

  // The reminders follow the reset preferences (all off): the schedule is emptied.
  await store.read(notificationsControllerProvider.controller).reloadFromPreferences();
}
