import type { YearMonth } from '../utils/year_month';

/** The full amounts of the active recurring rules due in one month; payments are not looked at. */
export interface MonthlyForecast {
  readonly month: YearMonth;
  readonly expenseCents: number;
  readonly incomeCents: number;
}
