import { RecurringRepository } from '../../core/repositories/recurring_repository';
import { YearMonth } from '../../core/utils/year_month';
import { recurringRepositoryProvider } from './repository_providers';
import { asyncFamily, asyncValue, type Get } from './store';
import { nowFor } from './today';

// The rules are read once here, and every value about them derives from these reads. The variable
// bills' estimates walk their history, so the ledger's rows move them, but not the stored rules.
const storedRulesProvider = asyncValue(['recurring_rules'], (get) => get(recurringRepositoryProvider).listStored());
const variableBillMonthTotalsProvider = asyncValue(['recurring_rules', 'transactions'], (get) => get(recurringRepositoryProvider).variableBillMonthTotals());

export const recurringRulesProvider = asyncValue([], async (get) => {
  const [rules, monthTotals] = await Promise.all([get(storedRulesProvider.promise), get(variableBillMonthTotalsProvider.promise)]);
  return RecurringRepository.withEstimates(rules, monthTotals);
});

/** What each month's rows paid towards the rules, one value per month. */
export const rulePaymentsInMonthProvider = asyncFamily(
  ['transactions'],
  (get, month: YearMonth) => get(recurringRepositoryProvider).paymentsInMonth(month),
  (a, b) => a.equals(b),
);

/** The rules and the payments of the month of `now`, read together. */
export function rulesWithPayments(get: Get, now: Date) {
  return Promise.all([get(recurringRulesProvider.promise), get(rulePaymentsInMonthProvider(YearMonth.now(() => now)).promise)]);
}

export const upcomingRecurringProvider = asyncValue([], async (get) => {
  const now = nowFor(get);
  const [rules, payments] = await rulesWithPayments(get, now);
  return RecurringRepository.upcoming(rules, payments, now).slice(0, 5);
});

/** What the month's due expense rules still ask for; both home summaries show it. */
export const unpaidRecurringCentsProvider = asyncValue([], async (get) => RecurringRepository.unpaidCents(...(await rulesWithPayments(get, nowFor(get)))));

/** The rules part paid, each with what is left to pay; a payment of any other is for its full amount. */
export const recurringLeftToPayProvider = asyncValue([], async (get) => RecurringRepository.leftToPayByRule(...(await rulesWithPayments(get, nowFor(get)))));

export const recurringMonthlyTotalProvider = asyncValue([], async (get) => RecurringRepository.monthlyTotal(await get(recurringRulesProvider.promise)));

export const recurringCurrentMonthPaidStatusProvider = asyncValue([], async (get) =>
  RecurringRepository.paidStatusByRule(...(await rulesWithPayments(get, nowFor(get)))),
);

/** The variable bills' history moves the forecast: the ledger's rows count as much as the rules. */
export const criticalMonthProvider = asyncValue([], async (get) => {
  const from = YearMonth.now(() => nowFor(get));
  return RecurringRepository.mostCriticalMonth(from, await get(recurringRulesProvider.promise));
});
