export type LockStatus = 'locked' | 'unlocked' | 'unlocking';

/** Whether the app is locked, whether a blur covers it, and whether the lock screen authenticates by itself. */
export class LockState {
  static readonly unlocked = new LockState('unlocked', undefined, false, false);
  static readonly lockedAtStart = new LockState('locked', undefined, false, true);
  static readonly lockedInBackground = new LockState('locked', undefined, true, true);

  constructor(
    readonly status: LockStatus,
    readonly errorMessage: string | undefined,
    readonly showBlurOverlay: boolean,
    readonly shouldAutoUnlock: boolean,
  ) {
    Object.freeze(this);
  }

  /** The status and the message always stay. */
  copyWith(changes: { showBlurOverlay?: boolean; shouldAutoUnlock?: boolean }): LockState {
    return new LockState(
      this.status,
      this.errorMessage,
      changes.showBlurOverlay ?? this.showBlurOverlay,
      changes.shouldAutoUnlock ?? this.shouldAutoUnlock,
    );
  }
}
