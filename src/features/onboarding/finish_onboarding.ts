import { accountsRepositoryProvider, clockProvider } from '../../app/state/repository_providers';
import { settingsControllerProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourControllerProvider } from '../../app/state/tour_providers';
import { accountsFromDrafts, type DraftList } from './onboarding_drafts';

/**
 * Writes what the onboarding gathered, each write awaited before the next: the accounts, the lock,
 * the pending core tour and last the completed onboarding, which the redirect leaves by itself.
 * Completes with false, having written nothing, when no card is named.
 *
 * Until the onboarding is recorded as done, every stored account was written by an earlier finish
 * that was cut short (nothing else writes accounts before it, and the data reset wipes them before
 * it clears the flag). The accounts are therefore found by name before any is created, so neither a
 * retry nor a start after the browser died mid-finish ever stores an account twice.
 */
export async function finishOnboarding(store: AppStore, list: DraftList, enableBiometric: boolean): Promise<boolean> {
  const { accounts, defaultPosition } = accountsFromDrafts(list, store.read(clockProvider)());
  if (accounts.length === 0) return false;
  const ids = await store.read(accountsRepositoryProvider).findOrCreateAll(accounts);
  const defaultAccountId = ids[defaultPosition];
  if (defaultAccountId === undefined) return false;
  const settings = store.read(settingsControllerProvider.controller);
  // A lock that a finish cut short had already turned on gives way to this finish's choice.
  if (enableBiometric || settings.state.biometricLock) await settings.setBiometricLock(enableBiometric);
  await store.read(appTourControllerProvider.controller).markCoreTourPending();
  await settings.completeOnboarding(defaultAccountId);
  return true;
}
