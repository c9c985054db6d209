import type { SettingsRepository } from '../../core/repositories/settings_repository';
import { SettingsController } from './settings_controller';
import { SettingsState } from './settings_state';
import { select, stateHolder, writable } from './store';

/** Start-up supplies the repository built on the loaded preferences. */
export const settingsRepositoryProvider = writable<SettingsRepository>(() => {
  throw new Error('Override in main');
});

export const settingsControllerProvider = stateHolder({
  initial: (ref) => SettingsState.fromRepository(ref.watch(settingsRepositoryProvider)),
  create: (cell, ref) => new SettingsController(cell, ref.watch(settingsRepositoryProvider)),
});

export const minBufferCentsSetting = select(settingsControllerProvider, (settings) => settings.minBufferCents);

export const biometricLockSetting = select(settingsControllerProvider, (settings) => settings.biometricLock);
