import type { SettingsRepository, ThemeMode } from '../../core/repositories/settings_repository';
import { StateController, type StateCell } from './store';
import type { SettingsChanges } from './settings_state';
import type { SettingsState } from './settings_state';

/**
 * Every change is persisted first and published after; the new state is built from the state of
 * that moment, so overlapping changes of different fields keep each other. A failed write
 * publishes nothing and reaches the caller.
 */
export class SettingsController extends StateController<SettingsState> {
  readonly #repository: SettingsRepository;

  constructor(cell: StateCell<SettingsState>, repository: SettingsRepository) {
    super(cell);
    this.#repository = repository;
  }

  #publish(changes: SettingsChanges): void {
    this.state = this.state.copyWith(changes);
  }

  async completeOnboarding(accountId: number): Promise<void> {
    await this.#repository.setLastUsedAccountId(accountId);
    await this.#repository.setOnboardingCompleted();
    await this.#repository.setPendingCoreTour(true);
    this.#publish({ onboardingCompleted: true, lastUsedAccountId: accountId, clearName: true });
  }

  async setBiometricLock(value: boolean): Promise<void> {
    await this.#repository.setBiometricLock(value);
    this.#publish({ biometricLock: value });
  }

  /** No id clears the default account. */
  async setLastUsedAccountId(accountId: number | undefined): Promise<void> {
    await this.#repository.setLastUsedAccountId(accountId);
    this.#publish(accountId === undefined ? { clearLastUsedAccount: true } : { lastUsedAccountId: accountId });
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.#repository.setThemeMode(mode);
    this.#publish({ themeMode: mode });
  }

  async setMinBufferCents(cents: number): Promise<void> {
    const stored = Math.max(0, cents);
    await this.#repository.setMinBufferCents(stored);
    this.#publish({ minBufferCents: stored });
  }

  /** `isResetting` stays true when the reset fails halfway. */
  async resetPreferences(): Promise<void> {
    this.#publish({ isResetting: true });
    await this.#repository.resetDefaults();
    this.#publish({
      themeMode: 'dark',
      biometricLock: false,
      onboardingCompleted: false,
      clearName: true,
      clearLastUsedAccount: true,
      minBufferCents: 0,
      isResetting: false,
    });
  }
}
