import { accountsProvider, globalBalanceProvider } from '../../app/state/account_providers';
import { goalProgressProvider, goalsProvider } from '../../app/state/goal_providers';
import { insightsCategoryBreakdownProvider, insightsMonthSummaryProvider } from '../../app/state/insights_providers';
import {
  criticalMonthProvider,
  recurringCurrentMonthPaidStatusProvider,
  recurringMonthlyTotalProvider,
  recurringRulesProvider,
  upcomingRecurringProvider,
} from '../../app/state/recurring_providers';
import { settingsControllerProvider } from '../../app/state/settings_providers';
import type { AppStore } from '../../app/state/store';
import { groupedTransactionsProvider, monthSummaryProvider } from '../../app/state/transaction_providers';
import { allDebtsProvider, debtTotalsProvider, openDebtsProvider } from '../debts/debts_providers';
import { invalidateHomeSummaries, spendableSummaryProvider } from '../home/home_providers';
import { refreshReminders } from '../notifications/notifications_refresh';

/**
 * Every value an entry can change, in a fixed order, then the reminders, which are started and
 * not waited for.
 */
export function invalidateAfterMutation(store: AppStore): void {
  for (const value of [
    groupedTransactionsProvider,
    monthSummaryProvider,
    insightsMonthSummaryProvider,
    accountsProvider,
    globalBalanceProvider,
    insightsCategoryBreakdownProvider,
    recurringRulesProvider,
    recurringMonthlyTotalProvider,
    recurringCurrentMonthPaidStatusProvider,
    upcomingRecurringProvider,
    goalsProvider,
    goalProgressProvider,
  ]) {
    store.invalidate(value);
  }
  invalidateHomeSummaries(store);
  for (const value of [spendableSummaryProvider, criticalMonthProvider, openDebtsProvider, allDebtsProvider, debtTotalsProvider]) {
    store.invalidate(value);
  }
  void refreshReminders(store);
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
