import { browserHistory } from '../../platform/history';
import { lockControllerProvider } from '../state/lock_controller_provider';
import { settingsControllerProvider } from '../state/settings_providers';
import { select, stateHolder, type HolderRef } from '../state/store';
import { createAppRouter } from './app_router';
import type { RedirectRules } from './redirect';

const onboardingCompleted = select(settingsControllerProvider, (settings) => settings.onboardingCompleted);
const biometricLock = select(settingsControllerProvider, (settings) => settings.biometricLock);
const notUnlocked = select(lockControllerProvider, (lock) => lock.status !== 'unlocked');

function currentRules(ref: HolderRef): RedirectRules {
  return {
    onboardingCompleted: ref.read(settingsControllerProvider).onboardingCompleted,
    biometricLock: ref.read(settingsControllerProvider).biometricLock,
    unlocked: ref.read(lockControllerProvider).status === 'unlocked',
  };
}

/**
 * The one router of the app, kept for its whole life. It reads the settings and the lock at every
 * navigation without watching them, and runs its redirect again whenever the onboarding flag, the
 * lock setting or the locked state changes.
 */
export const appRouterProvider = stateHolder({
  initial: () => null,
  create: (_cell, ref) => {
    const router = createAppRouter({ rules: () => currentRules(ref), history: browserHistory() });
    for (const signal of [onboardingCompleted, biometricLock, notUnlocked]) ref.listen(signal, router.refresh);
    return router;
  },
});
