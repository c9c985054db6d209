import { databaseServiceProvider } from '../state/repository_providers';
import { lockState } from '../state/lock_controller';
import { resetPreferences, settingsRepositoryProvider } from '../state/settings_providers';
import type { AppStore } from '../state/store';
import { appTourState } from '../state/tour_providers';

/**
 * A data reset marks itself in the preferences before it wipes anything and takes the mark away
 * once the ledger and the preferences are both wiped. A start that finds the mark finishes the
 * reset before anything reads the data, so a reset the browser did not live through ends on the
 * onboarding with everything wiped. Both wipes can run again: a second pass changes nothing.
 */
export async function finishInterruptedDataReset(store: AppStore): Promise<void> {
  const settings = store.read(settingsRepositoryProvider);
  if (!settings.isDataResetPending()) return;
  await store.read(databaseServiceProvider).resetAllData();
  // Through the settings value too: the store already holds the settings read at its creation.
  await resetPreferences(store);
  await settings.setDataResetPending(false);
  store.reset(appTourState);
  store.reset(lockState);
}
