import type { AppLifecycleState } from '../../platform/lifecycle';
import { StateController } from './store';
import { LockState } from './lock_state';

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

export class LockController extends StateController<LockState> {
  /** `lockEnabled` is the biometric-lock setting at the moment of the change. */
  handleLifecycle(lifecycle: AppLifecycleState, lockEnabled: boolean): void {
    this.state = lockStateAfterLifecycle(this.state, lifecycle, lockEnabled);
  }

  unlock(): void {
    this.state = LockState.unlocked;
  }

  clearBlurOverlay(): void {
    if (this.state.showBlurOverlay) this.state = this.state.copyWith({ showBlurOverlay: false });
  }

  startUnlocking(): void {
    this.state = new LockState('unlocking', undefined, this.state.showBlurOverlay, false);
  }

  failUnlock(message: string): void {
    this.state = new LockState('locked', message, this.state.showBlurOverlay, false);
  }

  /** For a lock screen that went away before the answer came. */
  failUnlockIfStillUnlocking(): void {
    if (this.state.status === 'unlocking') this.failUnlock('Autenticazione interrotta. Riprova.');
  }

  consumeAutoUnlock(): void {
    if (this.state.shouldAutoUnlock) this.state = this.state.copyWith({ shouldAutoUnlock: false });
  }
}
