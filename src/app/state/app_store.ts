import type { SettingsRepository } from '../../core/repositories/settings_repository';
import type { Biometrics } from '../../core/services/biometric_service';
import type { Clock } from '../../platform/clock';
import type { DatabaseOpener } from '../../platform/sqlite/open';
import { biometricsProvider, clockProvider, databaseOpenerProvider } from './repository_providers';
import { settingsRepositoryProvider, settingsState } from './settings_providers';
import { settingsFromRepository } from './settings_state';
import { unlockWhenTheLockGoesOff } from './lock_controller';
import { createStateStore, inject, type AppStore } from './store';
import { followTheDay } from './today';

export interface AppStoreOptions {
  /** Where "kovalo.db" is opened; the browser's private file system unless given (tests). */
  readonly openDatabase?: DatabaseOpener;
  /** "Now"; the system clock unless given (tests, the benchmark). */
  readonly clock?: Clock;
  /** The biometric check; the device's unless given (tests). */
  readonly biometrics?: Biometrics;
}

/** The one store of the app, made at start-up once the settings repository exists. */
export function createAppStore(settingsRepository: SettingsRepository, options: AppStoreOptions = {}): AppStore {
  // The settings are taken now: a change reaches them only once stored, never read back mid-write.
  const injections = [inject(settingsRepositoryProvider, settingsRepository), inject(settingsState, settingsFromRepository(settingsRepository))];
  if (options.openDatabase) injections.push(inject(databaseOpenerProvider, options.openDatabase));
  if (options.clock) injections.push(inject(clockProvider, options.clock));
  if (options.biometrics) injections.push(inject(biometricsProvider, options.biometrics));
  const store = createStateStore(injections);
  unlockWhenTheLockGoesOff(store);
  followTheDay(store);
  return store;
}
