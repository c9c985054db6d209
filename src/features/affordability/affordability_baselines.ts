import type { Debt } from '../../core/models/debt';
import type { MonthlyForecast } from '../../core/models/monthly_forecast';
import { daysRemainingInMonth } from '../../core/utils/month_remaining';
import { YearMonth, type YearMonthKey } from '../../core/utils/year_month';
import type { MonthBaseline } from './affordability_simulation';

/** What the projection of the current month and the following ones is made of. */
export interface BaselineSources {
  readonly now: Date;
  /** Everyday spending a day, essential and discretionary. */
  readonly dailyCostCents: number;
  /** Recurring income of this month due today or later and not yet received. */
  readonly upcomingIncomeCents: number;
  /** This month's recurring expenses still unpaid. */
  readonly unpaidRecurringCents: number;
  /** What the monthly-saving goals still need this month. */
  readonly goalsToPayCents: number;
  /** The monthly targets of the active monthly-saving goals, set aside every following month. */
  readonly savingTargetsCents: number;
  /** The months after the current one, in order. */
  readonly forecasts: readonly MonthlyForecast[];
  readonly openDebts: readonly Debt[];
}

/** The dated debts by the month they fall due; overdue ones fall on the current month, credits never count. */
export function debtBuckets(openDebts: readonly Debt[], current: YearMonth): Map<YearMonthKey, number> {
  const buckets = new Map<YearMonthKey, number>();
  for (const debt of openDebts) {
    if (debt.direction !== 'debt' || debt.dueDate === undefined) continue;
    const due = debt.dueDate;
    const month = due.getTime() < current.firstDay.getTime() ? current : new YearMonth(due.getFullYear(), due.getMonth() + 1);
    buckets.set(month.key, (buckets.get(month.key) ?? 0) + debt.amountCents);
  }
  return buckets;
}

export function buildBaselines(sources: BaselineSources): MonthBaseline[] {
  const current = YearMonth.now(() => sources.now);
  const debts = debtBuckets(sources.openDebts, current);
  const dueIn = (month: YearMonth) => debts.get(month.key) ?? 0;
  const thisMonth: MonthBaseline = {
    month: current,
    incomeCents: sources.upcomingIncomeCents,
    outflowCents:
      sources.unpaidRecurringCents + sources.goalsToPayCents + dueIn(current) + daysRemainingInMonth(sources.now) * sources.dailyCostCents,
  };
  const following = sources.forecasts.map(
    (forecast): MonthBaseline => ({
      month: forecast.month,
      incomeCents: forecast.incomeCents,
      outflowCents:
        sources.savingTargetsCents + forecast.expenseCents + dueIn(forecast.month) + sources.dailyCostCents * forecast.month.lastDay.getDate(),
    }),
  );
  return [thisMonth, ...following];
}
