import { refreshAccountValues } from '../../app/state/ledger_values';
import { accountsRepositoryProvider, clockProvider } from '../../app/state/repository_providers';
import { settingsControllerProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourControllerProvider } from '../../app/state/tour_providers';
import { invalidateHomeSummaries } from '../home/home_values';

/**
 * Finishes the first run with one bank account, "Conto principale" at zero, as the default
 * account. The redirect then leaves the onboarding by itself.
 */
export async function completeOnboarding(store: AppStore): Promise<void> {
  const accountId = await store.read(accountsRepositoryProvider).create({
    name: 'Conto principale',
    type: 'bank',
    currentBalanceCents: 0,
    isArchived: false,
    createdAt: store.read(clockProvider)(),
    isExcludedFromAvailable: false,
  });
  await store.read(appTourControllerProvider.controller).markCoreTourPending();
  await store.read(settingsControllerProvider.controller).completeOnboarding(accountId);
  refreshAccountValues(store);
  invalidateHomeSummaries(store);
}
