import { lockState } from '../../app/state/lock_controller';
import { databaseServiceProvider } from '../../app/state/repository_providers';
import { resetPreferences, settingsRepositoryProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourState } from '../../app/state/tour_providers';
import { refreshViewFilters } from '../../app/state/view_filters';
import { notificationsController } from '../notifications/notifications_providers';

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
  await resetPreferences(store);
  await settings.setDataResetPending(false);

  store.reset(appTourState);
  store.reset(lockState);
  refreshViewFilters(store);

  // The reminders follow the reset preferences (all off): the schedule is emptied.
  await notificationsController(store).reloadFromPreferences();
}
