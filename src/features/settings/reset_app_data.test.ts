/*
 * Checks the full reset of the app's data against real repositories on a Node SQLite database,
 * with in-memory preferences, a fixed clock and recorded notification calls. Each test fills a
 * ledger and switches on several preferences, runs the reset, and then inspects the tables, the
 * store's values and the raw preferences. Besides the plain success, the tests make the wipe fail,
 * make a preference write fail, and cut the writes at a chosen point before starting the app again
 * on the same storage. That last case relies on both starts sharing one backend and one database
 * directory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { categoriesProvider } from '../../app/state/category_values';
import { accountsProvider } from '../../app/state/ledger_values';
import { lockState } from '../../app/state/lock_controller';
import { clockProvider, databaseOpenerProvider, databaseServiceProvider, repositoriesProvider } from '../../app/state/repository_providers';
import { settingsRepositoryProvider, settingsState } from '../../app/state/settings_providers';
import { createStateStore, inject, type AppStore } from '../../app/state/store';
import { TABLES } from '../../core/db/tables';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend, type PreferencesBackend } from '../../platform/preferences';
import type { NodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { onboardedDirectory } from '../../core/db/onboarded_directory.test_utils';
import { localNotificationsProvider, notificationsController, reminderSettings } from '../notifications/notifications_providers';
import { recordingNotifications } from '../notifications/recording_notifications.test_utils';
import { sharedExpenseGroupsProvider, sharedExpensesRepositoryProvider } from '../shared_expenses/shared_expense_values';
import { finishInterruptedDataReset } from '../../app/shell/interrupted_data_reset';
import { resetAppData } from './reset_app_data';

/**
 * Months count from zero in this constructor, so 5 is June: noon, local time, on the tenth.
 */
const NOW = new Date(2026, 5, 10, 12);

/**
 * Holds the store started last, so that it is closed even when a test fails before its end.
 */
let store: AppStore | undefined;
afterEach(async () => {
  await store?.dispose();
  store = undefined;
});

/**
 * Starts the app over storage given by the caller. Calling it twice with the same backend and
 * directory imitates a restart: the store is new, the data is what the first run left.
 */
async function startApp(backend: PreferencesBackend, directory: NodeDatabaseDirectory) {
  const device = recordingNotifications();
  const appStore = createStateStore([
    inject(settingsRepositoryProvider, new SettingsRepository(await loadPreferences(backend))),
    inject(databaseOpenerProvider, directory.open),
    inject(clockProvider, fixedClock(NOW)),
    inject(localNotificationsProvider, device.platform),
  ]);
  store = appStore;
  return { appStore, device };
}

/**
 * The preferences are written before startApp, because loadPreferences reads the backend while the
 * store is being built. Afterwards the ledger has one account, one custom category, one changed
 * system category and one shared group with a participant.
 */
async function setUp(backend: PreferencesBackend = memoryBackend(), directory?: NodeDatabaseDirectory) {
  for (const [key, value] of Object.entries({ onboarding_completed: true, biometric_lock: true, daily_reminder_enabled: true, due_reminders_enabled: true })) {
    backend.setItem(key, JSON.stringify(value));
  }
  const { appStore, device } = await startApp(backend, directory ?? (await onboardedDirectory()));
  const repos = appStore.read(repositoriesProvider);
  await repos.accounts.create({ name: 'Conto', type: 'bank', currentBalanceCents: 10_000, isArchived: false, createdAt: NOW, isExcludedFromAvailable: false });
  await repos.categories.createCustom({ name: 'Animali', type: 'expense', icon: 'pets', colorHex: '123456', isSystem: false, spendClass: 'essential' });
  const casa = (await repos.categories.listAll()).find((category) => category.name === 'Casa')!;
  // Moves a system category off its seed class, which the first test expects to be 'essential', so
  // the reset has something to restore on a row it must not remove.
  await repos.categories.setSpendClass(casa.id!, 'discretionary');
  const groupId = await appStore.read(sharedExpensesRepositoryProvider).createGroup('Viaggio');
  await appStore.read(sharedExpensesRepositoryProvider).addParticipant(groupId, 'Anna');
  return { store: appStore, repos, device, casaId: casa.id! };
}

/** The tables of each committed write, as the store hears them. */
function recordWrites(appStore: AppStore): string[][] {
  // Each committed write adds one entry. The names are sorted because their order carries no
  // meaning and the comparison with TABLES must not depend on it.
  const writes: string[][] = [];
  appStore.read(databaseServiceProvider).onTablesChanged((tables) => writes.push([...tables].sort()));
  return writes;
}

describe('resetAppData', () => {
  it('leaves only the system categories, at their seed values, and reports every table once', async () => {
    const { store: appStore, repos, device, casaId } = await setUp();
    // Runs the reminders once and then empties the recorded calls, so that the final check sees
    // only what the reset itself did.
    await notificationsController(appStore).refresh();
    device.calls.length = 0;
    // Subscribed after setUp; otherwise the writes that fill the ledger would be recorded too.
    const writes = recordWrites(appStore);
    // Loads the values before the reset, so they hold the old rows. Without this, the later reads
    // could be first loads and would prove nothing about values following the wipe.
    await Promise.all([appStore.read(accountsProvider.promise), appStore.read(sharedExpenseGroupsProvider.promise), appStore.read(categoriesProvider.promise)]);

    await resetAppData(appStore);

    expect(await repos.accounts.listActive()).toEqual([]);
    expect(await appStore.read(sharedExpensesRepositoryProvider).listGroups()).toEqual([]);
    const categories = await repos.categories.listAll();
    expect(categories.every((category) => category.isSystem)).toBe(true);
    expect(categories.map((category) => category.name)).not.toContain('Animali');
    // The row is found by its old id, so this also shows that the system category survived the
    // wipe with its identity.
    expect(categories.find((category) => category.id === casaId)?.spendClass).toBe('essential');

    // One report of every table, whether or not it held rows, and the values shown follow it.
    expect(writes).toEqual([[...TABLES].sort()]);
    expect(await appStore.read(accountsProvider.promise)).toEqual([]);
    expect(await appStore.read(sharedExpenseGroupsProvider.promise)).toEqual([]);
    expect((await appStore.read(categoriesProvider.promise)).map((category) => category.name)).not.toContain('Animali');

    const settings = appStore.read(settingsState);
    expect(settings).toMatchObject({ onboardingCompleted: false, biometricLock: false, themeMode: 'dark' });
    expect(appStore.read(lockState).status).toBe('unlocked');
    expect(appStore.read(reminderSettings)).toMatchObject({ dailyReminderEnabled: false, dueRemindersEnabled: false });
    // An exact match: one cancellation and nothing scheduled after it, since the reset leaves both
    // reminders off.
    expect(device.calls).toEqual(['cancelAll']);
  });

  it('changes nothing when the wipe fails', async () => {
    const backend = memoryBackend();
    const { store: appStore, repos } = await setUp(backend);
    const db = await appStore.read(databaseServiceProvider).db;
    // A table the wipe cannot empty: its transaction rolls back.
    await db.execute("CREATE TRIGGER keep_accounts BEFORE DELETE ON accounts BEGIN SELECT RAISE(ABORT, 'bloccato'); END");

    // The message raised by the trigger must come out unchanged: the reset passes the original
    // error on after clearing its mark.
    await expect(resetAppData(appStore)).rejects.toThrow('bloccato');

    expect(await repos.accounts.listActive()).toHaveLength(1);
    expect(await appStore.read(sharedExpensesRepositoryProvider).listGroups()).toHaveLength(1);
    // Checked in the backend and, on the next line, in the store, since the two could disagree if
    // the reset touched the preferences before the wipe had succeeded.
    expect(backend.getItem('onboarding_completed')).toBe('true');
    expect(appStore.read(settingsState).onboardingCompleted).toBe(true);
  });

  it('never leaves a finished onboarding over the wiped ledger when the preferences fail half-way', async () => {
    const backend = memoryBackend();
    const { store: appStore } = await setUp(backend);
    // The original is bound before being replaced, so the override below can still write the other
    // keys.
    const setItem = backend.setItem.bind(backend);
    backend.setItem = (key, value) => {
      // Fails one key in the middle of the preference reset. The test passes only if
      // onboarding_completed was written before theme_mode, so the order of those writes matters.
      if (key === 'theme_mode') throw new Error('disco pieno');
      setItem(key, value);
    };

    await expect(resetAppData(appStore)).rejects.toThrow('disco pieno');

    expect(backend.getItem('onboarding_completed')).toBe('false');
  });

  // The browser dies at the n-th write of the preferences: that write and every later one are lost.
  it.for([0, 1, 2, 3, 4, 8])('ends, after a start, on everything wiped or on nothing changed when cut at preference write %i', async (cut, { expect }) => {
    const backend = memoryBackend();
    // Created here and not inside setUp, because the second start must open the same databases.
    const directory = await onboardedDirectory();
    const { store: dying } = await setUp(backend, directory);
    // Counts from zero after setUp, so only writes made by the reset are counted.
    let writes = 0;
    const setItem = backend.setItem.bind(backend);
    const removeItem = backend.removeItem.bind(backend);
    // Wraps a write so that it works while the count is below the cut. With cut 2, writes 0 and 1
    // go through, and the third and all later ones throw. setItem and removeItem share the
    // counter, so the cut follows the overall order of writes.
    const dies = <A extends unknown[]>(write: (...args: A) => void) => (...args: A) => {
      if (writes++ >= cut) throw new Error('browser killed');
      write(...args);
    };
    backend.setItem = dies(setItem);
    backend.removeItem = dies(removeItem);
    // The rejection is expected for a cut that falls within the reset, and it is dropped because
    // the state after the restart is what counts.
    await resetAppData(dying).catch(() => undefined);
    // Closes the first store before the same databases are opened again, then the working writes
    // are put back for the second start.
    await dying.dispose();
    backend.setItem = setItem;
    backend.removeItem = removeItem;

    const { appStore } = await startApp(backend, directory);
    // The app's store holds its settings from the moment it is made, before the reset is finished.
    appStore.read(settingsState);
    await finishInterruptedDataReset(appStore);
    const accounts = await appStore.read(repositoriesProvider).accounts.listActive();
    const groups = await appStore.read(sharedExpensesRepositoryProvider).listGroups();
    const settings = appStore.read(settingsState);
    // Joins ledger and preferences in one object, so a half-finished reset, such as no accounts
    // but onboarding still completed, fails the comparison.
    const outcome = { accounts: accounts.length, groups: groups.length, onboardingCompleted: settings.onboardingCompleted, biometricLock: settings.biometricLock };
    // Cut at its first write, the mark, the reset never began; cut later, the start finished it.
    expect(outcome).toEqual(cut === 0 ? { accounts: 1, groups: 1, onboardingCompleted: true, biometricLock: true } : { accounts: 0, groups: 0, onboardingCompleted: false, biometricLock: false });
    // Null means the key is absent, not stored as false. With cut 0 it was never written; in the
    // other cases the finished reset has removed it.
    expect(backend.getItem('data_reset_pending')).toBeNull();
  });
});
