/*
 * Collects what the affordability projection starts from: the available balance, one baseline per
 * month, the minimum buffer and a flag for thin data. The daily averages have their own cached
 * value because they don't depend on the horizon, while the inputs are kept per number of months.
 * The inputs await the shared values together, turn rules, payments and goals into cent amounts,
 * and hand these to `buildBaselines`. Amounts are in cents throughout.
 */
import { goalMonthProgressProvider, goalsProvider } from '../../app/state/goal_values';
import { availableBalanceProvider } from '../../app/state/ledger_values';
import { rulesWithPayments } from '../../app/state/recurring_values';
import { transactionsRepositoryProvider } from '../../app/state/repository_providers';
import { minBufferCentsSetting } from '../../app/state/settings_providers';
import { asyncFamily, asyncValue } from '../../app/state/store';
import { nowFor } from '../../app/state/today';
import { RecurringRepository } from '../../core/repositories/recurring_repository';
import { computeGoalsToPayCents } from '../../core/utils/month_remaining';
import { YearMonth } from '../../core/utils/year_month';
import { openDebtsProvider } from '../debts/debt_values';
import { buildBaselines } from './affordability_baselines';
import type { AffordabilityInputs } from './affordability_simulation';

// The spend classes of categories and subcategories decide which expenses count as essential.
const dailyCostAveragesProvider = asyncValue(['transactions', 'categories', 'category_subcategories'], async (get) => {
  const transactions = get(transactionsRepositoryProvider);
  const now = nowFor(get);
  // The two averages are independent, so they run side by side; if either fails, the whole value
  // fails.
  const [essentialCents, discretionaryCents] = await Promise.all([
    transactions.essentialDailyAverageCents(now),
    transactions.discretionaryDailyAverageCents(now),
  ]);
  // An undefined average is passed on as it is, since the inputs below tell "nothing to average"
  // from a real 0.
  return { essentialCents, discretionaryCents };
});

/**
 * The projection's starting point for a horizon of `horizonMonths` months, the current one
 * included. It derives from values shared with the home page, read together in one trip.
 */
export const affordabilityInputsProvider = asyncFamily([], async (get, horizonMonths: number): Promise<AffordabilityInputs> => {
  const minBufferCents = get(minBufferCentsSetting);
  // One instant serves the month, the payments and the expected income, so these cannot fall on
  // different sides of midnight.
  const now = nowFor(get);
  const month = YearMonth.now(() => now);
  // The names on the left match the promises by position, so both lists must change together.
  const [availableBalanceCents, averages, [rules, payments], goalList, goalProgress, openDebts] = await Promise.all([
    get(availableBalanceProvider.promise),
    get(dailyCostAveragesProvider.promise),
    rulesWithPayments(get, now),
    get(goalsProvider.promise),
    get(goalMonthProgressProvider(month).promise),
    get(openDebtsProvider.promise),
  ]);
  const essentialDailyCents = averages.essentialCents;
  const discretionaryDailyCents = averages.discretionaryCents;
  const expected = RecurringRepository.expectedIncome(rules, payments, now);
  const unpaidRecurringCents = RecurringRepository.unpaidCents(rules, payments);
  const goalsToPayCents = computeGoalsToPayCents(goalList, goalProgress);
  // Adds the full monthly target of active saving goals, whatever was already put aside this
  // month: targets of 10_000 and 5_000 give 15_000, and no such goal gives 0.
  const savingTargetsCents = goalList
    .filter((goal) => goal.isActive && goal.type === 'monthlySaving')
    .reduce((sum, goal) => sum + goal.monthlyTargetCents, 0);
  // The horizon already counts the current month, so 12 months ask for a forecast of 11.
  const forecasts = RecurringRepository.computeForecast(month, horizonMonths - 1, rules);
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
  // A missing essential average entered the daily cost as 0, so the result is marked partial; an
  // average that really is 0 does not mark it. A missing discretionary average also counts as 0
  // but leaves the flag alone.
  return { availableBalanceCents, baselines, minBufferCents, isPartial: !hasIncomeRule || essentialDailyCents === undefined };
});
