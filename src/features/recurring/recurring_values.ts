import {
  recurringCurrentMonthPaidStatusProvider,
  recurringMonthlyTotalProvider,
  recurringRulesProvider,
  upcomingRecurringProvider,
} from '../../app/state/recurring_providers';
import type { AppStore } from '../../app/state/store';

/** The recurring values after a rule changed, in the order the pages rely on. */
export function invalidateRecurringValues(store: AppStore): void {
  for (const value of [recurringRulesProvider, recurringMonthlyTotalProvider, recurringCurrentMonthPaidStatusProvider, upcomingRecurringProvider]) {
    store.invalidate(value);
  }
}
