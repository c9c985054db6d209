/*
 * Defines the settings state and builds it from the repository's synchronous getters, so the first
 * read needs no loading state. Later changes replace the whole object instead of altering it.
 */
import type { SettingsRepository, ThemeMode } from '../../core/repositories/settings_repository';

/** The user's settings as the app sees them. */
export interface SettingsState {
  readonly themeMode: ThemeMode;
  readonly biometricLock: boolean;
  readonly onboardingCompleted: boolean;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  /**
   * Undefined means that no default account is set.
   */
  readonly lastUsedAccountId: number | undefined;
  readonly minBufferCents: number;
  /**
   * Not read from storage: a new state starts with false, even after a reset that failed halfway.
   */
  readonly isResetting: boolean;
}

export function settingsFromRepository(repository: SettingsRepository): SettingsState {
  return {
    themeMode: repository.getThemeMode(),
    biometricLock: repository.getBiometricLock(),
    onboardingCompleted: repository.getOnboardingCompleted(),
    firstName: repository.getFirstName(),
    lastName: repository.getLastName(),
    lastUsedAccountId: repository.getLastUsedAccountId(),
    minBufferCents: repository.getMinBufferCents(),
    isResetting: false,
  };
}
