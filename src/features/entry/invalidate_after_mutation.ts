import { refreshGoalValues } from '../../app/state/goal_values';
import { refreshLedgerValues } from '../../app/state/ledger_values';
import { refreshCriticalMonth, refreshRecurringValues } from '../../app/state/recurring_values';
import { settingsControllerProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { refreshDebtValues } from '../debts/debt_values';
import { invalidateHomeSummaries, refreshSpendableSummary } from '../home/home_values';
import { refreshReminders } from '../notifications/notifications_refresh';
import { reportFailure } from '../../platform/failure_reports';

/**
 * Every value an entry can change, in a fixed order, then the reminders, which are started and
 * not waited for. The spendable amount is asked for twice in that order; the store computes it once.
 */
export function invalidateAfterMutation(store: AppStore): void {
  refreshLedgerValues(store);
  refreshRecurringValues(store);
  refreshGoalValues(store);
  invalidateHomeSummaries(store);
  refreshSpendableSummary(store);
  refreshCriticalMonth(store);
  refreshDebtValues(store);
  void refreshReminders(store).catch(reportFailure);
}

/**
 * What follows a committed write: the account becomes the last used one, and the values follow
 * the ledger even when storing that preference fails.
 */
export async function afterEntryMutation(store: AppStore, lastUsedAccountId: number | undefined): Promise<void> {
  try {
    if (lastUsedAccountId !== undefined) await store.read(settingsControllerProvider.controller).setLastUsedAccountId(lastUsedAccountId);
  } finally {
    invalidateAfterMutation(store);
  }
}
