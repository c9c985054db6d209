/*
 * Runs the finish against a whole store, built over preferences in memory and a database directory
 * of the Node driver, with the clock stopped at one moment. The tests check both sides of each
 * write: what the store's providers then read, and which raw keys the preferences backend holds.
 * The later ones cut a finish short, either by a backend that throws on one key or by a second
 * start that finds the same database but only some of the preferences. `startApp` registers the
 * stores it opens, and the hook after each test disposes them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountsProvider, globalBalanceProvider } from '../../app/state/ledger_values';
import { createAppStore } from '../../app/state/app_store';
import { settingsState } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourState } from '../../app/state/tour_providers';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { fixedClock } from '../../platform/clock';
import { loadPreferences, memoryBackend, type PreferencesBackend } from '../../platform/preferences';
import { createNodeDatabaseDirectory, type NodeDatabaseDirectory } from '../../platform/sqlite/node_driver';
import { spendableSummaryProvider } from '../home/home_values';
import { finishOnboarding } from './finish_onboarding';
import type { AccountDraft, DraftList } from './onboarding_drafts';

/**
 * Months count from zero, so this is 18 March, 10:30 local time. The store's clock gives the same
 * moment, which lets `createdAt` be compared exactly.
 */
const now = new Date(2026, 2, 18, 10, 30);

/**
 * The balance text stays empty even where a card sets cents, since the finish takes `balanceCents`
 * and never reads the text.
 */
const draft = (key: number, name: string, changes: Partial<AccountDraft> = {}): AccountDraft => ({ key, name, type: 'bank', balanceText: '', balanceCents: 0, ...changes });

/**
 * Four cards of which the second is blank, so three accounts come out. `defaultIndex` counts
 * cards: card 2 becomes the account at position 1, because only one named card stands before it.
 */
const cards: DraftList = {
  drafts: [draft(0, ' Banca '), draft(1, ''), draft(2, 'Contanti', { type: 'cash', balanceCents: 4550 }), draft(3, 'PayPal', { balanceCents: -1200 })],
  defaultIndex: 2,
};

/** Preferences in memory whose writes of one key can be made to fail. */
function failingBackend(): PreferencesBackend & { failKey?: string } {
  const backend = memoryBackend();
  // Writes look `failKey` up on this very object, so a test can set it once the app has started
  // and clear it again later.
  const failing: PreferencesBackend & { failKey?: string } = {
    getItem: (key) => backend.getItem(key),
    setItem(key, value) {
      // Throws before the memory is touched, so a refused key keeps the value it had.
      if (key === failing.failKey) throw new Error('Archivio pieno');
      backend.setItem(key, value);
    },
    removeItem: (key) => backend.removeItem(key),
    // A getter, as a plain property would freeze the length at the moment the object was made.
    get length() {
      return backend.length;
    },
    key: (index) => backend.key(index),
  };
  return failing;
}

const stores: AppStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing the stores over, so the next test starts with none.
  // A store that a test disposed itself is disposed here a second time, which `dispose` has to
  // bear.
  await Promise.all(stores.splice(0).map((store) => store.dispose()));
});

/** The app as it starts: preferences loaded from the backend, the database from the directory. */
async function startApp(backend: PreferencesBackend, directory: NodeDatabaseDirectory = createNodeDatabaseDirectory()) {
  // Without a directory argument each start gets a new database. Handing the same directory to two
  // starts makes the second one find the accounts of the first.
  const store = createAppStore(new SettingsRepository(await loadPreferences(backend)), { openDatabase: directory.open, clock: fixedClock(now) });
  stores.push(store);
  return store;
}

/**
 * Ids are left out and the rows sorted by their text, so the comparison does not hang on the order
 * in which the accounts are stored or read.
 */
const storedAccounts = async (store: AppStore) =>
  (await store.read(accountsProvider.promise)).map((account) => [account.name, account.type, account.currentBalanceCents]).sort();

describe('finishing the onboarding', () => {
  it('stores each named card as an account, the default one, the pending tour and the completed onboarding, and refreshes the values', async () => {
    const backend = memoryBackend();
    const store = await startApp(backend);
    // Read before the finish on purpose: the three values are then already worked out from an
    // empty ledger, and the reads below can only pass if the finish has them refreshed.
    expect(await store.read(accountsProvider.promise)).toEqual([]);
    expect(await store.read(globalBalanceProvider.promise)).toBe(0);
    expect((await store.read(spendableSummaryProvider.promise)).availableBalanceCents).toBe(0);

    expect(await finishOnboarding(store, cards, false)).toBe(true);

    const accounts = await store.read(accountsProvider.promise);
    // The database gives the ids, so they are levelled to 0 and the rows put in order of name
    // before comparing.
    expect(accounts.map((account) => ({ ...account, id: 0 })).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { id: 0, name: 'Banca', type: 'bank', currentBalanceCents: 0, isArchived: false, createdAt: now, isExcludedFromAvailable: false },
      { id: 0, name: 'Contanti', type: 'cash', currentBalanceCents: 4550, isArchived: false, createdAt: now, isExcludedFromAvailable: false },
      { id: 0, name: 'PayPal', type: 'bank', currentBalanceCents: -1200, isArchived: false, createdAt: now, isExcludedFromAvailable: false },
    ]);
    // 0 + 4550 − 1200 = 3350 cents; the negative starting balance counts.
    expect(await store.read(globalBalanceProvider.promise)).toBe(3350);
    expect((await store.read(spendableSummaryProvider.promise)).availableBalanceCents).toBe(3350);
    const cash = accounts.find((account) => account.name === 'Contanti')!;
    expect(store.read(settingsState)).toMatchObject({ onboardingCompleted: true, lastUsedAccountId: cash.id, biometricLock: false });
    expect(store.read(appTourState).coreTourPending).toBe(true);
    // The lock's key is null rather than 'false': with no lock asked for and none on, the finish
    // skips that write.
    expect(Object.fromEntries(['last_used_account_id', 'onboarding_completed', 'pending_core_tour', 'biometric_lock'].map((key) => [key, backend.getItem(key)]))).toEqual({
      last_used_account_id: String(cash.id),
      onboarding_completed: 'true',
      pending_core_tour: 'true',
      biometric_lock: null,
    });
  });

  it('turns the lock on when asked', async () => {
    const backend = memoryBackend();
    const store = await startApp(backend);
    await finishOnboarding(store, cards, true);
    expect(store.read(settingsState).biometricLock).toBe(true);
    expect(backend.getItem('biometric_lock')).toBe('true');
  });

  it('makes the first account the default when the default card is blank', async () => {
    const backend = memoryBackend();
    const store = await startApp(backend);
    // Index 1 is the blank card, which becomes no account, so the default position stays 0, the
    // first named card.
    await finishOnboarding(store, { ...cards, defaultIndex: 1 }, false);
    const bank = (await store.read(accountsProvider.promise)).find((account) => account.name === 'Banca')!;
    expect(backend.getItem('last_used_account_id')).toBe(String(bank.id));
  });

  it('writes nothing when no card is named', async () => {
    const backend = memoryBackend();
    const store = await startApp(backend);
    // The lock is asked for here, yet even its key must stay unwritten: the finish returns before
    // its first write when no card has a name.
    expect(await finishOnboarding(store, { drafts: [draft(0, ' '), draft(1, '')], defaultIndex: 0 }, true)).toBe(false);
    expect(await storedAccounts(store)).toEqual([]);
    expect(backend.length).toBe(0);
  });

  it('stores no account twice when a settings write fails and the finish is tried again', async () => {
    const backend = failingBackend();
    const store = await startApp(backend);
    backend.failKey = 'onboarding_completed';

    await expect(finishOnboarding(store, cards, false)).rejects.toThrow('Archivio pieno');
    expect(store.read(settingsState).onboardingCompleted).toBe(false);

    // The second try runs on the same store with the same cards, with no start in between, so it
    // works over whatever the first one left.
    backend.failKey = undefined;
    await finishOnboarding(store, cards, false);
    expect(await storedAccounts(store)).toEqual([['Banca', 'bank', 0], ['Contanti', 'cash', 4550], ['PayPal', 'bank', -1200]]);
    expect(store.read(settingsState).onboardingCompleted).toBe(true);
    const cash = (await store.read(accountsProvider.promise)).find((account) => account.name === 'Contanti')!;
    expect(backend.getItem('last_used_account_id')).toBe(String(cash.id));
  });

  // Each row lists the keys already written at the moment of death, in the order the finish writes
  // them: lock, tour, default account. The completed flag comes last and so is in no row.
  it.each([
    ['the accounts', []],
    ['the lock', ['biometric_lock']],
    ['the pending tour', ['biometric_lock', 'pending_core_tour']],
    ['the default account', ['biometric_lock', 'pending_core_tour', 'last_used_account_id']],
  ])('creates no account again on the next start after the app died just after %s, and follows the new choice of lock', async (_case, storedKeys) => {
    // Shared by both starts, as the database outlives the app that died.
    const directory = createNodeDatabaseDirectory();
    const first = memoryBackend();
    const dying = await startApp(first, directory);
    // A whole finish runs, with the lock on, so every account and key exists. The cut is then made
    // by carrying over only the row's keys.
    await finishOnboarding(dying, cards, true);
    await dying.dispose();
    // What the preferences had kept when the app died: the keys written before that moment, after
    // the flag the finish writes first.
    const kept = memoryBackend({ onboarding_completed: 'false', ...Object.fromEntries(storedKeys.map((key) => [key, first.getItem(key)!])) });

    const store = await startApp(kept, directory);
    expect(store.read(settingsState).onboardingCompleted).toBe(false);
    // Neither card may become an account, since accounts are already stored. The second name
    // differs from a stored one only in its case and must be matched to it, which makes that
    // account the default.
    const renamed: DraftList = { drafts: [draft(0, 'Carta'), draft(1, 'paypal')], defaultIndex: 1 };
    await finishOnboarding(store, renamed, false);

    expect(await storedAccounts(store)).toEqual([['Banca', 'bank', 0], ['Contanti', 'cash', 4550], ['PayPal', 'bank', -1200]]);
    const paypal = (await store.read(accountsProvider.promise)).find((account) => account.name === 'PayPal')!;
    expect(store.read(settingsState)).toMatchObject({ onboardingCompleted: true, lastUsedAccountId: paypal.id, biometricLock: false });
    // A lock already stored as on is switched off by the new choice. Where the first run died
    // before writing it, there is nothing to undo and the key stays absent.
    expect(kept.getItem('biometric_lock')).toBe(storedKeys.includes('biometric_lock') ? 'false' : null);
  });
});
