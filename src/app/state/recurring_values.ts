import { YearMonth } from '../../core/utils/year_month';
import { clockProvider, recurringRepositoryProvider } from './repository_providers';
import { asyncValue } from './store';

export const recurringRulesProvider = asyncValue(['recurring_rules', 'transactions'], (get) => get(recurringRepositoryProvider).listAll());

export const upcomingRecurringProvider = asyncValue(['recurring_rules', 'transactions'], (get) => get(recurringRepositoryProvider).getUpcoming(5));

export const recurringMonthlyTotalProvider = asyncValue(['recurring_rules', 'transactions'], (get) => get(recurringRepositoryProvider).monthlyTotal());

/** Keeps the month it was computed in until computed again, also past midnight at a month's end. */
export const recurringCurrentMonthPaidStatusProvider = asyncValue(['recurring_rules', 'transactions'], (get) =>
  get(recurringRepositoryProvider).monthPaidStatusByRule(YearMonth.now(get(clockProvider))),
);

/** The variable bills' history moves the forecast: the ledger's rows count as much as the rules. */
export const criticalMonthProvider = asyncValue(['recurring_rules', 'transactions'], (get) => get(recurringRepositoryProvider).mostCriticalMonth());
