import type { AppLifecycleState } from '../../platform/lifecycle';
import { LockState } from './lock_state';
import { biometricLockSetting, settingsRepositoryProvider } from './settings_providers';
import { writable, type AppStore } from './store';

/**
 * The lock's answer to a lifecycle change. While an authentication runs nothing changes: its own
 * prompt takes the focus from the page, and that must not lock the app again.
 */
export function lockStateAfterLifecycle(state: LockState, lifecycle: AppLifecycleState, lockEnabled: boolean): LockState {
  if (state.status === 'unlocking') return state;
  if (!lockEnabled) return LockState.unlocked;
  switch (lifecycle) {
    case 'inactive':
      return LockState.lockedInBackground;
    case 'paused':
    case 'hidden':
    case 'detached': {
      const alreadyAway = state.status === 'locked' && state.showBlurOverlay && state.errorMessage === undefined;
      return alreadyAway ? state : LockState.lockedInBackground;
    }
    case 'resumed':
      return state.showBlurOverlay ? state.copyWith({ showBlurOverlay: false }) : state;
  }
}

/** Locked at the start when the lock is on, as stored; a reset takes the setting of that moment. */
export const lockState = writable((get) => (get(settingsRepositoryProvider).getBiometricLock() ? LockState.lockedAtStart : LockState.unlocked));

/**
 * Switching the lock off unlocks at once; switching it on waits for the app to leave the
 * foreground. Returns the unsubscribe.
 */
export function unlockWhenTheLockGoesOff(store: AppStore): () => void {
  return store.listen(biometricLockSetting, (wasOn, isOn) => {
    if (wasOn && !isOn) unlock(store);
  });
}

/** `lockEnabled` is the biometric-lock setting at the moment of the change. */
export function handleLifecycle(store: AppStore, lifecycle: AppLifecycleState, lockEnabled: boolean): void {
  store.set(lockState, lockStateAfterLifecycle(store.read(lockState), lifecycle, lockEnabled));
}

export function unlock(store: AppStore): void {
  store.set(lockState, LockState.unlocked);
}

export function clearBlurOverlay(store: AppStore): void {
  const state = store.read(lockState);
  if (state.showBlurOverlay) store.set(lockState, state.copyWith({ showBlurOverlay: false }));
}

export function startUnlocking(store: AppStore): void {
  store.set(lockState, new LockState('unlocking', undefined, store.read(lockState).showBlurOverlay, false));
}

export function failUnlock(store: AppStore, message: string): void {
  store.set(lockState, new LockState('locked', message, store.read(lockState).showBlurOverlay, false));
}

/** For a lock screen that went away before the answer came. */
export function failUnlockIfStillUnlocking(store: AppStore): void {
  if (store.read(lockState).status === 'unlocking') failUnlock(store, 'Autenticazione interrotta. Riprova.');
}

export function consumeAutoUnlock(store: AppStore): void {
  const state = store.read(lockState);
  if (state.shouldAutoUnlock) store.set(lockState, state.copyWith({ shouldAutoUnlock: false }));
}
