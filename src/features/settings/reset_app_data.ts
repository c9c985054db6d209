import { refreshCategoryValues } from '../../app/state/category_values';
import { refreshGoalValues } from '../../app/state/goal_values';
import { refreshAccountValues, refreshLedgerValues } from '../../app/state/ledger_values';
import { lockControllerProvider } from '../../app/state/lock_controller_provider';
import { refreshCriticalMonth, refreshRecurringValues } from '../../app/state/recurring_values';
import { databaseServiceProvider } from '../../app/state/repository_providers';
import { settingsControllerProvider, settingsRepositoryProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { appTourControllerProvider } from '../../app/state/tour_providers';
import { refreshViewFilters } from '../../app/state/view_filters';
import { affordabilityInputsProvider } from '../affordability/affordability_providers';
import { refreshDebtValues } from '../debts/debt_values';
import { invalidateHomeSummaries, refreshDetectedIncome } from '../home/home_values';
import { notificationsControllerProvider } from '../notifications/notifications_providers';
import { refreshSharedExpenseValues } from '../shared_expenses/shared_expense_values';

/**
 * Wipes the ledger and the preferences, then has every value computed again from nothing. The
 * wipe comes first: when it fails, nothing else changes. Both wipes run under the mark that lets
 * the next start finish a reset cut short (see `finishInterruptedDataReset`). Each step runs to
 * its end even when the redirect to the onboarding has already taken the page away.
 */
export async function resetAppData(store: AppStore): Promise<void> {
  const settings = store.read(settingsRepositoryProvider);
  await settings.setDataResetPending(true);
  try {
    await store.read(databaseServiceProvider).resetAllData();
  } catch (error) {
    // The wipe rolled back: the next start has nothing to finish.
    await settings.setDataResetPending(false).catch(() => undefined);
    throw error;
  }
  await store.read(settingsControllerProvider.controller).resetPreferences();
  await settings.setDataResetPending(false);

  store.invalidate(appTourControllerProvider);
  store.invalidate(lockControllerProvider);
  refreshAccountValues(store);
  refreshCategoryValues(store);
  refreshLedgerValues(store);
  refreshRecurringValues(store);
  refreshGoalValues(store);
  refreshViewFilters(store);
  invalidateHomeSummaries(store);
  refreshDebtValues(store);
  refreshSharedExpenseValues(store);
  // Values the list above leaves cached, though they too were computed from the wiped ledger.
  refreshCriticalMonth(store);
  refreshDetectedIncome(store);
  store.invalidate(affordabilityInputsProvider);

  // The reminders follow the reset preferences (all off): the schedule is emptied.
  await store.read(notificationsControllerProvider.controller).reloadFromPreferences();
}
