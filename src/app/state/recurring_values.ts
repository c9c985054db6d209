import { YearMonth } from '../../core/utils/year_month';
import { clockProvider, recurringRepositoryProvider } from './repository_providers';
import { asyncValue, type AppStore } from './store';

export const recurringRulesProvider = asyncValue((get) => get(recurringRepositoryProvider).listAll());

export const upcomingRecurringProvider = asyncValue((get) => get(recurringRepositoryProvider).getUpcoming(5));

export const recurringMonthlyTotalProvider = asyncValue((get) => get(recurringRepositoryProvider).monthlyTotal());

/** Keeps the month it was computed in until invalidated, also past midnight at a month's end. */
export const recurringCurrentMonthPaidStatusProvider = asyncValue((get) =>
  get(recurringRepositoryProvider).monthPaidStatusByRule(YearMonth.now(get(clockProvider))),
);

/** Computed again only by `refreshCriticalMonth`: a rule's change alone leaves it. */
export const criticalMonthProvider = asyncValue((get) => get(recurringRepositoryProvider).mostCriticalMonth());

/** After a change of the rules, or of the rows that pay them. */
export function refreshRecurringValues(store: AppStore): void {
  store.invalidate(recurringRulesProvider);
  store.invalidate(recurringMonthlyTotalProvider);
  store.invalidate(recurringCurrentMonthPaidStatusProvider);
  store.invalidate(upcomingRecurringProvider);
}

/** After a ledger change, whose history moves the forecast of the variable bills. */
export function refreshCriticalMonth(store: AppStore): void {
  store.invalidate(criticalMonthProvider);
}
