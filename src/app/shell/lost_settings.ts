import { reloadApp } from '../../platform/reload';
import { DatabaseUnavailableError, PREFERENCES_DATABASE_NAME } from '../../platform/sqlite/database_problem';
import { accountsRepositoryProvider } from '../state/repository_providers';
import { settingsRepositoryProvider } from '../state/settings_providers';
import type { AppStore } from '../state/store';
import type { DatabaseRecovery } from './database_recovery';

/**
 * The preferences were emptied or rebuilt under a ledger that holds the user's accounts: they
 * never recorded an onboarding (see `SettingsRepository.hasOnboardingRecord`). None when they are
 * whole; a ledger that cannot be read says so on its own page.
 */
export async function lostSettings(store: AppStore): Promise<DatabaseUnavailableError | undefined> {
  if (store.read(settingsRepositoryProvider).hasOnboardingRecord()) return undefined;
  const held = await store.read(accountsRepositoryProvider).hasAny().catch(() => false);
  return held ? new DatabaseUnavailableError('missing', PREFERENCES_DATABASE_NAME) : undefined;
}

/** Starting over writes the default settings, the onboarding's flag among them, and starts the app again. */
export const lostSettingsRecovery = (store: AppStore): DatabaseRecovery => ({
  async startEmpty() {
    await store.read(settingsRepositoryProvider).resetDefaults();
    reloadApp();
  },
});
