import { goalMonthProgressProvider, goalsProvider, sequesteredSavingsProvider } from '../../app/state/goal_values';
import { accountsProvider, availableBalanceProvider } from '../../app/state/ledger_values';
import { recurringRulesProvider, rulePaymentsInMonthProvider, rulesWithPayments, unpaidRecurringCentsProvider } from '../../app/state/recurring_values';
import { recurringRepositoryProvider, transactionsRepositoryProvider } from '../../app/state/repository_providers';
import { minBufferCentsSetting } from '../../app/state/settings_providers';
import { asyncValue, type AppStore } from '../../app/state/store';
import { nowFor } from '../../app/state/today';
import { RecurringRepository } from '../../core/repositories/recurring_repository';
import { computeGoalsToPayCents } from '../../core/utils/month_remaining';
import { YearMonth } from '../../core/utils/year_month';
import { debtsDueByProvider, debtTotalsProvider } from '../debts/debt_values';
import { buildHomeSummary } from './home_summary';
import { buildSpendableSummary } from './spendable_summary';

// The spend classes of categories and subcategories decide which expenses count as essential.
/** The essential daily average of the months before and the discretionary spending of this one so far. */
const spendingPaceProvider = asyncValue(['transactions', 'categories', 'category_subcategories'], async (get) => {
  const transactions = get(transactionsRepositoryProvider);
  const now = nowFor(get);
  const [essentialDailyAverageCents, discretionarySpentCents] = await Promise.all([
    transactions.essentialDailyAverageCents(now),
    transactions.discretionarySpentThisMonth(now),
  ]);
  return { essentialDailyAverageCents, discretionarySpentCents };
});

// Both summaries derive from values of their own tables, shared with each other and with other
// pages, so that after a write each figure is read once and all of them in the same trip.
export const spendableSummaryProvider = asyncValue([], async (get) => {
  const minBufferCents = get(minBufferCentsSetting);
  const now = nowFor(get);
  const month = YearMonth.now(() => now);
  const [availableBalanceCents, [rules, payments], unpaidRecurringCents, goals, goalProgress, sequesteredSavingsCents, debtsDueCents, pace] = await Promise.all([
    get(availableBalanceProvider.promise),
    rulesWithPayments(get, now),
    get(unpaidRecurringCentsProvider.promise),
    get(goalsProvider.promise),
    get(goalMonthProgressProvider(month).promise),
    get(sequesteredSavingsProvider.promise),
    get(debtsDueByProvider(month.lastDay.getTime()).promise),
    get(spendingPaceProvider.promise),
  ]);
  return buildSpendableSummary({
    availableBalanceCents,
    expectedIncome: RecurringRepository.expectedIncome(rules, payments, now),
    unpaidRecurringCents,
    goalsToPayCents: computeGoalsToPayCents(goals, goalProgress),
    sequesteredSavingsCents,
    debtsDueCents,
    essentialDailyAverageCents: pace.essentialDailyAverageCents,
    hasIncomeRule: rules.some((rule) => rule.isActive && rule.type === 'income'),
    discretionarySpentCents: pace.discretionarySpentCents,
    minBufferCents,
    now,
  });
});

export const homeSummaryProvider = asyncValue([], async (get) => {
  const now = nowFor(get);
  const month = YearMonth.now(() => now);
  const [unpaidRecurringCents, goals, goalProgress, accounts, totals] = await Promise.all([
    get(unpaidRecurringCentsProvider.promise),
    get(goalsProvider.promise),
    get(goalMonthProgressProvider(month).promise),
    get(accountsProvider.promise),
    get(debtTotalsProvider.promise),
  ]);
  return buildHomeSummary({
    accounts,
    goalsToPayCents: computeGoalsToPayCents(goals, goalProgress),
    creditCents: totals.creditCents,
    debtCents: totals.debtCents,
    unpaidRecurringCents,
  });
});

/** Suggested income rules; a rule made from a proposal takes it away. */
export const detectedIncomeProvider = asyncValue(['transactions', 'categories', 'recurring_rules'], (get) =>
  get(recurringRepositoryProvider).detectRecurringIncome(),
);

const SUMMARY_INPUTS = [
  recurringRulesProvider,
  rulePaymentsInMonthProvider,
  goalsProvider,
  goalMonthProgressProvider,
  accountsProvider,
  availableBalanceProvider,
  sequesteredSavingsProvider,
  debtTotalsProvider,
  debtsDueByProvider,
  spendingPaceProvider,
];

/** Reads both summaries afresh: the home page's retry, since any value they derive from may have failed. */
export function recomputeHomeSummaries(store: AppStore): void {
  store.invalidate(...SUMMARY_INPUTS);
}
