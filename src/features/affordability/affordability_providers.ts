import {
  accountsRepositoryProvider,
  clockProvider,
  debtsRepositoryProvider,
  goalsRepositoryProvider,
  recurringRepositoryProvider,
  transactionsRepositoryProvider,
} from '../../app/state/repository_providers';
import { minBufferCentsSetting } from '../../app/state/settings_providers';
import { asyncFamily } from '../../app/state/store';
import { computeGoalsToPayCents } from '../../core/utils/month_remaining';
import { YearMonth } from '../../core/utils/year_month';
import { buildBaselines } from './affordability_baselines';
import type { AffordabilityInputs } from './affordability_simulation';

const PROJECTION_TABLES = ['accounts', 'categories', 'category_subcategories', 'transactions', 'recurring_rules', 'goals', 'debts'] as const;

/** The projection's starting point for a horizon of `horizonMonths` months, the current one included. */
export const affordabilityInputsProvider = asyncFamily(PROJECTION_TABLES, async (get, horizonMonths: number): Promise<AffordabilityInputs> => {
  const accounts = get(accountsRepositoryProvider);
  const transactions = get(transactionsRepositoryProvider);
  const recurring = get(recurringRepositoryProvider);
  const goals = get(goalsRepositoryProvider);
  const debts = get(debtsRepositoryProvider);
  const minBufferCents = get(minBufferCentsSetting);
  const now = get(clockProvider)();
  const month = YearMonth.now(() => now);

  const availableBalanceCents = await accounts.availableBalanceCents();
  const essentialDailyCents = await transactions.essentialDailyAverageCents(now);
  const discretionaryDailyCents = await transactions.discretionaryDailyAverageCents(now);
  // One read of the rules serves every figure below: each read walks the variable bills' history.
  const rules = await recurring.listAll();
  const expected = await recurring.expectedIncomeForMonth(month, now, rules);
  const unpaidRecurringCents = await recurring.unpaidCentsForMonth(month, rules);
  const goalList = await goals.listAll();
  const goalsToPayCents = computeGoalsToPayCents(goalList, await goals.monthlyProgressByGoalId(month));
  const savingTargetsCents = goalList
    .filter((goal) => goal.isActive && goal.type === 'monthlySaving')
    .reduce((sum, goal) => sum + goal.monthlyTargetCents, 0);
  const openDebts = await debts.listOpen();
  const forecasts = await recurring.forecastNextMonths(horizonMonths - 1, rules);
  const hasIncomeRule = rules.some((rule) => rule.isActive && rule.type === 'income');

  const baselines = buildBaselines({
    now,
    dailyCostCents: (essentialDailyCents ?? 0) + (discretionaryDailyCents ?? 0),
    upcomingIncomeCents: expected.upcomingCents,
    unpaidRecurringCents,
    goalsToPayCents,
    savingTargetsCents,
    forecasts,
    openDebts,
  });
  return { availableBalanceCents, baselines, minBufferCents, isPartial: !hasIncomeRule || essentialDailyCents === undefined };
});
