import type { PreferenceValue, PreferencesStore } from '../../platform/preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

const keys = {
  minBufferCents: 'min_buffer_cents',
  lastUsedAccountId: 'last_used_account_id',
  firstName: 'user_first_name',
  lastName: 'user_last_name',
  onboardingCompleted: 'onboarding_completed',
  biometricLock: 'biometric_lock',
  themeMode: 'theme_mode',
  pendingCoreTour: 'pending_core_tour',
  completedTourIds: 'completed_tour_ids',
  dailyReminderEnabled: 'daily_reminder_enabled',
  dailyReminderHour: 'daily_reminder_hour',
  dailyReminderMinute: 'daily_reminder_minute',
  dueRemindersEnabled: 'due_reminders_enabled',
  storagePersistenceNoticeShown: 'storage_persistence_notice_shown',
  dataResetPending: 'data_reset_pending',
} as const;

interface Kind<T extends PreferenceValue> {
  readonly name: string;
  readonly accepts: (value: PreferenceValue) => value is T;
}

const integer: Kind<number> = { name: 'an integer', accepts: (value): value is number => Number.isInteger(value) };
const boolean: Kind<boolean> = { name: 'a boolean', accepts: (value): value is boolean => typeof value === 'boolean' };
const text: Kind<string> = { name: 'a text', accepts: (value): value is string => typeof value === 'string' };
const textList: Kind<readonly string[]> = {
  name: 'a list of texts',
  accepts: (value): value is readonly string[] => typeof value === 'object',
};

/**
 * The user's settings over the loaded preferences store. Reads are synchronous from the store's
 * memory and give the default for an absent key; writes show at once and complete once persisted.
 */
export class SettingsRepository {
  readonly #store: PreferencesStore;

  constructor(store: PreferencesStore) {
    this.#store = store;
  }

  /** A value of another kind (damaged or edited storage) reads as absent, so its default applies. */
  #read<T extends PreferenceValue>(key: string, kind: Kind<T>): T | undefined {
    const value = this.#store.get(key);
    return value !== undefined && kind.accepts(value) ? value : undefined;
  }

  /** A value of another kind is refused before anything changes. */
  #write<T extends PreferenceValue>(key: string, kind: Kind<T>, value: T): Promise<void> {
    if (!kind.accepts(value)) return Promise.reject(new TypeError(`Preference "${key}" takes ${kind.name}, not ${JSON.stringify(value)}`));
    return this.#store.set(key, value);
  }

  getMinBufferCents(): number {
    return this.#read(keys.minBufferCents, integer) ?? 0;
  }

  setMinBufferCents(cents: number): Promise<void> {
    return this.#write(keys.minBufferCents, integer, Math.max(0, cents));
  }

  getLastUsedAccountId(): number | undefined {
    return this.#read(keys.lastUsedAccountId, integer);
  }

  setLastUsedAccountId(id: number | undefined): Promise<void> {
    return id === undefined ? this.#store.remove(keys.lastUsedAccountId) : this.#write(keys.lastUsedAccountId, integer, id);
  }

  getFirstName(): string | undefined {
    return this.#read(keys.firstName, text);
  }

  getLastName(): string | undefined {
    return this.#read(keys.lastName, text);
  }

  getOnboardingCompleted(): boolean {
    return this.#read(keys.onboardingCompleted, boolean) ?? false;
  }

  setOnboardingCompleted(): Promise<void> {
    return this.#write(keys.onboardingCompleted, boolean, true);
  }

  /**
   * Whether the onboarding flag was ever written. The onboarding writes it (as not done) before
   * any account and a reset writes it too, so a ledger with accounts under preferences without it
   * means the preferences were lost.
   */
  hasOnboardingRecord(): boolean {
    return this.#read(keys.onboardingCompleted, boolean) !== undefined;
  }

  /** Writes the flag as not done, where it was never written. */
  recordOnboardingStarted(): Promise<void> {
    return this.hasOnboardingRecord() ? Promise.resolve() : this.#write(keys.onboardingCompleted, boolean, false);
  }

  getBiometricLock(): boolean {
    return this.#read(keys.biometricLock, boolean) ?? false;
  }

  setBiometricLock(enabled: boolean): Promise<void> {
    return this.#write(keys.biometricLock, boolean, enabled);
  }

  /** Only the exact names "light" and "system" read otherwise than dark. */
  getThemeMode(): ThemeMode {
    const name = this.#read(keys.themeMode, text);
    return name === 'light' || name === 'system' ? name : 'dark';
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.#write(keys.themeMode, text, mode);
  }

  getPendingCoreTour(): boolean {
    return this.#read(keys.pendingCoreTour, boolean) ?? false;
  }

  setPendingCoreTour(pending: boolean): Promise<void> {
    return this.#write(keys.pendingCoreTour, boolean, pending);
  }

  getCompletedTourIds(): readonly string[] {
    return this.#read(keys.completedTourIds, textList) ?? [];
  }

  /** Stored without repeats, in ascending order. */
  setCompletedTourIds(ids: Iterable<string>): Promise<void> {
    return this.#write(keys.completedTourIds, textList, [...new Set(ids)].sort());
  }

  getDailyReminderEnabled(): boolean {
    return this.#read(keys.dailyReminderEnabled, boolean) ?? false;
  }

  setDailyReminderEnabled(enabled: boolean): Promise<void> {
    return this.#write(keys.dailyReminderEnabled, boolean, enabled);
  }

  getDailyReminderHour(): number {
    return this.#read(keys.dailyReminderHour, integer) ?? 21;
  }

  getDailyReminderMinute(): number {
    return this.#read(keys.dailyReminderMinute, integer) ?? 0;
  }

  /** Two separate writes: a failure between them leaves the new hour with the old minute. */
  async setDailyReminderTime(hour: number, minute: number): Promise<void> {
    await this.#write(keys.dailyReminderHour, integer, hour);
    await this.#write(keys.dailyReminderMinute, integer, minute);
  }

  getDueRemindersEnabled(): boolean {
    return this.#read(keys.dueRemindersEnabled, boolean) ?? false;
  }

  setDueRemindersEnabled(enabled: boolean): Promise<void> {
    return this.#write(keys.dueRemindersEnabled, boolean, enabled);
  }

  /** Whether the user has read that the browser may clear the data; a fact of this browser, kept across a reset. */
  getStoragePersistenceNoticeShown(): boolean {
    return this.#read(keys.storagePersistenceNoticeShown, boolean) ?? false;
  }

  setStoragePersistenceNoticeShown(): Promise<void> {
    return this.#store.set(keys.storagePersistenceNoticeShown, true);
  }

  /** A data reset began and has not reached its end: the next start finishes it before anything reads the data. */
  isDataResetPending(): boolean {
    return this.#read(keys.dataResetPending, boolean) ?? false;
  }

  setDataResetPending(pending: boolean): Promise<void> {
    return pending ? this.#store.set(keys.dataResetPending, true) : this.#store.remove(keys.dataResetPending);
  }

  /**
   * Back to a first start. The lock, theme and onboarding flag are written rather than removed;
   * each step waits for the one before it to be persisted.
   */
  async resetDefaults(): Promise<void> {
    // First, so that a reset that stops half-way never leaves a finished onboarding over an empty ledger.
    await this.#store.set(keys.onboardingCompleted, false);
    await this.#store.set(keys.biometricLock, false);
    await this.#store.set(keys.themeMode, 'dark');
    const removed = [
      keys.firstName,
      keys.lastName,
      keys.lastUsedAccountId,
      keys.completedTourIds,
      keys.pendingCoreTour,
      keys.minBufferCents,
      keys.dailyReminderEnabled,
      keys.dailyReminderHour,
      keys.dailyReminderMinute,
      keys.dueRemindersEnabled,
    ];
    for (const key of removed) await this.#store.remove(key);
  }
}
