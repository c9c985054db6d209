import { browserHistory } from '../../platform/history';
import { lockState } from '../state/lock_controller';
import { settingsState } from '../state/settings_providers';
import { perStore, select, type AppStore } from '../state/store';
import { createAppRouter, type AppRouter } from './app_router';
import type { RedirectRules } from './redirect';

const onboardingCompleted = select(settingsState, (settings) => settings.onboardingCompleted);
const biometricLock = select(settingsState, (settings) => settings.biometricLock);
const notUnlocked = select(lockState, (lock) => lock.status !== 'unlocked');

function currentRules(store: AppStore): RedirectRules {
  return {
    onboardingCompleted: store.read(settingsState).onboardingCompleted,
    biometricLock: store.read(settingsState).biometricLock,
    unlocked: store.read(lockState).status === 'unlocked',
  };
}

/**
 * The one router of the app, kept for the store's whole life. It reads the settings and the lock
 * at every navigation without watching them, and runs its redirect again whenever the onboarding
 * flag, the lock setting or the locked state changes.
 */
export const appRouter = perStore((store): AppRouter => {
  const router = createAppRouter({ rules: () => currentRules(store), history: browserHistory() });
  for (const signal of [onboardingCompleted, biometricLock, notUnlocked]) store.listen(signal, router.refresh);
  return router;
});
