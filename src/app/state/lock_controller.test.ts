/*
 * Checks the app lock in two parts. A table runs the pure function `lockStateAfterLifecycle`
 * through combinations of starting state, setting and lifecycle event. The other tests drive a
 * real store through the lock's functions, in the order an authentication or a settings change
 * would call them, and compare the state after the steps. Identity checks with `toBe` expect a
 * shared `LockState` instance, while `toEqual` is for states built on the way.
 */
import { describe, expect, it } from 'vitest';
import { loadPreferences, memoryBackend } from '../../platform/preferences';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { SettingsRepository } from '../../core/repositories/settings_repository';
import { createAppStore } from './app_store';
import {
  clearBlurOverlay,
  consumeAutoUnlock,
  failUnlock,
  failUnlockIfStillUnlocking,
  handleLifecycle,
  lockState,
  lockStateAfterLifecycle,
  startUnlocking,
  unlock,
} from './lock_controller';
import { LockState } from './lock_state';
import { setBiometricLock } from './settings_providers';

/**
 * The constructor's arguments are status, message, blur and automatic unlock. The names ending in
 * "Away" have the blur on.
 */
const states = {
  unlocked: LockState.unlocked,
  lockedAtStart: LockState.lockedAtStart,
  lockedInBackground: LockState.lockedInBackground,
  lockedShown: new LockState('locked', undefined, false, false),
  failed: new LockState('locked', 'Autenticazione fallita. Riprova.', false, false),
  failedAway: new LockState('locked', 'Autenticazione fallita. Riprova.', true, false),
  unlocking: new LockState('unlocking', undefined, false, false),
  unlockingAway: new LockState('unlocking', undefined, true, false),
};
type Start = keyof typeof states;

// same: the very same state; away: Locked in background; open: Unlocked; unblurred: the blur cleared.
type Outcome = 'same' | 'away' | 'open' | 'unblurred';
/**
 * The order matters: the outcomes in each row of the table below follow it by position.
 */
const events: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/**
 * Each row gives the start, whether the lock is on, and one outcome per event. For example,
 * `failedAway` with the lock on gives "unblurred" for `resumed`, but "away" for `hidden`: its
 * message keeps it from counting as already away, so the shared background state replaces it and
 * the message is dropped.
 */
const table: [Start, boolean, Outcome[]][] = [
  ['unlocked', true, ['same', 'away', 'away', 'away', 'away']],
  ['lockedAtStart', true, ['same', 'away', 'away', 'away', 'away']],
  ['lockedInBackground', true, ['unblurred', 'same', 'same', 'same', 'same']],
  ['lockedShown', true, ['same', 'away', 'away', 'away', 'away']],
  ['failed', true, ['same', 'away', 'away', 'away', 'away']],
  ['failedAway', true, ['unblurred', 'away', 'away', 'away', 'away']],
  ['unlocking', true, ['same', 'same', 'same', 'same', 'same']],
  ['unlockingAway', true, ['same', 'same', 'same', 'same', 'same']],
  ['unlocked', false, ['same', 'same', 'same', 'same', 'same']],
  ['lockedAtStart', false, ['open', 'open', 'open', 'open', 'open']],
  ['lockedInBackground', false, ['open', 'open', 'open', 'open', 'open']],
  ['lockedShown', false, ['open', 'open', 'open', 'open', 'open']],
  ['failed', false, ['open', 'open', 'open', 'open', 'open']],
  ['failedAway', false, ['open', 'open', 'open', 'open', 'open']],
  ['unlocking', false, ['same', 'same', 'same', 'same', 'same']],
  ['unlockingAway', false, ['same', 'same', 'same', 'same', 'same']],
];

/**
 * Turns 16 rows of 5 outcomes into 80 cases. A row with fewer than five would yield an undefined
 * outcome, which the `!` hides from the type check.
 */
const cases = table.flatMap(([start, lockEnabled, outcomes]) =>
  events.map((event, index) => [start, lockEnabled, event, outcomes[index]!] as const),
);

describe('lockStateAfterLifecycle', () => {
  it.each(cases)('from %s with the lock on=%s, %s gives %s', (start, lockEnabled, event, outcome) => {
    const before = states[start];
    const after = lockStateAfterLifecycle(before, event, lockEnabled);
    if (outcome === 'same') expect(after).toBe(before);
    if (outcome === 'away') expect(after).toBe(LockState.lockedInBackground);
    if (outcome === 'open') expect(after).toBe(LockState.unlocked);
    // `copyWith` builds a new object, so this case compares by content: only the blur may differ
    // from the state before.
    if (outcome === 'unblurred') expect(after).toEqual(new LockState(before.status, before.errorMessage, false, before.shouldAutoUnlock));
  });
});

/**
 * The setting is stored as JSON text before the store is created, because `lockState` takes its
 * first value from it. `state` reads the store again at each call.
 */
async function appWithLock(lockOn: boolean) {
  const repository = new SettingsRepository(await loadPreferences(memoryBackend({ biometric_lock: JSON.stringify(lockOn) })));
  const store = createAppStore(repository);
  return { store, state: () => store.read(lockState) };
}

describe('the lock', () => {
  it('starts unlocked with the lock off, and locked with the lock screen to authenticate with it on', async () => {
    expect((await appWithLock(false)).state()).toBe(LockState.unlocked);
    expect((await appWithLock(true)).state()).toBe(LockState.lockedAtStart);
  });

  it('goes through an authentication that fails and one that succeeds, ignoring its own prompt', async () => {
    const { store, state } = await appWithLock(true);
    consumeAutoUnlock(store);
    expect(state()).toEqual(new LockState('locked', undefined, false, false));
    startUnlocking(store);
    // The authentication prompt takes the focus from the page, which arrives as `inactive`; while
    // unlocking it must change nothing.
    handleLifecycle(store, 'inactive', true);
    expect(state()).toEqual(new LockState('unlocking', undefined, false, false));
    failUnlock(store, 'Autenticazione fallita. Riprova.');
    expect(state()).toEqual(new LockState('locked', 'Autenticazione fallita. Riprova.', false, false));
    startUnlocking(store);
    unlock(store);
    expect(state()).toBe(LockState.unlocked);
    // The unlock has already succeeded, so this late call finds no authentication running and must
    // not lock the app again.
    failUnlockIfStillUnlocking(store);
    expect(state()).toBe(LockState.unlocked);
  });

  it('fails an authentication whose lock screen went away', async () => {
    const { store, state } = await appWithLock(true);
    // Going inactive turns the blur on. `startUnlocking` and the failure both carry it along,
    // hence the `true` in the state expected below, until `clearBlurOverlay` removes it and keeps
    // the message.
    handleLifecycle(store, 'inactive', true);
    startUnlocking(store);
    failUnlockIfStillUnlocking(store);
    expect(state()).toEqual(new LockState('locked', 'Autenticazione interrotta. Riprova.', true, false));
    clearBlurOverlay(store);
    expect(state()).toEqual(new LockState('locked', 'Autenticazione interrotta. Riprova.', false, false));
  });

  it('unlocks when the setting goes off, and stays unlocked when it goes on until the app leaves the foreground', async () => {
    const { store, state } = await appWithLock(true);
    state();
    await setBiometricLock(store, false);
    expect(state()).toBe(LockState.unlocked);
    await setBiometricLock(store, true);
    expect(state()).toBe(LockState.unlocked);
    handleLifecycle(store, 'hidden', true);
    expect(state()).toBe(LockState.lockedInBackground);
  });

  it('starts again from the current setting when reset', async () => {
    const { store, state } = await appWithLock(false);
    // Reads the state while the lock is still off, so it begins unlocked and only the reset can
    // make it take the new setting.
    state();
    await setBiometricLock(store, true);
    store.reset(lockState);
    expect(state()).toBe(LockState.lockedAtStart);
    // Switching off after the reset shows that the setting is still followed: a reset replaces the
    // state, not the subscription.
    await setBiometricLock(store, false);
    expect(state()).toBe(LockState.unlocked);
  });
});
