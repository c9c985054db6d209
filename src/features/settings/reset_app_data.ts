import { lockControllerProvider } from '../../app/state/lock_controller_provider';
import { databaseServiceProvider } from '../../app/state/repository_providers';
import { settingsControllerProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourControllerProvider } from '../../app/state/tour_providers';
import { refreshViewFilters } from '../../app/state/view_filters';
import { notificationsControllerProvider } from '../notifications/notifications_providers';

/**
 * Wipes the ledger and the preferences; the values follow the emptied tables by themselves, and
 * the tour, the lock and the view filters start again from nothing. The wipe comes first: when it
 * fails, nothing else changes. Each step runs to its end even when the redirect to the onboarding
 * has already taken the page away.
 */
export async function resetAppData(store: AppStore): Promise<void> {
  await store.read(databaseServiceProvider).resetAllData();
  await store.read(settingsControllerProvider.controller).resetPreferences();

  store.invalidate(appTourControllerProvider);
  store.invalidate(lockControllerProvider);
  refreshViewFilters(store);

  // The reminders follow the reset preferences (all off): the schedule is emptied.
  await store.read(notificationsControllerProvider.controller).reloadFromPreferences();
}
