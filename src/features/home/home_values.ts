import {
  accountsRepositoryProvider,
  clockProvider,
  debtsRepositoryProvider,
  goalsRepositoryProvider,
  recurringRepositoryProvider,
  transactionsRepositoryProvider,
} from '../../app/state/repository_providers';
import { minBufferCentsSetting } from '../../app/state/settings_providers';
import { asyncValue, type AppStore } from '../../app/state/store';
import type { GoalsRepository } from '../../core/repositories/goals_repository';
import { computeGoalsToPayCents } from '../../core/utils/month_remaining';
import { YearMonth } from '../../core/utils/year_month';
import { buildHomeSummary } from './home_summary';
import { buildSpendableSummary } from './spendable_summary';

async function goalsToPayCents(goals: GoalsRepository, month: YearMonth): Promise<number> {
  const list = await goals.listAll();
  // The month's progress is read only when some goal asks for a monthly saving.
  const anyMonthly = list.some((goal) => goal.isActive && goal.type === 'monthlySaving');
  const progress = anyMonthly ? await goals.monthlyProgressByGoalId(month) : new Map<number, number>();
  return computeGoalsToPayCents(list, progress);
}

// The spend classes of categories and subcategories decide which expenses count as essential.
const SPENDABLE_TABLES = ['accounts', 'categories', 'category_subcategories', 'transactions', 'recurring_rules', 'goals', 'debts'] as const;

export const spendableSummaryProvider = asyncValue(SPENDABLE_TABLES, async (get) => {
  const accounts = get(accountsRepositoryProvider);
  const recurring = get(recurringRepositoryProvider);
  const goals = get(goalsRepositoryProvider);
  const debts = get(debtsRepositoryProvider);
  const transactions = get(transactionsRepositoryProvider);
  const minBufferCents = get(minBufferCentsSetting);
  const now = get(clockProvider)();
  const month = YearMonth.now(() => now);
  // The reads are asked for together, so they share the trips to the database.
  const fromRules = async () => {
    const rules = await recurring.listAll();
    const [expectedIncome, unpaidRecurringCents] = await Promise.all([recurring.expectedIncomeForMonth(month, now, rules), recurring.unpaidCentsForMonth(month, rules)]);
    return { expectedIncome, unpaidRecurringCents, hasIncomeRule: rules.some((rule) => rule.isActive && rule.type === 'income') };
  };
  const [
    availableBalanceCents,
    { expectedIncome, unpaidRecurringCents, hasIncomeRule },
    goalsToPay,
    sequesteredSavingsCents,
    debtsDueCents,
    essentialDailyAverageCents,
    discretionarySpentCents,
  ] = await Promise.all([
    accounts.availableBalanceCents(),
    fromRules(),
    goalsToPayCents(goals, month),
    goals.sequesteredSavingsCents(),
    debts.dueWithinCents(month.lastDay),
    transactions.essentialDailyAverageCents(now),
    transactions.discretionarySpentThisMonth(now),
  ]);
  return buildSpendableSummary({
    availableBalanceCents,
    expectedIncome,
    unpaidRecurringCents,
    goalsToPayCents: goalsToPay,
    sequesteredSavingsCents,
    debtsDueCents,
    essentialDailyAverageCents,
    hasIncomeRule,
    discretionarySpentCents,
    minBufferCents,
    now,
  });
});

export const homeSummaryProvider = asyncValue(['accounts', 'transactions', 'recurring_rules', 'goals', 'debts'], async (get) => {
  const recurring = get(recurringRepositoryProvider);
  const goals = get(goalsRepositoryProvider);
  const accounts = get(accountsRepositoryProvider);
  const debts = get(debtsRepositoryProvider);
  const month = YearMonth.now(get(clockProvider));
  const [unpaidRecurringCents, goalsToPay, activeAccounts, totals] = await Promise.all([
    recurring.unpaidCentsForMonth(month),
    goalsToPayCents(goals, month),
    accounts.listActive(),
    debts.openTotals(),
  ]);
  return buildHomeSummary({
    accounts: activeAccounts,
    goalsToPayCents: goalsToPay,
    creditCents: totals.creditCents,
    debtCents: totals.debtCents,
    unpaidRecurringCents,
  });
});

/** Suggested income rules; a rule made from a proposal takes it away. `invalidateHomeSummaries` leaves it. */
export const detectedIncomeProvider = asyncValue(['transactions', 'categories', 'recurring_rules'], (get) =>
  get(recurringRepositoryProvider).detectRecurringIncome(),
);

/** On a new day, whose date moves both summaries; writes move them by themselves. */
export function invalidateHomeSummaries(store: AppStore): void {
  store.invalidate(homeSummaryProvider);
  store.invalidate(spendableSummaryProvider);
}
