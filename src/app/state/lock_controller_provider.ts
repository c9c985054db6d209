import { LockController } from './lock_controller';
import { LockState } from './lock_state';
import { biometricLockSetting, settingsControllerProvider } from './settings_providers';
import { stateHolder } from './store';

/**
 * Starts locked when the lock is on. Switching the lock off unlocks at once; switching it on
 * waits for the app to leave the foreground. Other settings changes leave the controller alone.
 */
export const lockControllerProvider = stateHolder({
  initial: (ref) => (ref.read(settingsControllerProvider).biometricLock ? LockState.lockedAtStart : LockState.unlocked),
  create: (cell, ref) => {
    const controller = new LockController(cell);
    ref.listen(biometricLockSetting, (wasOn, isOn) => {
      if (wasOn && !isOn) controller.unlock();
    });
    return controller;
  },
});
