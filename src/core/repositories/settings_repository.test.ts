/*
 * Checks how SettingsRepository reads, writes and resets preferences, using in-memory backends in
 * place of real storage. A test seeds a backend with JSON text, loads it into a store through
 * loadPreferences and hands that store to the repository. Results are then checked on two sides:
 * the getters show what memory holds, while the backend's contents show what was persisted. Two
 * helpers pull these sides apart, one by delaying the completion of writes, the other by logging
 * them and failing on a chosen key.
 */
import { describe, expect, it } from 'vitest';
import { loadPreferences, memoryBackend, type PreferencesBackend, type PreferencesStore, type PreferenceValue } from '../../platform/preferences';
import { SettingsRepository } from './settings_repository';

/**
 * Values by stored key, before they are encoded as JSON.
 */
type Stored = Record<string, PreferenceValue>;

/**
 * The backend holds strings, so each value is encoded on its own. This keeps kinds apart: the
 * number 500 is stored as 500, the text '500' with its quotes.
 */
function backendWith(values: Stored): PreferencesBackend {
  return memoryBackend(Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])));
}

/**
 * Hands back the backend as well, so that a test can check what was persisted and not only what
 * the getters answer.
 */
async function repositoryWith(values: Stored = {}) {
  const backend = backendWith(values);
  return { backend, settings: new SettingsRepository(await loadPreferences(backend)) };
}

/**
 * Decodes the whole backend rather than chosen keys, so a comparison with toEqual also fails on a
 * key that should not be there.
 */
function contents(backend: PreferencesBackend): Record<string, unknown> {
  const entries: [string, unknown][] = [];
  for (let index = 0; index < backend.length; index++) {
    const key = backend.key(index)!;
    entries.push([key, JSON.parse(backend.getItem(key)!)]);
  }
  return Object.fromEntries(entries);
}

/** A store whose writes change memory at once but complete only when the test releases them. */
function heldBack(inner: PreferencesStore) {
  let release: (() => void) | undefined;
  // The executor runs at once, so release is set before heldBack returns. One gate serves all the
  // writes: after the release, later ones pass without waiting.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const store: PreferencesStore = {
    get: (key) => inner.get(key),
    // The inner write starts before the wait, which is why get sees the new value while the
    // caller's promise is still pending. Returning done passes on the inner result or failure.
    set: async (key, value) => { const done = inner.set(key, value); await gate; return done; },
    remove: async (key) => { const done = inner.remove(key); await gate; return done; },
  };
  return { store, release: () => release?.() };
}

/** A backend that logs every write and fails the one to `failingKey`. */
function recordingBackend(values: Stored, failingKey?: string) {
  // Seeding happens here, beneath the logging wrapper, so the log holds only what the test itself
  // causes.
  const inner = backendWith(values);
  const log: string[] = [];
  const fail = (key: string) => {
    // The tests match the word "quota" in this message to tell this failure from any other.
    if (key === failingKey) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const backend: PreferencesBackend = {
    getItem: (key) => inner.getItem(key),
    // Logged first, then failed, then written: a failing attempt shows in the log but leaves the
    // stored value as it was.
    setItem: (key, value) => { log.push(`set ${key}=${value}`); fail(key); inner.setItem(key, value); },
    removeItem: (key) => { log.push(`remove ${key}`); fail(key); inner.removeItem(key); },
    // A getter, so the count follows later writes; a plain property would keep the number from
    // creation, and contents would loop over the wrong range.
    get length() { return inner.length; },
    key: (index) => inner.key(index),
  };
  return { backend, log };
}

/**
 * A timer callback runs after the pending promise callbacks, so whatever could proceed without the
 * gate has done so by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each value differs from its counterpart in firstStart, so a setting that a reset leaves behind
 * shows up in the comparison.
 */
const everyKeySet: Stored = {
  min_buffer_cents: 2500,
  last_used_account_id: 3,
  user_first_name: 'Giulia',
  user_last_name: 'Rossi',
  onboarding_completed: true,
  biometric_lock: true,
  theme_mode: 'light',
  pending_core_tour: true,
  completed_tour_ids: ['core'],
  daily_reminder_enabled: true,
  daily_reminder_hour: 8,
  daily_reminder_minute: 30,
  due_reminders_enabled: true,
};

function readAll(settings: SettingsRepository) {
  return {
    minBufferCents: settings.getMinBufferCents(),
    lastUsedAccountId: settings.getLastUsedAccountId(),
    firstName: settings.getFirstName(),
    lastName: settings.getLastName(),
    onboardingCompleted: settings.getOnboardingCompleted(),
    biometricLock: settings.getBiometricLock(),
    themeMode: settings.getThemeMode(),
    pendingCoreTour: settings.getPendingCoreTour(),
    completedTourIds: settings.getCompletedTourIds(),
    dailyReminderEnabled: settings.getDailyReminderEnabled(),
    dailyReminderHour: settings.getDailyReminderHour(),
    dailyReminderMinute: settings.getDailyReminderMinute(),
    dueRemindersEnabled: settings.getDueRemindersEnabled(),
  };
}

/**
 * Expected both from an empty store and after resetDefaults.
 */
const firstStart = {
  minBufferCents: 0,
  lastUsedAccountId: undefined,
  firstName: undefined,
  lastName: undefined,
  onboardingCompleted: false,
  biometricLock: false,
  themeMode: 'dark',
  pendingCoreTour: false,
  completedTourIds: [],
  dailyReminderEnabled: false,
  dailyReminderHour: 21,
  dailyReminderMinute: 0,
  dueRemindersEnabled: false,
};

describe('SettingsRepository reads', () => {
  it('gives the first-start values on an empty store', async () => {
    const { settings } = await repositoryWith();
    expect(readAll(settings)).toEqual(firstStart);
  });

  it('reads what is stored, without correcting it', async () => {
    // A negative buffer can only be seeded directly, since the setter stores 0 for it; the getter
    // still returns -300 as it stands.
    const { settings } = await repositoryWith({ ...everyKeySet, min_buffer_cents: -300 });
    expect(readAll(settings)).toEqual({
      minBufferCents: -300, lastUsedAccountId: 3, firstName: 'Giulia', lastName: 'Rossi', onboardingCompleted: true,
      biometricLock: true, themeMode: 'light', pendingCoreTour: true, completedTourIds: ['core'], dailyReminderEnabled: true,
      dailyReminderHour: 8, dailyReminderMinute: 30, dueRemindersEnabled: true,
    });
  });

  // The match is exact: another case, a leading space or empty text falls back to dark.
  it.each([
    ['light', 'light'], ['system', 'system'], ['dark', 'dark'], ['DARK', 'dark'], ['Light', 'dark'], [' system', 'dark'], ['', 'dark'],
  ])('reads the theme "%s" as %s', async (stored, mode) => {
    const { settings } = await repositoryWith({ theme_mode: stored });
    expect(settings.getThemeMode()).toBe(mode);
  });

  // Each row gives the key, the stored value, the getter and the answer expected, which equals the
  // first-start value. 1.5 is a number yet counts as another kind, because an account id must be
  // whole.
  it.each([
    ['min_buffer_cents', '500', (s: SettingsRepository) => s.getMinBufferCents(), 0],
    ['last_used_account_id', 1.5, (s: SettingsRepository) => s.getLastUsedAccountId(), undefined],
    ['daily_reminder_hour', '21', (s: SettingsRepository) => s.getDailyReminderHour(), 21],
    ['user_first_name', 7, (s: SettingsRepository) => s.getFirstName(), undefined],
    ['theme_mode', true, (s: SettingsRepository) => s.getThemeMode(), 'dark'],
    ['onboarding_completed', 1, (s: SettingsRepository) => s.getOnboardingCompleted(), false],
    ['due_reminders_enabled', 'true', (s: SettingsRepository) => s.getDueRemindersEnabled(), false],
    ['completed_tour_ids', 'core', (s: SettingsRepository) => s.getCompletedTourIds(), []],
  ])('reads %s holding %j, a value of another kind, as absent', async (key, value, read, absent) => {
    const { settings } = await repositoryWith({ [key]: value });
    expect(read(settings)).toEqual(absent);
  });
});

describe('SettingsRepository writes', () => {
  it('stores each setting in its stored form', async () => {
    // Seeded with an id so that setting undefined has something to remove; the key must be missing
    // from the contents below.
    const { backend, settings } = await repositoryWith({ last_used_account_id: 9 });
    await settings.setMinBufferCents(2500);
    await settings.setLastUsedAccountId(undefined);
    await settings.setOnboardingCompleted();
    await settings.setBiometricLock(true);
    await settings.setThemeMode('system');
    await settings.setPendingCoreTour(true);
    // The duplicate is dropped and the order changes: goals, core, goals is stored as core, goals.
    await settings.setCompletedTourIds(['goals', 'core', 'goals']);
    await settings.setDailyReminderEnabled(true);
    await settings.setDailyReminderTime(7, 45);
    await settings.setDueRemindersEnabled(true);
    expect(contents(backend)).toEqual({
      min_buffer_cents: 2500, onboarding_completed: true, biometric_lock: true, theme_mode: 'system', pending_core_tour: true,
      completed_tour_ids: ['core', 'goals'], daily_reminder_enabled: true, daily_reminder_hour: 7, daily_reminder_minute: 45,
      due_reminders_enabled: true,
    });
    expect(settings.getLastUsedAccountId()).toBeUndefined();
  });

  it.each([[-500, 0], [-1, 0], [0, 0], [2500, 2500]])('stores a buffer of %d as %d', async (cents, stored) => {
    const { backend, settings } = await repositoryWith();
    await settings.setMinBufferCents(cents);
    expect(contents(backend)).toEqual({ min_buffer_cents: stored });
  });

  it('reads a write back before it has been persisted', async () => {
    const { store, release } = heldBack(await loadPreferences(memoryBackend()));
    const settings = new SettingsRepository(store);
    let persisted = false;
    // The setters are started but not awaited, and the getters below run in the same turn, so a
    // setter has to reach the store before its first wait. The buffer of -5 already reads as 0, so
    // it is raised before it is handed over.
    const writes = Promise.all([
      settings.setMinBufferCents(-5),
      settings.setLastUsedAccountId(4),
      settings.setThemeMode('light'),
      settings.setBiometricLock(true),
      settings.setCompletedTourIds(['goals', 'core']),
      settings.setDueRemindersEnabled(true),
    ]).then(() => (persisted = true));
    expect([settings.getMinBufferCents(), settings.getLastUsedAccountId(), settings.getThemeMode(), settings.getBiometricLock()])
      .toEqual([0, 4, 'light', true]);
    expect([settings.getCompletedTourIds(), settings.getDueRemindersEnabled()]).toEqual([['core', 'goals'], true]);
    await tick();
    // Still false after a tick, which shows that the setters wait for the store instead of
    // resolving early.
    expect(persisted).toBe(false);
    release();
    await writes;
  });

  it('changes the reminder minute only once the hour is persisted', async () => {
    const { store, release } = heldBack(await loadPreferences(memoryBackend()));
    const settings = new SettingsRepository(store);
    const write = settings.setDailyReminderTime(6, 15);
    await tick();
    // The hour is already 6 in memory, while the minute still reads its default 0, because its
    // write waits for the hour's.
    expect([settings.getDailyReminderHour(), settings.getDailyReminderMinute()]).toEqual([6, 0]);
    release();
    await write;
    expect(settings.getDailyReminderMinute()).toBe(15);
  });

  it('fails a write that is not persisted, keeping the new value in memory', async () => {
    const { backend } = recordingBackend({}, 'theme_mode');
    const settings = new SettingsRepository(await loadPreferences(backend));
    await expect(settings.setThemeMode('system')).rejects.toThrow('quota');
    // Memory and backend now differ: the getter answers system, though nothing was stored.
    expect(settings.getThemeMode()).toBe('system');
    expect(contents(backend)).toEqual({});
  });

  it('keeps the old minute when the hour fails to persist', async () => {
    const { backend } = recordingBackend({ daily_reminder_minute: 30 }, 'daily_reminder_hour');
    const settings = new SettingsRepository(await loadPreferences(backend));
    await expect(settings.setDailyReminderTime(6, 15)).rejects.toThrow('quota');
    // The hour's rejection ends the call before the minute is written, so the stored time is not
    // left half changed.
    expect(contents(backend)).toEqual({ daily_reminder_minute: 30 });
  });
});

describe('SettingsRepository writes of another kind', () => {
  it.each([
    ['a fractional account id', (s: SettingsRepository) => s.setLastUsedAccountId(1.5)],
    ['a buffer that is not a number', (s: SettingsRepository) => s.setMinBufferCents(Number.NaN)],
    ['a fractional reminder hour', (s: SettingsRepository) => s.setDailyReminderTime(6.5, 0)],
  ])('refuse %s and store nothing', async (_case, write) => {
    const { backend, settings } = await repositoryWith({ last_used_account_id: 3, daily_reminder_hour: 8 });
    // The refusal must arrive as a rejected promise; an error thrown directly by the call would
    // escape this expectation and fail the test.
    await expect(write(settings)).rejects.toThrow(TypeError);
    expect(contents(backend)).toEqual({ last_used_account_id: 3, daily_reminder_hour: 8 });
    // Memory is checked too, as a refused value must not show in the getters either; 0 is the
    // default of the unseeded buffer.
    expect([settings.getLastUsedAccountId(), settings.getMinBufferCents(), settings.getDailyReminderHour()]).toEqual([3, 0, 8]);
  });
});

describe('SettingsRepository.resetDefaults', () => {
  // Entries have the form recordingBackend logs, with values as JSON, hence the quotes around
  // dark. Three writes and ten removals cover the thirteen keys of everyKeySet.
  const order = [
    'set onboarding_completed=false',
    'set biometric_lock=false',
    'set theme_mode="dark"',
    ...['user_first_name', 'user_last_name', 'last_used_account_id', 'completed_tour_ids', 'pending_core_tour', 'min_buffer_cents',
      'daily_reminder_enabled', 'daily_reminder_hour', 'daily_reminder_minute', 'due_reminders_enabled'].map((key) => `remove ${key}`),
  ];

  it('writes the onboarding flag first, then the lock and theme, removes the other ten keys, in order', async () => {
    // The extra key shows that the reset removes its own keys one by one and does not clear the
    // whole backend.
    const { backend, log } = recordingBackend({ ...everyKeySet, unrelated_key: 'kept' });
    const settings = new SettingsRepository(await loadPreferences(backend));
    await settings.resetDefaults();
    expect(log).toEqual(order);
    expect(contents(backend)).toEqual({ biometric_lock: false, theme_mode: 'dark', onboarding_completed: false, unrelated_key: 'kept' });
    expect(readAll(settings)).toEqual(firstStart);
  });

  it('stops at the first step that fails to persist', async () => {
    const { backend, log } = recordingBackend(everyKeySet, 'completed_tour_ids');
    const settings = new SettingsRepository(await loadPreferences(backend));
    await expect(settings.resetDefaults()).rejects.toThrow('quota');
    // The failing removal is logged before it throws, so it is the last entry expected: it stands
    // at index 6, and the slice keeps seven entries.
    expect(log).toEqual(order.slice(0, order.indexOf('remove completed_tour_ids') + 1));
    // Keys that come later in the order keep their old values, so a failed reset leaves the
    // settings partly reset.
    expect(contents(backend)).toMatchObject({ pending_core_tour: true, due_reminders_enabled: true });
  });
});
