import type { SettingsRepository } from '../../core/repositories/settings_repository';
import { settingsRepositoryProvider } from './settings_providers';
import { createStateStore, inject, type AppStore } from './store';

/** The one store of the app, made at start-up once the settings repository exists. */
export function createAppStore(settingsRepository: SettingsRepository): AppStore {
  return createStateStore([inject(settingsRepositoryProvider, settingsRepository)]);
}
