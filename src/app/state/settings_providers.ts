import type { SettingsRepository, ThemeMode } from '../../core/repositories/settings_repository';
import { settingsFromRepository, type SettingsState } from './settings_state';
import { select, writable, type AppStore } from './store';

/** Start-up supplies the repository built on the loaded preferences. */
export const settingsRepositoryProvider = writable<SettingsRepository>(() => {
  throw new Error('Override in main');
});

/**
 * The settings as stored. The functions below persist every change first and publish it after; the
 * new state is built from the state of that moment, so overlapping changes of different fields
 * keep each other. A failed write publishes nothing and reaches the caller.
 */
export const settingsState = writable((get) => settingsFromRepository(get(settingsRepositoryProvider)));

export const minBufferCentsSetting = select(settingsState, (settings) => settings.minBufferCents);

export const biometricLockSetting = select(settingsState, (settings) => settings.biometricLock);

function publish(store: AppStore, changes: Partial<SettingsState>): void {
  store.set(settingsState, { ...store.read(settingsState), ...changes });
}

const noName = { firstName: undefined, lastName: undefined } as const;

export async function completeOnboarding(store: AppStore, accountId: number): Promise<void> {
  const repository = store.read(settingsRepositoryProvider);
  await repository.setLastUsedAccountId(accountId);
  await repository.setOnboardingCompleted();
  await repository.setPendingCoreTour(true);
  publish(store, { onboardingCompleted: true, lastUsedAccountId: accountId, ...noName });
}

export async function setBiometricLock(store: AppStore, value: boolean): Promise<void> {
  await store.read(settingsRepositoryProvider).setBiometricLock(value);
  publish(store, { biometricLock: value });
}

/** No id clears the default account. */
export async function setLastUsedAccountId(store: AppStore, accountId: number | undefined): Promise<void> {
  if (store.read(settingsState).lastUsedAccountId === accountId) return;
  await store.read(settingsRepositoryProvider).setLastUsedAccountId(accountId);
  publish(store, { lastUsedAccountId: accountId });
}

export async function setThemeMode(store: AppStore, mode: ThemeMode): Promise<void> {
  await store.read(settingsRepositoryProvider).setThemeMode(mode);
  publish(store, { themeMode: mode });
}

export async function setMinBufferCents(store: AppStore, cents: number): Promise<void> {
  const stored = Math.max(0, cents);
  await store.read(settingsRepositoryProvider).setMinBufferCents(stored);
  publish(store, { minBufferCents: stored });
}

/** `isResetting` stays true when the reset fails halfway. */
export async function resetPreferences(store: AppStore): Promise<void> {
  publish(store, { isResetting: true });
  await store.read(settingsRepositoryProvider).resetDefaults();
  publish(store, {
    themeMode: 'dark',
    biometricLock: false,
    onboardingCompleted: false,
    ...noName,
    lastUsedAccountId: undefined,
    minBufferCents: 0,
    isResetting: false,
  });
}
