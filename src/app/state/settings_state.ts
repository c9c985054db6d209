import type { SettingsRepository, ThemeMode } from '../../core/repositories/settings_repository';

export interface SettingsChanges {
  themeMode?: ThemeMode;
  biometricLock?: boolean;
  onboardingCompleted?: boolean;
  lastUsedAccountId?: number;
  minBufferCents?: number;
  isResetting?: boolean;
  /** Both names become absent. */
  clearName?: boolean;
  /** The default account becomes absent, whatever `lastUsedAccountId` says. */
  clearLastUsedAccount?: boolean;
}

/** The user's settings as the app sees them. */
export class SettingsState {
  constructor(
    readonly themeMode: ThemeMode,
    readonly biometricLock: boolean,
    readonly onboardingCompleted: boolean,
    readonly firstName: string | undefined,
    readonly lastName: string | undefined,
    readonly lastUsedAccountId: number | undefined,
    readonly minBufferCents: number,
    readonly isResetting: boolean,
  ) {
    Object.freeze(this);
  }

  static fromRepository(repository: SettingsRepository): SettingsState {
    return new SettingsState(
      repository.getThemeMode(),
      repository.getBiometricLock(),
      repository.getOnboardingCompleted(),
      repository.getFirstName(),
      repository.getLastName(),
      repository.getLastUsedAccountId(),
      repository.getMinBufferCents(),
      false,
    );
  }

  copyWith(changes: SettingsChanges): SettingsState {
    return new SettingsState(
      changes.themeMode ?? this.themeMode,
      changes.biometricLock ?? this.biometricLock,
      changes.onboardingCompleted ?? this.onboardingCompleted,
      changes.clearName ? undefined : this.firstName,
      changes.clearName ? undefined : this.lastName,
      changes.clearLastUsedAccount ? undefined : (changes.lastUsedAccountId ?? this.lastUsedAccountId),
      changes.minBufferCents ?? this.minBufferCents,
      changes.isResetting ?? this.isResetting,
    );
  }
}
