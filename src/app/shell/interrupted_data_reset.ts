import { databaseServiceProvider } from '../state/repository_providers';
import { settingsRepositoryProvider } from '../state/settings_providers';
import type { AppStore } from '../state/store';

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
  await settings.resetDefaults();
  await settings.setDataResetPending(false);
}
