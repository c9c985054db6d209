import { accountsRepositoryProvider, clockProvider } from '../../app/state/repository_providers';
import { completeOnboarding, setBiometricLock, settingsRepositoryProvider, settingsState } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTour } from '../../app/state/tour_controller';
import { accountsFromDrafts, type DraftList } from './onboarding_drafts';

/**
 * Writes what the onboarding gathered, each write awaited before the next: the onboarding flag as
 * not done yet (so that the accounts are never found without it), the accounts, the lock, the
 * pending core tour and last the completed onboarding, which the redirect leaves by itself.
 * Completes with false, having written nothing, when no card is named.
 *
 * Until the onboarding is recorded as done, every stored account was written by an earlier finish
 * that was cut short, or the settings were rebuilt over the user's ledger. Over stored accounts no
 * account is created (see `findOrCreateAll`), so neither a retry, nor a start after the browser
 * died mid-finish, nor rebuilt settings ever store an account twice.
 */
export async function finishOnboarding(store: AppStore, list: DraftList, enableBiometric: boolean): Promise<boolean> {
  const { accounts, defaultPosition } = accountsFromDrafts(list, store.read(clockProvider)());
  if (accounts.length === 0) return false;
  await store.read(settingsRepositoryProvider).recordOnboardingStarted();
  const ids = await store.read(accountsRepositoryProvider).findOrCreateAll(accounts);
  const defaultAccountId = ids[defaultPosition];
  if (defaultAccountId === undefined) return false;
  // A lock that a finish cut short had already turned on gives way to this finish's choice.
  if (enableBiometric || store.read(settingsState).biometricLock) await setBiometricLock(store, enableBiometric);
  await appTour(store).markCoreTourPending();
  await completeOnboarding(store, defaultAccountId);
  return true;
}
