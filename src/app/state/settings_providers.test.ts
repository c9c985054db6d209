/*
 * Checks the settings functions through a real app store and `SettingsRepository` over an
 * in-memory backend, so a change is followed from the call, through the stored text, to the state
 * the app reads. Where the order of persisting and publishing matters, `heldBack` wraps the
 * preferences store so that a test can look between the two. Those tests start a change without
 * awaiting it, let it run up to the held write, release it, and only then await the change.
 * Awaiting it before the release would never finish.
 */
import { describe, expect, it } from 'vitest';
import { loadPreferences, memoryBackend, type PreferencesBackend, type PreferencesStore } from '../../platform/preferences';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { createAppStore } from './app_store';
import {
  completeOnboarding,
  resetPreferences,
  setBiometricLock,
  setLastUsedAccountId,
  setMinBufferCents,
  setThemeMode,
  settingsRepositoryProvider,
  settingsState,
} from './settings_providers';
import { createStateStore } from './store';

/** A store whose writes complete only when the test lets them. */
function heldBack(store: PreferencesStore) {
  const waiting: (() => void)[] = [];
  // The real write goes through at once; only its completion is held. So the backend already has
  // the new text while the caller still waits. A write that fails skips the `then` and rejects
  // without being held.
  const hold = (write: Promise<void>) => write.then(() => new Promise<void>((resolve) => waiting.push(resolve)));
  const held: PreferencesStore = {
    get: (key) => store.get(key),
    set: (key, value) => hold(store.set(key, value)),
    remove: (key) => hold(store.remove(key)),
  };
  // Emptying the list calls each release once. A write that begins after this call waits for the
  // next one.
  return { held, releaseAll: () => waiting.splice(0).forEach((release) => release()) };
}

/**
 * A timer runs only after the promise callbacks already queued, so whatever can go on without a
 * release has done so by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function app(backend: PreferencesBackend = memoryBackend()) {
  const store = createAppStore(new SettingsRepository(await loadPreferences(backend)));
  return { store, state: () => store.read(settingsState) };
}

describe('the settings', () => {
  it('starts from the stored settings, with the defaults for a first start', async () => {
    // `toEqual` ignores properties that are undefined, which is why the names and the default
    // account need not be listed.
    expect((await app()).state()).toEqual({ themeMode: 'dark', biometricLock: false, onboardingCompleted: false, minBufferCents: 0, isResetting: false });
    // The backend holds JSON text, so a string carries its own quotes while numbers and booleans
    // do not.
    const stored = memoryBackend({ theme_mode: '"light"', biometric_lock: 'true', user_first_name: '"Anna"', min_buffer_cents: '2500', last_used_account_id: '3' });
    expect((await app(stored)).state()).toEqual({ themeMode: 'light', biometricLock: true, onboardingCompleted: false, firstName: 'Anna', lastUsedAccountId: 3, minBufferCents: 2500, isResetting: false });
  });

  it('fails to read the repository without the one start-up gives it', () => {
    expect(() => createStateStore([]).read(settingsRepositoryProvider)).toThrow('Override in main');
  });

  it('publishes a change only once the store has persisted it', async () => {
    const backend = memoryBackend();
    const { held, releaseAll } = heldBack(await loadPreferences(backend));
    const store = createAppStore(new SettingsRepository(held));

    const saving = setThemeMode(store, 'light');
    await settle();
    expect(backend.getItem('theme_mode')).toBe('"light"');
    expect(store.read(settingsState).themeMode).toBe('dark');
    releaseAll();
    await saving;
    expect(store.read(settingsState).themeMode).toBe('light');
  });

  it('keeps both of two overlapping changes of different fields', async () => {
    const { held, releaseAll } = heldBack(await loadPreferences(memoryBackend()));
    const store = createAppStore(new SettingsRepository(held));
    // Both calls begin before either publishes. If the state were copied before the write, the
    // later publish would put back the other field's old value.
    const both = Promise.all([setBiometricLock(store, true), setMinBufferCents(store, 900)]);
    await settle();
    releaseAll();
    await both;
    expect(store.read(settingsState)).toMatchObject({ biometricLock: true, minBufferCents: 900 });
  });

  it('publishes nothing when a write fails, and the caller gets the failure', async () => {
    const backend = memoryBackend();
    const { store, state } = await app(backend);
    // Replaced only after the preferences are loaded, so that just the writes fail.
    backend.setItem = () => {
      throw new Error('quota');
    };
    const before = state();
    await expect(setBiometricLock(store, true)).rejects.toThrow('quota');
    // Publishing builds a new object even for equal values, so the same reference proves that
    // nothing was published.
    expect(state()).toBe(before);
    await expect(resetPreferences(store)).rejects.toThrow('quota');
    // The flag is published before the first write, and the failure skips the publish that would
    // lower it.
    expect(state().isResetting).toBe(true);
  });

  it('completes the onboarding with the default account, the core tour pending and the names cleared', async () => {
    const backend = memoryBackend({ user_first_name: '"Anna"', user_last_name: '"Rossi"' });
    const { store, state } = await app(backend);
    await completeOnboarding(store, 7);
    expect([backend.getItem('last_used_account_id'), backend.getItem('onboarding_completed'), backend.getItem('pending_core_tour')]).toEqual(['7', 'true', 'true']);
    expect(state()).toEqual({ themeMode: 'dark', biometricLock: false, onboardingCompleted: true, lastUsedAccountId: 7, minBufferCents: 0, isResetting: false });
  });

  it('stores and publishes a negative buffer as 0, and clears the default account with no id', async () => {
    const backend = memoryBackend({ last_used_account_id: '4' });
    const { store, state } = await app(backend);
    await setMinBufferCents(store, -500);
    // The stored id 4 matters: starting with no default account, the call would return early and
    // never reach the repository.
    await setLastUsedAccountId(store, undefined);
    expect(backend.getItem('min_buffer_cents')).toBe('0');
    expect(backend.getItem('last_used_account_id')).toBeNull();
    expect(state()).toMatchObject({ minBufferCents: 0, lastUsedAccountId: undefined });
  });

  it('resets to a first start, saying so while it runs', async () => {
    const backend = memoryBackend({ theme_mode: '"light"', biometric_lock: 'true', onboarding_completed: 'true', user_first_name: '"Anna"', last_used_account_id: '2', min_buffer_cents: '100' });
    const { held, releaseAll } = heldBack(await loadPreferences(backend));
    const store = createAppStore(new SettingsRepository(held));
    const resetting = resetPreferences(store);
    // No settling is needed here, since the flag is published in the part that runs before the
    // first await.
    expect(store.read(settingsState).isResetting).toBe(true);
    // Writes made one after another need a round each, because the next begins only once the one
    // before is released. If the reset needed more rounds than these, the await below would hang.
    for (let step = 0; step < 13; step++) {
      await settle();
      releaseAll();
    }
    await resetting;
    expect(store.read(settingsState)).toEqual({ themeMode: 'dark', biometricLock: false, onboardingCompleted: false, minBufferCents: 0, isResetting: false });
  });
});
