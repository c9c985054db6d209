import { YearMonth } from '../../core/utils/year_month';
import { recurringRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';

export const recurringRulesProvider = asyncValue((get) => get(recurringRepositoryProvider).listAll());

export const upcomingRecurringProvider = asyncValue((get) => get(recurringRepositoryProvider).getUpcoming(5));

export const recurringMonthlyTotalProvider = asyncValue((get) => get(recurringRepositoryProvider).monthlyTotal());

/** Keeps the month it was computed in until invalidated, also past midnight at a month's end. */
export const recurringCurrentMonthPaidStatusProvider = asyncValue((get) =>
  get(recurringRepositoryProvider).monthPaidStatusByRule(YearMonth.now()),
);

export const criticalMonthProvider = asyncValue((get) => get(recurringRepositoryProvider).mostCriticalMonth());
